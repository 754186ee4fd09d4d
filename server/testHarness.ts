// Starts the reference server in-process on free ports for integration tests, with a clock the
// test moves, a captured log, and a transport on undici for the client modules.
import { setAccountApiBase } from '../src/api/accountClient';
import { setApiBase } from '../src/api/gameClient';
import type { Transport } from '../src/api/http';
import { createNodeFetchTransport, restoreNodeWebStreams } from '../src/test/nodeFetchTransport';
import { startServer, type RunningServer, type ServerOptions } from './index';

export interface Harness {
  server: RunningServer;
  transport: Transport;
  logs: string[];
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /** A raw request for what the client modules never send (bad input, test controls). */
  request(
    method: 'GET' | 'POST',
    path: string,
    init?: { body?: string; json?: unknown; form?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; text: string; json: unknown; type: string; bytes: Uint8Array }>;
  close(): Promise<void>;
}

const START = Date.UTC(2025, 0, 15, 4, 0, 0);

export async function startHarness(options: ServerOptions = {}): Promise<Harness> {
  let time = START;
  const logs: string[] = [];
  const server = await startServer({
    port: 0,
    imagePort: 0,
    seedPasswords: {
      demo: 'demo-pass-1',
      fresh: 'fresh-pass-1',
      elite: 'elite-pass-1',
      closed: 'closed-pass-1',
    },
    now: () => time,
    log: (line) => logs.push(line),
    ...options,
  });
  setApiBase(server.url);
  setAccountApiBase(server.url);
  const transport = createNodeFetchTransport();
  restoreNodeWebStreams();
  const { fetch } = jest.requireActual<typeof import('undici')>('undici');
  const request: Harness['request'] = async (method, path, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    let body = init.body;
    if (init.json !== undefined) {
      body = JSON.stringify(init.json);
      headers['Content-Type'] ??= 'application/json';
    }
    if (init.form !== undefined) {
      body = init.form;
      headers['Content-Type'] ??= 'application/x-www-form-urlencoded';
    }
    const url = path.startsWith('http') ? path : server.url + path;
    const response = await fetch(url, { method, headers, body });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text = new TextDecoder().decode(bytes);
    let json: unknown = null;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return {
      status: response.status,
      text,
      json,
      type: response.headers.get('content-type') ?? '',
      bytes,
    };
  };
  return {
    server,
    transport,
    logs,
    advance: (ms) => {
      time += ms;
    },
    request,
    close: () => server.close(),
  };
}
