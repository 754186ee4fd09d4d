/*
 * Pins down how narration lines become battle events and how those events add up to statistics.
 * Small builders make lines in the shape the wire carries; tables feed them to the parser and
 * compare the whole list of events. Property tests then restate some rules as plain regexes and
 * hold the parser to them on random text, and feed it arbitrary values to show that it never
 * throws. Separate groups cover skill names and the side an animation plays on. The last group
 * folds events into a record that is changed in place, which is why its tests create fresh ones.
 */
import * as fc from 'fast-check';

import {
  applyEvent,
  applyEvents,
  BattleEvent,
  computeDps,
  createStatsTracker,
  extractSkillName,
  formatStats,
  LineInput,
  lineRawText,
  parseBattleLine,
  parseBattleLines,
  resetStats,
  skillAnimationTarget,
} from './battleParser';

/**
 * Lets deliberately broken values past the type checker; nothing is converted at run time.
 */
const asLine = (value: unknown): LineInput => value as LineInput;
/**
 * Several contents become several parts of one segment, not several segments.
 */
const textSeg = (...contents: string[]) => ({
  type: 'text',
  parts: contents.map((content) => ({ type: 'text', content })),
});
const button = (label: string) => ({ type: 'button', label, cmd: 'x', class: '' });
const line = (...segments: unknown[]): LineInput => asLine({ segments });
const say = (text: string): LineInput => line(textSeg(text));

/**
 * The critical flag is written out even when false: toEqual tells false from a missing field, so
 * the parser has to set it on each damage event.
 */
const hit = (target: 'enemy' | 'player', value: number, critical = false): BattleEvent => ({
  kind: 'damage',
  target,
  value,
  critical,
});

describe('lineRawText', () => {
  // The content 7 is not a string, yet it is read as the text 7. A segment whose type is missing
  // or empty is dropped with its label, so the 击败 in that row cannot turn into a victory later.
  test.each<[string, LineInput, string]>([
    [
      'text contents as sent, markup kept, colour parts add nothing',
      line({
        type: 'text',
        parts: [
          { type: 'color-start', class: 'color-red-bold' },
          { type: 'text', content: '<b>暴击</b>' },
          { type: 'color-end' },
          { type: 'text' },
          { type: 'text', content: 7 },
        ],
      }),
      '<b>暴击</b>7',
    ],
    ['button labels without brackets', line(textSeg('你好'), button('察看战况')), '你好察看战况'],
    [
      'typed segments give their label or nothing; a segment without a type is skipped',
      line(
        { type: 'image', src: 'a.gif' },
        { type: 'input', name: 'n' },
        { type: 'url-link', label: '甲' },
        { label: '你击败了山贼' },
        { type: '', label: '乙' },
      ),
      '甲',
    ],
    ['null segments and broken parts', line(null, 3, { type: 'text', parts: 'x' }, 'y'), ''],
    ['segments that are not a list', asLine({ segments: 'abc' }), ''],
    ['no line', null, ''],
  ])('%s', (_name, input, expected) => {
    expect(lineRawText(input)).toBe(expected);
  });
});

// Damage needs both a direction and an amount above 0. 对你造成 contains 你造成 as well, so the incoming
// test has to win or a blow against the player would count as one dealt.
describe('parseBattleLine', () => {
  // The gap between 你 and 造成 may be six UTF-16 units at most: 挥出一道剑气 has six and counts, 挥出一道道剑气
  // has seven and does not. 𖤓 takes two units, so three of them fill the gap and one more letter
  // breaks it. The amount is the first digit run before 点 with 伤害 later on the same line, which is
  // why 10点内力，打出300点伤害 gives 10.
  test.each<[string, LineInput, BattleEvent[]]>([
    ['white space only', say(' \u3000\n\t'), []],
    ['a lone button, even labelled 击败', line(button('击败')), []],
    [
      'a button read together with the text',
      line(textSeg('山贼被你'), button('击败')),
      [{ kind: 'victory' }],
    ],
    ['incoming wins over 你…造成', say('敌人对你造成120点伤害'), [hit('player', 120)]],
    ['outgoing critical', say('你对山贼造成了1500点伤害，暴击！'), [hit('enemy', 1500, true)]],
    [
      'incoming critical is still marked',
      say('山贼对你造成30点伤害，会心一击'),
      [hit('player', 30, true)],
    ],
    [
      '致命 marks a critical hit',
      say('你施展了破军，致命一击，山贼受到9点伤害'),
      [hit('enemy', 9, true)],
    ],
    ['no direction', say('山贼受到50点伤害'), []],
    ['zero damage', say('你造成0点伤害'), []],
    ['leading zeros', say('你造成007点伤害'), [hit('enemy', 7)]],
    [
      'the first digit run before 点 with 伤害 after it',
      say('你使用10点内力，打出300点伤害'),
      [hit('enemy', 10)],
    ],
    ['点 … 伤害 broken by a line', say('你造成100点\n伤害'), []],
    ['a later run on the line of 伤害', say('你造成100点\n你造成200点伤害'), [hit('enemy', 200)]],
    ['6 units between 你 and 造成', say('你挥出一道剑气造成10点伤害'), [hit('enemy', 10)]],
    ['7 units between 你 and 造成', say('你挥出一道道剑气造成10点伤害'), []],
    ['astral characters count twice (6 units)', say('你𖤓𖤓𖤓造成10点伤害'), [hit('enemy', 10)]],
    ['astral characters count twice (7 units)', say('你𖤓𖤓𖤓a造成10点伤害'), []],
    ['a line break between 你 and 造成', say('你\r造成10点伤害'), []],
    ['你紧握 marks outgoing damage', say('你紧握长剑，山贼受到40点伤害'), [hit('enemy', 40)]],
    ['zero heal', say('你恢复了0点气血'), []],
    ['heal', say('你恢复了300点气血'), [{ kind: 'heal', target: 'player', value: 300 }]],
    [
      'heal without 了, whoever heals',
      say('山贼恢复45点气血'),
      [{ kind: 'heal', target: 'player', value: 45 }],
    ],
    [
      'the first 恢复 with a number',
      say('你恢复了气血，又恢复了60点'),
      [{ kind: 'heal', target: 'player', value: 60 }],
    ],
    ['a space breaks the heal amount', say('你恢复了 60点'), []],
    ['eating', say('你食用了灵芝。'), [{ kind: 'skill', name: '灵芝', type: 'buff' }]],
    [
      'reading, name trimmed, up to the line feed',
      say('你阅读了\u3000剑谱 \n之后'),
      [{ kind: 'skill', name: '剑谱', type: 'buff' }],
    ],
    ['nothing eaten', say('你食用了。'), []],
    [
      'a bare phrase is passed over for a later one',
      say('你食用了。你阅读了兵书'),
      [{ kind: 'skill', name: '兵书', type: 'buff' }],
    ],
    ['dodge 躲过 … 攻击', say('你躲过了山贼的攻击'), [{ kind: 'dodge', target: 'player' }]],
    ['dodge 闪避 … 招式', say('你闪避了对方的招式'), [{ kind: 'dodge', target: 'player' }]],
    ['dodge 身法 … 避开', say('你身法一晃，避开了'), [{ kind: 'dodge', target: 'player' }]],
    ['a pair across a paragraph separator', say('你躲过了\u2029攻击'), []],
    [
      'a pair on a later line',
      say('你躲过了\n山贼躲过了攻击'),
      [{ kind: 'dodge', target: 'player' }],
    ],
    ['a pair in the wrong order', say('攻击被你躲过'), []],
    ['block 格挡 … 攻击', say('你格挡了攻击'), [{ kind: 'block', target: 'player' }]],
    ['block 招架 … 招式', say('你招架住了招式'), [{ kind: 'block', target: 'player' }]],
    ['block 成功 … 防御', say('你成功地防御了'), [{ kind: 'block', target: 'player' }]],
    ['poison 身中剧毒', say('你身中剧毒'), [{ kind: 'poison', target: 'player' }]],
    ['poison 毒发 … 伤', say('毒发攻心，你受了内伤'), [{ kind: 'poison', target: 'player' }]],
    ['poison 中毒 … 发作', say('你中毒了，毒性发作'), [{ kind: 'poison', target: 'player' }]],
    ['plain substring victory', say('你被击败了'), [{ kind: 'victory' }]],
    ['victory 战斗胜利', say('战斗胜利！'), [{ kind: 'victory' }]],
    [
      'damage then victory',
      say('你对山贼造成88点伤害，战胜了山贼'),
      [hit('enemy', 88), { kind: 'victory' }],
    ],
    [
      'every rule once, in rule order',
      say('获胜！你造成10点伤害，恢复5点，身中剧毒，格挡攻击，躲过攻击，你食用了灵芝。'),
      [
        { kind: 'skill', name: '灵芝', type: 'buff' },
        { kind: 'dodge', target: 'player' },
        { kind: 'block', target: 'player' },
        { kind: 'poison', target: 'player' },
        hit('enemy', 10),
        { kind: 'heal', target: 'player', value: 5 },
        { kind: 'victory' },
      ],
    ],
  ])('%s', (_name, input, expected) => {
    // The order of the list counts too, and it follows the rules, not the text: in the last row 获胜
    // opens the narration but its event comes last.
    expect(parseBattleLine(input)).toEqual(expected);
  });

  test('a digit run too long for any integer stays a finite whole number', () => {
    // Number turns 400 nines into Infinity, so the parser has to cap the amount; a safe integer
    // goes up to 2^53 - 1.
    const [event] = parseBattleLine(say(`你造成${'9'.repeat(400)}点伤害`));
    expect(event.kind).toBe('damage');
    expect(Number.isSafeInteger(event.value)).toBe(true);
  });

  // Most of these repeat an opening keyword tens of thousands of times with no partner in reach. A
  // scan that started over at each opening would do work growing with the square of the length. In
  // the third row the first 造成 is already seven units from 你, one too many, and the others are
  // farther still.
  test.each<[string, string, BattleEvent[]]>([
    ['many 点 without 伤害', '1点'.repeat(50_000), []],
    ['many 躲过 on separate lines', '躲过\n'.repeat(30_000) + '攻击', []],
    ['many 造成 too far from 你', '你' + '。'.repeat(7) + '造成'.repeat(50_000) + '1点伤害', []],
    [
      'damage on the last of many lines',
      '1点\n'.repeat(30_000) + '你造成2点伤害',
      [hit('enemy', 2)],
    ],
  ])('100 KB texts: %s', (_name, text, expected) => {
    expect(parseBattleLine(say(text))).toEqual(expected);
  });

  // Every keyword and pair of the line rules as the battle rules list them, each tried once.
  test('every keyword of the line rules gives its event', () => {
    // Shortens each event to a tag. A damage event without a critical flag would read undefined
    // here and fail.
    const kinds = (text: string) =>
      parseBattleLine(say(text)).map((e) =>
        e.kind === 'damage' ? `${e.kind}:${e.target}:${e.critical}` : `${e.kind}`,
      );
    // The damage rows all carry 30点伤害, so what changes the tag is the direction word or the word
    // for a critical hit.
    const cases: [text: string, events: string[]][] = [
      ['你食用了灵芝。', ['skill']],
      ['你阅读了剑谱。', ['skill']],
      ['你躲过了山贼的攻击', ['dodge']],
      ['你闪避了山贼的招式', ['dodge']],
      ['你身法一转，避开了', ['dodge']],
      ['你格挡了山贼的攻击', ['block']],
      ['你招架住山贼的招式', ['block']],
      ['你成功防御', ['block']],
      ['你身中剧毒', ['poison']],
      ['毒发攻心，受了内伤', ['poison']],
      ['你中毒了，毒性发作', ['poison']],
      ['山贼对你造成30点伤害', ['damage:player:false']],
      ['敌人对你施放30点伤害', ['damage:player:false']],
      ['你一剑造成30点伤害', ['damage:enemy:false']],
      ['你施放烈焰，30点伤害', ['damage:enemy:false']],
      ['你施展剑诀，30点伤害', ['damage:enemy:false']],
      ['你紧握长剑，30点伤害', ['damage:enemy:false']],
      ['你使用符箓，30点伤害', ['damage:enemy:false']],
      ['你一剑造成30点伤害，暴击', ['damage:enemy:true']],
      ['你一剑造成30点伤害，致命', ['damage:enemy:true']],
      ['你一剑造成30点伤害，会心一击', ['damage:enemy:true']],
      ['你恢复40点气血', ['heal']],
      ['你恢复了40点气血', ['heal']],
      ['战斗胜利', ['victory']],
      ['你战胜了山贼', ['victory']],
      ['你击败山贼', ['victory']],
      ['你获胜', ['victory']],
    ];
    // Comparing the whole table at once keeps each text next to its events, and one failure shows
    // all the rows that differ.
    expect(cases.map(([text]) => [text, kinds(text)])).toEqual(cases);
  });
});

describe('parseBattleLines', () => {
  test('joins the events line by line and skips broken entries', () => {
    // The null and the 42 add nothing and do not stop the reading, and the last line adds two
    // events, so four entries give three.
    const lines = [say('你造成5点伤害'), null, asLine(42), say('你恢复了3点气血，击败山贼')];
    expect(parseBattleLines(lines)).toEqual([
      hit('enemy', 5),
      { kind: 'heal', target: 'player', value: 3 },
      { kind: 'victory' },
    ]);
  });

  // A string has a length and can be walked like a list, so it takes a real array check to turn
  // this one away. Each value sits in its own array because test.each spreads a row into
  // arguments.
  test.each([[null], [undefined], ['lines' as unknown as LineInput[]]])(
    '%p gives none',
    (input) => {
      expect(parseBattleLines(input)).toEqual([]);
    },
  );
});

// Plain-regex statements of the rules, slow but obviously right, to check the forward-only scans.
const NOT_TERMINATOR = '[^\\n\\r\\u2028\\u2029]';
/**
 * Each opening word must come before its partner with no line terminator between them. There is no
 * g flag, so test keeps no position from one random text to the next.
 */
const DODGE_RE = new RegExp(
  `躲过${NOT_TERMINATOR}*攻击|闪避${NOT_TERMINATOR}*招式|身法${NOT_TERMINATOR}*避开`,
);
/**
 * exec returns the leftmost match: in 1点, line feed, 2点伤害 the first run finds no 伤害 on its line,
 * so the amount is 2.
 */
const DAMAGE_RE = new RegExp(`(\\d+)点${NOT_TERMINATOR}*?伤害`);
/**
 * Without the u flag the count runs in UTF-16 units, the same measure the tables above use for the
 * gap.
 */
const NEAR_RE = new RegExp(`你${NOT_TERMINATOR}{0,6}造成`);
/**
 * Nothing but an optional 了 may stand between 恢复 and the digits, so a space breaks the match.
 */
const HEAL_RE = /恢复了?(\d+)点/;

describe('parser properties', () => {
  // Whole keywords are drawn because random characters would hardly ever form one. 造成 and 对你造成 are
  // the direction words and 暴击 the one critical word that can arise here; the regexes and checks
  // below know no others, so adding 施展 or 致命 would make them disagree with the parser.
  const alphabet = fc.constantFrom(
    ...['你', '造成', '对你造成', '点', '伤害', '恢复', '了', '躲过', '攻击', '闪避', '招式'],
    ...['身法', '避开', '0', '1', '7', '\n', '\r', '\u2028', ' ', '𖤓', 'e\u0301', '暴击', '击败'],
  );
  const narration = fc.array(alphabet, { maxLength: 24 }).map((words) => words.join(''));

  test('the scans agree with the plain regex statement of the rules', () => {
    fc.assert(
      fc.property(narration, (text) => {
        const events = parseBattleLine(say(text));
        expect(events.some((e) => e.kind === 'dodge')).toBe(DODGE_RE.test(text));
        const damage = DAMAGE_RE.exec(text);
        // A long run of drawn digits can pass 2^53, so the expected value is capped like the
        // parser's. No match gives 0, which then means no event, just as a written 0 does.
        const value = damage === null ? 0 : Math.min(Number(damage[1]), Number.MAX_SAFE_INTEGER);
        const incoming = text.includes('对你造成');
        // Incoming text matches NEAR_RE too, so the target below is chosen by the incoming flag
        // and not by this regex.
        const directed = incoming || NEAR_RE.test(text);
        const expectedDamage =
          value > 0 && directed
            ? [hit(incoming ? 'player' : 'enemy', value, text.includes('暴击'))]
            : [];
        // Looking at one kind at a time keeps other events, such as a victory from 击败, out of the
        // comparison.
        expect(events.filter((e) => e.kind === 'damage')).toEqual(expectedDamage);
        const heal = HEAL_RE.exec(text);
        const healValue = heal === null ? 0 : Math.min(Number(heal[1]), Number.MAX_SAFE_INTEGER);
        expect(events.filter((e) => e.kind === 'heal')).toEqual(
          healValue > 0 ? [{ kind: 'heal', target: 'player', value: healValue }] : [],
        );
      }),
      { numRuns: 2000 },
    );
  });

  test('how the text is cut into parts and segments does not matter', () => {
    fc.assert(
      fc.property(narration, fc.nat(), fc.nat(), (text, a, b) => {
        // The remainder by length + 1 allows a cut at either end, which leaves an empty piece:
        // with 5 units, 17 becomes 17 % 6 = 5. A cut may also split the two halves of 𖤓, so the
        // pieces must be joined before any rule looks at them.
        const [i, j] = [a % (text.length + 1), b % (text.length + 1)].sort((x, y) => x - y);
        // The last part carries no type, and its content must still be read as text.
        const cut = line(textSeg(text.slice(0, i), text.slice(i, j)), {
          type: 'text',
          parts: [{ content: text.slice(j) }],
        });
        expect(parseBattleLine(cut)).toEqual(parseBattleLine(say(text)));
      }),
    );
  });

  test('arbitrary values never throw and give well-formed events', () => {
    // Arbitrary values alone would seldom look like a line, so each level mixes them with nearly
    // valid shapes that get deeper into the parser.
    const part = fc.oneof(
      fc.anything(),
      fc.record({ type: fc.constant('text'), content: fc.oneof(narration, fc.anything()) }),
    );
    // With no required keys, any of the three fields can be missing, and a type can come with
    // fields that do not belong to it.
    const segment = fc.oneof(
      fc.anything(),
      fc.record(
        {
          type: fc.constantFrom('text', 'button', 'image', 7),
          parts: fc.array(part),
          label: fc.oneof(narration, fc.anything()),
        },
        { requiredKeys: [] },
      ),
    );
    const lineLike = fc.oneof(
      fc.anything(),
      fc.record({ segments: fc.oneof(fc.array(segment), fc.anything()) }),
    );
    const kinds = ['skill', 'dodge', 'block', 'poison', 'damage', 'heal', 'victory'];
    fc.assert(
      fc.property(fc.oneof(fc.array(lineLike), fc.anything()), (lines) => {
        const events = parseBattleLines(lines as LineInput[]);
        for (const event of events) {
          expect(kinds).toContain(event.kind);
          // Kinds without an amount leave the value out; where there is one, 0 and anything past
          // the safe range are wrong.
          if (event.value !== undefined)
            expect(Number.isSafeInteger(event.value) && event.value > 0).toBe(true);
        }
        // This is usually not a line at all; the call just has to return without throwing.
        lineRawText(lines as LineInput);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('extractSkillName', () => {
  // Brackets come first, and the first pair with something inside gives the name. Without one, the
  // name is taken after 施展了: at least two units, at most eight, stopping at an opening bracket.
  // Five 𖤓 make ten units, so four of them remain. 施展了御【风 leaves a single unit, which is too
  // short.
  test.each<[string, unknown, string | null]>([
    ['lenticular brackets', '【天雷诀】', '天雷诀'],
    ['corner brackets', '「回春」', '回春'],
    ['empty brackets passed over, then 施展了 trimmed', '【】你施展了 御风术', '御风术'],
    ['at most 8 units after 施展了', '施展了天地玄黄宇宙洪荒之力', '天地玄黄宇宙洪荒'],
    ['a single unit after 施展了', '施展了剑', null],
    ['brackets need not match', '你发动【名」', '名'],
    ['an enclosed opening bracket stays', '【甲【乙】', '甲【乙'],
    ['the enclosed text is not trimmed', '【 疾风 】', ' 疾风 '],
    ['施展了 stops at an opening bracket', '施展了御【风', null],
    ['a later 施展了 may qualify', '施展了剑【施展了流云剑法', '流云剑法'],
    ['units, not characters: 8 units of astral text', '施展了𖤓𖤓𖤓𖤓𖤓', '𖤓𖤓𖤓𖤓'],
    ['line breaks count', '施展了\n\n烈焰', '烈焰'],
    ['no name', '山贼逃走了', null],
    ['no text', undefined, null],
    ['not a text', 12, null],
  ])('%s', (_name, text, expected) => {
    expect(extractSkillName(text)).toBe(expected);
  });
});

describe('skillAnimationTarget', () => {
  // A manifestation marker beats everything, so the heal that 你施展了 would place on the player plays
  // on the room. 对你 points to the player unless the text has the player attacking, as 你对山贼 does.
  // 你紧握 and its verb must share a line. When nothing applies, the answer is the enemy.
  test.each<[string, unknown, unknown, string]>([
    ['an attack on the player', 'fire', '山贼对你施放了烈焰', 'player'],
    ['the player attacks, 对你 elsewhere', 'fire', '你对山贼施放了烈焰，对你无效', 'enemy'],
    ['an attack nowhere near the player', 'fire', '山贼施放了烈焰', 'enemy'],
    ['a self skill cast by the player', 'heal', '你施展了回春', 'player'],
    ['a self skill cast by the enemy', 'heal', '山贼施展了回春', 'enemy'],
    ['a self skill cast on the player', 'heal', '药师为你恢复了气血', 'player'],
    ['你紧握 … a verb', 'buff', '你紧握玉符，祭起护体', 'player'],
    ['你紧握 … a verb on another line', 'buff', '你紧握玉符\n山贼祭起护体', 'enemy'],
    ['a manifestation plays on the room', 'heal', '【灵宠显化】你施展了回春', 'room'],
    ['the other manifestation too', 'fire', '【战技显化】', 'room'],
    ['no type and no text', undefined, undefined, 'enemy'],
  ])('%s', (_name, type, text, expected) => {
    expect(skillAnimationTarget(type, text)).toBe(expected);
  });

  // The rule's keyword lists as the battle rules give them, every entry tried once.
  test('every marker, verb, phrase and self type of the target rules decides as listed', () => {
    // The lists are written out again here, so a word dropped from the rules shows up as a failing
    // case.
    const verbs = ['施展', '施放', '使出', '发动', '祭起', '召唤'];
    const towards = ['对你', '为你恢复', '你的这次攻击'];
    const selfTypes = ['heal', 'summon', 'buff', 'inner-power', 'lightness', 'dodge', 'block'];
    // The lists unfold into 2 + 18 + 9 + 7 + 2 = 38 cases. The verbs and the phrases each appear
    // in three settings, so a word has to decide correctly with the player and with the enemy as
    // the one acting.
    const cases: [type: string, text: string, target: string][] = [
      ...['【战技显化】', '【灵宠显化】'].map((m): [string, string, string] => [
        'fire',
        `山贼${m}`,
        'room',
      ]),
      ...verbs.map((v): [string, string, string] => ['heal', `你${v}了回春`, 'player']),
      ...verbs.map((v): [string, string, string] => ['heal', `你紧握玉符，${v}回春`, 'player']),
      ...verbs.map((v): [string, string, string] => ['heal', `山贼${v}了回春`, 'enemy']),
      ...towards.map((t): [string, string, string] => ['fire', `山贼${t}烈焰`, 'player']),
      ...towards.map((t): [string, string, string] => ['fire', `你对山贼${t}烈焰`, 'enemy']),
      ...towards.map((t): [string, string, string] => ['heal', `山贼${t}`, 'player']),
      ...selfTypes.map((type): [string, string, string] => [type, '你施展了秘术', 'player']),
      ['fire', '你施展了秘术', 'enemy'],
      ['generic', '你施展了秘术', 'enemy'],
    ];
    expect(cases.map(([type, text]) => [type, text, skillAnimationTarget(type, text)])).toEqual(
      cases,
    );
  });
});

describe('combat statistics', () => {
  test('a fight folds into the record in place, only damage spans the time', () => {
    const stats = createStatsTracker();
    // The heal at 500 and the victory at 9000 lie outside the damage, so the span must stay 1000
    // to 2500. Both critical hits carry the flag, but the one on the player adds no crit.
    const steps: [BattleEvent, number][] = [
      [{ kind: 'heal', target: 'player', value: 50 }, 500],
      [hit('enemy', 1000, true), 1000],
      [hit('player', 200, true), 1500],
      [{ kind: 'dodge', target: 'player' }, 2000],
      [{ kind: 'skill', name: '灵芝', type: 'buff' }, 2200],
      [{ kind: 'block', target: 'player' }, 2200],
      [{ kind: 'poison', target: 'player' }, 2200],
      [hit('enemy', 2000), 2500],
      [{ kind: 'victory' }, 9000],
    ];
    // toBe checks identity: the same record comes back, not a copy.
    for (const [event, at] of steps) expect(applyEvent(stats, event, at)).toBe(stats);
    expect(stats).toEqual({
      damageDealt: 3000,
      damageTaken: 200,
      healing: 50,
      crits: 1,
      dodges: 1,
      kills: 1,
      startTime: 1000,
      endTime: 2500,
    });
    // 3000 damage over 1.5 s is 2000 per second.
    expect(computeDps(stats)).toBe(2000);
    // The 1500 ms span is 1.5 s, which rounds to 2, while the rate above uses the unrounded time.
    // Dodges are counted in the record but have no place in the summary.
    expect(formatStats(stats)).toEqual({
      dps: 2000,
      dealt: 3000,
      taken: 200,
      healed: 50,
      crits: 1,
      kills: 1,
      duration: 2,
    });
  });

  test('applyEvents folds in order and a damage event without value still marks time', () => {
    // One time is handed to all the events, so start and end are both 4000. The first event adds 0
    // damage, and the null is passed over.
    const stats = applyEvents(
      createStatsTracker(),
      [{ kind: 'damage', target: 'enemy' }, null, hit('enemy', 7)],
      4000,
    );
    expect(stats).toMatchObject({ damageDealt: 7, startTime: 4000, endTime: 4000 });
  });

  test('the wall clock is read when no time is given', () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(123_456);
    // The clock is restored even when the expectation fails; otherwise later tests would run with
    // a frozen time.
    try {
      expect(applyEvent(createStatsTracker(), hit('player', 1))).toMatchObject({
        startTime: 123_456,
        endTime: 123_456,
      });
    } finally {
      clock.mockRestore();
    }
  });

  test('missing records and events change nothing', () => {
    const stats = createStatsTracker();
    // What comes in as the record comes back out, null and undefined included, so a caller can
    // assign the result without a check.
    expect(applyEvent(null, hit('enemy', 5), 1)).toBeNull();
    expect(applyEvent(stats, undefined, 1)).toBe(stats);
    expect(applyEvents(stats, null, 1)).toBe(stats);
    expect(applyEvents(undefined, [hit('enemy', 5)], 1)).toBeUndefined();
    applyEvent(stats, { kind: 'nonsense' } as unknown as BattleEvent, 1);
    // Run after all the calls above, so a trace left by any of them on the shared record would
    // show.
    expect(stats).toEqual(createStatsTracker());
  });

  test('resetStats makes a fresh record and leaves the old one alone', () => {
    const old = applyEvent(createStatsTracker(), hit('enemy', 5), 1);
    const fresh = resetStats(old);
    expect(fresh).not.toBe(old);
    expect(fresh).toEqual(createStatsTracker());
    // The earlier record keeps its total for whoever still holds it.
    expect(old.damageDealt).toBe(5);
  });

  // Each pair is an amount and a time. In the second row the span is 1 ms, but it is taken as a
  // full second, so the rate stays 500 instead of 500000. In the third, 5 damage over 2 s is 2.5,
  // which becomes 3.
  test.each<[string, [number, number][], number]>([
    [
      '3000 over 1500 ms',
      [
        [1000, 1000],
        [2000, 2500],
      ],
      2000,
    ],
    [
      '500 within one millisecond counts one second',
      [
        [500, 10],
        [0, 11],
      ],
      500,
    ],
    [
      'halves go upward',
      [
        [3, 1],
        [2, 2001],
      ],
      3,
    ],
  ])('computeDps: %s', (_name, hits, expected) => {
    const stats = createStatsTracker();
    // An amount of 0 stands for a hit on the player, which moves the end time without adding to
    // the damage dealt.
    for (const [value, at] of hits)
      applyEvent(stats, value > 0 ? hit('enemy', value) : hit('player', 1), at);
    expect(computeDps(stats)).toBe(expected);
  });

  test('computeDps is 0 without damage dealt or without a start', () => {
    expect(computeDps(undefined)).toBe(0);
    expect(computeDps(applyEvent(createStatsTracker(), hit('player', 9), 5))).toBe(0);
    // Damage with a start time of 0 means that no span was ever marked, so there is nothing to
    // divide by.
    expect(computeDps({ ...createStatsTracker(), damageDealt: 9 })).toBe(0);
  });

  test('formatStats gives nothing before any damage, and 0 s after one hit', () => {
    // Healing, dodges and even a victory do not count as damage, so the bar stays hidden.
    const quiet = applyEvents(
      createStatsTracker(),
      [
        { kind: 'heal', target: 'player', value: 9 },
        { kind: 'dodge', target: 'player' },
        { kind: 'victory' },
      ],
      5,
    );
    expect(formatStats(quiet)).toBeNull();
    expect(formatStats(null)).toBeNull();
    // A single hit has equal start and end times, hence 0 s; the rate is 0 because the damage was
    // taken, not dealt.
    expect(formatStats(applyEvent(createStatsTracker(), hit('player', 9), 5))).toMatchObject({
      taken: 9,
      duration: 0,
      dps: 0,
    });
  });

  test('duration rounds half seconds upward', () => {
    const stats = applyEvent(
      applyEvent(createStatsTracker(), hit('enemy', 1), 1000),
      hit('enemy', 1),
      3500,
    );
    // The span is 2500 ms, and Math.round takes 2.5 to 3.
    expect(formatStats(stats)?.duration).toBe(3);
  });
});
