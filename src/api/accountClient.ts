// Account centre client: JSON over POST on the same base address as the game server. It holds
// nothing; failures are ServiceErrors carrying the status (401: the token was refused).
import { ordinaryRandom, randomBytes } from '../platform/random';
import { toNumber } from '../utils/numbers';
import { answerFailure } from './errors';
import { appServerAddress, callBase } from './serverBase';
import {
  BodyReadError,
  defaultTransport,
  parseJson,
  stripTrailingSlashes,
  type Transport,
  type TransportResponse,
} from './http';
import { clipText } from '../utils/lines';
import { recordOf, scalarText, type WireRecord } from './wire';

// ---------------------------------------------------------------------------------------------
// Records. Wire records are the server's objects as received (see WireRecord); the comments give
// the type the account centre is meant to send.

/** Element of `characters` in account responses. */
export interface RawCharacter extends WireRecord {
  /** number or text. */
  id?: unknown;
  name_cn?: unknown;
  profession_id?: unknown;
  profession_name?: unknown;
  race_name?: unknown;
  level?: unknown;
  /** "eternal" or "illusion". */
  realm_type?: unknown;
  illusion_id?: unknown;
  is_default?: unknown;
  /** number or boolean: the number 0 means the character cannot be played now. */
  available?: unknown;
  ready?: unknown;
}

/** Body of the login response (with `token`) and of the character list. */
export interface AccountData extends WireRecord {
  token?: unknown;
  account_id?: unknown;
  /** list of RawCharacter. */
  characters?: unknown;
  /** number: most characters the account may create; 0 or missing: unknown. */
  limit?: unknown;
  wuxiang_unlocked?: unknown;
  taiji_unlocked?: unknown;
  zhaoming_unlocked?: unknown;
  wuji_entitled?: unknown;
  wuxin_entitled?: unknown;
  wuxin_difficulty_ready?: unknown;
}

export interface SelectionResponse extends WireRecord {
  /** text: the game session token of the selected character. */
  txd?: unknown;
  /** text: first command to send with the new token ("init" when missing or empty). */
  bootstrap_command?: unknown;
}

export interface CreationResponse extends WireRecord {
  /** object whose `id` is the new character's id. */
  character?: unknown;
}

/** Any object; only success or failure matters. */
export type DeletionResponse = WireRecord;

/** What the creation dialog chose. Missing fields are left out of the request. */
export interface CreateCharacterChoice {
  realm_type?: string | null;
  race_id?: string | number | null;
  profession_id?: string | null;
  name_cn?: string | null;
  sex?: string | null;
  avatar_id?: string | number | null;
  /** Sent only for wuji and wuxin; made up when missing. */
  request_id?: string | null;
}

/** A character of the account as the screens show it. */
export interface CharacterCard {
  id: string;
  name: string;
  profession: string;
  race: string;
  level: number;
  realmType: 'eternal' | 'illusion';
  illusionId: string;
  isDefault: boolean;
  available: boolean;
  ready: boolean;
}

// ---------------------------------------------------------------------------------------------
// Base

// Both services live on one base: the account centre's is the game server's, the one address a
// store hands to every call (the app's when a call names none).

/** Trailing "/" are dropped; a base with nothing left keeps the old one. */
export function setAccountApiBase(base: string): void {
  const next = stripTrailingSlashes(base);
  if (next !== '') appServerAddress.setBase(next);
}

export function getBase(): string {
  return appServerAddress.base();
}

// ---------------------------------------------------------------------------------------------
// Requests

async function post(
  path: string,
  body: object,
  transport: Transport,
  apiBase: string | undefined,
): Promise<WireRecord> {
  const url = callBase(apiBase) + path;
  let response: TransportResponse | null;
  let status: number;
  try {
    response = await transport({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    status = typeof response?.status === 'number' ? response.status : 0;
  } catch (error) {
    // The status line came but the body broke off: judged like an unparsable body.
    if (!(error instanceof BodyReadError)) throw error;
    response = null;
    status = error.status;
  }
  const parsed = response ? parseJson(response.text) : null;
  const value = parsed?.ok ? parsed.value : null;
  const failure = answerFailure(status, value, 'status and body');
  if (failure) throw failure;
  return recordOf(value);
}

export async function accountLogin(
  userId: string,
  password: string,
  transport: Transport = defaultTransport,
  apiBase?: string,
): Promise<AccountData> {
  return post('/api/account/login', { userid: userId, password }, transport, apiBase);
}

export async function fetchCharacters(
  token: string,
  transport: Transport = defaultTransport,
  apiBase?: string,
): Promise<AccountData> {
  return post('/api/account/characters', { token }, transport, apiBase);
}

export async function selectCharacter(
  token: string,
  characterId: string | number,
  transport: Transport = defaultTransport,
  apiBase?: string,
): Promise<SelectionResponse> {
  const body = { token, character_id: characterId };
  return post('/api/account/characters/select', body, transport, apiBase);
}

const CREATE_ID_ALPHABET = 'abcdef0123456789';

/** 64 characters of "abcdef0123456789"; it only keeps a doubled press from creating twice. */
function newCreateRequestId(): string {
  let id = '';
  for (let i = 0; i < 64; i += 1) {
    const r = ordinaryRandom();
    const index = Number.isFinite(r) ? Math.min(15, Math.max(0, Math.floor(r * 16))) : 0;
    id += CREATE_ID_ALPHABET[index];
  }
  return id;
}

/** Classes whose creation the account centre de-duplicates by request id. */
const REQUEST_ID_CLASSES = new Set(['wuji', 'wuxin']);

function present<T>(value: T | null | undefined): T | undefined {
  return value == null ? undefined : value;
}

export function creationBody(
  token: string,
  choice: CreateCharacterChoice | null | undefined,
): Record<string, unknown> {
  const c: CreateCharacterChoice = choice && typeof choice === 'object' ? choice : {};
  const body: Record<string, unknown> = {
    token,
    realm_type: scalarText(c.realm_type) || 'eternal',
    race_id: present(c.race_id),
    profession_id: present(c.profession_id),
    name_cn: scalarText(c.name_cn).trim(),
    sex: scalarText(c.sex) || 'male',
    avatar_id: present(c.avatar_id),
  };
  if (typeof c.profession_id === 'string' && REQUEST_ID_CLASSES.has(c.profession_id)) {
    body.request_id = scalarText(c.request_id) || newCreateRequestId();
  }
  return body;
}

export async function createCharacter(
  token: string,
  choice: CreateCharacterChoice,
  transport: Transport = defaultTransport,
  apiBase?: string,
): Promise<CreationResponse> {
  return post('/api/account/characters/create', creationBody(token, choice), transport, apiBase);
}

export async function deleteAccount(
  token: string,
  password: string,
  confirmationId: string,
  requestId: string,
  transport: Transport = defaultTransport,
  apiBase?: string,
): Promise<DeletionResponse> {
  return post(
    '/api/account/delete_account',
    {
      token,
      account_password: scalarText(password),
      confirm_account_id: scalarText(confirmationId),
      request_id: scalarText(requestId),
    },
    transport,
    apiBase,
  );
}

/** 32 bytes of the cryptographic source as 64 lower-case hex digits. */
export function newDeleteRequestId(): string {
  return Array.from(randomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function characterCard(raw: unknown): CharacterCard {
  const r: RawCharacter = recordOf(raw);
  const id = scalarText(r.id);
  // The texts are drawn on the card and the strip; the id stays whole, it names the character.
  return {
    id,
    name: clipText(scalarText(r.name_cn) || id || '未命名'),
    profession: clipText(scalarText(r.profession_name) || scalarText(r.profession_id)),
    race: clipText(scalarText(r.race_name)),
    level: toNumber(r.level),
    realmType: r.realm_type === 'illusion' ? 'illusion' : 'eternal',
    illusionId: clipText(scalarText(r.illusion_id)),
    isDefault: Boolean(r.is_default),
    available: r.available !== 0,
    ready: Boolean(r.ready),
  };
}
