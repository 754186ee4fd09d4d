// A background character losing a fight on the reference server reaches the alerts through the
// store's ordinary background polls: no request of its own.
import { createAlertCenter, type AlertSinks } from '../src/state/alerts/alertCenter';
import { createGameStore, defaultGameStoreDeps } from '../src/state/gameStore';
import { startHarness, type Harness } from './testHarness';

let h: Harness;

beforeAll(async () => {
  // The /__test/defeat route is only registered with testControls, so the forced defeat below
  // depends on this flag.
  h = await startHarness({ testControls: true });
});

afterAll(async () => {
  await h.close();
});

test('a forced defeat of a background character gives "战斗失败" and "挂机已停止", once', async () => {
  const notices: string[] = [];
  const sinks: AlertSinks = {
    isForeground: () => true,
    notice: (text) => notices.push(text),
    announce: () => undefined,
    notify: () => undefined,
    notifiable: () => undefined,
  };
  const center = createAlertCenter({
    now: () => Date.now(),
    // A fixed hour keeps the outcome independent of the time of day at which the tests run.
    hourOf: () => 12,
    log: { load: async () => [], save: async () => undefined },
    sinks,
  });
  const requests: string[] = [];
  // Records the address without its query string before passing the request on. The query would
  // differ from one request to the next, and the comparison by Set at the end needs equal strings.
  const transport: typeof h.transport = (request) => {
    requests.push(request.url.replace(/\?.*$/, ''));
    return h.transport(request);
  };
  const store = createGameStore({ ...defaultGameStoreDeps(transport), alerts: center });
  expect(await store.getState().login('s1', 'demo01', 'demo-pass-1')).toBe(true);
  await store.getState().loginAllCharacters('afk');
  const ids = Object.keys(store.getState().sessions);
  expect(ids.length).toBeGreaterThanOrEqual(2);
  const poll = async () => {
    for (const id of ids) await store.getState().pollBackgroundSession(id);
  };
  // A round before the defeat has to raise nothing, so that whatever is listed later comes from
  // the defeat.
  await poll();
  expect(center.list()).toEqual([]);

  const target = store.getState().accountCharacters.find((card) => card.id === ids[1]);
  const name = String(target?.name);
  const forced = await h.request('POST', '/__test/defeat', { json: { name } });
  expect(forced.json).toEqual({ ok: true, character_id: ids[1] });
  // Forgets the login and the first round. The forced defeat itself went through h.request, which
  // bypasses the recording transport.
  requests.length = 0;
  await poll();
  // The second round meets the same defeat again and must not repeat its alerts.
  await poll();

  // The list has the newest entry first, so its order is the reverse of the notices.
  expect(center.list().map((a) => [a.characterId, a.text])).toEqual([
    [ids[1], `${name} 挂机已停止`],
    [ids[1], `${name} 战斗失败`],
  ]);
  expect(notices).toEqual([`${name} 战斗失败`, `${name} 挂机已停止`]);
  // Only the polls themselves went out.
  expect(new Set(requests)).toEqual(new Set([`${h.server.url}/api/json`]));
});

test('the defeat control refuses an unknown character', async () => {
  const answer = await h.request('POST', '/__test/defeat', { json: { name: '无此人' } });
  expect(answer.status).toBe(400);
});
