/*
 * Follows a character's fleet figures from raw input to result: two statuses give the experience
 * gained, the tail of the last view tells which lines are new, and battle lines are tallied into
 * kills, deaths and damage. The helpers are tested on their own, then `FleetProgress` with its
 * figures per character id. Times are handed in as `T0` plus an offset, so no clock is faked.
 */
import { textLine } from '../../test/gameStoreFakes';
import { variedLines } from '../../test/lineFixtures';
import { keptLines, lineTextsOf, type Line } from '../../utils/lines';
import { newLinesStart, viewTail } from './newLines';
import {
  expGainedBetween,
  FleetProgress,
  lastMeaningfulLine,
  readStatus,
  tallyLines,
} from './progress';
import { ProgressSeries, SERIES_CAPACITY, SERIES_SPACING_MS } from './progressSeries';

const MIN = 60_000;
const T0 = 1_700_000_000_000;
const lines = (...texts: string[]): Line[] => texts.map(textLine);
const status = (level: number, exp: number, expNeed: number, extra: object = {}) => ({
  level,
  exp,
  exp_need: expNeed,
  hp: 80,
  hp_max: 100,
  autofight: true,
  ...extra,
});

describe('experience gained between two statuses', () => {
  // Crossing a level adds what was left of the old one to what is done of the new one: 500 - 450 +
  // 30 is 80. With two crossed, the unseen need of level 11 is taken as 600, midway between 500
  // and 700.
  it.each([
    ['within a level', [10, 100, 500], [10, 340, 500], 240],
    ['one level crossed, the need changing', [10, 450, 500], [11, 30, 580], 80],
    [
      'two levels crossed: the level between takes a need between the two',
      [10, 400, 500],
      [12, 20, 700],
      100 + 600 + 20,
    ],
    ['lost experience within a level counts against', [10, 300, 500], [10, 250, 500], -50],
    ['a lower level says nothing', [11, 30, 580], [10, 450, 500], 0],
  ])('%s', (_name, [l1, e1, n1], [l2, e2, n2], gained) => {
    expect(
      expGainedBetween({ level: l1, exp: e1, expNeed: n1 }, { level: l2, exp: e2, expNeed: n2 }),
    ).toBe(gained);
  });

  it('reads missing or foreign fields as unknown, and an unknown step gains nothing', () => {
    // A numeric string counts as a number and 1 as on. `null` must become NaN, not 0, or a missing
    // value would look like a real one.
    const reading = readStatus({ level: '12', exp: 'many', hp: null, autofight: 1 });
    expect(reading).toMatchObject({ level: 12, autofight: true });
    expect(reading?.exp).toBeNaN();
    expect(reading?.hp).toBeNaN();
    expect(readStatus(null)).toBeNull();
    expect(readStatus([1])).toBeNull();
    expect(
      expGainedBetween({ level: 3, exp: NaN, expNeed: 100 }, { level: 3, exp: 50, expNeed: 100 }),
    ).toBe(0);
  });
});

describe('new lines of a view', () => {
  const old = lines('a', 'b', 'c', 'd');
  // The tail is b, c, d. In the third row only c and d are left at the very start, and that
  // partial run is accepted: the new lines begin at 2. The same two lines further in would not be
  // a match.
  it.each([
    ['the view grew at its end', lines('a', 'b', 'c', 'd', 'e', 'f'), 4],
    ['the same view again', lines('a', 'b', 'c', 'd'), 4],
    [
      'earlier lines dropped, new ones added: the count alone would see nothing',
      lines('c', 'd', 'e', 'f'),
      2,
    ],
    ['at the cap the count stays, the lines still move on', lines('b', 'c', 'd', 'e'), 3],
    ['the old view is gone entirely', lines('x', 'y'), 0],
  ])('%s', (_name, next, start) => {
    expect(newLinesStart(viewTail(old), next)).toBe(start);
  });

  it('takes every line as new after an empty view', () => {
    expect(newLinesStart(viewTail([]), lines('a'))).toBe(0);
  });
});

describe('tallies of battle lines', () => {
  it('counts victories, defeats and damage, and never a defeat as a kill', () => {
    // The victory line and 你被击败了 share the word 击败, so that word alone cannot decide who won. The
    // last line is a defeat in other words, which makes two deaths.
    const tally = tallyLines(
      lines(
        '你对山贼造成了1500点伤害，暴击！',
        '山贼对你造成120点伤害',
        '战斗胜利！你击败了山贼，获得经验40点',
        '你被击败了',
        '你伤重不支，败在黑熊手下……被路人送回客栈疗伤。',
      ),
    );
    expect(tally).toEqual({ kills: 1, deaths: 2, dealt: 1500, taken: 120 });
  });
});

describe('fleet progress of one character', () => {
  it('measures experience and kills per hour across a level-up', () => {
    const p = new FleetProgress();
    p.noteStatus('7', status(10, 400, 500), true, T0);
    p.noteLines('7', lines('进入战斗'), T0);
    p.noteLines('7', lines('进入战斗', '战斗胜利！你击败了山贼'), T0 + 10 * MIN);
    // Level 10 lacked 100 and level 11 has 100, so 200 in half an hour is 400 per hour; one kill
    // in that time is 2 per hour.
    p.noteStatus('7', status(11, 100, 580), true, T0 + 30 * MIN);
    const f = p.figures('7', T0 + 30 * MIN);
    expect(f).toMatchObject({ expGained: 200, expPerHour: 400, kills: 1, killsPerHour: 2 });
    expect(f?.lastLine).toBe('战斗胜利！你击败了山贼');
    // Ten minutes with no report: the time online grows, the rates stay what was measured.
    expect(p.figures('7', T0 + 40 * MIN)).toMatchObject({
      onlineMs: 40 * MIN,
      expPerHour: 400,
      killsPerHour: 2,
    });
  });

  it('has no rate during the first minute online', () => {
    const p = new FleetProgress();
    p.noteStatus('7', status(10, 0, 500), false, T0);
    p.noteStatus('7', status(10, 50, 500), false, T0 + 30_000);
    expect(p.figures('7', T0 + 30_000)).toMatchObject({ expGained: 50, expPerHour: null });
  });

  it('stops the clock while offline and counts nothing gained while away', () => {
    const p = new FleetProgress();
    p.noteStatus('7', status(10, 0, 500, { autofight: false }), false, T0);
    p.noteStatus('7', status(10, 100, 500, { autofight: false }), false, T0 + 20 * MIN);
    p.markOffline('7', T0 + 30 * MIN);
    // The first status after the gap is only a new starting point: the two levels gained while
    // away are not counted. Online time is 30 + 30 minutes, experience 100 + 50.
    p.noteStatus('7', status(12, 0, 700), false, T0 + 90 * MIN);
    p.noteStatus('7', status(12, 50, 700), false, T0 + 120 * MIN);
    const f = p.figures('7', T0 + 120 * MIN);
    expect(f).toMatchObject({ online: true, onlineMs: 60 * MIN, expGained: 150 });
    // Auto-fight was off for the first stretch online, then on.
    expect(f?.idleMs).toBe(30 * MIN);
  });

  it('marks auto-fight stopped by the server, but not when the player stopped it', () => {
    const p = new FleetProgress();
    p.noteStatus('7', status(10, 0, 500), false, T0);
    p.noteStatus('7', status(10, 0, 500, { autofight: false }), false, T0 + MIN);
    expect(p.figures('7', T0 + MIN)?.afkStoppedUnasked).toBe(true);
    // The flag depends on the wish as well as the status: the same stopped auto-fight is expected
    // once the player asked for it.
    p.noteAfkWanted('7', false);
    expect(p.figures('7', T0 + MIN)?.afkStoppedUnasked).toBe(false);
  });

  it('keeps fifty characters over two hours of fast refreshes within the cap', () => {
    const p = new FleetProgress();
    // This makes 1441 reports per character, and `exp` equals the seconds passed, so the newest
    // sample must read 7200: thinning may not lose the latest.
    for (let t = 0; t <= 2 * 60 * MIN; t += 5000) {
      for (let id = 0; id < 50; id += 1)
        p.noteStatus(String(id), status(10, t / 1000, 9e9), true, T0 + t);
    }
    const series = p.series('3');
    expect(series?.length).toBeLessThanOrEqual(SERIES_CAPACITY);
    expect(series?.at(series.length - 1, 'exp')).toBe(7200);
    expect(p.byteLength).toBeLessThan(2 * 1024 * 1024);
  });
});

describe('progress series', () => {
  // `exp` and `gained` repeat the time unless given, so a sample can be recognised by its value;
  // `suiyu` is NaN, an unknown figure that makes no point.
  const sample = (t: number, exp = t) => ({
    t,
    level: 1,
    exp,
    expNeed: 10,
    hp: 1,
    hpMax: 1,
    suiyu: NaN,
    gained: exp,
    kills: 0,
    deaths: 0,
    dealt: 0,
    taken: 0,
    autofight: true,
    inBattle: false,
  });

  it('keeps its spacing: a sample too close replaces the newest, and ends on the latest', () => {
    // Four samples fit the capacity, so nothing is dropped for room. The one at spacing + 1000 is
    // the one replaced; the one at the spacing itself stays, being a full spacing after 0.
    const s = new ProgressSeries(4);
    [0, SERIES_SPACING_MS, SERIES_SPACING_MS + 1000, SERIES_SPACING_MS + 2000].forEach((t) =>
      s.push(sample(t)),
    );
    expect(s.samplesSince(0).map((x) => x.t)).toEqual([
      0,
      SERIES_SPACING_MS,
      SERIES_SPACING_MS + 2000,
    ]);
  });

  it('drops the oldest at capacity and reads points from a time on, without gaps', () => {
    const s = new ProgressSeries(3);
    [1, 2, 3, 4].forEach((k) => s.push(sample(k * SERIES_SPACING_MS)));
    expect(s.points('t', 0).map((x) => x.v / SERIES_SPACING_MS)).toEqual([2, 3, 4]);
    expect(s.points('t', 3 * SERIES_SPACING_MS)).toHaveLength(2);
    expect(s.points('suiyu', 0)).toEqual([]);
  });
});

describe('the battle texts read once per view', () => {
  it('give the fleet figures that each reader reads on its own', () => {
    const view = keptLines(variedLines, 400);
    const alone = view.slice();
    const texts = lineTextsOf(view).rawTexts();
    expect(tallyLines(view, 0, texts)).toEqual(tallyLines(alone));
    expect(lastMeaningfulLine(view, texts)).toBe(lastMeaningfulLine(alone));
    expect(viewTail(view, 4, texts)).toEqual(viewTail(alone, 4));
    const tail = viewTail(alone.slice(0, 6));
    expect(newLinesStart(tail, view, texts)).toBe(newLinesStart(tail, alone));
    expect(newLinesStart(tail, view, texts)).toBe(6);
  });
});
