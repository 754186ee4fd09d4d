// Lines straight off the wire, whatever they hold, go through the line model, the battle parser
// and the skill classifier without a throw; the markup scanner's shown text is checked against a
// second, deliberately naive reading of the tag grammar.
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
