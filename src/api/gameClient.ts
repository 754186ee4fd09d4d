// Game server client: the only code that reaches the game server. It holds nothing but the base
// address; every failure is a ServiceError (or the transport's own error), and nothing is shown.
import { DEFAULT_API_BASE, LAN_API_BASE_SETTING, USE_PAGE_ORIGIN } from '../config';
import { getAppVersionCode, getAppVersionName } from '../platform/appInfo';
import { withLocalTime } from '../utils/chatRoom';
import {
  BodyReadError,
  defaultTransport,
  encodeFormComponent,
  isJsonObject,
  isSuccessStatus,
  joinParams,
  paramEntries,
  paramText,
  parseJson,
  stripTrailingSlashes,
  type QueryParams,
  type QueryValue,
  type Transport,
  type TransportResponse,
} from './http';
import type {
  AppVersionInfo,
  AutofightResult,
  BattleRecord,
  CommandResponse,
  PlayerStatus,
  RegistrationResult,
  WireRecord,
} from './gameRecords';
import { httpFailureText } from './errorText';

export type {
  AppVersionInfo,
  AutofightResult,
  BattleRecord,
  CommandRefresh,
  CommandResponse,
  EnemyRecord,
  PartitionEntry,
  PlayerStatus,
  RegistrationResult,
  WireRecord,
} from './gameRecords';

// ---------------------------------------------------------------------------------------------
// Failure

export interface ServiceErrorOptions {
  /** HTTP status of the answer that failed. */
  status?: number;
  /** The parsed body of that answer (possibly null). */
  data?: unknown;
}

/** The failure of a server call: the message, and the status and body when they are known. */
export class ServiceError extends Error {
  readonly status?: number;
  readonly data?: unknown;

  constructor(message: string, options: ServiceErrorOptions = {}) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ServiceError';
    if (options.status !== undefined) this.status = options.status;
    if (options.data !== undefined) this.data = options.data;
  }
}

/** The text of a body's truthy `error` field, or "" when the body carries none. */
export function serverErrorText(value: unknown): string {
  if (!isJsonObject(value) || !value.error) return '';
  const error = value.error;
  if (typeof error === 'string') return error;
  if (typeof error === 'number' || typeof error === 'boolean') return String(error);
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The body as a record; a body that is no JSON object (null, a list, a scalar) has no fields. */
export function asRecord(value: unknown): WireRecord {
  return isJsonObject(value) ? value : {};
}

// ---------------------------------------------------------------------------------------------
// Base addresses

function pageOrigin(): string | null {
  try {
    const origin: unknown = (globalThis as { location?: { origin?: unknown } }).location?.origin;
    return typeof origin === 'string' && /^https?:\/\/[^/]+$/i.test(origin) ? origin : null;
  } catch {
    return null;
  }
}

/**
 * The base a fresh client starts with: the page's own origin for a web build told to follow it,
 * else the configured public server.
 */
export function resolveDefaultApiBase(
  usePageOrigin: boolean = USE_PAGE_ORIGIN,
  origin: string | null = pageOrigin(),
): string {
  const chosen = usePageOrigin && origin ? origin : DEFAULT_API_BASE;
  return stripTrailingSlashes(chosen) || stripTrailingSlashes(DEFAULT_API_BASE);
}

const DEFAULT_BASE = resolveDefaultApiBase();

/** Preset of the main-server choice; the same address as the default base. */
export const WAN_API_BASE = DEFAULT_BASE;
/** Preset of the LAN test server (plain HTTP, port 8888). */
export const LAN_API_BASE = stripTrailingSlashes(LAN_API_BASE_SETTING);

let currentBase = DEFAULT_BASE;

export function getDefaultApiBase(): string {
  return DEFAULT_BASE;
}

export function getApiBase(): string {
  return currentBase;
}

/** Trailing "/" are dropped; a base with nothing left falls back to the default base. */
export function setApiBase(base: string): void {
  currentBase = stripTrailingSlashes(base) || DEFAULT_BASE;
}

const IMAGE_FALLBACK_BASE = 'http://127.0.0.1:8080';
const ABSOLUTE_ADDRESS =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@]*@)?(\[[0-9a-f:.]+\]|[^\s/?#:@[\]<>^|\\]+)(?::(\d*))?(?:[/?#][\s\S]*)?$/i;

/**
 * Where the screens take pictures from. A web build that follows the page's origin was served by
 * the game server itself, which serves the pictures at that origin as well: the image port is
 * whatever the server was started with, and the derived port 8080 would miss it. Everywhere else
 * `getImageBase` decides.
 */
export function pictureBase(
  apiBase?: string,
  usePageOrigin: boolean = USE_PAGE_ORIGIN,
  origin: string | null = pageOrigin(),
): string {
  const base = typeof apiBase === 'string' ? stripTrailingSlashes(apiBase.trim()) : '';
  if (usePageOrigin && origin !== null && base.toLowerCase() === origin.toLowerCase())
    return origin;
  return getImageBase(apiBase);
}

/**
 * Where pictures live: the API host without a port over HTTPS; over any other scheme the same
 * host on port 8080, where the image server of a plain-HTTP game server listens.
 */
export function getImageBase(apiBase?: string): string {
  const text = typeof apiBase === 'string' && apiBase.trim() !== '' ? apiBase.trim() : DEFAULT_BASE;
  const match = ABSOLUTE_ADDRESS.exec(text);
  if (!match) return IMAGE_FALLBACK_BASE;
  const port = match[3];
  if (port !== undefined && port !== '' && Number(port) > 65535) return IMAGE_FALLBACK_BASE;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  return scheme === 'https' ? `https://${host}` : `${scheme}://${host}:8080`;
}

/** The command endpoint with the parameters in the caller's order; missing values are left out. */
export function buildJsonUrl(base: string, parameters: QueryParams): string {
  const prefix = typeof base === 'string' ? base : '';
  return `${prefix}/api/json?${joinParams(parameters, { dropMissing: true })}`;
}

/**
 * A token endpoint: `txd` first, then the extra parameters in order. An extra `txd` replaces the
 * token's value but keeps its place; nothing is left out (a missing value is written empty).
 */
export function buildTxdUrl(
  base: string,
  path: string,
  token: string,
  extraParameters?: QueryParams,
): string {
  let txd: QueryValue = token;
  const rest: [string, QueryValue][] = [];
  for (const [key, value] of paramEntries(extraParameters)) {
    if (key === 'txd') txd = value;
    else rest.push([key, value]);
  }
  const route = typeof path === 'string' ? path : '';
  return `${stripTrailingSlashes(base)}${route}?${joinParams([['txd', txd], ...rest])}`;
}

// ---------------------------------------------------------------------------------------------
// Exchanges

type Answer = { status: number; text: string } | { status: number; unreadable: string };

/** Sends the request; a body that broke off after the status line still yields the status. */
async function exchange(transport: Transport, request: Parameters<Transport>[0]): Promise<Answer> {
  let response: TransportResponse;
  try {
    response = await transport(request);
  } catch (error) {
    if (error instanceof BodyReadError) return { status: error.status, unreadable: error.message };
    throw error;
  }
  const status = typeof response?.status === 'number' ? response.status : 0;
  const text: unknown = response?.text;
  return typeof text === 'string' ? { status, text } : { status, unreadable: 'body is not text' };
}

/** The body as JSON, null when the body is unreadable, empty or not JSON. */
function lenientValue(answer: Answer): unknown {
  if ('unreadable' in answer) return null;
  const parsed = parseJson(answer.text);
  return parsed.ok ? parsed.value : null;
}

async function getJson(url: string, transport: Transport): Promise<unknown> {
  const answer = await exchange(transport, { method: 'GET', url });
  const { status } = answer;
  let value: unknown = null;
  if ('unreadable' in answer || answer.text !== '') {
    const parsed =
      'unreadable' in answer
        ? ({ ok: false, message: answer.unreadable } as const)
        : parseJson(answer.text);
    if (!parsed.ok) {
      throw new ServiceError(
        isSuccessStatus(status)
          ? `响应解析失败(HTTP ${status}): ${parsed.message}`
          : httpFailureText(status),
        { status },
      );
    }
    value = parsed.value;
  }
  const errorText = serverErrorText(value);
  if (isSuccessStatus(status) && errorText === '') return value ?? {};
  throw new ServiceError(errorText || httpFailureText(status), { status, data: value });
}

/** Logs in a single character with the command "init". */
export async function login(
  userId: string,
  password: string,
  transport: Transport = defaultTransport,
): Promise<CommandResponse> {
  const url = buildJsonUrl(currentBase, [
    ['userid', userId],
    ['password', password],
    ['cmd', 'init'],
  ]);
  return asRecord(await getJson(url, transport));
}

export async function sendCommand(
  token: string,
  command: string,
  transport: Transport = defaultTransport,
  platform?: string,
): Promise<CommandResponse> {
  const tag = paramText(platform);
  const url = buildJsonUrl(currentBase, [
    ['txd', token],
    ['cmd', command],
    ['platform', tag === '' ? undefined : tag],
  ]);
  return asRecord(await getJson(url, transport));
}

export async function fetchStatus(
  token: string,
  transport: Transport = defaultTransport,
): Promise<PlayerStatus> {
  return asRecord(await getJson(buildTxdUrl(currentBase, '/api/status', token), transport));
}

export async function fetchBattleStatus(
  token: string,
  transport: Transport = defaultTransport,
): Promise<BattleRecord> {
  return asRecord(await getJson(buildTxdUrl(currentBase, '/api/battle_status', token), transport));
}

/** The auto-fight view; `after` and `generation` are passed through for the server. */
export async function fetchAutofightView(
  token: string,
  after?: number,
  generation?: string,
  transport: Transport = defaultTransport,
): Promise<unknown> {
  const url = buildTxdUrl(currentBase, '/api/autofight_view', token, [
    ['after', after ?? 0],
    ['generation', generation ?? ''],
  ]);
  return getJson(url, transport);
}

/** Switches auto-fight ("toggle" unless told, e.g. "off"). */
export async function setAutofight(
  token: string,
  action?: string,
  transport: Transport = defaultTransport,
): Promise<AutofightResult> {
  const body = joinParams(
    [
      ['txd', token],
      ['action', action ?? 'toggle'],
    ],
    { encode: encodeFormComponent },
  );
  const answer = await exchange(transport, {
    method: 'POST',
    url: `${currentBase}/api/autofight`,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  const value = lenientValue(answer);
  const errorText = serverErrorText(value);
  if (isSuccessStatus(answer.status) && errorText === '') return asRecord(value);
  throw new ServiceError(errorText || httpFailureText(answer.status));
}

/** The partition list: an object with a `partitions` list, or the list itself. */
export async function fetchPartitions(transport: Transport = defaultTransport): Promise<unknown> {
  const answer = await exchange(transport, { method: 'GET', url: `${currentBase}/api/partitions` });
  const value = lenientValue(answer) ?? {};
  // As for every JSON call, a truthy `error` is a failure even under a success status.
  const errorText = serverErrorText(value);
  if (isSuccessStatus(answer.status) && errorText === '') return value;
  throw new ServiceError(errorText || httpFailureText(answer.status));
}

/** The challenge for one registration; empty text when the body has none. */
export async function fetchChallenge(transport: Transport = defaultTransport): Promise<string> {
  const value = await getJson(`${currentBase}/api/challenge`, transport);
  const challenge = asRecord(value).challenge;
  return typeof challenge === 'string' || typeof challenge === 'number' ? String(challenge) : '';
}

export async function registerAccount(
  userId: string,
  password: string,
  tag: string,
  challenge: string,
  transport: Transport = defaultTransport,
): Promise<RegistrationResult> {
  const command = ['login_regnew gamelib', userId, password, tag, challenge]
    .map(paramText)
    .join(' ');
  const response = await transport({
    method: 'GET',
    url: `${currentBase}/api/html?${joinParams([['cmd', command]])}`,
  });
  const text = typeof response?.text === 'string' ? response.text : '';
  const ok = typeof response?.status === 'number' && isSuccessStatus(response.status);
  return { ok: ok && !text.includes('error2'), text };
}

const APP_VERSION_TIMEOUT_MS = 8000;

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The update offer for this build, or null when there is none or anything goes wrong. */
export async function checkAppUpdate(
  apiBase?: string,
  transport: Transport = defaultTransport,
): Promise<AppVersionInfo | null> {
  try {
    const versionName = safely(getAppVersionName, '');
    const versionCode = safely(getAppVersionCode, 0);
    const base = stripTrailingSlashes(apiBase) || currentBase;
    const query = joinParams(
      [
        ['platform', 'android'],
        ['currentVersion', versionName],
        ['versionCode', String(versionCode)],
      ],
      { encode: encodeFormComponent },
    );
    const response = await transport({
      method: 'GET',
      url: `${base}/api/app_version?${query}`,
      timeoutMs: APP_VERSION_TIMEOUT_MS,
    });
    if (typeof response?.status !== 'number' || !isSuccessStatus(response.status)) return null;
    const parsed = parseJson(response.text);
    if (!parsed.ok || !isJsonObject(parsed.value) || serverErrorText(parsed.value)) return null;
    return parsed.value;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// World map and chat

/**
 * The world graph as it arrived (validated by the map itself). A failing status reads
 * "HTTP {status}"; a body that is no JSON reads as the JSON reader's own message.
 */
export async function fetchWorldMap(
  apiBase: string = currentBase,
  transport: Transport = defaultTransport,
): Promise<unknown> {
  const url = `${stripTrailingSlashes(apiBase) || currentBase}/api/world_map`;
  const answer = await exchange(transport, { method: 'GET', url });
  const { status } = answer;
  if (!isSuccessStatus(status)) throw new ServiceError(httpFailureText(status), { status });
  const parsed =
    'unreadable' in answer
      ? ({ ok: false, message: answer.unreadable } as const)
      : parseJson(answer.text);
  if (!parsed.ok) throw new ServiceError(parsed.message, { status });
  return parsed.value;
}

/** One channel's recent messages, oldest first; an answer without a list gives an empty one. */
export async function fetchChatMessages(
  apiBase: string,
  token: string,
  channel: string,
  transport: Transport = defaultTransport,
): Promise<string[]> {
  const url = `${stripTrailingSlashes(apiBase)}/api/chat/messages?${joinParams([
    ['txd', token],
    ['channel', channel],
  ])}`;
  const answer = await exchange(transport, { method: 'GET', url });
  if (!isSuccessStatus(answer.status)) throw new ServiceError(httpFailureText(answer.status));
  const value = lenientValue(answer);
  if ('unreadable' in answer || value === null) throw new ServiceError('响应解析失败');
  const record = asRecord(value);
  const messages = record.messages;
  if (!Array.isArray(messages)) return [];
  // Optional, beside the list: when each message was posted.
  const times: unknown[] = Array.isArray(record.times) ? record.times : [];
  return messages.map((entry, k) => withLocalTime(paramText(entry), times[k]));
}

/** Posts one message; only the status counts, the body is not read. */
export async function sendChatMessage(
  apiBase: string,
  token: string,
  channel: string,
  message: string,
  transport: Transport = defaultTransport,
): Promise<void> {
  const body = joinParams(
    [
      ['txd', token],
      ['channel', channel],
      ['message', message],
    ],
    { encode: encodeFormComponent },
  );
  const response = await transport({
    method: 'POST',
    url: `${stripTrailingSlashes(apiBase)}/api/chat/send`,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  const status = typeof response?.status === 'number' ? response.status : 0;
  if (!isSuccessStatus(status)) throw new ServiceError(httpFailureText(status), { status });
}
