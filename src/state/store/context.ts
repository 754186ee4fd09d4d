// What every group of actions shares: the store's own get/set, its seams, and small readers for
// values that come off the wire.
import type { StoreApi } from 'zustand/vanilla';

import { decodeSelection } from '../../api/answers';
import type { Transport } from '../../api/http';
import { fromAccountCentre } from './unauthorized';
import { historyOwner, type PageSource } from '../../utils/history/historyPages';
import type { Line } from '../../utils/lines';
import { sessionTokens, withSession, type SessionRecord } from '../parallelSessions';
import type { LaterQueue } from '../laterQueue';
import type { TokenSaver } from './tokenSaver';
import type { GameStore, StoreDeps, SuiyuLedgerPort } from './types';
import { ignoring, logIgnored } from '../../platform/devLog';

export interface StoreContext {
  set: StoreApi<GameStore>['setState'];
  get: () => GameStore;
  deps: StoreDeps;
  ledger: SuiyuLedgerPort;
  /** The tag commands and background polls carry; the game screen switches it to "android". */
  platform: { tag: string };
  /** Saves the record when tokens change; set once the store exists. */
  tokens?: TokenSaver;
  /** What an answer hands on to the history and the alerts, in order, after the answer's task. */
  handOn: LaterQueue;
}

/** The account centre selected a character but handed out no game token for it. */
export const NO_SESSION_TOKEN = '角色会话获取失败';

/** Most lines of the active view. */
export const ACTIVE_VIEW_LINE_CAP = 400;

/** The platform tag a store starts with. */
export const DEFAULT_PLATFORM_TAG = 'ios';

/** The trailing arguments of every client call: the store's transport and its server, read now. */
export function route(deps: StoreDeps): [Transport | undefined, string] {
  return [deps.transport, deps.server.base()];
}

/** A command of the session `token`, sent to the store's server over the store's transport. */
export function serverCommand(
  deps: StoreDeps,
  token: string,
  command: string,
  platform?: string,
): Promise<unknown> {
  return deps.game.sendCommand(token, command, deps.transport, platform, deps.server.base());
}

/** What selecting a character hands out: its game token (empty when none) and first command. */
export async function selectCharacterSession(
  deps: StoreDeps,
  accountToken: string,
  characterId: string,
): Promise<{ token: string; bootstrap: string }> {
  let selection: unknown;
  try {
    selection = await deps.account.selectCharacter(accountToken, characterId, ...route(deps));
  } catch (error) {
    throw fromAccountCentre(error);
  }
  const { txd, bootstrap } = decodeSelection(selection);
  return { token: txd, bootstrap };
}

/**
 * Selects a character and sends its first command. A selection without a token throws
 * `NO_SESSION_TOKEN`: the bootstrap could only fail, and the caller would be left holding an
 * entry (or a game screen) with no session.
 */
export async function enterCharacter(
  deps: StoreDeps,
  accountToken: string,
  characterId: string,
): Promise<{ token: string; response: unknown }> {
  const { token, bootstrap } = await selectCharacterSession(deps, accountToken, characterId);
  if (!token) throw new Error(NO_SESSION_TOKEN);
  const response: unknown = await serverCommand(deps, token, bootstrap);
  return { token, response };
}

/** Rewrites an existing entry; a character that went offline meanwhile stays offline. */
export function patchSessionEntry(
  ctx: StoreContext,
  id: string,
  patch: (entry: SessionRecord) => SessionRecord,
): boolean {
  const sessions = ctx.get().sessions;
  const entry = sessions[id];
  if (!entry) return false;
  ctx.set({ sessions: withSession(sessions, id, patch(entry)) });
  return true;
}

export function lastOf<T>(list: readonly T[], cap: number): T[] {
  return list.length > cap ? list.slice(list.length - cap) : list.slice();
}

/** Writes are fire-and-forget: neither a rejection nor a synchronous throw may reach the caller. */
export function quietly(write: () => Promise<unknown> | unknown): void {
  try {
    const pending = write();
    if (pending && typeof (pending as Promise<unknown>).then === 'function') {
      (pending as Promise<unknown>).then(undefined, ignoring('storage write'));
    }
  } catch (error) {
    // ignored on purpose: storage writes never stop an action
    logIgnored('storage write', error);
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
    apiBase: ctx.deps.server.base(),
    currentCharacterId: state.currentCharacterId,
    characters,
  };
  quietly(() => ctx.deps.sessionStorage.saveSession(record));
  ctx.tokens?.noteSaved();
}

/**
 * Hands an answer of a character (the active one when `characterId` is empty) to the history,
 * once the answer's lines are in the store and on their way to the screen.
 */
export function recordAnswer(
  ctx: StoreContext,
  characterId: string,
  command: string,
  source: PageSource,
  lines: readonly Line[],
): void {
  const history = ctx.deps.history;
  if (!history) return;
  const owner = historyOwner(ctx.get().userid, characterId);
  ctx.handOn.add(() => history.record(owner, command, source, lines));
}
