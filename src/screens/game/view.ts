// What the game screen derives at each redraw: the layout width rules, the text scale of lines,
// the line palette, and the list rows after the filter.
import {
  COLOR_HEX,
  COLOR_HEX_DAY,
  lineKeyAt,
  lineTextsOf,
  type Line,
  type LineTexts,
} from '../../utils/lines';

/** From this window width on, the screen is a centred column. */
export const WIDE_LAYOUT_MIN_WIDTH = 768;
export const WIDE_COLUMN_MAX_WIDTH = 720;

export function isWideLayout(width: number): boolean {
  return width >= WIDE_LAYOUT_MIN_WIDTH;
}

/** Lines read larger on a wide window unless the fixed layout already sizes them by width. */
export function lineFontScale(screenScale: number, fixedLayout: boolean, wide: boolean): number {
  if (fixedLayout) return screenScale;
  return wide ? screenScale * 1.25 : screenScale;
}

export interface LinePalette {
  palette: Readonly<Record<string, string>>;
  mode: 'day' | 'night';
}

const DAY_PALETTE: LinePalette = { palette: COLOR_HEX_DAY, mode: 'day' };
const NIGHT_PALETTE: LinePalette = { palette: COLOR_HEX, mode: 'night' };

export function linePaletteFor(themeId: string): LinePalette {
  return themeId === 'day' ? DAY_PALETTE : NIGHT_PALETTE;
}

export interface LineRow {
  key: string;
  line: Line;
}

/**
 * The rows of the list: while the filter is open with text, the lines whose plain text holds it
 * (letter case ignored); keys by content and position in the shown list. The lines' texts are
 * those read where the answer came in (`lineTextsOf`); `texts` hands them over directly.
 */
export function lineRows(
  lines: readonly Line[],
  filterOpen: boolean,
  filterText: string,
  texts?: LineTexts,
): LineRow[] {
  const known = texts !== undefined && texts.lines === lines ? texts : lineTextsOf(lines);
  const needle = filterOpen ? filterText.toLowerCase() : '';
  const hashes = known.keyHashes();
  const lower = needle !== '' ? known.lowerCases() : null;
  const rows: LineRow[] = [];
  for (let k = 0; k < lines.length; k += 1) {
    if (lower !== null && !lower[k].includes(needle)) continue;
    rows.push({ key: lineKeyAt(hashes[k], rows.length), line: lines[k] });
  }
  return rows;
}
