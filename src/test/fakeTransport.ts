// A scripted Transport for tests: records every request and answers from routes, then from a
// queue of replies in order. A request nothing answers rejects, so a stray call fails loudly.
import type { Transport, TransportRequest, TransportResponse } from '../api/http';

/** One scripted answer: a response, an error to reject with, or a function of the request. */
export type FakeReply =
  | TransportResponse
  | { error: unknown }
  | ((request: TransportRequest) => FakeReply | Promise<FakeReply>);

export type RequestMatcher = string | RegExp | ((request: TransportRequest) => boolean);

export interface RecordedRequest extends TransportRequest {
  /** The address without query and fragment, e.g. "http://h/api/json". */
  address: string;
  /** The path of the address, e.g. "/api/json". */
  path: string;
  /** Query parameters in order, decoded as a browser would (form rules: "+" is a space). */
  query: [string, string][];
}

export interface FakeTransport {
  transport: Transport;
  /** Every request, in the order it was made. */
  requests: RecordedRequest[];
  /** The URLs requested, in order. */
  urls(): string[];
  /** The last request; throws when there is none. */
  last(): RecordedRequest;
  /** The body of a request (default: the last) parsed as JSON. */
  jsonBody(request?: RecordedRequest): unknown;
  /** Adds replies to the queue, answered in order. */
  enqueue(...replies: FakeReply[]): FakeTransport;
  /** Answers every matching request with this reply (first matching route wins, before the queue). */
  on(matcher: RequestMatcher, reply: FakeReply): FakeTransport;
  /** Forgets recorded requests, queued replies and routes. */
  reset(): void;
}

export function jsonReply(body: unknown, status = 200): TransportResponse {
  return { status, text: JSON.stringify(body) };
}

export function textReply(text: string, status = 200): TransportResponse {
  return { status, text };
}

/** A transport-level failure (no answer at all). */
export function networkError(message = 'Network request failed'): { error: unknown } {
  return { error: new TypeError(message) };
}

function splitUrl(url: string): Pick<RecordedRequest, 'address' | 'path' | 'query'> {
  const [beforeHash] = url.split('#');
  const q = beforeHash.indexOf('?');
  const address = q < 0 ? beforeHash : beforeHash.slice(0, q);
  const search = q < 0 ? '' : beforeHash.slice(q + 1);
  const path = address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '') || '/';
  const decode = (s: string) => {
    try {
      return decodeURIComponent(s.replace(/\+/g, ' '));
    } catch {
      return s;
    }
  };
  const query = search
    .split('&')
    .filter((part) => part !== '')
    .map((part): [string, string] => {
      const eq = part.indexOf('=');
      return eq < 0 ? [decode(part), ''] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
    });
  return { address, path, query };
}

function matches(matcher: RequestMatcher, request: RecordedRequest): boolean {
  if (typeof matcher === 'function') return matcher(request);
  if (typeof matcher === 'string') return request.path === matcher || request.url === matcher;
  return matcher.test(request.url);
}

async function settle(reply: FakeReply, request: TransportRequest): Promise<TransportResponse> {
  const resolved = typeof reply === 'function' ? await reply(request) : reply;
  if (typeof resolved === 'function') return settle(resolved, request);
  if ('error' in resolved) throw resolved.error;
  return { status: resolved.status, text: resolved.text };
}

export function createFakeTransport(...initial: FakeReply[]): FakeTransport {
  const requests: RecordedRequest[] = [];
  let queue: FakeReply[] = [...initial];
  let routes: { matcher: RequestMatcher; reply: FakeReply }[] = [];

  const fake: FakeTransport = {
    requests,
    transport: async (request) => {
      const recorded: RecordedRequest = { ...request, ...splitUrl(request.url) };
      requests.push(recorded);
      const route = routes.find((r) => matches(r.matcher, recorded));
      const reply = route ? route.reply : queue.shift();
      if (reply === undefined) {
        throw new Error(`fake transport: no reply scripted for ${request.method} ${request.url}`);
      }
      return settle(reply, request);
    },
    urls: () => requests.map((r) => r.url),
    last: () => {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('fake transport: no request was made');
      return request;
    },
    jsonBody: (request) => JSON.parse((request ?? fake.last()).body ?? '') as unknown,
    enqueue: (...replies) => {
      queue.push(...replies);
      return fake;
    },
    on: (matcher, reply) => {
      routes.push({ matcher, reply });
      return fake;
    },
    reset: () => {
      requests.length = 0;
      queue = [];
      routes = [];
    },
  };
  return fake;
}
