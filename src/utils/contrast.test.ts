import { TEXT_CONTRAST, contrastRatio, luminance } from './contrast';
import { APP_THEMES, type ThemeColors } from './themes';

describe('contrastRatio', () => {
  test.each([
    ['#000', '#fff', 21],
    ['#ffffff', '#000000', 21],
    ['#777777', '#777777', 1],
    // the guidelines' own borderline grey: #767676 passes on white, #777777 does not
    ['#767676', '#ffffff', 4.54],
    ['#777777', '#ffffff', 4.48],
  ])('%s on %s is %p', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });

  test.each(['', '#12345', 'rgb(0,0,0)', '#ggg', 'ffffff'])('%p is refused', (bad) => {
    expect(() => luminance(bad)).toThrow('not a colour');
  });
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
      const failing = TEXT_COLOURS.flatMap((fg) =>
        SURFACES.filter((bg) => contrastRatio(colors[fg], colors[bg]) < TEXT_CONTRAST).map(
          (bg) => `${fg} ${colors[fg]} on ${bg} ${colors[bg]}`,
        ),
      );
      expect(failing).toEqual([]);
    });

    test.each([
      ['buttonPrimaryText', 'buttonPrimary'],
      ['buttonSecondaryText', 'buttonSecondary'],
      ['inputText', 'inputBackground'],
    ] as const)('%s reads at 4.5:1 on %s', (fg, bg) => {
      expect(contrastRatio(colors[fg], colors[bg])).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    });
  },
);
