// Lines straight off the wire, whatever they hold, go through the line model, the battle parser
// and the skill classifier without a throw; the markup scanner's shown text and a tag's colour
// are checked against second, deliberately naive readings of the tag grammar and its attributes.
import * as fc from 'fast-check';

import { anyLine, anyLines, anyPart, anyText, trickyPiece } from '../test/arbitraryWire';
import {
  applyEvents,
  createStatsTracker,
  extractSkillName,
  formatStats,
  parseBattleLines,
  skillAnimationTarget,
} from './battle/battleParser';
import {
  filterGarbageLines,
  flattenTextParts,
  isGarbageLine,
  lineKey,
  linePlainText,
  NAMED_COLORS,
  parseHtmlishSpans,
  responseHasBattleButton,
} from './lines';
import { markupPlainText } from './lines/markup';
import { parseSkillType, SKILL_TYPE_META } from './battle/skillTypes';

/**
 * The grammar as one regular expression: "<", an optional "/", a letter then letters or digits,
 * optionally white space and the shortest run without "<" or ">", an optional "/", then ">".
 * Every such tag vanishes from the shown text; an opening "br" leaves a line break.
 */
const TAG = /<(\/?)([A-Za-z][A-Za-z0-9]*)(?:\s[^<>]*?)?\/?>/g;

function naivePlainText(text: string): string {
  return text.replace(TAG, (_tag, slash: string, name: string) =>
    slash === '' && name.toLowerCase() === 'br' ? '\n' : '',
  );
}

/** Texts made mostly of the characters the grammar turns on, so tags form by chance. */
const markupish = fc
  .array(
    fc.oneof(
      fc.constantFrom('<', '>', '/', ' ', '\t', '\u3000', 'b', 'r', 'B', 'R', 'a', '1', '=', '"'),
      fc.constantFrom('color', 'style', ':', ';', '#f00', 'red', '字', '😀', 'e\u0301', '\ud800'),
      trickyPiece,
    ),
    { maxLength: 40 },
  )
  .map((pieces) => pieces.join(''));

describe('markup', () => {
  test('the shown text is the input with every tag of the grammar removed', () => {
    fc.assert(
      fc.property(fc.oneof(markupish, anyText), (text) => {
        const expected = naivePlainText(text);
        expect(markupPlainText(text)).toBe(expected);
        expect(
          parseHtmlishSpans(text)
            .map((span) => span.text)
            .join(''),
        ).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });

  test.each([
    ['<br>', '\n'],
    ['a<BR/>b', 'a\nb'],
    ['a<br />b', 'a\nb'],
    ['a</br>b', 'ab'],
    ['<font color="red">红</font>', '红'],
    ['<1>', '<1>'],
    ['a < b > c', 'a < b > c'],
    ['<a/b>', '<a/b>'],
    ['<x <y>', '<x '],
  ])('the naive reading itself: %j shows %j', (text, shown) => {
    expect(naivePlainText(text)).toBe(shown);
    expect(markupPlainText(text)).toBe(shown);
  });
});

/** Characters that may continue an attribute name. */
const NAME_CHAR = /[A-Za-z0-9\-_:.]/;
const NAMED = new Map(Object.entries(NAMED_COLORS));

/** The text of `= "…"` or `= '…'` right at `at` (white space around "="), or null. */
function quotedAfter(attributes: string, at: number): string | null {
  const opening = /^\s*=\s*(["'])/.exec(attributes.slice(at));
  if (opening === null) return null;
  const from = at + opening[0].length;
  const close = attributes.indexOf(opening[1], from);
  return close === -1 ? null : attributes.slice(from, close);
}

/**
 * A tag's colour read naively: the first "style" (not the tail of a longer name) with a quoted
 * value decides when one of its declarations is `color:`; otherwise the first "color" (also the
 * tail of bgcolor) with a non-empty quoted value. The value must be "#" and 3 to 8 hex digits or
 * a known name.
 */
function naiveColor(attributes: string): string | undefined {
  const check = (value: string) =>
    /^#[0-9a-f]{3,8}$/i.test(value) ? value : NAMED.get(value.toLowerCase());
  for (let k = 0; k + 5 <= attributes.length; k += 1) {
    if (!/^style/i.test(attributes.slice(k, k + 5))) continue;
    if (k > 0 && NAME_CHAR.test(attributes[k - 1])) continue;
    const value = quotedAfter(attributes, k + 5);
    if (value === null) continue;
    const declaration = value.split(';').find((part) => /^\s*color\s*:/i.test(part));
    if (declaration !== undefined) return check(declaration.replace(/^\s*color\s*:/i, '').trim());
    break;
  }
  for (let k = 0; k + 5 <= attributes.length; k += 1) {
    if (!/^color/i.test(attributes.slice(k, k + 5))) continue;
    const value = quotedAfter(attributes, k + 5);
    if (value) return check(value.trim());
  }
  return undefined;
}

/** One attribute, mostly well formed, with the values the colour reading turns on. */
const attribute = fc
  .tuple(
    fc.constantFrom('color', 'COLOR', 'style', 'sTyle', 'bgcolor', 'data-style', 'size', 'styles'),
    fc.constantFrom('=', '=', '=', ' = ', '', '=\u3000'),
    fc.constantFrom('"', "'"),
    fc.constantFrom(
      '',
      'red',
      ' Gold ',
      'skyblue',
      '#abc',
      '#ABCDEF12',
      '#12',
      'color:#ff8c00;font-weight:bold',
      'font-size:1;COLOR : lime ',
      'background-color:red',
      'color:',
      "style='color:red'",
      "x color='red'",
      'blac\u212a',
      'constructor',
    ),
    fc.constantFrom(true, true, true, false),
    fc.constantFrom(' ', ' ', '', '/'),
  )
  .map(([name, equals, quote, value, closed, after]) =>
    [name, equals, quote, value, closed ? quote : '', after].join(''),
  );

/** Attribute texts made of such attributes and loose pieces; never a "<" or ">". */
const attributeText = fc
  .tuple(
    fc.constantFrom(' ', ' ', ' ', '\t', '\u3000', '  '),
    fc.array(
      fc.oneof(
        { weight: 3, arbitrary: attribute },
        fc.constantFrom('color', 'style', '=', '"', "'", ';', ':', ' ', 'size="2"', '#f00'),
      ),
      { maxLength: 5 },
    ),
  )
  .map(([space, pieces]) => space + pieces.join(''));

describe('colour of a tag', () => {
  test('is the naive reading of its attributes, read on the spot or in full', () => {
    fc.assert(
      fc.property(attributeText, fc.constantFrom('font', 'span', 'b'), (attributes, name) => {
        const expected = naiveColor(attributes.replace(/\/$/, ''));
        const spans = parseHtmlishSpans(`<${name}${attributes}>x</${name}>y`, '#010101');
        expect(spans).toEqual([
          { text: 'x', color: expected ?? '#010101' },
          { text: 'y', color: '#010101' },
        ]);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('the line model on any line', () => {
  test('readers give texts and keys, the filter keeps a subsequence of the input', () => {
    fc.assert(
      fc.property(anyLines, (lines) => {
        lines.forEach((line, i) => {
          expect(typeof linePlainText(line)).toBe('string');
          expect(typeof lineKey(line, i)).toBe('string');
          expect(typeof isGarbageLine(line)).toBe('boolean');
        });
        expect(typeof responseHasBattleButton(lines)).toBe('boolean');
        const kept = filterGarbageLines(lines);
        let from = 0;
        for (const line of kept) {
          // Object.is, not indexOf: a NaN "line" is kept as itself but never equals itself.
          const at = lines.findIndex(
            (candidate, index) => index >= from && Object.is(candidate, line),
          );
          expect(at).toBeGreaterThanOrEqual(from);
          from = at + 1;
        }
      }),
      { numRuns: 300 },
    );
  });

  test('flattening any parts gives spans of text with a colour', () => {
    fc.assert(
      fc.property(fc.oneof(fc.array(anyPart, { maxLength: 8 }), anyText), (parts) => {
        for (const span of flattenTextParts(parts, { defaultColor: '#ffffff' })) {
          expect(typeof span.text).toBe('string');
          expect(typeof span.color).toBe('string');
          expect(typeof span.bold).toBe('boolean');
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('battle text on any line', () => {
  test('events are well formed and the statistics stay finite', () => {
    fc.assert(
      fc.property(anyLines, (lines) => {
        const events = parseBattleLines(lines as never);
        for (const event of events) {
          expect(['skill', 'dodge', 'block', 'poison', 'damage', 'heal', 'victory']).toContain(
            event.kind,
          );
          if (event.value !== undefined) expect(Number.isFinite(event.value)).toBe(true);
        }
        const stats = applyEvents(createStatsTracker(), events);
        const summary = formatStats(stats);
        for (const value of Object.values(summary ?? {})) {
          expect(Number.isFinite(value)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  test('skill names, targets and types come from any text', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, anyLine), (text) => {
        const name = extractSkillName(text);
        expect(name === null || typeof name === 'string').toBe(true);
        expect(['player', 'enemy', 'room']).toContain(
          skillAnimationTarget(parseSkillType(text), text),
        );
        const type = parseSkillType(text);
        if (type !== null) expect(Object.keys(SKILL_TYPE_META)).toContain(type);
      }),
      { numRuns: 500 },
    );
  });
});
