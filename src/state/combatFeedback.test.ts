/*
 * Feeds battle lines to a combat feedback instance on a fake clock and checks the statistics,
 * floaters, effects and cost hint that come out. `make` builds a new instance before each test,
 * and `arrive` appends to `shown` and hands over the whole list, because new lines are found by
 * how far the list has grown. Time moves only when a test advances the clock, so removals can be
 * checked to the millisecond. The helpers without state are called directly.
 */
import { createFakeTimerClock, type FakeTimerClock } from '../test/battleTimers';
import type { Line } from '../utils/lines';
import {
  buildEffectBatch,
  consumedThingName,
  createCombatFeedback,
  effectLineText,
  eventDuration,
  newLinesOf,
  type CombatFeedback,
} from './combatFeedback';

const say = (...contents: string[]): Line => ({
  segments: [{ type: 'text', parts: contents.map((content) => ({ type: 'text', content })) }],
});
const button = (label: string): Line => ({
  segments: [
    { type: 'text', parts: [{ type: 'text', content: '购买：' }] },
    { type: 'button', label, cmd: 'buy' },
  ],
});

const HIT = say('你对山贼造成了100点伤害。');
const CRIT = say('你对山贼造成了300点伤害，暴击！');
const HURT = say('山贼对你造成30点伤害。');
const HURT_CRIT = say('山贼对你造成90点伤害，致命一击！');
const DODGE = say('你轻巧地躲过了山贼的攻击。');
const BLOCK = say('你举起兵刃格挡，挡下了山贼的攻击。');
const WIN = say('战斗胜利！你击败了山贼。');
const FIRE = say('山贼施展了【烈焰掌】，对你造成了50点伤害。');

let clock: FakeTimerClock;
let hints: number;
let feedback: CombatFeedback;
let shown: Line[];

/**
 * `shown` is emptied together with the instance, whose processed count starts at 0; leftover lines
 * would count as new in the next test.
 */
function make() {
  clock = createFakeTimerClock();
  hints = 0;
  shown = [];
  feedback = createCombatFeedback({ clock, onCostHint: () => (hints += 1) });
}

/** The store's list grows by these lines. */
function arrive(lines: Line[], combatEffects = true) {
  shown = [...shown, ...lines];
  feedback.process(shown, { combatEffects });
}

const floaterKinds = () => feedback.view().floaters.map((f) => `${f.kind}:${f.value ?? ''}`);
const effects = () => feedback.view().effects.map((e) => `${e.type}/${e.name}/${e.target}`);

beforeEach(make);

describe('which lines are new', () => {
  test('only a change of the number of lines is processed; a fall lowers the count', () => {
    arrive([HIT]);
    expect(feedback.view().summary?.dealt).toBe(100);
    // Same number of lines, every one different: nothing is derived.
    feedback.process([CRIT], { combatEffects: true });
    expect(feedback.view().summary?.dealt).toBe(100);
    // Fewer lines: nothing derived, and the count drops to 0 ...
    feedback.process([], { combatEffects: true });
    expect(feedback.view().summary?.dealt).toBe(100);
    // ... so the next answer counts in full.
    feedback.process([HIT, CRIT], { combatEffects: true });
    // 100 from before, plus 100 and 300 now that both lines lie past a count of 0.
    expect(feedback.view().summary?.dealt).toBe(500);
  });

  // The third row is the fallen count: min(7, 4) is 4, so the slice is empty instead of starting
  // over at 0.
  test.each([
    [3, 5, 3],
    [5, 5, 5],
    [7, 4, 4],
    [0, 2, 0],
  ])('processed %d of %d lines starts the new ones at %d', (processed, total, first) => {
    const lines = Array.from({ length: total }, (_, k) => k);
    expect(newLinesOf(processed, lines)).toEqual(lines.slice(first));
  });
});

describe('floaters', () => {
  test('a batch of 10 events makes 6 floaters, and the list keeps the newest 8', () => {
    arrive([HIT, HIT, HIT, HIT, HIT]);
    const firstIds = feedback.view().floaters.map((f) => f.id);
    expect(firstIds).toHaveLength(5);
    arrive(Array.from({ length: 10 }, (_, k) => say(`你对山贼造成了${k + 1}点伤害。`)));
    const floaters = feedback.view().floaters;
    // 5 shown plus the first 6 of the batch is 11, so the cap drops the 3 oldest; events 7 to 10
    // never get a floater.
    expect(floaters).toHaveLength(8);
    expect(floaters.slice(0, 2).map((f) => f.id)).toEqual(firstIds.slice(3));
    expect(floaters.slice(2).map((f) => f.value)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(new Set(floaters.map((f) => f.id)).size).toBe(8);
  });

  test('a batch goes as a whole after the display time of its first event', () => {
    // The plain hit comes first, so its 900 ms holds for the critical hit (1400) and the victory
    // (1800) too.
    arrive([HIT, CRIT, WIN]);
    expect(floaterKinds()).toEqual(['damage:100', 'damage:300', 'victory:']);
    clock.advance(899);
    expect(floaterKinds()).toHaveLength(3);
    clock.advance(1);
    expect(floaterKinds()).toEqual([]);
  });

  test('batches keep their own timers while more lines arrive', () => {
    // Due at 1400 ms; the hit arriving at 1000 is due at 1900, and the two later steps land
    // exactly on these times.
    arrive([CRIT]);
    clock.advance(1000);
    arrive([HIT]);
    clock.advance(400);
    expect(floaterKinds()).toEqual(['damage:100']);
    clock.advance(500);
    expect(floaterKinds()).toEqual([]);
  });

  test.each([
    [{ kind: 'victory', critical: true } as const, 1800],
    [{ kind: 'damage', target: 'player', value: 5, critical: true } as const, 1400],
    [{ kind: 'damage', target: 'enemy', value: 5, critical: false } as const, 900],
    [{ kind: 'dodge', target: 'player' } as const, 900],
  ])('%o is shown for %d ms', (event, ms) => {
    expect(eventDuration(event)).toBe(ms);
  });
});

describe('effects', () => {
  test('dodge, block, a critical hit and a skill make 4 entries of which the last 3 remain', () => {
    // Event effects are added before the skill, so the order is dodge, block, critical, fire, and
    // the cap pushes out the dodge.
    arrive([DODGE, BLOCK, CRIT, FIRE]);
    expect(effects()).toEqual([
      'block/格挡/player',
      'critical/会心一击/enemy',
      'fire/烈焰掌/player',
    ]);
  });

  test('critical hits give one entry per target; earlier entries do not suppress new ones', () => {
    // Duplicates are dropped only within a batch, by type, name and target. The next batch is not
    // compared with what is shown, so its critical hit is added again.
    arrive([CRIT, CRIT, HURT_CRIT]);
    expect(effects()).toEqual(['critical/会心一击/enemy', 'critical/会心一击/player']);
    arrive([CRIT]);
    expect(effects()).toEqual([
      'critical/会心一击/enemy',
      'critical/会心一击/player',
      'critical/会心一击/enemy',
    ]);
  });

  test('each entry goes 150 ms after its own duration', () => {
    // With the 150 ms added, the dodge goes at 700 and the critical hit at 950; each is checked 1
    // ms before and at its time.
    arrive([DODGE, HURT_CRIT]);
    // dodge: 550 ms, critical: 800 ms
    clock.advance(699);
    expect(effects()).toHaveLength(2);
    clock.advance(1);
    expect(effects()).toEqual(['critical/会心一击/player']);
    clock.advance(249);
    expect(effects()).toHaveLength(1);
    clock.advance(1);
    expect(effects()).toEqual([]);
  });

  test('the skill comes from the first of the first five lines that names one', () => {
    const filler = say('山风呼啸。');
    // Five fillers use up the scan limit, so the skills on the sixth and seventh lines are not
    // read.
    arrive([
      filler,
      filler,
      filler,
      filler,
      filler,
      say('你施展了【天雷诀】'),
      say('你施展了【回春】'),
    ]);
    expect(effects()).toEqual([]);
    arrive([say('你施展了【回春】，恢复了30点气血。'), say('你施展了【天雷诀】')]);
    expect(effects()).toEqual(['heal/回春/player']);
  });

  test('the skill type falls back from the line to generic; the target follows the line', () => {
    expect(buildEffectBatch([], [say('山贼「怒吼」一声')])).toEqual([
      { type: 'generic', name: '怒吼', target: 'enemy' },
    ]);
    expect(buildEffectBatch([], [say('【灵宠显化】', '小狐扑向山贼')])).toEqual([
      { type: 'spirit', name: '灵宠显化', target: 'room' },
    ]);
  });

  test('a consumed thing gives a buff; a name already in the batch passes to the next line', () => {
    // The skill takes 护体 as a buff first, so reading 护体 would be a duplicate and the search moves
    // on. 灵芝 is added without its spaces and ends the search before 人参.
    const batch = buildEffectBatch(
      [],
      [
        say('你施展了【护体】'),
        say('你阅读了护体。'),
        say('你食用了 灵芝 。'),
        say('你食用了人参。'),
      ],
    );
    expect(batch).toEqual([
      { type: 'buff', name: '护体', target: 'player' },
      { type: 'buff', name: '灵芝', target: 'player' },
    ]);
  });

  test('poison and block events name their effects', () => {
    arrive([say('山贼的【毒针】击中了你，你身中剧毒！'), BLOCK]);
    // The poison event and the poison skill differ in name and target, so both stay; event effects
    // come first although the skill is on the first line.
    expect(effects()).toEqual(['poison/持续伤害/player', 'block/格挡/player', 'poison/毒针/enemy']);
  });
});

describe('statistics and effects off', () => {
  test('with effects off the statistics and the cost hint still work, nothing is drawn', () => {
    arrive([HIT, HURT, DODGE, button('10碎玉 购买')], false);
    const view = feedback.view();
    expect(view.floaters).toEqual([]);
    expect(view.effects).toEqual([]);
    expect(view.summary).toMatchObject({ dealt: 100, taken: 30 });
    expect(hints).toBe(1);
    // No floater or effect means no removal timer either.
    expect(clock.pending()).toBe(0);
  });

  test('statistics add up over batches and the summary stays once set', () => {
    arrive([HIT]);
    clock.advance(1500);
    arrive([CRIT, HURT, WIN]);
    // 400 damage over 1.5 s is 266.7 per second, given as 267. The rate does not use the rounded
    // duration of 2, which would make it 200.
    expect(feedback.view().summary).toEqual({
      dps: 267,
      dealt: 400,
      taken: 30,
      healed: 0,
      crits: 1,
      kills: 1,
      duration: 2,
    });
    const before = feedback.view().summary;
    arrive([say('路边有一棵树。')]);
    expect(feedback.view().summary).toEqual(before);
  });

  test('no summary before any damage', () => {
    arrive([DODGE, WIN]);
    expect(feedback.view().summary).toBeNull();
  });
});

describe('cost hint', () => {
  test('given once per instance, only for a new button whose label names suiyu', () => {
    arrive([say('花费10碎玉')]);
    expect(hints).toBe(0);
    arrive([button('10碎玉 购买')]);
    arrive([button('20碎玉 购买')]);
    expect(hints).toBe(1);
  });

  test('not given when the stored mark says so', () => {
    feedback.markCostHintShown();
    arrive([button('10碎玉 购买')]);
    expect(hints).toBe(0);
  });
});

test('closing drops every pending removal and what is shown', () => {
  const seen: number[] = [];
  feedback.subscribe(() => seen.push(feedback.view().floaters.length));
  arrive([CRIT, DODGE]);
  expect(clock.pending()).toBeGreaterThan(0);
  feedback.dispose();
  expect(clock.pending()).toBe(0);
  expect(feedback.view().floaters).toEqual([]);
  expect(feedback.view().effects).toEqual([]);
  // One call to `process` publishes at most once, so both floaters come in one notice; closing
  // sends the second, and no removal fires after it.
  expect(seen).toEqual([2, 0]);
});

describe('line text readers', () => {
  test('effect text joins text segments only, markup kept', () => {
    const line: Line = {
      segments: [
        {
          type: 'text',
          parts: [
            { type: 'color-start', class: 'x' },
            { type: 'text', content: '你施展了<b>' },
          ],
        },
        { type: 'button', label: '【按钮】' },
        null,
        { type: 'text', parts: [null, { type: 'text', content: '剑气' }] },
      ],
    };
    expect(effectLineText(line)).toBe('你施展了<b>剑气');
    expect(effectLineText(null)).toBe('');
  });

  // A name needs at least one character before the full stop, so in the third row the match moves
  // on to the second verb; a line break also ends a name.
  test.each([
    ['你食用了灵芝。', '灵芝'],
    ['你阅读了《剑谱》\n又读一遍', '《剑谱》'],
    ['你食用了。你阅读了残卷', '残卷'],
    ['你食用了。', null],
    ['他食用了灵芝。', null],
  ])('%j names %j', (text, name) => {
    expect(consumedThingName(text)).toBe(name);
  });
});
