/*
 * Checks how game text becomes coloured spans, from inline tags through class colours to the
 * palettes both draw from. Table rows fix exact spans for chosen inputs, then random markup is
 * compared with a second, regular-expression reading of the tag grammar. The flattening tests add
 * the layer above, where a class opened by one part colours the markup of the parts after it. The
 * last test compares the palettes with tables written out here, so a changed colour must be
 * changed in both places.
 */
import * as fc from 'fast-check';

import {
  COLOR_HEX,
  COLOR_HEX_DAY,
  colorHexForClass,
  flattenTextParts,
  isBoldClass,
  linePlainText,
  NAMED_COLORS,
  parseHtmlishSpans,
  type Span,
} from './lines';

/**
 * Leaving out the colour gives `color: undefined`. `toEqual` ignores undefined properties, so such
 * a span also matches one that has no `color` key at all.
 */
const span = (text: string, color?: string): Span => ({ text, color });
/**
 * Joins the texts and drops the colours, so checks built on it do not depend on where the reader
 * splits its spans.
 */
const shown = (spans: readonly { text: string }[]) => spans.map((s) => s.text).join('');

describe('parseHtmlishSpans', () => {
  // Each row gives the content, the colour in force at the start and the exact spans. Closing a
  // tag brings back the colour from before it opened: in the nested row "r2" is red again after
  // the blue font closes, and "s" returns to the start colour #333333. A tag whose colour is
  // unknown still counts as open, which is why the first `</font>` in the "nosuch" row ends that
  // tag and not the blue one.
  test.each<[string, string, string | undefined, Span[]]>([
    [
      'a named colour on a font tag colours only its inside',
      'a<font color="red">b</font>c',
      undefined,
      [span('a'), span('b', '#FF0000'), span('c')],
    ],
    [
      'a colour declared after ";" in a style is used as written',
      'x<span style="font-weight: bold; COLOR : #0aF ">y</span>',
      '#111111',
      [span('x', '#111111'), span('y', '#0aF')],
    ],
    [
      'background-color alone is no colour declaration',
      '<span style="background-color: red">y</span>z',
      undefined,
      [span('y'), span('z')],
    ],
    [
      'bgcolor names a colour, which lasts to the end when never closed',
      "<td bgcolor='gold'>甲<br>乙",
      undefined,
      [span('甲', '#FFD700'), span('\n', '#FFD700'), span('乙', '#FFD700')],
    ],
    [
      'an unknown colour name has no effect and its closing tag ends an outer tag of that name',
      '<font color="blue">a<font color="nosuch">b</font>c',
      '#222222',
      [span('a', '#0000FF'), span('b', '#0000FF'), span('c', '#222222')],
    ],
    [
      'nested colours come back in order',
      '<font color="red">r<font color="blue">b</font>r2</font>s',
      '#333333',
      [span('r', '#FF0000'), span('b', '#0000FF'), span('r2', '#FF0000'), span('s', '#333333')],
    ],
    [
      'closing an outer tag also closes the tags inside it',
      '<b style="color:red"><i color="blue">x</b>y</i>z',
      undefined,
      [span('x', '#0000FF'), span('y'), span('z')],
    ],
    [
      'an unmatched closing tag splits the text and changes no colour',
      'ab</span>cd',
      '#444444',
      [span('ab', '#444444'), span('cd', '#444444')],
    ],
    [
      'br, BR/ and br / break the line; a closing br gives nothing',
      '1<br>2<BR/>3<br />4</br>5',
      undefined,
      [1, '\n', 2, '\n', 3, '\n', 4, 5].map((t) => span(String(t))),
    ],
    [
      'the style attribute wins over a color attribute, in any case',
      `<font COLOR="blue" Style='color:red'>x`,
      undefined,
      [span('x', '#FF0000')],
    ],
    [
      'a style without a colour leaves the color attribute to decide',
      '<font style="font-size:12px" color=" Lime ">x',
      undefined,
      [span('x', '#00FF00')],
    ],
    [
      'hex values need 3 to 8 digits',
      '<a color="#12">p</a><a color="#123456789">q</a><a color="#1234abcd">r</a>',
      undefined,
      [span('p'), span('q'), span('r', '#1234abcd')],
    ],
    [
      'unquoted and empty values give no colour',
      '<a color=red>p</a><a color="">q</a>',
      undefined,
      [span('p'), span('q')],
    ],
    [
      'a self-closing coloured tag colours what follows',
      '<font color="red"/>x',
      undefined,
      [span('x', '#FF0000')],
    ],
    [
      'names of the object prototype are not colours',
      '<a color="constructor">x</a><a style="color:__proto__">y',
      undefined,
      [span('x'), span('y')],
    ],
    [
      'text that only looks like tags is kept',
      'a < b, 1<2>3, <-> <a-b> < br> <br/x> <a',
      undefined,
      [span('a < b, 1<2>3, <-> <a-b> < br> <br/x> <a')],
    ],
    [
      'an unclosed tag before a real one stays text',
      '<font color="red" <b>x',
      undefined,
      [span('<font color="red" '), span('x')],
    ],
    ['empty content gives no spans', '', '#555555', []],
  ])('%s', (_name, content, start, expected) => {
    // Span boundaries are part of the expectation. A tag splits the text even when the colour
    // stays the same, as in "ab" and "cd", while characters that form no tag stay inside one span.
    expect(parseHtmlishSpans(content, start)).toEqual(expected);
  });

  // Content that is neither text nor a number is read as empty. An object is not searched for a
  // `content` field, and an array is not joined into text.
  test.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['an object', { content: 'x' }],
    ['an array', ['<b>']],
  ])('content %s gives no spans', (_name, content) => {
    expect(parseHtmlishSpans(content, null)).toEqual([]);
  });

  // Numbers are the exception among values that are not strings: 42 gives one span with the text
  // "42" instead of being dropped.
  test('a number is read as its text', () => {
    expect(parseHtmlishSpans(42, '')).toEqual([span('42')]);
  });

  // Tries each of the 65536 code units between the tag name and the attribute and compares the
  // outcome with `\s`. This covers characters beyond ASCII, such as the full-width space U+3000
  // and the no-break space U+00A0, which a hand-written list of spaces easily misses.
  test('white space before the attributes is exactly JavaScript white space', () => {
    const coloured: number[] = [];
    const expected: number[] = [];
    for (let c = 0; c <= 0xffff; c += 1) {
      const ch = String.fromCharCode(c);
      const spans = parseHtmlishSpans(`<a${ch}color="red">x`, undefined);
      // Looks for a red span instead of comparing whole results, because the other characters lead
      // to different texts. With a letter in that place, for example, nothing is recognised as a
      // tag and the whole string stays plain text.
      if (spans.some((s) => s.color === '#FF0000')) coloured.push(c);
      if (/\s/.test(ch)) expected.push(c);
    }
    expect(coloured).toEqual(expected);
  });

  // The 20000 `</b>` tags match nothing while 20000 fonts are open. Searching the whole stack for
  // each of them would take 400 million comparisons, and a reader that recursed per level could
  // run out of call stack. The "y" at the end shows that every level was closed again.
  test('deep nesting unwinds to the start colour', () => {
    const depth = 20000;
    // No text stands between the tags, so only "x" and "y" may give spans; tags next to each other
    // must not produce empty ones.
    const text =
      '<font color="red">'.repeat(depth) + 'x' + '</b>'.repeat(depth) + '</font>'.repeat(depth);
    const spans = parseHtmlishSpans(text + 'y', '#010101');
    expect(spans).toEqual([span('x', '#FF0000'), span('y', '#010101')]);
  });

  // Shallow stacks are searched in place and deeper ones counted per name; the outer tag was
  // opened before the counting began and must still close everything inside it.
  test.each([3, 17, 40])('a closing outer tag unwinds %i open tags inside it', (inner) => {
    // With `inner` at 3 the stack holds one font and three spans. `</i>` matches none of them and
    // only splits "a" from "b". `</font>` then closes the three spans together with the font, so
    // "c" has the start colour, and the later `</span>` finds nothing left to close.
    const text =
      '<font color="red">' + '<span style="color:#00f">'.repeat(inner) + 'a</i>b</font>c</span>d';
    expect(parseHtmlishSpans(text, '#010101')).toEqual([
      span('a', '#00f'),
      span('b', '#00f'),
      span('c', '#010101'),
      span('d', '#010101'),
    ]);
  });

  // Reads the same text twice in a row, so anything kept from the first reading must not alter the
  // second. The outer font has a size but no colour: "b" stays uncoloured, and "d" goes back to no
  // colour once the gold font closes. "Gold" is found under the key `gold`, so case does not
  // matter.
  test('a tag read again gives the colour it gave the first time', () => {
    const text = 'a<font size="2">b<font color="Gold">c</font>d</font>e';
    const expected = [span('a'), span('b'), span('c', NAMED_COLORS.gold), span('d'), span('e')];
    expect(parseHtmlishSpans(text)).toEqual(expected);
    expect(parseHtmlishSpans(text)).toEqual(expected);
  });

  // One repeat is 5 code units, a surrogate pair, "e" with its combining accent and one more
  // character, so the body is 125,000 units long. It must come back as a single span with no pair
  // broken. The final "<" begins no tag and stays joined to the text before it.
  test('long texts, astral and combining characters come through whole', () => {
    const body = '😀e\u0301龍'.repeat(25000);
    const spans = parseHtmlishSpans(`<span style="color:#abc">${body}</span>${body}<`, undefined);
    expect(spans).toEqual([span(body, '#abc'), span(body + '<')]);
  });

  // None of these inputs holds a complete tag, so the shown text must equal the input exactly. The
  // high repeat counts also expose a reader that scans to the end of the text again for each "<".
  test.each([
    ['unclosed quotes', '<a color="'.repeat(20000)],
    ['unclosed tags', '<font color="red" '.repeat(10000)],
    ['lone angle brackets', '<>'.repeat(50000)],
  ])('pathological %s neither throw nor lose text', (_name, text) => {
    expect(shown(parseHtmlishSpans(text, undefined))).toBe(text);
  });
});

describe('shown text of the markup', () => {
  // The tag grammar, written as a regular expression and applied in one sweep.
  const TAG = /<(\/?)([A-Za-z][A-Za-z0-9]*)(?:\s[^<>]*?)?\/?>/g;
  // Attribute text may hold neither "<" nor ">", so an unfinished tag before a real one is left
  // alone and only the real one goes. An opening `br` in any case becomes a line break, while
  // `</br>` is removed like other tags.
  const withoutTags = (text: string) =>
    text.replace(TAG, (_m, slash: string, name: string) =>
      slash === '' && name.toLowerCase() === 'br' ? '\n' : '',
    );

  // Purely random strings would rarely contain a tag. These fragments join into whole tags, as
  // "<", "br" and ">" do, and also into near misses such as a tag cut short by another "<".
  const pieces = fc.oneof(
    fc.constantFrom(
      '<',
      '>',
      '/',
      ' ',
      '\u3000',
      '\n',
      '"',
      "'",
      '=',
      ';',
      ':',
      'br',
      'Br',
      'font',
      'a1',
      '-',
      'color',
      'style',
      '#f00',
      'red',
      '😀',
      'e\u0301',
      '<br/>',
      '</font>',
      '<font color="red">',
      "<span style='color:blue'>",
    ),
    fc.string({ maxLength: 4 }),
  );
  // The pieces are joined with nothing between them, so a tag can arise across several pieces.
  const markup = fc.array(pieces, { maxLength: 40 }).map((list) => list.join(''));

  // Runs 2000 cases where fast-check defaults to 100, because many of the joined texts hold no
  // complete tag. Only the text is compared here; colours and span boundaries are left to the
  // table rows.
  test('is the content with every tag removed and br as a line break', () => {
    fc.assert(
      fc.property(markup, (text) => {
        expect(shown(parseHtmlishSpans(text, undefined))).toBe(withoutTags(text));
      }),
      { numRuns: 2000 },
    );
  });

  // Both functions get the same parts, one wrapped in a line and one directly. If they read markup
  // differently, the text used for keys and filters would no longer be the text of the coloured
  // spans.
  test('a line plain text agrees with its flattened spans', () => {
    fc.assert(
      fc.property(fc.array(markup, { maxLength: 4 }), (contents) => {
        const parts = contents.map((content) => ({ type: 'text', content }));
        const line = { segments: [{ type: 'text', parts }] };
        expect(linePlainText(line)).toBe(shown(flattenTextParts(parts)));
      }),
    );
  });
});

describe('palettes', () => {
  // Keys are sorted before comparing because only the set of classes matters, not its order. A
  // class added to one palette must be added to the other, and the counts here raised with it.
  test('both palettes cover the same 24 classes; 33 named colours', () => {
    expect(Object.keys(COLOR_HEX)).toHaveLength(24);
    expect(Object.keys(COLOR_HEX_DAY).sort()).toEqual(Object.keys(COLOR_HEX).sort());
    expect(Object.keys(NAMED_COLORS)).toHaveLength(33);
  });

  // A missing palette, undefined or null, reads as `COLOR_HEX`. A class the palette lacks gives
  // #F0E6D2 even with the day palette. "constructor" must not find the member each object
  // inherits, and the number 7 is looked up as the key "7".
  test.each<[unknown, Readonly<Record<string, string>> | null | undefined, string]>([
    ['color-red', undefined, '#90EE90'],
    ['color-red', COLOR_HEX_DAY, '#1B5E20'],
    ['color-cyan-bold', null, '#FFD700'],
    ['color-white', COLOR_HEX_DAY, '#333333'],
    ['color-nosuch', COLOR_HEX_DAY, '#F0E6D2'],
    ['constructor', COLOR_HEX, '#F0E6D2'],
    [undefined, COLOR_HEX, '#F0E6D2'],
    [7, { '7': '#070707' }, '#070707'],
  ])('colorHexForClass(%p)', (cls, palette, expected) => {
    expect(colorHexForClass(cls, palette)).toBe(expected);
  });

  // Boldness is read from the class name alone, with no palette involved, and case counts: "bold"
  // is bold but "BOLD" is not.
  test.each<[unknown, boolean]>([
    ['color-red-bold', true],
    ['bold', true],
    ['color-red', false],
    ['BOLD', false],
    [null, false],
  ])('isBoldClass(%p) is %p', (cls, expected) => {
    expect(isBoldClass(cls)).toBe(expected);
  });
});

describe('flattenTextParts', () => {
  // The class sits on its own part before the text, so flattening has to carry it forward from
  // part to part.
  const critical = [
    { type: 'color-start', class: 'color-red-bold' },
    { type: 'text', content: '暴击' },
    { type: 'color-end' },
    { type: 'text', content: '!' },
  ];

  test('class colours and boldness last until color-end', () => {
    expect(flattenTextParts(critical, { palette: COLOR_HEX, defaultColor: '#ABCDEF' })).toEqual([
      { text: '暴击', color: '#FF0000', bold: true },
      { text: '!', color: '#ABCDEF', bold: false },
    ]);
  });

  // The class colour serves as the start colour for the markup, so "c" returns to #846900 after
  // the font closes. The named red stays #FF0000 under the day palette, since names in markup do
  // not go through the class palette.
  test('markup colours apply inside a class and the class colour comes back after', () => {
    const parts = [
      { type: 'color-start', class: 'color-gold' },
      { type: 'text', content: 'a<font color="red">b</font>c' },
    ];
    expect(flattenTextParts(parts, { palette: COLOR_HEX_DAY })).toEqual([
      { text: 'a', color: '#846900', bold: false },
      { text: 'b', color: '#FF0000', bold: false },
      { text: 'c', color: '#846900', bold: false },
    ]);
  });

  // Two cases are easy to confuse. An unknown class counts as active and gives the fallback
  // #F0E6D2, not the caller's `defaultColor`. A `color-start` without a class activates nothing,
  // so there `defaultColor` applies.
  test.each<[string, unknown, unknown, unknown[]]>([
    [
      'a class the palette lacks shows the fallback colour, bold by its name',
      [
        { type: 'color-start', class: 'color-new-bold' },
        { type: 'text', content: 'x' },
      ],
      { palette: COLOR_HEX_DAY, defaultColor: '#000001' },
      [{ text: 'x', color: '#F0E6D2', bold: true }],
    ],
    [
      'a new color-start replaces the active class',
      [
        { type: 'color-start', class: 'color-red-bold' },
        { type: 'color-start', class: 'color-red' },
        { type: 'text', content: 'x' },
      ],
      undefined,
      [{ text: 'x', color: '#90EE90', bold: false }],
    ],
    [
      'an empty default colour and a missing palette fall back',
      [{ type: 'text', content: 'x' }],
      { defaultColor: '' },
      [{ text: 'x', color: '#F0E6D2', bold: false }],
    ],
    [
      'a color-start without class colours nothing',
      [{ type: 'color-start' }, { type: 'text', content: 'x' }],
      { defaultColor: '#000002' },
      [{ text: 'x', color: '#000002', bold: false }],
    ],
    [
      'null parts, parts without type and unknown kinds are skipped',
      [null, 3, { content: 'no type' }, { type: 'marquee', content: 'x' }, { type: 'text' }],
      { defaultColor: '#000003' },
      [],
    ],
    ['parts that are not a list give nothing', { 0: { type: 'text', content: 'x' } }, null, []],
    [
      'malformed options count as none',
      [{ type: 'text', content: 'x' }],
      'day',
      [{ text: 'x', color: '#F0E6D2', bold: false }],
    ],
  ])('%s', (_name, parts, options, expected) => {
    // The cast lets malformed options such as the string "day" past the type checker, so the
    // handling at run time can be tested.
    expect(flattenTextParts(parts, options as never)).toEqual(expected);
  });
});

// The line palettes and the markup's named colours as the colour tables give them, written out
// here rather than read from the code: class, night and gold palette, day palette.
const CLASS_COLOURS: [cls: string, night: string, day: string][] = [
  ['color-black', '#000000', '#000000'],
  ['color-red-bold', '#FF0000', '#C62828'],
  ['color-green-bold', '#00AA00', '#1B7A1B'],
  ['color-blue-bold', '#0066CC', '#0D47A1'],
  ['color-cyan-bold', '#FFD700', '#7A5C00'],
  ['color-purple-bold', '#8B00FF', '#6A1B9A'],
  ['color-orange-bold', '#FF8C00', '#B14E00'],
  ['color-gray', '#FFFFFF', '#37474F'],
  ['color-dark-gray', '#888888', '#616161'],
  ['color-light-gray', '#003366', '#14405C'],
  ['color-red', '#90EE90', '#1B5E20'],
  ['color-green', '#ADD8E6', '#1565C0'],
  ['color-cyan', '#FF6B6B', '#C62828'],
  ['color-purple', '#DDA0DD', '#7B1FA2'],
  ['color-yellow', '#FFFF00', '#846900'],
  ['color-white', '#333333', '#333333'],
  ['color-gold', '#D4AF37', '#846900'],
  ['color-bold', '#F0E6D2', '#2A2015'],
  ['color-bright-green-bold', '#00FF00', '#1B7A1B'],
  ['color-bright-blue-bold', '#0099FF', '#0D47A1'],
  ['color-hot-pink-bold', '#FF1493', '#C2185B'],
  ['color-bright-gold-bold', '#FFD700', '#846900'],
  ['color-bright-white-bold', '#FFFFFF', '#1A1208'],
  ['color-bright-yellow-bold', '#FFFF00', '#846900'],
];

/**
 * Keys are in lower case, and several names share a colour, such as cyan with aqua and gray with
 * grey, so a colour does not lead back to one name.
 */
const NAMED: [name: string, colour: string][] = [
  ['red', '#FF0000'],
  ['crimson', '#DC143C'],
  ['firebrick', '#B22222'],
  ['maroon', '#800000'],
  ['orange', '#FFA500'],
  ['darkorange', '#FF8C00'],
  ['coral', '#FF7F50'],
  ['gold', '#FFD700'],
  ['yellow', '#FFFF00'],
  ['olive', '#808000'],
  ['lime', '#00FF00'],
  ['green', '#008000'],
  ['seagreen', '#2E8B57'],
  ['teal', '#008080'],
  ['cyan', '#00FFFF'],
  ['aqua', '#00FFFF'],
  ['skyblue', '#87CEEB'],
  ['blue', '#0000FF'],
  ['navy', '#000080'],
  ['royalblue', '#4169E1'],
  ['purple', '#800080'],
  ['darkviolet', '#9400D3'],
  ['magenta', '#FF00FF'],
  ['fuchsia', '#FF00FF'],
  ['pink', '#FFC0CB'],
  ['hotpink', '#FF69B4'],
  ['brown', '#A52A2A'],
  ['white', '#FFFFFF'],
  ['silver', '#C0C0C0'],
  ['gray', '#808080'],
  ['grey', '#808080'],
  ['black', '#000000'],
  ['indigo', '#4B0082'],
];

// Compares whole objects, so an extra or missing entry fails as well as a wrong colour, and a
// mismatch is reported under night, day or named.
test('both line palettes and the named colours hold exactly the tables', () => {
  expect({ night: COLOR_HEX, day: COLOR_HEX_DAY, named: NAMED_COLORS }).toEqual({
    night: Object.fromEntries(CLASS_COLOURS.map(([cls, night]) => [cls, night])),
    day: Object.fromEntries(CLASS_COLOURS.map(([cls, , day]) => [cls, day])),
    named: Object.fromEntries(NAMED),
  });
});
