/*
 * Table-driven checks of two pure helpers: one shortens large numbers, the other maps a grade to a
 * text colour, which is measured against the panel's surfaces.
 */
import { MIN_TEXT_CONTRAST, contrastRatio } from '../../utils/contrast';
import { PANEL } from './palette';
import { attrNumberText, rarityColor } from './panelText';

describe('attrNumberText', () => {
  // 12500 is 1.25 ten-thousands and rounds up to 1.3; numeric strings count as numbers, and
  // unreadable values as 0.
  test.each([
    [12345, '1.2万'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12500, '1.3万'],
    [123456789, '12345.7万'],
    ['20000', '2.0万'],
    [null, '0'],
    ['abc', '0'],
  ])('%p reads %p', (value, text) => {
    expect(attrNumberText(value)).toBe(text);
  });
});

describe('rarityColor', () => {
  // Item names are drawn in their rarity colour on every surface of the panel.
  test.each([0, 1, 2, 3, 4, 5, 6, 7])('grade %p reads at 4.5:1 on the panel surfaces', (grade) => {
    {
      for (const surface of [
        PANEL.background,
        PANEL.surface,
        PANEL.surfaceSoft,
        PANEL.surfaceLift,
      ]) {
        expect(contrastRatio(rarityColor(grade), surface)).toBeGreaterThanOrEqual(
          MIN_TEXT_CONTRAST,
        );
      }
    }
  });

  test.each([9, -1, 2.5, Number.NaN])('grade %p looks like grade 0', (grade) => {
    expect(rarityColor(grade)).toBe(rarityColor(0));
  });

  test('the grades are told apart', () => {
    // Lower-cased because hex colours ignore case: one colour written two ways must count once.
    const colours = [0, 1, 2, 3, 4, 5, 6, 7].map((g) => rarityColor(g).toLowerCase());
    expect(new Set(colours).size).toBe(8);
  });
});
