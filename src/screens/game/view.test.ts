/*
 * Checks the pure rules behind the game screen's layout and its line list: width, font scale,
 * palette, and the filter that turns lines into keyed rows. The filter tests share four lines, two
 * of which contain "sword" in different letter case.
 */
import { textLine } from '../../test/gameStoreFakes';
import { exitsLine, roomTitleLine } from '../../test/lineFixtures';
import { COLOR_HEX, COLOR_HEX_DAY, lineKey, LineTexts } from '../../utils/lines';
import { isWideLayout, lineFontScale, linePaletteFor, lineRows } from './view';

describe('layout rules', () => {
  // 767 and 768 pin the boundary: 768 itself is already wide.
  test.each([
    [767, false],
    [768, true],
    [1024, true],
  ])('a window %p wide is wide: %p', (width, wide) => {
    expect(isWideLayout(width)).toBe(wide);
  });

  // Only the middle row changes the scale, from 1 to 1.25; a fixed scale or a narrow window keeps
  // the given one.
  test.each([
    [1.18, true, true, 1.18],
    [1, false, true, 1.25],
    [1.35, false, false, 1.35],
  ])('scale %p, fixed %p, wide %p → %p', (scale, fixed, wide, expected) => {
    expect(lineFontScale(scale, fixed, wide)).toBeCloseTo(expected, 10);
  });

  // `gold` shows that a theme other than `day` can share the night palette and mode.
  test.each([
    ['day', COLOR_HEX_DAY, 'day'],
    ['night', COLOR_HEX, 'night'],
    ['gold', COLOR_HEX, 'night'],
  ])('theme %p draws lines with its palette', (themeId, palette, mode) => {
    expect(linePaletteFor(themeId)).toEqual({ palette, mode });
  });
});

describe('lineRows', () => {
  const lines = [textLine('Sword 青锋'), roomTitleLine, textLine('a SWORD again'), exitsLine];

  test('the filter ignores letter case and keys rows by their place in the shown list', () => {
    const rows = lineRows(lines, true, 'sWoRd');
    expect(rows.map((row) => row.line)).toEqual([lines[0], lines[2]]);
    expect(rows.map((row) => row.key)).toEqual([lineKey(lines[0], 0), lineKey(lines[2], 1)]);
  });

  test('button labels count as text; a closed filter or empty text shows everything', () => {
    expect(lineRows(lines, true, '[北]').map((row) => row.line)).toEqual([exitsLine]);
    // The needle would match two lines, yet all four stay because the filter is closed.
    expect(lineRows(lines, false, 'sword')).toHaveLength(4);
    expect(lineRows(lines, true, '')).toHaveLength(4);
  });

  test('a filter that hides everything leaves an empty list', () => {
    expect(lineRows(lines, true, '不存在')).toEqual([]);
  });

  test('texts kept for the lines give the same rows; texts of other lines are not used', () => {
    const texts = new LineTexts(lines);
    for (const needle of ['', 'sword', 'SWORD ', '[北]']) {
      expect(lineRows(lines, true, needle, texts)).toEqual(lineRows(lines, true, needle));
    }
    // As many lines as `texts` was built for, but different ones. Using the kept texts by position
    // would also match index 2 and wrongly show "bow".
    const others = [textLine('sword'), textLine('shield'), textLine('bow'), textLine('axe')];
    expect(lineRows(others, true, 'sword', texts).map((row) => row.line)).toEqual([others[0]]);
  });
});
