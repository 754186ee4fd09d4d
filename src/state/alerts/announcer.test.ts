/*
 * Drives the announcer with a clock that moves only when a test advances it, so the 3 s pause is
 * checked to the millisecond without waiting.
 */
import { createAnnouncer, type AnnouncerClock } from './announcer';

/**
 * One pending slot is enough, since the announcer starts no second timer while it holds one.
 */
function manualClock() {
  let time = 0;
  let pending: { at: number; run: () => void } | null = null;
  const clock: AnnouncerClock = {
    now: () => time,
    setTimeout: (run, ms) => {
      pending = { at: time + ms, run };
      return 1;
    },
    clearTimeout: () => {
      pending = null;
    },
  };
  const advance = (ms: number) => {
    time += ms;
    const due = pending;
    if (due && due.at <= time) {
      pending = null;
      due.run();
    }
  };
  return { clock, advance };
}

test('at most one announcement every 3 s; what arrives meanwhile is read together, urgently if any part is', () => {
  const { clock, advance } = manualClock();
  const said: [string, boolean][] = [];
  const announcer = createAnnouncer((text, assertive) => said.push([text, assertive]), clock);
  announcer.say('星河 挂机已停止', false);
  advance(1000);
  announcer.say('灵素 生命低于20%', false);
  announcer.say('幽影 战斗失败', true);
  // The first text was spoken at 0, so the timer set at 1000 is due at 3000: silent at 2999,
  // spoken one millisecond later.
  advance(1999);
  expect(said).toHaveLength(1);
  advance(1);
  expect(said).toEqual([
    ['星河 挂机已停止', false],
    ['灵素 生命低于20%；幽影 战斗失败', true],
  ]);
  // The joined text restarted the pause at 3000, which puts the next one at 6000.
  advance(2999);
  announcer.say('青云子 升到 Lv.36', false);
  advance(1);
  expect(said).toHaveLength(3);
});

test('dispose drops what was held', () => {
  const { clock, advance } = manualClock();
  const said: string[] = [];
  const announcer = createAnnouncer((text) => said.push(text), clock);
  announcer.say('a', false);
  announcer.say('b', false);
  announcer.dispose();
  advance(5000);
  expect(said).toEqual(['a']);
});
