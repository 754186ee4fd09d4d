// The one door to the network. Clients build requests and read `{ status, text }`; everything
// platform-specific (fetch, abort, body reading) stays behind `Transport`, so tests and other
// runtimes can hand in their own.

import { NETWORK_DROPPED_TEXT, REQUEST_TIMED_OUT_TEXT } from './errorText';

export type HttpMethod = 'GET' | 'POST';

export interface TransportRequest {
  method: HttpMethod;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string;
  /** Give up after this many milliseconds; the failure is the transport's own (an abort). */
  timeoutMs?: number;
}

export interface TransportResponse {
  status: number;
  text: string;
}

/**
 * Performs one HTTP exchange. Resolves with any status the server answers with; rejects only when
 * no complete answer arrived: with a `TransportFailure` (no connection, time-out, dropped
 * connection; the platform's own error as its cause), or with a `BodyReadError` when the head
 * arrived but the body could not be read.
 */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

/** The status line arrived but the body broke off; callers that judge by status still can. */
export class BodyReadError extends Error {
  readonly status: number;
  readonly cause: unknown;

  constructor(status: number, cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'BodyReadError';
    this.status = status;
    this.cause = cause;
  }
}

/**
 * No answer came. Its message is what the player reads ("网络连接中断", "请求超时"): the
 * platform's own texts ("Failed to fetch", "signal is aborted without reason") mean nothing to
 * them, and differ from one platform to the next.
 */
export class TransportFailure extends Error {
  readonly kind: 'network' | 'timeout';
  readonly cause: unknown;

  constructor(kind: 'network' | 'timeout', cause: unknown) {
    super(kind === 'timeout' ? REQUEST_TIMED_OUT_TEXT : NETWORK_DROPPED_TEXT);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'TransportFailure';
    this.kind = kind;
    this.cause = cause;
  }
}

/** The part of a fetch implementation the transport needs (global fetch, undici, a test double). */
export type FetchLike = (
  url: string,
  init: {
    method: string;
    headers?: Record<string, string>;
    body?: string;
    signal?: AbortSignal;
  },
) => Promise<{ status: number; text(): Promise<string> }>;

export function createFetchTransport(fetchImpl: FetchLike): Transport {
  return async (request) => {
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    const timeoutMs = request.timeoutMs;
    let timedOut = false;
    const timer =
      controller && typeof timeoutMs === 'number' && Number.isFinite(timeoutMs) && timeoutMs >= 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeoutMs)
        : undefined;
    try {
      let response: Awaited<ReturnType<FetchLike>>;
      try {
        response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers ? { ...request.headers } : undefined,
          body: request.body,
          signal: controller?.signal,
        });
      } catch (error) {
        throw new TransportFailure(timedOut ? 'timeout' : 'network', error);
      }
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        // A time-out while the body streams is still a time-out, not a broken body.
        if (timedOut) throw new TransportFailure('timeout', error);
        throw new BodyReadError(response.status, error);
      }
      return { status: response.status, text };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  };
}

/** The app's transport: the platform `fetch`, looked up per call so test doubles can replace it. */
export const defaultTransport: Transport = (request) =>
  createFetchTransport((url, init) => fetch(url, init))(request);

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

// ---------------------------------------------------------------------------------------------
// Encoding

// A lone surrogate cannot be written as UTF-8; it becomes U+FFFD, as TextEncoder would do.
function toWellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Percent-encoding as UTF-8; only letters, digits and - _ . ! ~ * ' ( ) stay as they are. */
export function encodeQueryComponent(text: string): string {
  const value = String(text);
  try {
    return encodeURIComponent(value);
  } catch {
    return encodeURIComponent(toWellFormed(value));
  }
}

/** Form encoding: a space becomes "+", only letters, digits and * - . _ stay as they are. */
export function encodeFormComponent(text: string): string {
  return encodeQueryComponent(text)
    .replace(/[!~'()]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export type QueryValue = string | number | boolean | null | undefined;

/** Parameters in the order they are to be written: an object (insertion order) or pairs. */
export type QueryParams =
  Readonly<Record<string, QueryValue>> | readonly (readonly [string, QueryValue])[];

export function paramEntries(params: QueryParams | null | undefined): [string, QueryValue][] {
  if (params == null || typeof params !== 'object') return [];
  if (Array.isArray(params)) {
    return params
      .filter((pair): pair is readonly [string, QueryValue] => Array.isArray(pair))
      .map(([key, value]) => [String(key), value]);
  }
  return Object.entries(params as Readonly<Record<string, QueryValue>>);
}

/** Numbers and booleans are written as text; a missing value as empty text. */
export function paramText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    // A JSON object whose own "toString" is no function cannot be written as text.
    return '';
  }
}

export interface JoinOptions {
  /** Leave out parameters whose value is null or undefined (an empty text stays). */
  dropMissing?: boolean;
  encode?: (text: string) => string;
}

/** `key=value` pairs joined by "&", both sides encoded (percent-encoding unless told otherwise). */
export function joinParams(
  params: QueryParams | null | undefined,
  options: JoinOptions = {},
): string {
  const encode = options.encode ?? encodeQueryComponent;
  return paramEntries(params)
    .filter(([, value]) => !(options.dropMissing && value == null))
    .map(([key, value]) => `${encode(key)}=${encode(paramText(value))}`)
    .join('&');
}

/** Every trailing "/" removed; anything that is not text counts as empty text. */
export function stripTrailingSlashes(base: unknown): string {
  return typeof base === 'string' ? base.replace(/\/+$/, '') : '';
}

// ---------------------------------------------------------------------------------------------
// JSON

export type JsonParse = { ok: true; value: unknown } | { ok: false; message: string };

/** JSON.parse that reports instead of throwing. An empty text is not JSON. */
export function parseJson(text: unknown): JsonParse {
  if (typeof text !== 'string') return { ok: false, message: 'body is not text' };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

/** A JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
