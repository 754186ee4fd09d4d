// The login session kept on the phone: the account token, the server base and the game tokens
// of the characters kept online. It holds credentials, so it lives in the protected store.
import { protectedStore } from '../../platform/protectedStore';
import { swappableBackend } from '../../platform/swappableBackend';
import { isStoredObject, readStoredJson, storedText } from './storedJson';

export const SESSION_KEY = 'velka.session';

/** The stored session record, every field text. */
export interface SavedSession {
  /** Account-centre token; empty when only a base was remembered. */
  token: string;
  userid: string;
  apiBase: string;
  /** Stored for reference; the app does not restore it. */
  currentCharacterId: string;
  /** Character id to game session token, for every character kept online. */
  characters: Record<string, string>;
}

/** What `saveSession` accepts: any value per field, written as text. */
export type SavedSessionInput = { [K in keyof SavedSession]?: unknown };

const backend = swappableBackend(protectedStore);

/** Replaces the backend (null goes back to the protected store). */
export const setStorageBackend = backend.replace;

const storage = backend.current;

/** Only ids and tokens that are non-empty text survive; built without touching any prototype. */
function characterTokens(value: unknown): Record<string, string> {
  if (!isStoredObject(value)) return {};
  const kept: [string, string][] = [];
  for (const [id, token] of Object.entries(value)) {
    const text = storedText(token);
    if (id !== '' && text !== '') kept.push([id, text]);
  }
  return Object.fromEntries(kept);
}

function normalized(record: Record<string, unknown>): SavedSession {
  return {
    token: storedText(record.token),
    userid: storedText(record.userid),
    apiBase: storedText(record.apiBase),
    currentCharacterId: storedText(record.currentCharacterId),
    characters: characterTokens(record.characters),
  };
}

/** Replaces the stored record. A failing store rejects; callers ignore it. */
export async function saveSession(record: SavedSessionInput): Promise<void> {
  const value = normalized(isStoredObject(record) ? record : {});
  await storage().set(SESSION_KEY, JSON.stringify(value));
}

/** A record as read from its stored text, or null when the text holds none. */
export function parseSavedSession(text: string | null): SavedSession | null {
  const parsed = readStoredJson(text);
  if (!isStoredObject(parsed)) return null;
  const session = normalized(parsed);
  return session.token === '' && session.apiBase === '' ? null : session;
}

/** The stored record, or null. Unlike every other read, a failing store rejects. */
export async function loadSession(): Promise<SavedSession | null> {
  return parseSavedSession(await storage().get(SESSION_KEY));
}

/** Forgets the stored record. A failing store rejects; callers ignore it. */
export async function clearSession(): Promise<void> {
  await storage().remove(SESSION_KEY);
}
