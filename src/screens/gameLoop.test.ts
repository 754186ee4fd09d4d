/*
 * Checks which store refresh starts at which second, with a hand-moved clock and a fake store
 * instead of timers and a server. The first group calls the pure decision with hand-made stamps;
 * the second runs a whole loop through the harness, whose store logs each refresh with its time.
 * Two sources of flags matter there: `flags` is what the store answers right now, while
 * `setMirrors` gives the loop the screen's last picture, so a fight with view polls needs both.
 * Flags, mirrors and stamps must be set before the tick they are to affect.
 */
import { createFakeClock, type FakeClock } from '../test/fakeClock';
import { deferred, settle, type Deferred } from '../test/gameStoreFakes';
import { createGameLoop, decideTick, type GameLoop, type LoopStore } from './gameLoop';

/**
 * Far above zero on purpose: a stamp of 0 is then older than every interval, so it counts as due
 * at once.
 */
const START = 1_700_000_000_000;

interface Harness {
  clock: FakeClock;
  loop: GameLoop;
  flags: { autofighting: boolean; inBattle: boolean };
  /** Calls as "second:what", seconds since START. */
  calls: string[];
  /**
   * Ticks that reached the background polls. They are counted apart from `calls`, so the expected
   * logs hold just the refreshes.
   */
  background: number;
  pendingBattle: Deferred<void>[];
  /** Ticks once per second for `seconds` seconds, letting promises settle between ticks. */
  run(seconds: number): Promise<void>;
}

function harness(options: { holdBattle?: boolean } = {}): Harness {
  const clock = createFakeClock(START);
  const flags = { autofighting: false, inBattle: false };
  const calls: string[] = [];
  const pendingBattle: Deferred<void>[] = [];
  // Fractions survive the division: a call 2300 ms after START is logged as "2.3:…".
  const at = (what: string) => calls.push(`${(clock.now() - START) / 1000}:${what}`);
  // The store's callbacks write to this very object, and `Object.assign` below returns it too, so
  // a test sees `background` grow.
  const h: Partial<Harness> = { clock, flags, calls, pendingBattle, background: 0 };
  const store: LoopStore = {
    tickBackgroundPolls: () => {
      h.background = (h.background ?? 0) + 1;
    },
    refreshStatus: async () => void at('status'),
    // Logged when the refresh starts, not when it is answered. With `holdBattle` the answer waits
    // until the test resolves the matching entry of `pendingBattle`, in order of the calls.
    refreshBattle: () => {
      at('battle');
      if (!options.holdBattle) return Promise.resolve();
      const wait = deferred<void>();
      pendingBattle.push(wait);
      return wait.promise;
    },
    pollGameView: async (platform) => void at(`view(${platform})`),
    autofighting: () => flags.autofighting,
    inBattle: () => flags.inBattle,
  };
  const loop = createGameLoop(store, clock.now);
  return Object.assign(h, {
    loop,
    // The clock moves before the tick, so on a new harness the first tick falls at 1 s, not 0.
    // Settling after each tick lets a battle answer start its view poll within the same second.
    async run(seconds: number) {
      for (let s = 0; s < seconds; s += 1) {
        clock.advance(1000);
        loop.tick();
        await settle();
      }
    },
  }) as Harness;
}

describe('decideTick', () => {
  // With all stamps at 0 every interval has long passed, so the result shows purely which row was
  // chosen.
  const idle = { lastActionAt: 0, lastStatusAt: 0, lastBattleAt: 0, lastViewPollAt: 0 };
  test.each([
    ['long idle, no battle', idle, { autofighting: false, inBattle: false }, 'status'],
    ['fighting by hand', idle, { autofighting: false, inBattle: true }, 'battle'],
    ['auto-fighting', idle, { autofighting: true, inBattle: true }, 'view'],
    [
      'just acted while auto-fighting',
      { ...idle, lastActionAt: START - 14999 },
      { autofighting: true, inBattle: false },
      'status',
    ],
    [
      'acted 15 s ago while auto-fighting',
      { ...idle, lastActionAt: START - 15000 },
      { autofighting: true, inBattle: false },
      'view',
    ],
    [
      'a fight by hand begun by the last command',
      { ...idle, lastActionAt: START - 400 },
      { autofighting: false, inBattle: true },
      'battle',
    ],
  ])('%s → %s', (_name, stamps, flags, action) => {
    // A null decision would give undefined here and fail the comparison, so these cases also prove
    // that the tick is due.
    expect(decideTick(stamps, START, flags)?.action).toBe(action);
  });

  test('a deciding row whose interval has not passed does nothing, lower rows included', () => {
    // The action is 1000 ms old, so the 15 s window holds. The status is 4900 ms old, short of the
    // 4950 ms that 5000 minus the tolerance of 50 demands.
    const stamps = { ...idle, lastActionAt: START - 1000, lastStatusAt: START - 4900 };
    // The view poll is long overdue, but the first row holds and blocks it.
    expect(decideTick(stamps, START, { autofighting: true, inBattle: false })).toBeNull();
    expect(
      decideTick({ ...stamps, lastStatusAt: START - 5000 }, START, {
        autofighting: true,
        inBattle: false,
      }),
    ).toEqual({
      action: 'status',
      stamp: 'lastStatusAt',
    });
  });
  test.each([
    ['status after an action', { lastActionAt: START - 1000, lastStatusAt: START - 5000 }, false],
    ['idle status', { lastStatusAt: START - 10000 }, false],
    ['auto-fight view', { lastActionAt: START - 20000, lastViewPollAt: START - 3000 }, true],
  ])('a tick a fraction of a millisecond early still counts as on time: %s', (_n, late, afk) => {
    const flags = { autofighting: afk, inBattle: false };
    // For the status after an action the age is 4999.6 ms, above the 4950 needed; 200 ms early it
    // is 4800 and must wait.
    const early = START - 0.4;
    expect(decideTick({ ...idle, ...late }, early, flags)).not.toBeNull();
    // Well before the interval is up the row still waits.
    expect(decideTick({ ...idle, ...late }, START - 200, flags)).toBeNull();
  });
});

describe('the refresh loop', () => {
  test('a fight begun by a tap gets its battle refreshes at once, not 15 s later', async () => {
    const h = harness();
    h.loop.noteAction(); // the tap on "攻击" at 0 s
    await h.run(1);
    h.flags.inBattle = true; // the answer carried the battle button
    // The mirror makes the tick choose the battle row, and the store's flag lets the view poll
    // follow the answer. With one of them missing the log would lose its view lines.
    h.loop.setMirrors({ autofighting: false, inBattle: true });
    await h.run(2);
    expect(h.calls).toEqual([
      '1:status',
      '2:battle',
      '2:view(android)',
      '3:battle',
      '3:view(android)',
    ]);
  });

  test('ticks that arrive a little early keep the 5 s and 10 s cadences', async () => {
    const h = harness();
    h.loop.noteAction();
    for (let s = 0; s < 30; s += 1) {
      // Ticks drift ahead of whole seconds, hence the rounding below. Five ticks make 4998.5 ms
      // and ten make 9997, both within the tolerance; without it the second status would come at
      // 7.
      h.clock.advance(999.7);
      h.loop.tick();
      await settle();
    }
    const seconds = h.calls.map((call) => Math.round(Number(call.split(':')[0])));
    expect(seconds).toEqual([1, 6, 11, 21]);
  });

  test('lets the store poll background characters on every tick', async () => {
    const h = harness();
    h.flags.autofighting = true;
    h.loop.noteAction();
    await h.run(7);
    // Seven ticks, seven polls, although just the ticks at 1 and 6 s have a status due: the
    // background poll runs before the decision.
    expect(h.background).toBe(7);
  });

  test('after a command only the status moves, every 5 s, also while auto-fighting; then the view every 3 s', async () => {
    const h = harness();
    h.flags.autofighting = true;
    h.loop.observeAutofighting(true);
    // Must come after `observeAutofighting(true)`, which sets the action stamp to 0. In the other
    // order the 15 s window would be gone and the view polled at 1 s.
    h.loop.noteAction(); // at 0 s
    await h.run(24);
    expect(h.calls).toEqual([
      '1:status',
      '6:status',
      '11:status',
      // 15 s after the action: the last view poll is long ago, so the view is polled at once.
      '15:view(android)',
      '18:view(android)',
      '21:view(android)',
      '24:view(android)',
    ]);
  });

  test('turning auto-fight on polls the view on the next tick, even right after a command', async () => {
    const h = harness();
    h.loop.noteAction();
    await h.run(2);
    h.flags.autofighting = true;
    // Switching on clears the action stamp, which ends the window opened at 0 s, and the view
    // stamp, which makes the tick at 3 s due.
    h.loop.observeAutofighting(true);
    h.loop.observeAutofighting(true); // seeing it on again changes nothing
    await h.run(4);
    expect(h.calls).toEqual(['1:status', '3:view(android)', '6:view(android)']);
  });

  test('idle: the status every 10 s, and a status refreshed after an action counts for it', async () => {
    const h = harness();
    await h.run(1); // 1 s: status (never refreshed before)
    h.clock.advance(3000);
    // The action window runs from 4 to 19 s, so the status comes every 5 s up to 16. At 21 the
    // idle row decides and wants 10 s, which gives 26.
    h.loop.noteAction(); // at 4 s
    await h.run(30);
    expect(h.calls).toEqual(['1:status', '6:status', '11:status', '16:status', '26:status']);
  });

  test('fighting by hand: the battle every second, each still-running answer followed by a view poll', async () => {
    const h = harness({ holdBattle: true });
    h.flags.inBattle = true;
    h.loop.setMirrors({ autofighting: false, inBattle: true });
    await h.run(2);
    expect(h.calls).toEqual(['1:battle', '2:battle']);
    // Time passes without a tick, so the view poll at 2.3 s can come from nothing but the first
    // battle answer.
    h.clock.advance(300);
    h.pendingBattle[0].resolve();
    await settle();
    // The battle ended before the second answer: no view poll follows it.
    h.flags.inBattle = false;
    h.pendingBattle[1].resolve();
    await settle();
    expect(h.calls).toEqual(['1:battle', '2:battle', '2.3:view(android)']);
    // The stamp takes the time of the answer, not that of the tick that asked for it.
    expect(h.loop.stamps().lastViewPollAt).toBe(START + 2300);
  });

  test('the tick reads auto-fight from the store but the battle from the last redraw', async () => {
    const h = harness();
    h.flags.inBattle = true; // the store knows, the screen has not redrawn yet
    await h.run(1);
    expect(h.calls).toEqual(['1:status']);
    h.loop.setMirrors({ autofighting: false, inBattle: true });
    await h.run(1);
    expect(h.calls).toEqual(['1:status', '2:battle', '2:view(android)']);
  });

  test('coming back while auto-fighting polls at once and again on the next tick', async () => {
    const h = harness();
    h.flags.autofighting = true;
    h.loop.setMirrors({ autofighting: true, inBattle: false });
    await h.run(2); // 1 s: view; 2 s: not due
    // Polls at 2 s but leaves the view stamp at 0, so the tick at 3 s is due again.
    h.loop.foreground();
    await settle();
    await h.run(1);
    expect(h.calls).toEqual(['1:view(android)', '2:view(android)', '3:view(android)']);
  });

  test.each([
    ['in battle', { autofighting: false, inBattle: true }, ['0:battle', '0:view(android)']],
    ['idle', { autofighting: false, inBattle: false }, ['0:status']],
  ])('coming back %s', async (_name, mirrors, expected) => {
    const h = harness();
    // Coming back chooses by the mirrors, but the view poll after the battle answer still asks the
    // store.
    h.flags.inBattle = mirrors.inBattle;
    h.loop.setMirrors(mirrors);
    h.loop.foreground();
    await settle();
    expect(h.calls).toEqual(expected);
    // The foreground poll after a battle refresh does not stamp the view poll.
    expect(h.loop.stamps()).toMatchObject({ lastViewPollAt: 0, lastStatusAt: 0 });
  });

  test('coming back resets the status and view stamps but keeps the action and battle stamps', async () => {
    const h = harness();
    h.flags.inBattle = true;
    h.loop.setMirrors({ autofighting: false, inBattle: true });
    await h.run(1);
    h.loop.noteAction();
    h.loop.foreground();
    // The battle answer is still unsettled here, so these are the stamps as `foreground` itself
    // leaves them.
    expect(h.loop.stamps()).toEqual({
      lastActionAt: START + 1000,
      lastStatusAt: 0,
      lastBattleAt: START + 1000,
      lastViewPollAt: 0,
    });
  });

  test('a stopped loop starts nothing, not even the view poll of a battle answer still under way', async () => {
    const h = harness({ holdBattle: true });
    h.flags.inBattle = true;
    h.loop.setMirrors({ autofighting: false, inBattle: true });
    await h.run(1);
    h.loop.stop();
    h.pendingBattle[0].resolve();
    await h.run(3);
    h.loop.foreground();
    await settle();
    expect(h.calls).toEqual(['1:battle']);
    // Just the tick before `stop` counts: a stopped loop returns before the background polls too.
    expect(h.background).toBe(1);
  });

  test.each([
    [false, ['1:status', '3:status']],
    [true, ['1:view(android)', '3:view(android)']],
  ])(
    'another character shown (auto-fighting: %s) is refreshed on the next tick',
    async (autofighting, calls) => {
      const h = harness();
      h.flags.autofighting = autofighting;
      await h.run(1);
      h.clock.advance(1000);
      // At the next tick the last refresh is 2 s old, too recent for the idle status (10 s) or the
      // view (3 s). Clearing both stamps makes either due.
      h.loop.characterChanged();
      await h.run(1);
      expect(h.calls).toEqual(calls);
    },
  );

  test('pull to refresh polls now and leaves the next auto-fight poll due at once', async () => {
    const h = harness();
    h.flags.autofighting = true;
    await h.run(1);
    // The poll does not stamp itself. If it did, the next view would wait until 4 s instead of
    // coming at 2.
    h.loop.pollViewNow();
    await h.run(1);
    expect(h.calls).toEqual(['1:view(android)', '1:view(android)', '2:view(android)']);
  });
});
