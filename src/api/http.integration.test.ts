// The clients against a real HTTP server on loopback, through undici's fetch (the global fetch
// is a mock under jest-expo). The scenario is chosen by the token the client sends.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchCharacters, setAccountApiBase } from './accountClient';
import {
  ServiceError,
  checkAppUpdate,
  fetchPartitions,
  fetchStatus,
  registerAccount,
  sendCommand,
  setApiBase,
} from './gameClient';
import { createNodeFetchTransport } from '../test/nodeFetchTransport';
import { httpFailureText } from './errorText';

const transport = createNodeFetchTransport();

/**
 * Stands for any answer that is not JSON. The Chinese heading matters too: the registration test
 * compares the received text with this constant exactly, so its UTF-8 bytes must survive the trip.
 */
const HTML = '<!DOCTYPE html><html><body><h1>网关错误</h1></body></html>';

type Scenario = (req: IncomingMessage, res: ServerResponse) => void;

const scenarios: Record<string, Scenario> = {
  ok: (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ txd: 'rotated', lines: [] }));
  },
  html200: (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(HTML);
  },
  html502: (_req, res) => {
    res.writeHead(502, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(HTML);
  },
  empty: (_req, res) => {
    res.writeHead(200);
    res.end();
  },
  // Cuts the connection before a status line is sent, so the exchange fails with no status at all.
  drop: (req) => {
    req.socket.destroy();
  },
  // Announces 100 bytes but sends only the 7 of the opening fragment, so the client sees a good
  // head and then a broken body. Destroying the socket at once, without setImmediate, could lose
  // the head as well and turn this case into a drop.
  partial: (req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"txd":');
    setImmediate(() => req.socket.destroy());
  },
  hang: () => undefined,
};

/**
 * Fixed paths are checked first, because their scenario must not depend on a token. Then comes the
 * `txd` query parameter, so `/api/status?txd=hang` gives "hang", and last the `token` field of a
 * JSON body. An empty body makes JSON.parse throw and gives "ok"; a body without a token gives the
 * text "undefined", which names no scenario, so the lookup in beforeAll falls back to "ok".
 */
function scenarioOf(req: IncomingMessage, body: string): string {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (url.pathname === '/api/partitions' || url.pathname === '/api/app_version') return 'html502';
  if (url.pathname === '/api/html') return 'html200';
  const fromQuery = url.searchParams.get('txd');
  if (fromQuery) return fromQuery;
  try {
    return String((JSON.parse(body) as { token?: unknown }).token);
  } catch {
    return 'ok';
  }
}

let server: Server;
let base: string;
/**
 * Connections still open. `server.close` waits for them to end, so afterAll destroys them first; a
 * hanging or kept-alive one would otherwise hold up the shutdown.
 */
const openSockets = new Set<import('node:net').Socket>();

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split across two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => (scenarios[scenarioOf(req, body)] ?? scenarios.ok)(req, res));
  });
  server.on('connection', (socket) => {
    openSockets.add(socket);
    socket.on('close', () => openSockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, so the address can only be read, and the clients
  // pointed at it, once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setApiBase(base);
  setAccountApiBase(base);
});

afterAll(async () => {
  for (const socket of openSockets) socket.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Both handlers go into one `then`: the error thrown on an unexpected success is not caught by the
 * second handler, so it fails the test instead of being returned as the failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

test('a good answer comes through', async () => {
  await expect(sendCommand('ok', '看 看', transport, 'android')).resolves.toEqual({
    txd: 'rotated',
    lines: [],
  });
});

// A broken body is reported like an unparsable one, with the status that did arrive, while a 502
// is judged by its status before its HTML matters. The `.+` demands some reason after the colon
// without fixing its wording, which belongs to the platform.
test.each([
  ['200 with an HTML page', 'html200', /^响应解析失败\(HTTP 200\): .+/, 200, undefined],
  ['502 with an HTML page', 'html502', httpFailureText(502), 502, undefined],
  ['a body cut off mid-way', 'partial', /^响应解析失败\(HTTP 200\): .+/, 200, undefined],
])('game server: %s', async (_, token, message, status, data) => {
  const error = await failureOf(fetchStatus(token, transport));
  expect(error).toBeInstanceOf(ServiceError);
  const { message: text, status: s, data: d } = error as ServiceError;
  expect(text).toMatch(message);
  expect(s).toBe(status);
  expect(d).toEqual(data);
});

// parseJson rejects an empty text, so the empty object is the client's own rule for a body of
// length zero.
test('game server: an empty 200 is an empty object', async () => {
  await expect(fetchStatus('empty', transport)).resolves.toEqual({});
});

// Without an answer there is no status to wrap, so the client must let the error pass unchanged
// instead of making a ServiceError of it.
test('game server: a dropped connection is the transport error itself', async () => {
  const error = await failureOf(fetchStatus('drop', transport));
  expect(error).not.toBeInstanceOf(ServiceError);
  expect(error).toBeInstanceOf(Error);
  expect((error as { status?: unknown }).status).toBeUndefined();
});

// Rows without a message are calls that succeed: here an unreadable 200 counts as an empty object,
// where the game server client reports a parse failure. The 502 row differs as well, with `data`
// null instead of undefined.
test.each([
  ['502 with an HTML page', 'html502', httpFailureText(502), 502, null],
  ['200 with an HTML page', 'html200', undefined, undefined, undefined],
  ['an empty 200', 'empty', undefined, undefined, undefined],
])('account centre: %s', async (_, token, message, status, data) => {
  const call = fetchCharacters(token, transport);
  if (message === undefined) {
    await expect(call).resolves.toEqual({});
    return;
  }
  const error = await failureOf(call);
  expect(error).toBeInstanceOf(ServiceError);
  expect(error).toMatchObject({ message, status, data });
});

test('account centre: a dropped connection is the transport error itself', async () => {
  const error = await failureOf(fetchCharacters('drop', transport));
  expect(error).not.toBeInstanceOf(ServiceError);
  expect(error).toBeInstanceOf(Error);
});

// The status reaches the caller only inside the message text; code that branches on `status` gets
// undefined here.
test('partitions on a 502 page fail without status or data', async () => {
  const error = await failureOf(fetchPartitions(transport));
  expect(error).toBeInstanceOf(ServiceError);
  const { message, status, data } = error as ServiceError;
  expect([message, status, data]).toEqual([httpFailureText(502), undefined, undefined]);
});

test('registration and the update check never fail on an answer', async () => {
  await expect(registerAccount('u', 'p', 'rnreg', 'c', transport)).resolves.toEqual({
    ok: true,
    text: HTML,
  });
  // The version path is answered with the 502 page, and null is how that failure shows.
  await expect(checkAppUpdate(base, transport)).resolves.toBeNull();
});

// Calls the transport directly to keep the wait at 50 ms. The platform reports only an AbortError;
// the kind and the player's text come from the transport, which keeps that error as the cause.
test('a time-out aborts a request the server never answers', async () => {
  const error = await failureOf(
    transport({ method: 'GET', url: `${base}/api/status?txd=hang`, timeoutMs: 50 }),
  );
  expect(error).toMatchObject({ name: 'TransportFailure', kind: 'timeout', message: '请求超时' });
  expect((error as { cause?: unknown }).cause).toMatchObject({ name: 'AbortError' });
});
