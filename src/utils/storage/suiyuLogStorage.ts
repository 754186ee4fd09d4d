// The spending ledger on the phone, one list per user id, newest first.
import { keyValueStore } from '../../platform/keyValueStore';
import { swappableBackend } from '../../platform/swappableBackend';
import { isStoredObject, readStoredJson } from './storedJson';
import { logIgnored } from '../../platform/devLog';

export const SUIYU_LOG_KEY_PREFIX = 'velka.suiyu_log.';
export const SUIYU_LOG_CAP = 100;

export interface SuiyuLogEntry {
  /** Time of the observation, Unix time in milliseconds. */
  t: number;
  label: string;
  /** Suiyu spent: before − after, positive. */
  amount: number;
  before: number;
  after: number;
}

const backend = swappableBackend(keyValueStore);

/** Replaces the backend (null goes back to the plain store). */
export const setStorageBackend = backend.replace;

const storage = backend.current;

/** The key of a user's ledger; the empty user id (logged out) has one too. */
export function suiyuLogKey(userid: string): string {
  return SUIYU_LOG_KEY_PREFIX + String(userid ?? '');
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isEntry(value: unknown): value is SuiyuLogEntry {
  if (!isStoredObject(value)) return false;
  const entry = value;
  return (
    isNumber(entry.t) &&
    typeof entry.label === 'string' &&
    isNumber(entry.amount) &&
    isNumber(entry.before) &&
    isNumber(entry.after)
  );
}

/**
 * The entries of a stored text: a damaged entry is left out (the dialog could not show it) and
 * at most the newest 100 are taken.
 */
export function parseSuiyuLog(raw: string | null): SuiyuLogEntry[] {
  const parsed = readStoredJson(raw);
  if (!Array.isArray(parsed)) return [];
  const entries: SuiyuLogEntry[] = [];
  for (const item of parsed) {
    if (entries.length >= SUIYU_LOG_CAP) break;
    if (isEntry(item)) {
      entries.push({
        t: item.t,
        label: item.label,
        amount: item.amount,
        before: item.before,
        after: item.after,
      });
    }
  }
  return entries;
}

export async function loadSuiyuLog(userid: string): Promise<SuiyuLogEntry[]> {
  try {
    return parseSuiyuLog(await storage().get(suiyuLogKey(userid)));
  } catch (error) {
    logIgnored('spending log read', error);
    return [];
  }
}

/** Stores the newest 100 entries; failures are ignored. */
export async function saveSuiyuLog(userid: string, list: readonly SuiyuLogEntry[]): Promise<void> {
  try {
    const entries = Array.isArray(list) ? list.slice(0, SUIYU_LOG_CAP) : [];
    await storage().set(suiyuLogKey(userid), JSON.stringify(entries));
  } catch (error) {
    // a lost write only loses history
    logIgnored('spending log write', error);
  }
}

export async function clearSuiyuLog(userid: string): Promise<void> {
  try {
    await storage().remove(suiyuLogKey(userid));
  } catch (error) {
    // ignored: the dialog has already emptied its list
    logIgnored('spending log removal', error);
  }
}
