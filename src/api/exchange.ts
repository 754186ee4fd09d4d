// One exchange with the game server, read the way its JSON calls are judged: the status, the
// body as text (or why it could not be read), and the JSON it holds.
import { answerFailure, ServiceError } from './errors';
import { httpFailureText } from './errorText';
import {
  BodyReadError,
  isSuccessStatus,
  parseJson,
  type Transport,
  type TransportResponse,
} from './http';

export type Answer = { status: number; text: string } | { status: number; unreadable: string };

/** Sends the request; a body that broke off after the status line still yields the status. */
export async function exchange(
  transport: Transport,
  request: Parameters<Transport>[0],
): Promise<Answer> {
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
export function lenientValue(answer: Answer): unknown {
  if ('unreadable' in answer) return null;
  const parsed = parseJson(answer.text);
  return parsed.ok ? parsed.value : null;
}

export async function getJson(url: string, transport: Transport): Promise<unknown> {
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
  const failure = answerFailure(status, value, 'status and body');
  if (failure) throw failure;
  return value ?? {};
}
