/*
 * Checks the contrast arithmetic, then applies it to the app's real colours. readableVariant is
 * tested for reaching the minimum, moving no further than needed and keeping the hue. The theme
 * and palette tests read the live tables, so a colour edited there is measured against its
 * backgrounds here.
 */
import { contrastRatio, MIN_TEXT_CONTRAST, parseHexColor, readableVariant } from './contrast';
import { COLOR_HEX_DAY, flattenTextParts } from './lines';
import { APP_THEMES, getTheme, type ThemeColors } from './themes';

/**
 * Hue in degrees, 0 up to 360. It needs a valid hex colour that is not grey: equal channels make d
 * zero and the result NaN.
 */
function hueOf(color: string): number {
  const { r, g, b } = parseHexColor(color)!;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  h *= 60;
  return h;
}

const DAY_PAPER = getTheme('day').colors.appBackground;

// Precision 0 accepts a difference below 0.5, enough for red on white, which is just under 4.
test.each([
  ['#ff0000', '#ffffff', 4],
  ['#000', '#fff', 21],
  ['#777777', '#777777', 1],
])('contrast of %s on %s is %d:1', (fg, bg, ratio) => {
  expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 0);
});

describe('readableVariant', () => {
  test.each([
    ['markup gold on the day paper', '#FFD700', DAY_PAPER],
    ['the menu danger pink on a white row', '#ff9aa8', '#ffffff'],
    ['markup yellow on the day paper', '#FFFF00', DAY_PAPER],
    ['pure blue on the night background', '#0000FF', '#0d0b0e'],
  ])('%s reads at 4.5:1 and keeps its hue', (_name, color, background) => {
    // The starting colour must fail first; otherwise it would be returned unchanged and the upper
    // bound below would prove nothing.
    expect(contrastRatio(color, background)!).toBeLessThan(MIN_TEXT_CONTRAST);
    const variant = readableVariant(color, background);
    expect(contrastRatio(variant, background)!).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // Moved no further than needed: one step back towards the original would not read.
    expect(contrastRatio(variant, background)!).toBeLessThan(MIN_TEXT_CONTRAST + 0.3);
    // Rounding to whole channel values shifts the hue slightly, hence a tolerance instead of
    // equality.
    expect(Math.abs(hueOf(variant) - hueOf(color))).toBeLessThan(4);
  });

  test.each([
    ['a colour that reads already', '#333333', DAY_PAPER, '#333333'],
    ['the danger pink on the night rows', '#ff9aa8', '#17131c', '#ff9aa8'],
    ['a colour name', 'gold', DAY_PAPER, 'gold'],
    ['a malformed value', '#12', DAY_PAPER, '#12'],
  ])('%s is handed back unchanged', (_name, color, background, expected) => {
    expect(readableVariant(color, background)).toBe(expected);
  });
});

// The class colour comes from the palette as it is. The font tag's "gold" is first resolved to
// #FFD700 and only then passed to markupColor.
test('the markup mapping touches markup colours only, never class colours', () => {
  const parts = [
    { type: 'color-start', class: 'color-gold' },
    { type: 'text', content: '类色<font color="gold">标记</font>' },
    { type: 'color-end' },
  ];
  const spans = flattenTextParts(parts, {
    palette: { 'color-gold': '#8A6D00' },
    markupColor: (c) => `mapped:${c}`,
  });
  expect(spans.map((s) => [s.text, s.color])).toEqual([
    ['类色', '#8A6D00'],
    ['标记', 'mapped:#FFD700'],
  ]);
});

// Every colour a theme sets text in, on every surface it draws text on.
const TEXT_COLOURS: (keyof ThemeColors)[] = [
  'text',
  'textStrong',
  'textMuted',
  'textSubtle',
  'inputText',
  'accent',
  'gold',
  'danger',
  'success',
  'info',
];
const SURFACES: (keyof ThemeColors)[] = [
  'appBackground',
  'headerBackground',
  'surface',
  'surfaceSoft',
  'surfaceStrong',
  'modalBackground',
  'menuBackground',
];

describe.each(Object.values(APP_THEMES).map((theme) => [theme.id, theme.colors] as const))(
  'the %s theme',
  (_, colors) => {
    test('every text colour reads at 4.5:1 on every surface', () => {
      // Collects the failing pairs as text, so a failed run names each one with its colours. A
      // value that is not hex gives null, counted as 0, and so fails too.
      const failing = TEXT_COLOURS.flatMap((fg) =>
        SURFACES.filter(
          (bg) => (contrastRatio(colors[fg], colors[bg]) ?? 0) < MIN_TEXT_CONTRAST,
        ).map((bg) => `${fg} ${colors[fg]} on ${bg} ${colors[bg]}`),
      );
      expect(failing).toEqual([]);
    });

    test.each([
      ['buttonPrimaryText', 'buttonPrimary'],
      ['buttonSecondaryText', 'buttonSecondary'],
      ['inputText', 'inputBackground'],
    ] as const)('%s reads at 4.5:1 on %s', (fg, bg) => {
      expect(contrastRatio(colors[fg], colors[bg])).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    });
  },
);

test('every class colour of the day line palette reads at 4.5:1 on the day paper', () => {
  // Entries keep the class name beside its colour, so a failure shows which class to change.
  const failing = Object.entries(COLOR_HEX_DAY).filter(
    ([, colour]) => (contrastRatio(colour, DAY_PAPER) ?? 0) < MIN_TEXT_CONTRAST,
  );
  expect(failing).toEqual([]);
});
