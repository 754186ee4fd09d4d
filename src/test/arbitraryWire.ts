// fast-check generators for what a server might send: texts that are hard to handle (astral and
// combining characters, lone surrogates, markup, huge and deeply nested), values of the wrong
// type in every field, and response lines built from both.
import * as fc from 'fast-check';

/** Texts that have broken text handling before: surrogates, combining marks, markup pieces. */
export const trickyPiece = fc.constantFrom(
  '😀',
  '𠀋',
  'e\u0301',
  '\u0301',
  '\ud83d',
  '\udc00',
  '\u200d',
  '\u3000',
  '\n',
  '<br>',
  '<BR/>',
  '</br>',
  '<font color="red">',
  '<span style="color:#0f0">',
  '</font>',
  '</span>',
  '<',
  '>',
  '"',
  "'",
  '察看战况',
  '暴击',
  '造成',
  '点伤害',
  '闪避',
  '中毒',
  '恢复',
  '获得胜利',
  '客服',
  '0',
  '7',
);

/** About 100 KB of text, with and without markup. */
const hugeText = fc.constantFrom(
  '剑'.repeat(100_000),
  '<font color="red">'.repeat(4000) + '深' + '</font>'.repeat(4000),
  '<'.repeat(100_000),
  '<a style="'.repeat(10_000),
);

/** Nested coloured tags, a few thousand deep at most. */
const nestedMarkup = fc
  .integer({ min: 1, max: 3000 })
  .map((depth) => '<font color="blue">'.repeat(depth) + '字' + '</font>'.repeat(depth));

export const anyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 6, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 6, arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }) },
  { weight: 8, arbitrary: fc.array(trickyPiece, { maxLength: 12 }).map((p) => p.join('')) },
  { weight: 1, arbitrary: nestedMarkup },
  { weight: 1, arbitrary: hugeText },
);

/**
 * JSON objects whose own "toString"/"valueOf" are no functions: String(), Number() and template
 * texts throw on them, so every reader must look at the type first.
 */
export const poisonObject = fc.constantFrom(
  JSON.parse('{"toString":1,"valueOf":1}') as unknown,
  JSON.parse('{"toString":"x","valueOf":null}') as unknown,
  JSON.parse('{"__proto__":{"x":1},"length":3}') as unknown,
);

/** A value of any JSON-ish type, or undefined: what a mistyped field holds. */
export const anyField: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 5, arbitrary: anyText },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.double() },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.constant(undefined) },
  { weight: 1, arbitrary: poisonObject },
  { weight: 1, arbitrary: fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }) },
  {
    weight: 1,
    arbitrary: fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue({ maxDepth: 2 })),
  },
);

const optional = { requiredKeys: [] as never[] };

export const anyPart: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        type: fc.oneof(fc.constantFrom('text', 'color-start', 'color-end', 'bogus'), anyField),
        content: anyField,
        class: fc.oneof(fc.constantFrom('color-red', 'color-bright-gold-bold', 'x'), anyField),
      },
      optional,
    ),
  },
  { weight: 1, arbitrary: anyField },
);

export const anySegment: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        type: fc.oneof(
          fc.constantFrom('text', 'button', 'input', 'cmd-input', 'image', 'url-link'),
          anyField,
        ),
        parts: fc.oneof(fc.array(anyPart, { maxLength: 6 }), anyField),
        label: anyField,
        cmd: anyField,
        class: anyField,
        name: anyField,
        default: anyField,
        src: anyField,
        url: anyField,
        text: anyField,
      },
      optional,
    ),
  },
  { weight: 1, arbitrary: anyField },
);

/** A response line as a careless or hostile server might send it. */
export const anyLine: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record(
      {
        type: anyField,
        segments: fc.oneof(
          { weight: 4, arbitrary: fc.array(anySegment, { maxLength: 6 }) },
          { weight: 1, arbitrary: anyField },
        ),
        text: anyField,
      },
      optional,
    ),
  },
  { weight: 1, arbitrary: anyField },
);

export const anyLines: fc.Arbitrary<unknown[]> = fc.array(anyLine, { maxLength: 12 });

/** JSON as the wire could carry it: any shape, with lines in the likely places now and then. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
  {
    weight: 3,
    arbitrary: fc.record(
      {
        txd: anyField,
        lines: fc.oneof(anyLines, anyField),
        refresh: fc.oneof(
          fc.record({ player: anyField, in_battle: anyField, enemy: anyField }, optional),
          anyField,
        ),
        error: fc.oneof(fc.constant(undefined), anyField),
        autofight: anyField,
        in_battle: anyField,
        enemy: anyField,
        characters: fc.oneof(
          fc.array(fc.dictionary(fc.string({ maxLength: 12 }), anyField)),
          anyField,
        ),
        partitions: anyField,
        limit: anyField,
        account_id: anyField,
        token: anyField,
        bootstrap_command: anyField,
      },
      optional,
    ),
  },
);
