/*
 * Pins the theme tables and the pure functions that pick a theme, a font scale and a pixel size.
 * The colours are compared with a separately written table, and the functions are run over rows
 * that sit on their thresholds or hold unusable input. No setup is needed, since nothing here
 * keeps state.
 */
import {
  APP_THEMES,
  FONT_SCALE_OPTIONS,
  THEME_IDS,
  fixedLayoutScale,
  fontScaleFor,
  getTheme,
  normalizeThemeId,
  resolvedFontScale,
  scaleFontSize,
  startupThemeId,
} from './themes';

/**
 * Spreading a string walks code points, not UTF-16 units, so the moon comes out as the single
 * value 0x1f319 instead of two surrogates.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0));

// The three themes' colours, name by name: night, day, gold. Written out from the colour table
// rather than from themes.ts, so a colour that drifts in the code fails here. Seven text colours
// are deliberately darker or lighter than the table's to read at 4.5:1 on their surfaces: night,
// day and gold textSubtle, day accent, gold, danger and success (the table's were 2.7–3.8:1).
const THEME_COLOURS: readonly (readonly [
  name: string,
  night: string,
  day: string,
  gold: string,
])[] = [
  ['appBackground', '#0d0b0e', '#f5f0e8', '#1a1508'],
  ['headerBackground', '#14101a', '#faf6ef', '#231b10'],
  ['headerBorder', '#2e2430', '#d4c8b0', '#3d3018'],
  ['surface', '#17131c', '#ffffff', '#20180c'],
  ['surfaceSoft', '#1a1522', '#f0ebe3', '#282012'],
  ['surfaceStrong', '#231b10', '#e8e0d0', '#322818'],
  ['text', '#f0e6d2', '#2a2015', '#f5e8c8'],
  ['textStrong', '#fff', '#1a1208', '#fff8dc'],
  ['textMuted', '#a89aa8', '#6a5a4a', '#c0a878'],
  ['textSubtle', '#8e828e', '#6d6054', '#a38e75'],
  ['inputBackground', '#1a1522', '#ffffff', '#282012'],
  ['inputBorder', '#3a2f46', '#c0b8a0', '#5a4830'],
  ['inputText', '#f0e6d2', '#2a2015', '#f5e8c8'],
  ['modalOverlay', 'rgba(0,0,0,0.7)', 'rgba(42,32,21,0.35)', 'rgba(26,21,8,0.8)'],
  ['modalBackground', '#14101a', '#faf6ef', '#231b10'],
  ['menuBackground', '#1a1522', '#f0ebe3', '#282012'],
  ['menuBorder', '#3a2f46', '#c0b8a0', '#5a4830'],
  ['accent', '#d4af37', '#785f29', '#ffd700'],
  ['accentDim', '#8a6d2f', '#b8a070', '#b89630'],
  ['danger', '#ff4d6d', '#ac384f', '#ff6a6a'],
  ['success', '#5ad47a', '#24703c', '#7ad4a0'],
  ['info', '#5a8ac2', '#2a6090', '#7ab0d4'],
  ['gold', '#ffd700', '#7e5c1a', '#ffd700'],
  ['battleHp', '#ff5a6a', '#c4405a', '#ff8a6a'],
  ['battleHpBg', '#241016', '#f5e0e4', '#322418'],
  ['battleMp', '#5a8ac2', '#2a6090', '#d4b060'],
  ['battleMpBg', '#102030', '#e0eaf5', '#282410'],
  ['buttonPrimary', '#231b10', '#f0e8d8', '#322818'],
  ['buttonPrimaryBorder', '#8a6d2f', '#8a6d2f', '#b89630'],
  ['buttonPrimaryText', '#ffd700', '#5a4010', '#ffd700'],
  ['buttonSecondary', '#1a2430', '#e8f0f8', '#282412'],
  ['buttonSecondaryBorder', '#3a5a8a', '#5a8ac2', '#5a6830'],
  ['buttonSecondaryText', '#9ab8d8', '#2a5080', '#b0c878'],
];

test('every colour of every theme is the one of the colour table, and there are no others', () => {
  // Column 0 of a row is the colour name, so 1, 2 and 3 select night, day and gold.
  const table = (column: 1 | 2 | 3) =>
    Object.fromEntries(THEME_COLOURS.map((row) => [row[0], row[column]]));
  // Comparing whole objects makes a colour missing on either side fail, not just a changed one.
  expect({
    night: APP_THEMES.night.colors,
    day: APP_THEMES.day.colors,
    gold: APP_THEMES.gold.colors,
  }).toEqual({ night: table(1), day: table(2), gold: table(3) });
});

describe('themes', () => {
  test('three themes in chip order with their labels and icons', () => {
    expect(Object.keys(APP_THEMES)).toEqual(['night', 'day', 'gold']);
    expect(THEME_IDS).toEqual(['night', 'day', 'gold']);
    expect(THEME_IDS.map((id) => [APP_THEMES[id].id, APP_THEMES[id].label])).toEqual([
      ['night', '夜晚'],
      ['day', '白天'],
      ['gold', '鎏金'],
    ]);
    expect(codePoints(APP_THEMES.night.icon)).toEqual([0x1f319]);
    // The second code point is the emoji presentation selector; losing it in an edit is hard to
    // see in the source, but fails here.
    expect(codePoints(APP_THEMES.day.icon)).toEqual([0x2600, 0xfe0f]);
    expect(codePoints(APP_THEMES.gold.icon)).toEqual([0x2728]);
  });

  test('every theme has the same 33 colours, each a colour value', () => {
    // Names are sorted because only the set must agree between themes, not the order in which it
    // is written.
    const names = Object.keys(APP_THEMES.night.colors).sort();
    expect(names).toHaveLength(33);
    for (const id of THEME_IDS) {
      const colors = APP_THEMES[id].colors;
      expect(Object.keys(colors).sort()).toEqual(names);
      for (const value of Object.values(colors)) {
        // Accepts lower-case hex of three or six digits, or `rgba` without spaces and with a
        // fractional alpha such as 0.35; upper-case hex fails.
        expect(value).toMatch(/^(#[0-9a-f]{3}|#[0-9a-f]{6}|rgba\(\d+,\d+,\d+,0?\.\d+\))$/);
      }
    }
  });

  test.each([
    ['night', 'appBackground', '#0d0b0e'],
    ['night', 'textStrong', '#fff'],
    ['day', 'modalOverlay', 'rgba(42,32,21,0.35)'],
    ['day', 'buttonPrimaryText', '#5a4010'],
    ['gold', 'battleMp', '#d4b060'],
    ['gold', 'buttonSecondaryBorder', '#5a6830'],
  ] as const)('%s %s is %s', (id, name, value) => {
    expect(APP_THEMES[id].colors[name]).toBe(value);
  });

  // The "constructor" row guards the lookup: ids are matched against the list of theme ids, so a
  // name that every object inherits is not taken for a theme.
  test.each([
    ['gold', 'gold'],
    ['  gold  ', 'gold'],
    [' day ', 'day'],
    ['night', 'night'],
    ['blue', 'night'],
    ['DAY', 'night'],
    ['', 'night'],
    ['constructor', 'night'],
    [undefined, 'night'],
    [42, 'night'],
  ])('normalizeThemeId(%p) = %p', (input, expected) => {
    expect(normalizeThemeId(input)).toBe(expected);
    // The cast only satisfies the index type; at run time `expected` may be any of the three ids.
    // `toBe` asks for the very theme object, not an equal copy.
    expect(getTheme(input)).toBe(APP_THEMES[expected as 'night']);
  });

  // Only "night" yields to the system scheme. "bogus" is normalized to "night" first, so under a
  // light scheme it starts in "day" too, whereas a stored "gold" or "day" is kept.
  test.each([
    ['night', 'light', 'day'],
    ['night', 'dark', 'night'],
    ['night', null, 'night'],
    ['gold', 'light', 'gold'],
    ['gold', 'dark', 'gold'],
    ['day', 'dark', 'day'],
    ['bogus', 'light', 'day'],
  ])('stored %p with system %p starts in %p', (stored, scheme, expected) => {
    expect(startupThemeId(stored, scheme)).toBe(expected);
  });
});

describe('UI scale', () => {
  test('font-size options in chip order', () => {
    expect(FONT_SCALE_OPTIONS.map((o) => [o.id, o.label, o.scale])).toEqual([
      ['small', '小', 0.85],
      ['normal', '标准', 1],
      ['large', '大', 1.18],
      ['xlarge', '特大', 1.35],
    ]);
  });

  test.each([
    ['small', 0.85],
    ['xlarge', 1.35],
    ['huge', 1],
    [undefined, 1],
  ])('fontScaleFor(%p) = %p', (id, scale) => {
    expect(fontScaleFor(id)).toBe(scale);
  });

  // The rows sit on both sides of each ratio limit, with 390 as the reference width: 358/390 is
  // about 0.918 and stays within 0.92, while 359/390 is about 0.921 and moves up to scale 1. Zero,
  // undefined and NaN count as the reference width, so they also give 1.
  test.each([
    [358, 0.85],
    [359, 1],
    [409, 1],
    [410, 1.18],
    [499, 1.18],
    [500, 1.35],
    [0, 1],
    [undefined, 1],
    [Number.NaN, 1],
  ])('fixedLayoutScale(%p) = %p', (width, scale) => {
    expect(fixedLayoutScale(width)).toBe(scale);
  });

  // The two switches exclude each other: without the fixed layout the width has no effect, and
  // with it the chosen size has none. So "xlarge" at width 320 gives 0.85, because 320/390 is
  // about 0.82.
  test.each([
    [{ fontSize: 'large', fixedLayout: false }, 320, 1.18],
    [{ fontSize: 'large', fixedLayout: false }, 1024, 1.18],
    [{ fontSize: 'xlarge', fixedLayout: true }, 320, 0.85],
    [{ fontSize: 'small', fixedLayout: true }, 600, 1.35],
    [{ fontSize: 'nonsense', fixedLayout: false }, 390, 1],
    [null, 320, 1],
    [undefined, 320, 1],
  ])('resolvedFontScale(%p, %p) = %p', (settings, width, scale) => {
    expect(resolvedFontScale(settings, width)).toBe(scale);
  });

  // Halves must go up: 10 × 0.85 is 8.5 and becomes 9, and 30 × 0.85 is 25.5 and becomes 26. By
  // contrast 12 × 1.18 is 14.16 and drops to 14.
  test.each([
    [10, 0.85, 9],
    [30, 0.85, 26],
    [10, 1.35, 14],
    [14, 1.18, 17],
    [12, 1.18, 14],
    [13, 1.35, 18],
    [15, 1, 15],
  ])('%p px at scale %p is %p px', (size, scale, expected) => {
    expect(scaleFontSize(size, scale)).toBe(expected);
  });
});
