/*
 * Feeds observations into an alert center whose clock, storage and outputs are all fakes, and
 * checks where each alert ends up: the list, a notice, an announcement or a system notification.
 * The tests open an account first and then observe, except where the loading itself is under test.
 * The recording arrays are shared between the sinks and the assertions, so they hold everything
 * since setup.
 */
import { createFakeClock } from '../../test/fakeClock';
import { DEFAULT_ALERT_SETTINGS, type AlertSettings } from '../../utils/storage/alertSettings';
import type { StoredAlert } from '../../utils/storage/alertLogStorage';
import { createAlertCenter, type AlertSinks } from './alertCenter';
import type { Observation } from './alertRules';

/**
 * The two places an observation can come from: a character in the background and the one on
 * screen.
 */
const BG = { userid: 's1demo01', active: false };
const ACTIVE = { userid: 's1demo01', active: true };

/**
 * Only `autofighting` changes between the two states. Hit points stay at 90 of 100, so no other
 * kind of alert is raised along with it.
 */
function stop(id: string, name: string): Observation {
  return {
    type: 'answer',
    characterId: id,
    name,
    before: { status: { hp: 90, hp_max: 100 }, autofighting: true },
    after: { status: { hp: 90, hp_max: 100 }, autofighting: false },
    lines: null,
  };
}

function setup(options: { foreground?: boolean; stored?: StoredAlert[] } = {}) {
  // Noon in local time. `hourOf` below reads local hours too, so the quiet-hour tests do not
  // depend on the machine's time zone.
  const clock = createFakeClock(new Date(2024, 2, 5, 12, 0).getTime());
  const saved: StoredAlert[][] = [];
  const said: [string, boolean][] = [];
  // An object, so that a test can change `foreground` after the center has been built.
  const state = { foreground: options.foreground ?? true };
  const notices: [string, string][] = [];
  const notified: string[] = [];
  const notifiable: string[] = [];
  const sinks: AlertSinks = {
    isForeground: () => state.foreground,
    notice: (text, kind) => notices.push([text, kind]),
    announce: (text, assertive) => said.push([text, assertive]),
    notify: (alert) => notified.push(alert.text),
    notifiable: (alert) => notifiable.push(alert.text),
  };
  // The timer stub never calls back, so nothing here may rely on a scheduled task; time moves only
  // through the fake clock.
  const center = createAlertCenter({
    now: clock.now,
    hourOf: (t) => new Date(t).getHours(),
    log: {
      load: async () => options.stored ?? [],
      save: async (_user, list) => {
        // Copied so that a later change to the list cannot alter a save already recorded.
        saved.push([...list]);
      },
    },
    sinks,
    clock: { now: clock.now, setTimeout: () => 0, clearTimeout: () => undefined },
  });
  // Every observed character starts known, so the rules do not take the first answer as baseline.
  const observe = (observation: Observation, where = BG) => center.observe(observation, where);
  return { center, clock, sinks: { notices, notified, notifiable, state }, saved, said, observe };
}

test('a background alert becomes a notice, an announcement and an entry; a repeat within 60 s only merges', async () => {
  const { center, clock, sinks, said, observe } = setup();
  await center.openAccount('s1demo01');
  observe(stop('3', '星河'));
  // The repeat at 59 s merges into the first entry. The one at 61 s is new although only 2 s have
  // passed since the repeat, so the window runs from the first alert and merging does not extend
  // it.
  clock.advance(59_000);
  observe(stop('3', '星河'));
  clock.advance(2_000);
  observe(stop('3', '星河'));
  expect(sinks.notices).toEqual([
    ['星河 挂机已停止', 'warn'],
    ['星河 挂机已停止', 'warn'],
  ]);
  expect(said).toEqual([
    ['星河 挂机已停止', false],
    ['星河 挂机已停止', false],
  ]);
  // Newest first: the fresh entry with 1, then the merged one with 2.
  expect(center.list().map((a) => a.count)).toEqual([1, 2]);
  expect(sinks.notifiable).toEqual(['星河 挂机已停止', '星河 挂机已停止']);
});

test('the active character gets no notice, and no entry while "只提醒后台角色" is on', async () => {
  const { center, sinks, observe } = setup();
  await center.openAccount('s1demo01');
  observe(stop('3', '星河'), ACTIVE);
  expect(center.list()).toEqual([]);
  // With the setting off the alert is listed, yet the notices stay empty, because the player is
  // already looking at this character.
  center.setSettings({ ...DEFAULT_ALERT_SETTINGS, backgroundOnly: false });
  observe(stop('3', '星河'), ACTIVE);
  expect(center.list().map((a) => a.text)).toEqual(['星河 挂机已停止']);
  expect(sinks.notices).toEqual([]);
  // With the app in the background the character on screen is not being watched either.
  sinks.state.foreground = false;
  center.setSettings(DEFAULT_ALERT_SETTINGS);
  // Another character than before, so the alert cannot merge with the entry made at the same clock
  // time.
  observe(stop('5', '灵素'), ACTIVE);
  expect(sinks.notified).toEqual(['灵素 挂机已停止']);
});

test('a kind switched off is dropped entirely', async () => {
  const { center, sinks, observe } = setup();
  await center.openAccount('s1demo01');
  // Copies the other kinds from the defaults, so only this one is off.
  const off: AlertSettings = {
    ...DEFAULT_ALERT_SETTINGS,
    kinds: { ...DEFAULT_ALERT_SETTINGS.kinds, afkStopped: false },
  };
  center.setSettings(off);
  observe(stop('3', '星河'));
  expect([center.list(), sinks.notices]).toEqual([[], []]);
});

describe('in the background', () => {
  // Each row gives the quiet hours, the local hour of the alert and the expected notifications. A
  // span from 23 to 7 wraps past midnight, so 2 is quiet and 12 is not; 9 to 18 covers 12
  // directly. The last row would cover 12 as well, but is disabled.
  test.each<[string, Partial<AlertSettings['quietHours']>, number, string[]]>([
    [
      'notifies outside quiet hours',
      { enabled: true, startHour: 23, endHour: 7 },
      12,
      ['星河 挂机已停止'],
    ],
    ['keeps quiet past midnight', { enabled: true, startHour: 23, endHour: 7 }, 2, []],
    ['keeps quiet within a span of the day', { enabled: true, startHour: 9, endHour: 18 }, 12, []],
    [
      'quiet hours switched off',
      { enabled: false, startHour: 0, endHour: 23 },
      12,
      ['星河 挂机已停止'],
    ],
  ])('%s', async (_name, quiet, hour, expected) => {
    const { center, clock, sinks, observe } = setup({ foreground: false });
    await center.openAccount('s1demo01');
    center.setSettings({
      ...DEFAULT_ALERT_SETTINGS,
      quietHours: { ...DEFAULT_ALERT_SETTINGS.quietHours, ...quiet },
    });
    clock.set(new Date(2024, 2, 5, hour, 30).getTime());
    observe(stop('3', '星河'));
    expect(sinks.notified).toEqual(expected);
    expect(sinks.notices).toEqual([]);
    // Quiet hours hold back the notification only; the entry is still made.
    expect(center.list()).toHaveLength(1);
  });

  test('low hit points and level-ups are listed but not notified', async () => {
    const { center, sinks, observe } = setup({ foreground: false });
    await center.openAccount('s1demo01');
    // One answer raises two alerts: hit points fall from 90 to 10 of 100, below the 20% mark, and
    // the level goes from 35 to 36.
    observe({
      type: 'answer',
      characterId: '4',
      name: '青云子',
      before: { status: { hp: 90, hp_max: 100, level: 35 }, autofighting: true },
      after: { status: { hp: 10, hp_max: 100, level: 36 }, autofighting: true },
      lines: null,
    });
    expect(center.list().map((a) => a.text)).toEqual(['青云子 升到 Lv.36', '青云子 生命低于20%']);
    expect(sinks.notified).toEqual([]);
  });
});

test('alerts raised while the stored list loads are kept on top of it, and every change is saved', async () => {
  const old: StoredAlert = {
    kind: 'defeat',
    characterId: '1',
    name: '幽影',
    t: 1,
    text: '幽影 战斗失败',
    count: 1,
  };
  const { center, saved, observe } = setup({ stored: [old] });
  // Deliberately not awaited, so the next observation arrives before the stored list does.
  const loading = center.openAccount('s1demo01');
  observe(stop('3', '星河'));
  // Nothing is written over the stored history before it has been read.
  expect(saved).toEqual([]);
  await loading;
  expect(center.list().map((a) => a.text)).toEqual(['星河 挂机已停止', '幽影 战斗失败']);
  // The first save after loading holds both, the new alert above the old one, so neither side
  // overwrites the other.
  expect(saved.at(-1)?.map((a) => a.text)).toEqual(['星河 挂机已停止', '幽影 战斗失败']);
  observe(stop('5', '灵素'));
  expect(saved.at(-1)?.map((a) => a.text)).toEqual([
    '灵素 挂机已停止',
    '星河 挂机已停止',
    '幽影 战斗失败',
  ]);
  await center.openAccount('');
  expect(center.list()).toEqual([]);
});
