// The store against the reference server, in-process on free ports, through undici's fetch.
// Storage is in memory; a "restart" is a new store on the same memory.
// The app never imports the reference server; this test is its peer and starts it in-process.
// eslint-disable-next-line no-restricted-syntax
import { startServer, type RunningServer } from '../../server/index';
import { createServerAddress } from '../api/serverBase';
import type { Transport } from '../api/http';
import { createMemoryStorage, type MemoryStorage } from '../test/memoryStorage';
import { createNodeFetchTransport } from '../test/nodeFetchTransport';
import * as savedAccounts from '../utils/storage/savedAccounts';
import * as sessionStorage from '../utils/storage/sessionStorage';
import * as suiyuLogStorage from '../utils/storage/suiyuLogStorage';
import { createGameStore, defaultGameStoreDeps, type GameStoreApi } from './gameStore';
import { httpFailureText } from '../api/errorText';

// Jest's usual limit is five seconds per test. These tests make real HTTP calls, and one wait in
// until may alone last about five seconds.
jest.setTimeout(30000);

let server: RunningServer;
let transport: Transport;
let memory: MemoryStorage;
let clock: { t: number };

// One server and one transport serve all tests here, so the tests are kept apart by the reset in
// beforeEach and not by a new server.
beforeAll(async () => {
  transport = createNodeFetchTransport();
  server = await startServer({ port: 0, imagePort: 0, testControls: true });
});

afterAll(async () => {
  // The optional call covers a startServer that failed: server is then still unassigned, and a
  // plain call would add a second error that hides the first.
  await server?.close();
});

beforeEach(async () => {
  await control('/__test/reset', {});
  memory = createMemoryStorage();
  // The three storage modules share this one memory. A second store created in the same test
  // therefore reads what the first one wrote, which is how a restart is played.
  sessionStorage.setStorageBackend(memory);
  savedAccounts.setStorageBackend(memory);
  suiyuLogStorage.setStorageBackend(memory);
  // The time sits in an object because newStore hands out a function that reads clock.t on each
  // call. Adding to t moves the time for stores that already exist.
  clock = { t: Date.now() };
});

afterEach(() => {
  sessionStorage.setStorageBackend(null);
  savedAccounts.setStorageBackend(null);
  suiyuLogStorage.setStorageBackend(null);
});

async function control(path: string, body: unknown): Promise<unknown> {
  const answer = await transport({
    method: 'POST',
    url: server.url + path,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control call throws here, so a test cannot go on with a fault or an expiry that was
  // never set up.
  if (answer.status !== 200) throw new Error(`${path}: HTTP ${answer.status} ${answer.text}`);
  return JSON.parse(answer.text);
}

/** A store pointed at the server, as the login screen would; `restart` leaves that to restore. */
function newStore(restart = false): GameStoreApi {
  // The defaults are spread first so that the two entries after them win: an address object of the
  // store's own and the test's clock.
  const store = createGameStore({
    ...defaultGameStoreDeps(transport),
    server: createServerAddress(),
    now: () => clock.t,
  });
  // Choosing a base saves it (with whatever login the store holds), so a restarted app does not.
  if (!restart) store.getState().setApiBase(server.url);
  return store;
}

/**
 * Checks first and sleeps 10 ms after each miss, so a condition that already holds costs no wait.
 * After 500 misses it throws with the name of what was awaited.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 500; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * A true result does not prove account mode, since login also resolves to true after falling back
 * to single-character mode. A test that needs the account token has to check it.
 */
async function loginDemo(store: GameStoreApi): Promise<void> {
  const { partition, account, password } = server.demo;
  await expect(store.getState().login(partition, account, password)).resolves.toBe(true);
}

function lineTexts(store: GameStoreApi): string {
  return JSON.stringify(store.getState().lines);
}

test('account login, then a restart restores the login and the online characters', async () => {
  const store = newStore();
  await loginDemo(store);
  const s = store.getState();
  expect(s.accountToken).not.toBe('');
  // Account login alone yields no game token; txd is filled only once a character is picked.
  expect(s.txd).toBe('');
  expect(s.userid).toBe(server.demo.userid);
  expect(s.accountCharacters.length).toBeGreaterThan(1);
  // The test needs two available characters: the first becomes the active one, the second is only
  // opened as a session beside it.
  const playable = s.accountCharacters.filter((c) => c.available).map((c) => c.id);
  await store.getState().pickCharacter(playable[0]);
  expect(store.getState().txd).not.toBe('');
  await store.getState().ensureCharacterSession(playable[1]);
  // The saves are not finished when the actions resolve. Restarting before the third write could
  // restore a record that still lacks the second character.
  await until(() => memory.calls.filter((c) => c === 'set velka.session').length >= 3, 'saves');

  // A fresh start: the new store's address is the default base until the record names the server's.
  const restarted = newStore(true);
  await expect(restarted.getState().restoreSession()).resolves.toBe(true);
  const r = restarted.getState();
  expect(r.apiBase).toBe(server.url);
  expect(r.accountToken).toBe(s.accountToken);
  expect(r.txd).toBe('');
  expect(r.accountCharacters.map((c) => c.id)).toEqual(s.accountCharacters.map((c) => c.id));
  // Both sides are sorted because an object lists integer-like keys in numeric order, whatever
  // order the sessions were opened in.
  expect(Object.keys(r.sessions).sort()).toEqual([playable[0], playable[1]].sort());
  // The restored token still works at the server.
  await restarted.getState().pickCharacter(playable[1]);
  expect(restarted.getState()).toMatchObject({ error: '', currentCharacterId: playable[1] });
});

test('with the account centre down, login falls back to single-character mode', async () => {
  // The fault is limited to paths under the account prefix, so the game login still answers and
  // the fallback can succeed.
  await control('/__test/faults', { prefix: '/api/account/', html502: 1 });
  const store = newStore();
  await loginDemo(store);
  const s = store.getState();
  expect(s.accountToken).toBe('');
  expect(s.txd).not.toBe('');
  expect(lineTexts(store)).toContain(`⚠ 账号中心登录失败（${httpFailureText(502)}）`);

  // A restart in that state still keeps the login when only the character list fails.
  await control('/__test/faults', { clear: true });
  // The fault has to be lifted before this login; otherwise it too would end without an account
  // token, and there would be nothing to restore.
  const online = newStore();
  await loginDemo(online);
  await control('/__test/faults', { prefix: '/api/account/', html502: 1 });
  const restarted = newStore(true);
  await expect(restarted.getState().restoreSession()).resolves.toBe(true);
  expect(restarted.getState().accountToken).toBe(online.getState().accountToken);
  expect(restarted.getState().error).toBe(`角色列表加载失败：${httpFailureText(502)}`);
});

test('a command round trip adopts the answer', async () => {
  const store = newStore();
  await loginDemo(store);
  // A game token is needed before command sends anything, and picking a character provides it.
  await store.getState().pickCharacter(store.getState().accountCharacters[0].id);
  await store.getState().command('look');
  const s = store.getState();
  expect(s.error).toBe('');
  expect(s.busy).toBe(false);
  expect(s.lines.length).toBeGreaterThan(0);
  expect(s.txd).not.toBe('');
  await store.getState().refreshStatus();
  expect(store.getState().status).not.toBeNull();
});

test('three characters online in the background, fighting on their own', async () => {
  const store = newStore();
  await loginDemo(store);
  store.setState({ parallelLimit: 3 });
  const result = await store.getState().loginAllCharacters('afk');
  expect(result).toMatchObject({ ok: 3, failed: 0, afkApplied: 0 });
  expect(store.getState().error).toBe('');
  const ids = Object.keys(store.getState().sessions);
  expect(ids).toHaveLength(3);

  // Moving the clock makes the sessions due for a poll. It then stands still, so lastPollAt can be
  // compared exactly at the end.
  clock.t += 40000;
  const inflight = () => ids.some((id) => store.getState().sessions[id].pollInflight);
  store.getState().tickBackgroundPolls();
  // One tick starts two of the three polls. The count is read with no await after the tick, since
  // an await could let a poll finish first.
  expect(ids.filter((id) => store.getState().sessions[id].pollInflight)).toHaveLength(2);
  await until(() => !inflight(), 'the first two polls');
  store.getState().tickBackgroundPolls();
  await until(() => !inflight(), 'the third poll');

  for (const id of ids) {
    const entry = store.getState().sessions[id];
    expect(entry).toMatchObject({ lastPollAt: clock.t, failCount: 0, autofighting: true });
    expect(entry.status).not.toBeNull();
    expect(entry.lines.length).toBeGreaterThan(0);
  }
});

test('an expired game token is recovered through the account centre', async () => {
  const store = newStore();
  await loginDemo(store);
  await store.getState().pickCharacter(store.getState().accountCharacters[0].id);
  const expired = store.getState().txd;
  await expect(control('/__test/expire', { token: expired })).resolves.toEqual({ expired: true });
  await store.getState().pollGameView('android');
  const s = store.getState();
  expect(s.recovering).toBe(false);
  expect(s.error).toBe('');
  expect(s.txd).not.toBe('');
  expect(s.txd).not.toBe(expired);
  await store.getState().command('look');
  expect(store.getState().error).toBe('');

  // When the account token is refused too, the recovery logs out.
  await control('/__test/expire', { token: store.getState().txd });
  // With both tokens refused, the poll's 401 starts a recovery, the account centre rejects that as
  // well, and the logout empties both fields.
  await control('/__test/expire', { token: store.getState().accountToken });
  await store.getState().pollGameView('android');
  expect(store.getState()).toMatchObject({ txd: '', accountToken: '' });
});
