/*
 * Checks the functions that work on whole lines and single segments: plain text, list keys, the
 * battle button, the junk filter, button styles, image addresses and input commands. Small
 * builders make the lines, and fixtures supply realistic ones. Most tables mix normal input with
 * null, wrong types and objects posing as arrays, because these functions must return a usable
 * value for malformed server data instead of throwing.
 */
import * as fc from 'fast-check';

import {
  battleButtonLine,
  exitsLine,
  imageLine,
  inlineInputLine,
  roomDescriptionLine,
  roomTitleLine,
  roomViewLines,
  strayDigitLine,
  topUpLine,
} from '../test/lineFixtures';
import {
  buildInputCommand,
  buttonStyleFor,
  filterGarbageLines,
  isGarbageLine,
  isPaymentGuidance,
  lineHasBattleButton,
  lineKey,
  linePlainText,
  resolveImageUrl,
  responseHasBattleButton,
  type Line,
} from './lines';

/**
 * Each argument becomes a part of its own, so a test can spread one text over several parts.
 */
const text = (...contents: unknown[]) => ({
  type: 'text',
  parts: contents.map((content) => ({ type: 'text', content })),
});
/**
 * Defaults also replace an explicit undefined, so `button('a', undefined)` has the command "x". A
 * button without a command must be written out by hand.
 */
const button = (label: unknown, cmd: unknown = 'x', cls: unknown = '') => ({
  type: 'button',
  label,
  cmd,
  class: cls,
});
const link = (url: string, linkText = '') => ({ type: 'url-link', url, text: linkText });
/**
 * The cast lets null, numbers and segments without a type into a line.
 */
const line = (...segments: unknown[]): Line => ({ segments }) as Line;

describe('linePlainText', () => {
  // Button labels appear in square brackets, which keeps them apart from plain text in every check
  // built on it: "[3]" is not a lone digit. Segments must be a real array; an object with the key
  // 0 reads as empty.
  test.each<[string, unknown, string]>([
    ['room title', roomTitleLine, '【青云山·山门】'],
    [
      'markup removed, br as a line break',
      roomDescriptionLine,
      '古松参天，石阶蜿蜒而上。\n远处传来钟声。',
    ],
    ['buttons in brackets', exitsLine, '出口：[北][东]'],
    ['images and inputs add nothing', imageLine, '守山弟子'],
    ['a button without label', line(button(undefined)), '[]'],
    ['a numeric label and content', line(text(12), button(3)), '12[3]'],
    ['null and typeless segments skipped', line(null, { parts: [] }, 5, text('a')), 'a'],
    ['segments that are an object', { segments: { 0: text('a') } }, ''],
    ['a missing line', undefined, ''],
    ['a line of the wrong type', 'abc', ''],
  ])('%s', (_name, given, expected) => {
    expect(linePlainText(given)).toBe(expected);
  });
});

describe('lineKey', () => {
  // The key hash computed with exact integers, as a second opinion.
  const referenceHash = (key: string) => {
    // Starts at 5381 and, for each code unit, multiplies by 33, adds the unit and keeps the
    // remainder modulo 2147483648. For "abc" this gives 177670, then 5863208, then 193485963, the
    // value in the table below. BigInt keeps every step exact.
    let hash = 5381n;
    for (let k = 0; k < key.length; k += 1) {
      hash = (hash * 33n + BigInt(key.charCodeAt(k))) % 2147483648n;
    }
    return hash.toString();
  };

  // With no text nothing is hashed, so an empty or missing line keeps the starting value 5381. An
  // astral character goes in as its two surrogate code units, not as one code point.
  test.each<[string, unknown, number, string]>([
    ['plain text "abc"', line(text('abc')), 0, '193485963-0'],
    ['an empty line', line(), 2, '5381-2'],
    ['a missing line', null, 7, '5381-7'],
    ['code units of an astral character', line(text('😀a')), 1, '255536323-1'],
  ])('%s', (_name, given, position, expected) => {
    expect(lineKey(given, position)).toBe(expected);
  });

  // The command follows the plain text after a "|", and only the first button's command counts:
  // "other" never enters the hash. A line without buttons gets no "|" at all.
  test('hashes the plain text and the first button command, kept to 31 bits', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), fc.string(), (t, cmd) => {
        const withButton = line(text(t), button('走', cmd), button('跑', 'other'));
        expect(lineKey(withButton, 3)).toBe(`${referenceHash(`${t}[走][跑]|${cmd}`)}-3`);
        expect(lineKey(line(text(t)), 0)).toBe(`${referenceHash(t)}-0`);
      }),
    );
  });

  // The clone shows that the key depends on content, not on object identity.
  test('equal lines differ only by position; a missing command counts as empty', () => {
    const a = lineKey(exitsLine, 0);
    const b = lineKey(structuredClone(exitsLine), 5);
    // Splitting at "-" works because the hash, kept to 31 bits, is never negative and so brings no
    // minus sign of its own.
    expect(a.split('-')[0]).toBe(b.split('-')[0]);
    expect([a.split('-')[1], b.split('-')[1]]).toEqual(['0', '5']);
    expect(lineKey(line({ type: 'button', label: 'a' }), 0)).toBe(
      lineKey(line(button('a', '')), 0),
    );
    // These two lines look the same on screen, yet their keys must differ because the buttons do
    // different things.
    expect(lineKey(line(button('a', 'go')), 0)).not.toBe(lineKey(line(button('a', 'run')), 0));
  });
});

describe('battle button', () => {
  // The label must match exactly, so one trailing space is enough to fail, and the same words as
  // text do not count.
  test.each<[string, unknown, boolean]>([
    ['the battle line', battleButtonLine, true],
    ['a room without battle', exitsLine, false],
    ['a label with a space', line(button('察看战况 ')), false],
    ['a near label', line(button('查看战况')), false],
    ['the label as text, not a button', line(text('察看战况')), false],
  ])('%s', (_name, given, expected) => {
    expect(lineHasBattleButton(given)).toBe(expected);
    // The neighbours, null and a room title, hold no battle button, so the given line alone
    // decides the result, and the null must be stepped over.
    expect(responseHasBattleButton([null, roomTitleLine, given])).toBe(expected);
  });

  test.each([[undefined], [null], [{ 0: battleButtonLine }], ['察看战况']])(
    'a response of %p has no battle',
    (lines) => {
      expect(responseHasBattleButton(lines)).toBe(false);
    },
  );
});

describe('isGarbageLine', () => {
  // The plain text is judged, so `<br>` counts as a line break and is trimmed away, while digits
  // in separate parts are joined first. Only ASCII 0 to 9 qualify; the full-width ３ does not.
  test.each<[string, unknown, boolean]>([
    ['a single digit', line(text('7')), true],
    ['a digit in white space, full-width spaces and line breaks', line(text('\u3000 9\n\t')), true],
    ['a digit across parts', line(text(' ', '0', '<br>')), true],
    ['two digits', line(text('12')), false],
    ['a digit and a full stop', line(text('3.')), false],
    ['a full-width digit', line(text('３')), false],
    ['a digit as a button', line(button('3')), false],
    ['an empty line', line(), false],
  ])('%s', (_name, given, expected) => {
    expect(isGarbageLine(given)).toBe(expected);
  });

  // Puts each code unit on both sides of a 5, so trimming at the start and at the end is tested
  // together, and takes `trim()` as the measure.
  test('trims exactly what JavaScript trims', () => {
    const dropped: number[] = [];
    const expected: number[] = [];
    for (let c = 0; c <= 0xffff; c += 1) {
      if (c === 0x3c) continue; // "<" would start markup
      const ch = String.fromCharCode(c);
      if (isGarbageLine(line(text(`${ch}5${ch}`)))) dropped.push(c);
      if (`${ch}5${ch}`.trim() === '5') expected.push(c);
    }
    expect(dropped).toEqual(expected);
  });
});

describe('isPaymentGuidance', () => {
  // Each word stands between other characters to show that it matches anywhere in the text. The
  // command rows use the harmless label 好, so the command alone must decide. The QQ rows contain
  // no payment word and rest on the number configured as `CUSTOMER_SERVICE_QQ`.
  test.each<[string, unknown]>([
    ...[
      '捐赠',
      '赞助',
      '充值',
      '打赏',
      '支付宝',
      '微信支付',
      '微信转账',
      '收款',
      '代充',
      'QQ客服',
      '咨询客服',
    ].map((word): [string, unknown] => [`the word ${word}`, line(text(`欢迎${word}支持`))]),
    ['a word inside a button label', line(button('去充值', 'look'))],
    ['the service number after QQ', line(text('联系QQ800000000'))],
    ['the service number after qQ：and spaces', line(text('qQ：  800000000'))],
    ['the service number after Qq:', line(text('Qq:800000000'))],
    ...['add_fee', 'ADD_WAP_FEE', 'pay_add_big_fee', 'add_szx_fee', 'yushi_add_fee', 'go_chongzhi']
      .concat(['szx_card 100', 'Donate', 'donation'])
      .map((cmd): [string, unknown] => [`the command ${cmd}`, line(button('好', cmd))]),
    ...[
      'https://www.alipay.com/x',
      'HTTPS://KO-FI.com/a',
      'https://afdian.net/@v',
      'http://x/Donate',
    ]
      .concat(['https://taobao.com', 'https://paypal.me/a', 'https://patreon.com/a'])
      .map((url): [string, unknown] => [`a link to ${url}`, line(link(url))]),
    ['a link whose text asks for a tip', line(link('https://example.com', '打赏作者'))],
  ])('%s', (_name, given) => {
    expect(isPaymentGuidance(given)).toBe(true);
  });

  // These near misses mark the limits of the patterns. A fee command must begin the text or follow
  // an underscore, which rules out "badd_fee", and "address" breaks off after "add". The `szx_`
  // and `donat` prefixes count only at the very start. Payment words are case-sensitive, unlike
  // the QQ before the service number.
  test.each<[string, unknown]>([
    ['an ordinary room', exitsLine],
    ['QQ with another number', line(text('QQ：12345'))],
    ['the number without QQ', line(text('编号800000000'))],
    ['a single Q', line(text('Q 800000000'))],
    ['QQ and the number with a word between', line(text('QQ群 800000000'))],
    ['a word in another case', line(text('qq客服'))],
    ['fee commands not at a word start', line(button('好', 'badd_fee'))],
    ['address is not add', line(button('好', 'go_address_fee'))],
    ['szx_ or donat later in the command', line(button('好', 'look szx_ donate'))],
    ['an ordinary link', line(link('https://example.com/map', '地图'))],
    ['a link segment with a pay word in another field', line({ type: 'url-link', name: '充值' })],
    ['plain text without segments', { text: '充值' }],
    ['segments as an object', { segments: { 0: text('充值') } }],
    ['no line', null],
  ])('%s is not guidance', (_name, given) => {
    expect(isPaymentGuidance(given)).toBe(false);
  });
});

describe('filterGarbageLines', () => {
  // Only the stray digit and the top-up line go. "12" stays because it has two digits, and an
  // ordinary room view comes through complete.
  test('drops stray digits and payment guidance, keeps the rest in order', () => {
    const lines = [
      roomTitleLine,
      strayDigitLine,
      exitsLine,
      topUpLine,
      line(text('12')),
      imageLine,
    ];
    expect(filterGarbageLines(lines)).toEqual([
      roomTitleLine,
      exitsLine,
      line(text('12')),
      imageLine,
    ]);
    expect(filterGarbageLines(roomViewLines)).toEqual(roomViewLines);
  });

  // Their plain text is empty, so they are no stray digit, and without a segments array the
  // payment check is skipped. The "7" in the last entry is never read, since it is not inside a
  // segment.
  test('keeps entries it cannot read, as readers treat them as empty', () => {
    expect(filterGarbageLines([null, 3, { text: '7' }])).toEqual([null, 3, { text: '7' }]);
  });

  // The result is an array even for unusable input, so callers can loop over it without a check.
  test.each([[undefined], [null], ['lines'], [{ 0: roomTitleLine }]])(
    'a list of %p gives no lines',
    (lines) => {
      expect(filterGarbageLines(lines)).toEqual([]);
    },
  );
});

describe('buttonStyleFor', () => {
  // Expected wherever neither class nor mode is recognised. Modes are compared exactly, so "Day"
  // ends up here too.
  const plainNight = { bg: '#3a2f46', border: '#6a5a7a', color: '#f0e6d2' };
  // When a button has several classes, outline wins over danger. Warning and success share their
  // day colours.
  test.each<[unknown, unknown, object]>([
    ['btn-outline', 'day', { bg: 'transparent', border: '#8A6D00', color: '#7A5C00' }],
    ['btn-outline', 'night', { bg: 'transparent', border: '#8a6d2f', color: '#d4af37' }],
    ['btn-outline btn-danger', 'day', { bg: 'transparent', border: '#8A6D00', color: '#7A5C00' }],
    ['btn-danger', 'day', { bg: '#FDE8EC', border: '#C62828', color: '#A01525' }],
    ['btn-danger', 'gold', { bg: '#5a1a2a', border: '#ff4d6d', color: '#ffe3e8' }],
    ['btn-success', 'day', { bg: '#E4F0E6', border: '#2E7D32', color: '#1B5E20' }],
    ['btn-warning', 'day', { bg: '#E4F0E6', border: '#2E7D32', color: '#1B5E20' }],
    ['btn-warning', 'night', { bg: '#2d5243', border: '#2d5243', color: '#e8f2ec' }],
    ['btn', 'day', { bg: '#EAE2F0', border: '#7A6A8A', color: '#2A2015' }],
    ['btn', 'Day', plainNight],
    [undefined, undefined, plainNight],
    [42, 'night', plainNight],
  ])('class %p in mode %p', (cls, mode, expected) => {
    expect(buttonStyleFor({ type: 'button', class: cls }, mode)).toEqual(expected);
  });

  test('a missing segment gets the plain style', () => {
    expect(buttonStyleFor(null, 'night')).toEqual(plainNight);
  });
});

describe('resolveImageUrl', () => {
  // All trailing slashes leave the base and none is put back, so a source needs its own leading
  // slash. Sources that begin with a lower-case http or https scheme ignore the base. The fallback
  // serves only when the base is empty, and an empty or null source gives an empty result.
  test.each<[unknown, unknown, unknown, string]>([
    ['http://h:8080/', '/images/1.gif', undefined, 'http://h:8080/images/1.gif'],
    ['http://h:8080///', 'images/1.gif', undefined, 'http://h:8080images/1.gif'],
    ['', '/images/1.gif', 'https://f/', 'https://f/images/1.gif'],
    ['', '/images/1.gif', undefined, '/images/1.gif'],
    ['http://h', 'https://cdn.example/a.gif', undefined, 'https://cdn.example/a.gif'],
    ['http://h', 'http://cdn.example/a.gif', undefined, 'http://cdn.example/a.gif'],
    ['http://h', 'HTTP://cdn.example/a.gif', undefined, 'http://hHTTP://cdn.example/a.gif'],
    ['http://h', '', 'http://f', ''],
    ['http://h', null, undefined, ''],
    ['http://h', 7, undefined, 'http://h7'],
    [null, '/a.gif', null, '/a.gif'],
  ])('base %p, source %p, fallback %p', (base, source, fallback, expected) => {
    expect(resolveImageUrl(base, source, fallback)).toBe(expected);
  });
});

describe('buildInputCommand', () => {
  // Command and entry are both trimmed and joined by one space, so "  5 " becomes "buy 灵石 5". A
  // blank entry leaves the command alone with no trailing space, and a blank command gives nothing
  // even when text was entered.
  test.each<[unknown, unknown, string]>([
    [inlineInputLine.segments?.[1], '  5 ', 'buy 灵石 5'],
    [{ type: 'input', cmd: ' say ' }, '', 'say'],
    [{ type: 'cmd-input', cmd: 'say' }, '\u3000 ', 'say'],
    [{ type: 'input', cmd: '  ' }, 'hello', ''],
    [{ type: 'input' }, 'hello', ''],
    [{ type: 'input', cmd: 'give' }, 10, 'give 10'],
    [{ type: 'input', cmd: 'give' }, undefined, 'give'],
    [null, 'x', ''],
  ])('segment %p with %p', (segment, entered, expected) => {
    expect(buildInputCommand(segment, entered)).toBe(expected);
  });
});
