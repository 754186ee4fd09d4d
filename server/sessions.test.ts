/*
 * Checks how long game and account tokens live, using the real client modules against one server
 * shared by these tests. Time is moved with h.advance, so minutes and days pass without waiting.
 * The steps depend on the settings given to the harness: a rotation on every third counted answer,
 * ten seconds of grace and thirty minutes of idle time.
 */
import { accountLogin, selectCharacter } from '../src/api/accountClient';
import { fetchBattleStatus, fetchStatus, login, sendCommand } from '../src/api/gameClient';
import { startHarness, type Harness } from './testHarness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness({
    rotateEvery: 3,
    graceMs: 10_000,
    idleMs: 30 * 60 * 1000,
    testControls: true,
  });
});

afterAll(async () => {
  await h.close();
});

// Without the reset, a session left by an earlier test would carry its tokens and state into the
// next one.
beforeEach(async () => {
  await h.request('POST', '/__test/reset');
});

async function gameToken(): Promise<string> {
  return String((await login('s1demo01', 'demo-pass-1', h.transport)).txd);
}

/**
 * Turns the outcome into a value that can be compared: null when the request succeeded, otherwise
 * its status and message.
 */
function refusal(promise: Promise<unknown>) {
  return promise.then(
    () => null,
    (error: { status?: number; message: string }) => ({
      status: error.status,
      message: error.message,
    }),
  );
}

const EXPIRED = { status: 401, message: '登录已过期，请重新登录' };

test('every third token answer rotates; the old token works through the grace period only', async () => {
  const first = await gameToken();
  expect((await sendCommand(first, 'look', h.transport)).txd).toBe(first);
  expect((await fetchStatus(first, h.transport)).txd).toBe(first);
  // The third counted answer after login. Commands, status and battle status share one counter, so
  // it reaches 3 here and the token changes.
  const rotated = String((await fetchBattleStatus(first, h.transport)).txd);
  expect(rotated).not.toBe(first);
  expect(rotated).toMatch(/^[0-9a-f]{32}$/);

  h.advance(9_000);
  // A request still holding the old token is served and told the new one.
  expect((await sendCommand(first, 'look', h.transport)).txd).toBe(rotated);
  // Eleven seconds after the rotation, one past the grace period. The refused request is not
  // counted, so the one after it is the fifth and does not rotate.
  h.advance(2_000);
  expect(await refusal(sendCommand(first, 'look', h.transport))).toEqual(EXPIRED);
  expect((await sendCommand(rotated, 'look', h.transport)).txd).toBe(rotated);
});

test('a token unused for longer than the idle time is refused; use keeps it alive', async () => {
  const token = await gameToken();
  h.advance(29 * 60 * 1000);
  await sendCommand(token, 'look', h.transport);
  // 58 minutes have now passed since login, yet the token works, because the command in between
  // restarted the idle clock.
  h.advance(29 * 60 * 1000);
  await sendCommand(token, 'look', h.transport);
  // One millisecond over the limit; a gap of exactly thirty minutes would still be accepted.
  h.advance(30 * 60 * 1000 + 1);
  expect(await refusal(fetchStatus(token, h.transport))).toEqual(EXPIRED);
});

test('"quit" answers its view, then ends the token', async () => {
  const token = await gameToken();
  const view = await sendCommand(token, 'quit', h.transport);
  expect(Array.isArray(view.lines)).toBe(true);
  expect(view.txd).toBeUndefined();
  expect(await refusal(sendCommand(token, 'look', h.transport))).toEqual(EXPIRED);
});

test('selecting a character again replaces its token after the grace period', async () => {
  const { token, characters } = await accountLogin('s1demo01', 'demo-pass-1', h.transport);
  const id = (characters as { id: number }[])[0].id;
  const old = String((await selectCharacter(String(token), id, h.transport)).txd);
  // The second selection finds the session already open and replaces its token, so the old one
  // becomes the previous token with ten seconds left.
  const fresh = String((await selectCharacter(String(token), id, h.transport)).txd);
  expect(fresh).not.toBe(old);
  // The old token is still served, and the answer names the new one.
  expect((await fetchStatus(old, h.transport)).txd).toBe(fresh);
  h.advance(10_001);
  expect(await refusal(fetchStatus(old, h.transport))).toEqual(EXPIRED);
  expect(await refusal(fetchStatus(fresh, h.transport))).toBeNull();
});

test('an account token unused for a day is refused', async () => {
  const { token } = await accountLogin('s1demo01', 'demo-pass-1', h.transport);
  h.advance(24 * 60 * 60 * 1000 + 1);
  const answer = await h.request('POST', '/api/account/characters', { json: { token } });
  expect(answer.status).toBe(401);
  expect(answer.json).toEqual({ error: '账号登录已失效，请重新登录' });
});

test('the expire control ends a game token and an account token', async () => {
  const txd = await gameToken();
  const { token } = await accountLogin('s1demo01', 'demo-pass-1', h.transport);
  // The game token goes first. The account token still reports expired: true afterwards, which
  // shows that ending one leaves the other alive.
  for (const target of [txd, String(token)]) {
    const answer = await h.request('POST', '/__test/expire', { json: { token: target } });
    expect(answer.json).toEqual({ expired: true });
  }
  expect(await refusal(sendCommand(txd, 'look', h.transport))).toEqual(EXPIRED);
  expect((await h.request('POST', '/api/account/characters', { json: { token } })).status).toBe(
    401,
  );
});
