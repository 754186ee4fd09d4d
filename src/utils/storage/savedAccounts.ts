// The accounts the login screen offers, newest login first. They hold passwords, so they live in
// the protected store.
import { createKeyedQueue } from '../../platform/keyedQueue';
import { protectedStore } from '../../platform/protectedStore';
import { swappableBackend } from '../../platform/swappableBackend';
import { isStoredObject, readStoredJson, storedText } from './storedJson';
import { logIgnored } from '../../platform/devLog';

export const SAVED_ACCOUNTS_KEY = 'velka.saved_accounts';
export const SAVED_ACCOUNTS_CAP = 8;

export interface SavedAccount {
  /** Full user id, partition prefix included. */
  userid: string;
  password: string;
  /** Partition prefix; may be empty. */
  partition: string;
  /** Server base at the time of the login; may be empty. */
  apiBase: string;
  /** Time of the login, Unix time in milliseconds. */
  t: number;
}

/** What a login hands over; the time is stamped here. */
export interface SavedAccountInput {
  userid?: unknown;
  password?: unknown;
  partition?: unknown;
  apiBase?: unknown;
}

const backend = swappableBackend(protectedStore);

/** Replaces the backend (null goes back to the protected store). */
export const setStorageBackend = backend.replace;

const storage = backend.current;

function isCredential(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The valid entries of a stored text in stored order; anything unreadable gives none. */
export function parseSavedAccounts(raw: string | null): SavedAccount[] {
  const parsed = readStoredJson(raw);
  if (!Array.isArray(parsed)) return [];
  const accounts: SavedAccount[] = [];
  for (const entry of parsed) {
    if (accounts.length >= SAVED_ACCOUNTS_CAP) break;
    if (!isStoredObject(entry) || !isCredential(entry.userid) || !isCredential(entry.password))
      continue;
    accounts.push({
      userid: entry.userid,
      password: entry.password,
      partition: storedText(entry.partition),
      apiBase: storedText(entry.apiBase),
      t: typeof entry.t === 'number' && Number.isFinite(entry.t) ? entry.t : 0,
    });
  }
  return accounts;
}

// A failing read rejects here, so an update never writes over a list it could not read.
async function readList(): Promise<SavedAccount[]> {
  return parseSavedAccounts(await storage().get(SAVED_ACCOUNTS_KEY));
}

// Updates of one list run one after another: each reads the list the previous one wrote.
const queued = createKeyedQueue();

export async function loadSavedAccounts(): Promise<SavedAccount[]> {
  try {
    return await readList();
  } catch (error) {
    logIgnored('saved accounts read', error);
    return [];
  }
}

/**
 * Puts the login first (once), stamped with the current time, and keeps the newest 8. Gives the
 * new list, or an empty list when nothing was written.
 */
export function addSavedAccount(entry: SavedAccountInput): Promise<SavedAccount[]> {
  const input = isStoredObject(entry) ? entry : {};
  const { userid, password } = input;
  if (!isCredential(userid) || !isCredential(password)) return Promise.resolve([]);
  return queued(SAVED_ACCOUNTS_KEY, async () => {
    try {
      const fresh: SavedAccount = {
        userid,
        password,
        partition: storedText(input.partition),
        apiBase: storedText(input.apiBase),
        t: Date.now(),
      };
      const others = (await readList()).filter((account) => account.userid !== userid);
      const next = [fresh, ...others].slice(0, SAVED_ACCOUNTS_CAP);
      await storage().set(SAVED_ACCOUNTS_KEY, JSON.stringify(next));
      return next;
    } catch (error) {
      logIgnored('saved accounts write', error);
      return [];
    }
  });
}

/** Drops every entry of the user id. Gives the new list, or an empty list on failure. */
export function removeSavedAccount(userid: string): Promise<SavedAccount[]> {
  return queued(SAVED_ACCOUNTS_KEY, async () => {
    try {
      const next = (await readList()).filter((account) => account.userid !== userid);
      await storage().set(SAVED_ACCOUNTS_KEY, JSON.stringify(next));
      return next;
    } catch (error) {
      logIgnored('saved accounts write', error);
      return [];
    }
  });
}
