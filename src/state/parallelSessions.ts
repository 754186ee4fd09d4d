// Scheduling and bookkeeping of the characters kept online beside the active one. Everything here
// is pure: the store feeds in its `sessions` map and the clock, and writes back what comes out.
import type { CharacterCard } from '../api/accountClient';
import type { BattleRecord, PlayerStatus } from '../api/gameClient';
import type { Line } from '../utils/lines';

/** Default of the store's `parallelLimit`, and the limit used whenever it is 0 or negative. */
export const PARALLEL_CHARACTER_LIMIT = 20;
/** The caps the game screen cycles through. */
export const PARALLEL_LIMIT_OPTIONS: readonly number[] = [10, 20, 30, 50];
/** Least time between two background polls of one character, before its jitter. */
export const BACKGROUND_POLL_INTERVAL_MS = 25000;
/** Most background polls in flight at once. */
export const BACKGROUND_POLL_CONCURRENCY = 2;
/** Failures in a row after which the next failure fetches a new token. */
export const SESSION_RECOVERY_THRESHOLD = 2;
/** Lines kept per background character, so that twenty or more characters stay small. */
export const BACKGROUND_VIEW_LINE_CAP = 80;
/** Longest wait between two tries of a character whose polls keep failing, before its jitter. */
export const BACKGROUND_BACKOFF_CAP_MS = 5 * 60 * 1000;
/** Share of the wait added at random, so characters that failed together do not retry together. */
export const BACKGROUND_BACKOFF_JITTER = 0.2;

/** One character kept online. */
export interface SessionRecord {
  txd: string;
  lines: Line[];
  status: PlayerStatus | null;
  inBattle: boolean;
  autofighting: boolean;
  battle: BattleRecord | null;
  /** Last successful poll or snapshot, Unix ms; 0 = never. */
  lastPollAt: number;
  pollInflight: boolean;
  failCount: number;
  afkBusy: boolean;
  /** While polls fail: the earliest time of the next try, Unix ms; 0 (or absent) = not backing off. */
  retryAt?: number;
}

/** Characters kept online, keyed by character id; walked in JavaScript's own key order. */
export type SessionMap = Record<string, SessionRecord>;

export interface SessionSummary {
  online: boolean;
  /** The next try of a character whose polls fail; null while it is healthy. */
  retryAt: number | null;
  autofighting: boolean;
  inBattle: boolean;
  hpPercent: number | null;
  level: number;
}

export interface LoginAllResult {
  ok: number;
  afkApplied: number;
  skipped: number;
  failed: number;
}

export interface DuePickOptions {
  intervalMs?: number;
  maxInflight?: number;
}

/** A fresh record for a character that just came online (nothing polled yet). */
export function newSessionRecord(txd: string, lastPollAt = 0): SessionRecord {
  return {
    txd,
    lines: [],
    status: null,
    inBattle: false,
    autofighting: false,
    battle: null,
    lastPollAt,
    pollInflight: false,
    failCount: 0,
    afkBusy: false,
    retryAt: 0,
  };
}

export function effectiveParallelLimit(limit: number): number {
  return limit > 0 ? limit : PARALLEL_CHARACTER_LIMIT;
}

export function canOpenMoreSessions(count: number, limit: number): boolean {
  return count < effectiveParallelLimit(limit);
}

export function parallelLimitMessage(limit: number): string {
  return `并行角色最多${limit}个，请先退出一部分`;
}

/** Spreads the polls of up to ten characters over about 6.5 s. */
export function sessionJitterMs(ordinal: number): number {
  return (ordinal % 10) * 700 + ((ordinal * 137) % 500);
}

export function pickDueBackgroundSessions(
  sessions: SessionMap,
  currentId: string,
  now: number,
  options: DuePickOptions = {},
): string[] {
  const interval = options.intervalMs ? options.intervalMs : BACKGROUND_POLL_INTERVAL_MS;
  const cap = options.maxInflight ?? BACKGROUND_POLL_CONCURRENCY;
  const ids = Object.keys(sessions);
  let inflight = 0;
  for (const id of ids) {
    if (sessions[id].pollInflight) inflight += 1;
  }
  const due: string[] = [];
  if (inflight >= cap) return due;
  let ordinal = 0;
  for (const id of ids) {
    if (id === currentId) continue;
    ordinal += 1;
    const record = sessions[id];
    if (!record.txd || record.pollInflight) continue;
    // A character whose polls fail waits out its back-off; a failed try counts as a try.
    const dueAt = record.retryAt
      ? record.retryAt
      : (record.lastPollAt || 0) + interval + sessionJitterMs(ordinal);
    if (now >= dueAt) {
      due.push(id);
      if (due.length + inflight >= cap) break;
    }
  }
  return due;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The status a view refresh carries, or null when `refresh.player` is no object. */
export function statusFromRefresh(refresh: unknown): PlayerStatus | null {
  if (!isObject(refresh) || !isObject(refresh.player)) return null;
  const player: PlayerStatus = { ...refresh.player };
  if (!isObject(player.pet_assist)) player.pet_assist = null;
  return player;
}

/** The record after a successful background poll's status block. */
export function mergeSessionSnapshot(
  record: SessionRecord,
  refresh: unknown,
  now: number = Date.now(),
): SessionRecord {
  const merged: SessionRecord = { ...record, lastPollAt: now, failCount: 0, retryAt: 0 };
  const status = statusFromRefresh(refresh);
  if (status) {
    merged.status = status;
    merged.autofighting = Boolean(status.autofight);
  }
  if (isObject(refresh) && 'in_battle' in refresh) {
    merged.inBattle = Boolean(refresh.in_battle);
  }
  return merged;
}

/**
 * How long a character waits after its `failures`-th failed poll in a row: the poll interval,
 * doubled with each further failure, at most five minutes, plus up to a fifth more at random.
 * A server in trouble thus sees less of the client, never more.
 */
export function backoffDelayMs(
  failures: number,
  random: number,
  interval: number = BACKGROUND_POLL_INTERVAL_MS,
): number {
  const steps = Math.min(Math.max(failures, 1) - 1, 16);
  const base = Math.min(BACKGROUND_BACKOFF_CAP_MS, interval * 2 ** steps);
  const share = Number.isFinite(random) ? Math.min(Math.max(random, 0), 1) : 0;
  return Math.round(base * (1 + BACKGROUND_BACKOFF_JITTER * share));
}

/** The card and chip text of a character backing off: "重连中" with the seconds to the next try. */
export function reconnectText(retryAt: number, now: number): string {
  const seconds = Math.ceil((retryAt - now) / 1000);
  return seconds > 0 ? `重连中 · ${seconds}秒后重试` : '重连中';
}

export function shouldRecoverSession(
  record: Partial<Pick<SessionRecord, 'failCount'>> | null | undefined,
  threshold: number = SESSION_RECOVERY_THRESHOLD,
): boolean {
  if (!record) return false;
  return (record.failCount ?? 0) >= threshold;
}

function numberOr0(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function sessionSummary(
  record: Partial<SessionRecord> | null | undefined,
  card?: Pick<CharacterCard, 'level'> | null,
): SessionSummary {
  const status = record?.status;
  let hpPercent: number | null = null;
  let level = numberOr0(card?.level);
  if (status) {
    const max = Math.max(1, numberOr0(status.hp_max) || 1);
    // hp × 100 first keeps whole-number halves exact before rounding.
    hpPercent = Math.max(0, Math.round((numberOr0(status.hp) * 100) / max));
    level = numberOr0(status.level);
  }
  return {
    online: Boolean(record?.txd),
    retryAt: record?.txd && record.retryAt ? record.retryAt : null,
    autofighting: Boolean(record?.autofighting),
    inBattle: Boolean(record?.inBattle),
    hpPercent,
    level,
  };
}

/** A new map with `id` set to `record`; an existing key keeps its place in the walk order. */
export function withSession(sessions: SessionMap, id: string, record: SessionRecord): SessionMap {
  return { ...sessions, [id]: record };
}

export function withoutSession(sessions: SessionMap, id: string): SessionMap {
  const next: SessionMap = {};
  for (const key of Object.keys(sessions)) {
    if (key !== id) next[key] = sessions[key];
  }
  return next;
}

/** Character id to token for every entry that holds one, as the session record stores them. */
export function sessionTokens(sessions: SessionMap): Record<string, string> {
  const tokens: Record<string, string> = {};
  for (const id of Object.keys(sessions)) {
    if (sessions[id].txd) tokens[id] = sessions[id].txd;
  }
  return tokens;
}
