// The "动态" list of an account on the phone, newest first, one list per user id.
import { keyValueStore } from '../../platform/keyValueStore';
import { swappableBackend } from '../../platform/swappableBackend';
import { isStoredObject, readStoredJson } from './storedJson';
import { logIgnored } from '../../platform/devLog';

export const ALERT_LOG_KEY_PREFIX = 'velka.alerts.';
export const STORED_ALERT_CAP = 200;

/** One stored alert; the kinds are the alert rules' own, kept as text here. */
export interface StoredAlert {
  kind: string;
  characterId: string;
  name: string;
  t: number;
  text: string;
  count: number;
}

const backend = swappableBackend(keyValueStore);

/** Replaces the backend (null goes back to the plain store). */
export const setAlertLogBackend = backend.replace;

const storage = backend.current;

export function alertLogKey(userid: string): string {
  return ALERT_LOG_KEY_PREFIX + String(userid ?? '');
}

function readEntry(value: unknown, kinds: readonly string[]): StoredAlert | null {
  if (!isStoredObject(value)) return null;
  const { kind, characterId, name, t, text, count } = value;
  if (typeof kind !== 'string' || !kinds.includes(kind)) return null;
  if (typeof characterId !== 'string' || characterId === '') return null;
  if (typeof t !== 'number' || !Number.isFinite(t) || typeof text !== 'string') return null;
  return {
    kind,
    characterId,
    name: typeof name === 'string' && name !== '' ? name : characterId,
    t,
    text,
    count: typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 1,
  };
}

/** The entries of a stored text: a damaged entry is left out, at most the newest 200 taken. */
export function parseAlertLog(raw: string | null, kinds: readonly string[]): StoredAlert[] {
  const parsed = readStoredJson(raw);
  if (!Array.isArray(parsed)) return [];
  const entries: StoredAlert[] = [];
  for (const item of parsed) {
    if (entries.length >= STORED_ALERT_CAP) break;
    const entry = readEntry(item, kinds);
    if (entry) entries.push(entry);
  }
  return entries;
}

export async function loadAlertLog(
  userid: string,
  kinds: readonly string[],
): Promise<StoredAlert[]> {
  try {
    return parseAlertLog(await storage().get(alertLogKey(userid)), kinds);
  } catch (error) {
    logIgnored('alert list read', error);
    return [];
  }
}

export async function saveAlertLog(userid: string, list: readonly StoredAlert[]): Promise<void> {
  try {
    await storage().set(alertLogKey(userid), JSON.stringify(list.slice(0, STORED_ALERT_CAP)));
  } catch (error) {
    // a lost write only loses history
    logIgnored('alert list write', error);
  }
}
