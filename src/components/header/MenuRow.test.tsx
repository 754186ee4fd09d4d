/*
 * Checks the danger row's text colour against the surface behind it: readable in each theme, with
 * the pink kept wherever it already reads.
 */
import { TEXT_CONTRAST, contrastRatio } from '../../utils/contrast';
import { APP_THEMES } from '../../utils/themes';
import { MENU_DANGER_COLOR, menuDangerColor } from './MenuRow';

describe('menuDangerColor', () => {
  test.each(Object.values(APP_THEMES).map((t) => [t.id, t.colors] as const))(
    'the danger row reads at 4.5:1 in the %s theme',
    (_, colors) => {
      const colour = menuDangerColor(colors.surface, colors.danger);
      expect(contrastRatio(colour, colors.surface)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    },
  );

  test('the pink stays wherever it reads', () => {
    expect(menuDangerColor(APP_THEMES.night.colors.surface, '#000')).toBe(MENU_DANGER_COLOR);
    // Pink on white reaches only about 2:1, so the second argument is expected back.
    expect(menuDangerColor('#ffffff', '#ac384f')).toBe('#ac384f');
  });
});
