/*
 * Feeds hand-built observations to the alert rules and checks the alerts that come out. Small
 * builders make lines, statuses, snapshots and answers, so a case spells out just the values it
 * turns on. The table judges single answers against a given memory, while the later tests pass the
 * memory returned by one call into the next, the way the alert center does per character. Time is
 * an argument, so no clock needs faking.
 */
import type { PlayerStatus } from '../../api/gameClient';
import type { Line } from '../../utils/lines';
import {
  evaluateAlerts,
  FRESH_MEMORY,
  newLineTexts,
  type AlertKind,
  type CharacterMemory,
  type CharacterSnapshot,
  type Observation,
} from './alertRules';

/**
 * One segment with one text part, so the plain text the rules read from a line can match an entry
 * of seenTexts.
 */
const line = (content: string): Line => ({
  segments: [{ type: 'text', parts: [{ type: 'text', content }] }],
});

/**
 * With the maximum fixed at 100, hit points read directly as a percentage: 19 is under the 20 %
 * limit, 20 is not. Level defaults to 35 on both sides, so a level-up appears just where a case
 * passes another level.
 */
const status = (hp: number, level = 35, extra: PlayerStatus = {}): PlayerStatus => ({
  hp,
  hp_max: 100,
  level,
  ...extra,
});

const snap = (s: PlayerStatus | null, autofighting = true): CharacterSnapshot => ({
  status: s,
  autofighting,
});

/**
 * Without texts the lines are null, which leaves seenTexts as it was and yields no new lines, so a
 * defeat can then come from hit points alone.
 */
function answer(
  before: CharacterSnapshot,
  after: CharacterSnapshot,
  texts: string[] | null = null,
): Observation {
  return {
    type: 'answer',
    characterId: '7',
    name: '幽影',
    before,
    after,
    lines: texts ? texts.map(line) : null,
  };
}

/**
 * Any defined memory marks the character as already observed; only undefined makes an answer the
 * baseline. Cases that expect an alert from an answer need this rather than undefined.
 */
const seen: CharacterMemory = { ...FRESH_MEMORY, seenTexts: ['你来到了青云城。'] };

describe('evaluateAlerts on answers', () => {
  // Kinds and texts are compared in order, so these rows also fix the order of raising: defeat,
  // afkStopped, lowHp. Reaching 0 gives a defeat without lowHp, because the low warning requires
  // hit points above 0.
  test.each<[string, CharacterMemory | undefined, Observation, AlertKind[], string[]]>([
    [
      'defeat narration among the new lines',
      seen,
      answer(snap(status(60)), snap(status(30)), [
        '你来到了青云城。',
        '你伤重不支，败在山贼手下……',
      ]),
      ['defeat'],
      ['幽影 战斗失败'],
    ],
    [
      'defeat narration already on the last page says nothing new',
      { ...FRESH_MEMORY, seenTexts: ['你伤重不支，败在山贼手下……'] },
      answer(snap(status(60)), snap(status(60)), ['你伤重不支，败在山贼手下……', '你开始挂机']),
      [],
      [],
    ],
    [
      'the first answer of a character only sets the baseline',
      undefined,
      answer(snap(null), snap(status(60)), ['你伤重不支，败在山贼手下……']),
      [],
      [],
    ],
    [
      'hit points reaching 0',
      seen,
      answer(snap(status(12)), snap(status(0))),
      ['defeat'],
      ['幽影 战斗失败'],
    ],
    [
      'auto-fight going off by itself',
      seen,
      answer(snap(status(80), true), snap(status(80), false)),
      ['afkStopped'],
      ['幽影 挂机已停止'],
    ],
    [
      'auto-fight already off in the record (the player stopped it)',
      seen,
      answer(snap(status(80), false), snap(status(80), false)),
      [],
      [],
    ],
    [
      'hit points under 20 %',
      seen,
      answer(snap(status(40)), snap(status(19))),
      ['lowHp'],
      ['幽影 生命低于20%'],
    ],
    ['exactly 20 % is not under it', seen, answer(snap(status(40)), snap(status(20))), [], []],
    [
      'a level-up',
      seen,
      answer(snap(status(90, 35)), snap(status(90, 36))),
      ['levelUp'],
      ['幽影 升到 Lv.36'],
    ],
    [
      'no earlier level known: no level-up',
      seen,
      answer(snap({ hp: 90, hp_max: 100 }), snap(status(90, 36))),
      [],
      [],
    ],
    [
      'defeat, stop and low hit points in one answer',
      seen,
      answer(snap(status(50), true), snap(status(10), false), ['你伤重不支，败在狼王手下……']),
      ['defeat', 'afkStopped', 'lowHp'],
      ['幽影 战斗失败', '幽影 挂机已停止', '幽影 生命低于20%'],
    ],
  ])('%s', (_name, memory, observation, kinds, texts) => {
    // The 5000 passed as the current time must come back as each alert's t.
    const { alerts } = evaluateAlerts(memory, observation, 5000);
    expect(alerts.map((a) => a.kind)).toEqual(kinds);
    expect(alerts.map((a) => a.text)).toEqual(texts);
    for (const alert of alerts) expect(alert).toMatchObject({ characterId: '7', t: 5000 });
  });

  // 15 is told and sets lowHpReported, which silences 10 and 12. 50 is not above the re-arm limit,
  // so 14 stays silent too; 51 clears the flag, 30 is not low, and 18 is told again.
  test('low hit points are told once per drop and re-armed only above 50 %', () => {
    const hps = [15, 10, 40, 12, 50, 14, 51, 30, 18];
    let memory: CharacterMemory | undefined = seen;
    let previous = 100;
    const told: number[] = [];
    for (const hp of hps) {
      const result = evaluateAlerts(memory, answer(snap(status(previous)), snap(status(hp))), 0);
      if (result.alerts.some((a) => a.kind === 'lowHp')) told.push(hp);
      memory = result.memory;
      previous = hp;
    }
    expect(told).toEqual([15, 18]);
  });
});

describe('evaluateAlerts on failed polls', () => {
  // By default neither flag is set, so the failure count alone decides and has to reach 3.
  const failure = (failCount: number, backingOff = false, refusedForGood = false): Observation => ({
    type: 'failure',
    characterId: '9',
    name: '寒霜',
    failCount,
    backingOff,
    refusedForGood,
  });

  // Counts 1 and 2 are too few, the third failure is told and the fourth belongs to the same
  // outage. The answer clears outageReported, after which a count of 1 is enough because the poll
  // is backing off.
  test('a lost connection is told once per outage, and again after an answer came back', () => {
    const told: string[] = [];
    let memory: CharacterMemory | undefined = seen;
    const steps: Observation[] = [
      failure(1),
      failure(2),
      failure(3, true),
      failure(4),
      answer(snap(status(90)), snap(status(90))),
      failure(1, true),
    ];
    for (const step of steps) {
      const result = evaluateAlerts(memory, step, 0);
      told.push(...result.alerts.map((a) => a.text));
      memory = result.memory;
    }
    expect(told).toEqual(['寒霜 连接中断', '寒霜 连接中断']);
  });

  test('a token refused for good is its own alert, told once', () => {
    const first = evaluateAlerts(seen, failure(3, true, true), 0);
    expect(first.alerts.map((a) => a.kind)).toEqual(['refused']);
    const again = evaluateAlerts(first.memory, failure(4, true, true), 0);
    expect(again.alerts).toEqual([]);
    // Five plain failures would pass the limit of 3, but a refusal also sets outageReported, so no
    // lost connection is told on top of it.
    expect(evaluateAlerts(again.memory, failure(5), 0).alerts).toEqual([]);
  });
});

test('newLineTexts counts repeats: a second identical line beyond the old page is new', () => {
  // The old page pays for one 'a' and one 'b'; the second 'b' finds nothing left and counts as
  // new, as does 'c'.
  expect(newLineTexts(['a', 'b'], ['a', 'b', 'b', 'c'])).toEqual(['b', 'c']);
  expect(newLineTexts([], ['a'])).toEqual(['a']);
});
