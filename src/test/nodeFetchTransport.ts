// A Transport on undici's fetch for tests that talk to a real server on loopback (the global
// fetch is a mock under jest-expo).
import * as nodeWebStreams from 'node:stream/web';

import { createFetchTransport, type FetchLike, type Transport } from '../api/http';

/**
 * jest-expo replaces the web stream classes with a polyfill that node's stream helpers do not
 * recognise; undici builds response bodies from the global classes, so a connection dropped
 * mid-body would leave `text()` pending for ever. Put node's own classes back for this test file,
 * before undici is loaded (it brand-checks bodies against the classes it saw at load time).
 */
export function restoreNodeWebStreams(): void {
  const globals = globalThis as Record<string, unknown>;
  for (const [name, value] of Object.entries(nodeWebStreams)) {
    if (name in globals && globals[name] !== value) globals[name] = value;
  }
}

export function createNodeFetchTransport(): Transport {
  restoreNodeWebStreams();
  const { fetch } = jest.requireActual<typeof import('undici')>('undici');
  return createFetchTransport(fetch as unknown as FetchLike);
}
