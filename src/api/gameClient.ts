// Game server client: the only code that reaches the game server. It holds nothing: each call goes
// to the base it is handed (the app's address without one); every failure is a ServiceError (or the transport's own error), and nothing is shown.
import { getAppVersionCode, getAppVersionName } from '../platform/appInfo';
import {
  defaultTransport,
  encodeFormComponent,
  isSuccessStatus,
  joinParams,
  paramText,
  parseJson,
  type Transport,
} from './http';
import { exchange, getJson, lenientValue } from './exchange';
import { buildJsonUrl, buildTxdUrl, callBase } from './serverBase';
import type {
  AppVersionInfo,
  AutofightResult,
  BattleRecord,
  CommandResponse,
  PlayerStatus,
  RegistrationResult,
} from './gameRecords';
import { answerFailure, serverErrorText } from './errors';
import { isWireRecord, recordOf } from './wire';
import { logIgnored } from '../platform/devLog';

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

export { ServiceError, serverErrorText, type ServiceErrorOptions } from './errors';

/** The body as a record; a body that is no JSON object (null, a list, a scalar) has no fields. */
export { recordOf as asRecord } from './wire';

// The address and the dialogs' calls live beside this client; their names keep resolving here.
export {
  buildJsonUrl,
  buildTxdUrl,
  appServerAddress,
  callBase,
  createServerAddress,
  getApiBase,
  getDefaultApiBase,
  getImageBase,
  LAN_API_BASE,
  pictureBase,
  resolveDefaultApiBase,
  setApiBase,
  WAN_API_BASE,
  type ServerAddress,
} from './serverBase';
export { fetchChatMessages, fetchWorldMap, sendChatMessage } from './mapChatClient';

/** Logs in a single character with the command "init". */
export async function login(
  userId: string,
  password: string,
  transport: Transport = defaultTransport,
  apiBase?: string,
): Promise<CommandResponse> {
  const url = buildJsonUrl(callBase(apiBase), [
    ['userid', userId],
    ['password', password],
    ['cmd', 'init'],
  ]);
  return recordOf(await getJson(url, transport));
}

export async function sendCommand(
  token: string,
  command: string,
  transport: Transport = defaultTransport,
  platform?: string,
  apiBase?: string,
): Promise<CommandResponse> {
  const tag = paramText(platform);
  const url = buildJsonUrl(callBase(apiBase), [
    ['txd', token],
    ['cmd', command],
    ['platform', tag === '' ? undefined : tag],
  ]);
  return recordOf(await getJson(url, transport));
}

export async function fetchStatus(
  token: string,
  transport: Transport = defaultTransport,
  apiBase?: string,
): Promise<PlayerStatus> {
  return recordOf(await getJson(buildTxdUrl(callBase(apiBase), '/api/status', token), transport));
}

export async function fetchBattleStatus(
  token: string,
  transport: Transport = defaultTransport,
  apiBase?: string,
): Promise<BattleRecord> {
  const url = buildTxdUrl(callBase(apiBase), '/api/battle_status', token);
  return recordOf(await getJson(url, transport));
}

/** The auto-fight view; `after` and `generation` are passed through for the server. */
export async function fetchAutofightView(
  token: string,
  after?: number,
  generation?: string,
  transport: Transport = defaultTransport,
  apiBase?: string,
): Promise<unknown> {
  const url = buildTxdUrl(callBase(apiBase), '/api/autofight_view', token, [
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
  apiBase?: string,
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
    url: `${callBase(apiBase)}/api/autofight`,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  const value = lenientValue(answer);
  const failure = answerFailure(answer.status, value, 'message only');
  if (failure) throw failure;
  return recordOf(value);
}

/** The partition list: an object with a `partitions` list, or the list itself. */
export async function fetchPartitions(
  transport: Transport = defaultTransport,
  apiBase?: string,
): Promise<unknown> {
  const answer = await exchange(transport, {
    method: 'GET',
    url: `${callBase(apiBase)}/api/partitions`,
  });
  const value = lenientValue(answer) ?? {};
  // As for every JSON call, a truthy `error` is a failure even under a success status.
  const failure = answerFailure(answer.status, value, 'message only');
  if (failure) throw failure;
  return value;
}

/** The challenge for one registration; empty text when the body has none. */
export async function fetchChallenge(
  transport: Transport = defaultTransport,
  apiBase?: string,
): Promise<string> {
  const value = await getJson(`${callBase(apiBase)}/api/challenge`, transport);
  const challenge = recordOf(value).challenge;
  return typeof challenge === 'string' || typeof challenge === 'number' ? String(challenge) : '';
}

export async function registerAccount(
  userId: string,
  password: string,
  tag: string,
  challenge: string,
  transport: Transport = defaultTransport,
  apiBase?: string,
): Promise<RegistrationResult> {
  const command = ['login_regnew gamelib', userId, password, tag, challenge]
    .map(paramText)
    .join(' ');
  const response = await transport({
    method: 'GET',
    url: `${callBase(apiBase)}/api/html?${joinParams([['cmd', command]])}`,
  });
  const text = typeof response?.text === 'string' ? response.text : '';
  const ok = typeof response?.status === 'number' && isSuccessStatus(response.status);
  return { ok: ok && !text.includes('error2'), text };
}

const APP_VERSION_TIMEOUT_MS = 8000;

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (error) {
    logIgnored('app version unreadable', error);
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
    const base = callBase(apiBase);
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
    if (!parsed.ok || !isWireRecord(parsed.value) || serverErrorText(parsed.value)) return null;
    return parsed.value;
  } catch (error) {
    logIgnored('update check', error);
    return null;
  }
}
