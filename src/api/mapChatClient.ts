// The world map and the chat room: the game screen's two dialogs that talk to the game server on
// their own, through the same base and the same judgement of answers.
import { withLocalTime } from '../utils/chatRoom';
import { ServiceError } from './errors';
import { httpFailureText } from './errorText';
import { exchange, lenientValue } from './exchange';
import * as http from './http';
import { defaultTransport, type Transport } from './http';
import { callBase } from './serverBase';
import { recordOf } from './wire';

/**
 * The world graph as it arrived (validated by the map itself). A failing status reads
 * "HTTP {status}"; a body that is no JSON reads as the JSON reader's own message.
 */
export async function fetchWorldMap(
  apiBase?: string,
  transport: Transport = defaultTransport,
): Promise<unknown> {
  const url = `${callBase(apiBase)}/api/world_map`;
  const answer = await exchange(transport, { method: 'GET', url });
  const { status } = answer;
  if (!http.isSuccessStatus(status)) throw new ServiceError(httpFailureText(status), { status });
  const parsed =
    'unreadable' in answer
      ? ({ ok: false, message: answer.unreadable } as const)
      : http.parseJson(answer.text);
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
  const url = `${http.stripTrailingSlashes(apiBase)}/api/chat/messages?${http.joinParams([
    ['txd', token],
    ['channel', channel],
  ])}`;
  const answer = await exchange(transport, { method: 'GET', url });
  if (!http.isSuccessStatus(answer.status)) throw new ServiceError(httpFailureText(answer.status));
  const value = lenientValue(answer);
  if ('unreadable' in answer || value === null) throw new ServiceError('响应解析失败');
  const record = recordOf(value);
  const messages = record.messages;
  if (!Array.isArray(messages)) return [];
  // Optional, beside the list: when each message was posted.
  const times: unknown[] = Array.isArray(record.times) ? record.times : [];
  return messages.map((entry, k) => withLocalTime(http.paramText(entry), times[k]));
}

/** Posts one message; only the status counts, the body is not read. */
export async function sendChatMessage(
  apiBase: string,
  token: string,
  channel: string,
  message: string,
  transport: Transport = defaultTransport,
): Promise<void> {
  const body = http.joinParams(
    [
      ['txd', token],
      ['channel', channel],
      ['message', message],
    ],
    { encode: http.encodeFormComponent },
  );
  const response = await transport({
    method: 'POST',
    url: `${http.stripTrailingSlashes(apiBase)}/api/chat/send`,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  const status = typeof response?.status === 'number' ? response.status : 0;
  if (!http.isSuccessStatus(status)) throw new ServiceError(httpFailureText(status), { status });
}
