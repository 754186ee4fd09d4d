// Failures, in one place: the error every client throws, how an answer is judged a failure, and
// how the rest of the app reads a failure back (its message, its status, whether the token was
// refused). Nothing here shows anything.
import { clipText, MESSAGE_CHARS } from '../utils/lines';
import { httpFailureText } from './errorText';
import { isJsonObject, isSuccessStatus } from './http';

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
  // It ends up in a toast or a dialog; one of a megabyte would keep the page laying it out.
  if (typeof error === 'string') return clipText(error, MESSAGE_CHARS);
  if (typeof error === 'number' || typeof error === 'boolean') return String(error);
  try {
    return clipText(JSON.stringify(error) ?? String(error), MESSAGE_CHARS);
  } catch {
    return clipText(String(error), MESSAGE_CHARS);
  }
}

/**
 * What an answer with a JSON body (or null for none) amounts to: null when it succeeded, else the
 * failure — an error status, or a truthy `error` field under any status. Calls whose callers act
 * on the status (the JSON command calls, the account centre) keep it and the body on the error;
 * the others carry only the message.
 */
export function answerFailure(
  status: number,
  value: unknown,
  keep: 'status and body' | 'message only',
): ServiceError | null {
  const errorText = serverErrorText(value);
  if (isSuccessStatus(status) && errorText === '') return null;
  const message = errorText || httpFailureText(status);
  return new ServiceError(message, keep === 'status and body' ? { status, data: value } : {});
}

/** Refused credentials: the server answered 401. */
export const UNAUTHORIZED = 401;

/** The HTTP status a failure carries, if any. */
export function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const status = (error as { status?: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}

/** The server refused the token (or the login) the call carried. */
export function isUnauthorized(error: unknown): boolean {
  return statusOf(error) === UNAUTHORIZED;
}

/**
 * The message a failure object carries (an Error's or a record's non-blank `message`), else the
 * fallback. For dialogs that show the server's words or their own fixed text, never a bare throw.
 */
export function carriedMessageOf(error: unknown, fallback = ''): string {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : null;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/**
 * The message of any failure, for the player: what the failure carries, or a non-blank thrown
 * text, else the fallback (a thrown `undefined` never reads "undefined").
 */
export function messageOf(error: unknown, fallback = ''): string {
  if (typeof error === 'string') return error.trim() !== '' ? error : fallback;
  return carriedMessageOf(error, fallback);
}
