// What every group of actions shares: the store's own get/set, its seams, and small readers for
// values that come off the wire.
import type { StoreApi } from 'zustand/vanilla';

import { historyOwner, type PageSource } from '../../utils/history/historyPages';
import type { Line } from '../../utils/lines';
import { sessionTokens } from '../parallelSessions';
import type { TokenSaver } from './tokenSaver';
import type { GameStore, GameStoreDeps, SuiyuLedgerPort } from './types';

export interface StoreContext {
  set: StoreApi<GameStore>['setState'];
  get: () => GameStore;
  deps: GameStoreDeps;
  ledger: SuiyuLedgerPort;
  /** Saves the record when tokens change; set once the store exists. */
  tokens?: TokenSaver;
}

/** The account centre selected a character but handed out no game token for it. */
export const NO_SESSION_TOKEN = '角色会话获取失败';

/** Most lines of the active view. */
export const ACTIVE_VIEW_LINE_CAP = 400;

let platformTag = 'ios';

/** The tag that commands and background polls carry; the game screen switches it to "android". */
export function setRuntimePlatform(tag: string): void {
  if (typeof tag === 'string' && tag !== '') platformTag = tag;
}

export function runtimePlatform(): string {
  return platformTag;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The message of any failure; empty when it carries none. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isRecord(error) && typeof error.message === 'string') return error.message;
  if (typeof error === 'string') return error;
  return '';
}

/** The HTTP status a `ServiceError` carries, if any. */
export function statusOf(error: unknown): number | undefined {
  return isRecord(error) && typeof error.status === 'number' ? error.status : undefined;
}

/** A non-empty text from the wire, else the fallback (numbers count as their text). */
export function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value !== '' ? value : fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/**
 * The account centre refused the account token. Kept apart from the game server's 401 (an
 * expired game token, which the store recovers by itself) because selecting a character asks
 * both services one after the other.
 */
export class AccountRefusedError extends Error {
  readonly status = 401;

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AccountRefusedError';
  }
}

/** A failure of an account-centre call, with a 401 marked as the end of the account login. */
export function fromAccountCentre(error: unknown): unknown {
  if (error instanceof AccountRefusedError || statusOf(error) !== 401) return error;
  return new AccountRefusedError(messageOf(error) || ACCOUNT_LOGIN_EXPIRED);
}

/** Shown on the login screen when the account centre no longer takes the account token. */
export const ACCOUNT_LOGIN_EXPIRED = '账号登录已失效，请重新登录';

/**
 * A refused account token ends the account login: the player lands on the login screen with the
 * reason, where the saved account logs in again with one tap. True when it was such a failure.
 * Failures of direct account-centre calls go through `fromAccountCentre` first.
 */
export function endAccountLoginIfRefused(ctx: StoreContext, error: unknown): boolean {
  if (!(error instanceof AccountRefusedError)) return false;
  ctx.get().logout();
  ctx.set({ error: messageOf(error) || ACCOUNT_LOGIN_EXPIRED });
  return true;
}

/** What selecting a character hands out: its game token (empty when none) and first command. */
export async function selectCharacterSession(
  deps: GameStoreDeps,
  accountToken: string,
  characterId: string,
): Promise<{ token: string; bootstrap: string }> {
  let selection: unknown;
  try {
    selection = await deps.account.selectCharacter(accountToken, characterId, deps.transport);
  } catch (error) {
    throw fromAccountCentre(error);
  }
  const sel = isRecord(selection) ? selection : {};
  return { token: textOr(sel.txd, ''), bootstrap: textOr(sel.bootstrap_command, 'init') };
}

/**
 * Selects a character and sends its first command. A selection without a token throws
 * `NO_SESSION_TOKEN`: the bootstrap could only fail, and the caller would be left holding an
 * entry (or a game screen) with no session.
 */
export async function enterCharacter(
  deps: GameStoreDeps,
  accountToken: string,
  characterId: string,
): Promise<{ token: string; response: unknown }> {
  const { token, bootstrap } = await selectCharacterSession(deps, accountToken, characterId);
  if (!token) throw new Error(NO_SESSION_TOKEN);
  const response: unknown = await deps.game.sendCommand(token, bootstrap, deps.transport);
  return { token, response };
}

export function lineList(value: unknown): Line[] | undefined {
  return Array.isArray(value) ? (value as Line[]) : undefined;
}

export function lastOf<T>(list: readonly T[], cap: number): T[] {
  return list.length > cap ? list.slice(list.length - cap) : list.slice();
}

/** Writes are fire-and-forget: neither a rejection nor a synchronous throw may reach the caller. */
export function quietly(write: () => Promise<unknown> | unknown): void {
  try {
    const pending = write();
    if (pending && typeof (pending as Promise<unknown>).then === 'function') {
      (pending as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // ignored on purpose: storage writes never stop an action
  }
}

/** Saves the session record from the current state (account token may be empty). */
export function saveSessionRecord(ctx: StoreContext): void {
  const state = ctx.get();
  const characters = sessionTokens(state.sessions);
  // The active character's live token is newer than the copy in its entry (taken at the last
  // switch); a restart must resume with the one the server honours now.
  if (
    state.accountToken &&
    state.txd &&
    state.currentCharacterId &&
    characters[state.currentCharacterId]
  ) {
    characters[state.currentCharacterId] = state.txd;
  }
  const record = {
    token: state.accountToken,
    userid: state.userid,
    apiBase: ctx.deps.game.getApiBase(),
    currentCharacterId: state.currentCharacterId,
    characters,
  };
  quietly(() => ctx.deps.sessionStorage.saveSession(record));
  ctx.tokens?.noteSaved();
}

/** Hands an answer of a character (the active one when `characterId` is empty) to the history. */
export function recordAnswer(
  ctx: StoreContext,
  characterId: string,
  command: string,
  source: PageSource,
  lines: readonly Line[],
): void {
  ctx.deps.history?.record(historyOwner(ctx.get().userid, characterId), command, source, lines);
}
