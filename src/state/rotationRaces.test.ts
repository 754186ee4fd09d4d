// The active character's answers against the reference server while it hands out a new token on
// every answer: a status refresh that rotates the token while a command is out must not make the
// command throw its own answer away (the view would stay blank until the player acts again).
// The app never imports the reference server; this test is its peer and starts it in-process.
// eslint-disable-next-line no-restricted-syntax
import { startServer, type RunningServer } from '../../server/index';
import type { Transport } from '../api/http';
import { createNodeFetchTransport } from '../test/nodeFetchTransport';
import { restorePlatformStorage, installMemoryStorage } from '../test/storageBackends';
import * as sessionStorage from '../utils/sessionStorage';
import { createGameStore, defaultGameStoreDeps } from './gameStore';

jest.setTimeout(60000);

const PAIRS = 200;

let server: RunningServer;
let transport: Transport;

beforeAll(async () => {
  transport = createNodeFetchTransport();
  server = await startServer({ port: 0, imagePort: 0, rotateEvery: 1 });
  installMemoryStorage();
});

afterAll(async () => {
  restorePlatformStorage();
  await server?.close();
});

test(`${PAIRS} "status refresh, then command" pairs with a new token on every answer leave no blank view`, async () => {
  const store = createGameStore({ ...defaultGameStoreDeps(transport), now: () => Date.now() });
  store.getState().setApiBase(server.url);
  const { partition, account, password } = server.demo;
  expect(await store.getState().login(partition, account, password)).toBe(true);
  const first = store.getState().accountCharacters.find((c) => c.available);
  await store.getState().pickCharacter(first?.id ?? '');
  expect(store.getState().error).toBe('');

  let blank = 0;
  let rotations = 0;
  for (let i = 0; i < PAIRS; i += 1) {
    const before = store.getState().txd;
    await Promise.all([store.getState().refreshStatus(), store.getState().command('look')]);
    const s = store.getState();
    if (s.lines.length === 0) blank += 1;
    if (s.txd !== before) rotations += 1;
    expect(s).toMatchObject({ busy: false, error: '' });
  }
  console.log(`rotation every answer: ${blank} blank views out of ${PAIRS} pairs`);
  expect(rotations).toBe(PAIRS);
  expect(blank).toBe(0);
  // The token held at the end is the one the server honours.
  await store.getState().command('look');
  expect(store.getState()).toMatchObject({ error: '', busy: false });
  expect(store.getState().lines.length).toBeGreaterThan(0);
});

test('after 45 commands and a restart the character resumes with the newest token', async () => {
  const store = createGameStore({ ...defaultGameStoreDeps(transport), now: () => Date.now() });
  store.getState().setApiBase(server.url);
  const { partition, account, password } = server.demo;
  expect(await store.getState().login(partition, account, password)).toBe(true);
  const id = store.getState().accountCharacters.find((c) => c.available)?.id ?? '';
  await store.getState().pickCharacter(id);
  for (let i = 0; i < 45; i += 1) await store.getState().command('look');
  const newest = store.getState().txd;
  // The app goes to the background, and is closed there.
  store.getState().persistTokensNow();
  // Writes are fire-and-forget and queued per key: wait until the last one has landed. Each one
  // seals the record again, which on a loaded machine takes far longer than it does alone, so the
  // wait is bounded by the test's own time-out rather than by a guess of two seconds.
  let stored: string | undefined;
  const giveUpAt = Date.now() + 15_000;
  while (stored !== newest && Date.now() < giveUpAt) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    stored = (await sessionStorage.loadSession())?.characters[id];
  }
  expect(stored).toBe(newest);

  const restarted = createGameStore({ ...defaultGameStoreDeps(transport), now: () => Date.now() });
  expect(await restarted.getState().restoreSession()).toBe(true);
  await restarted.getState().pollBackgroundSession(id);
  expect(restarted.getState().sessions[id]).toMatchObject({ failCount: 0 });
  expect(restarted.getState().sessions[id].lastPollAt).toBeGreaterThan(0);
});
