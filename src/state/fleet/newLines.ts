// Which lines of a character's view arrived since the view was last seen. A view is read as a
// whole on every refresh, and the server's view both grows at its end and drops earlier fights
// from its start; a background view is also capped at 80 lines. Counting lines alone would then
// miss whole fights (the count falls or stays at the cap), so the end of the previous view is
// found again in the new one and only what follows it is new. When it cannot be found, the old
// view is gone entirely and every line is new.
import { lineRawText } from '../../utils/battle/battleParser';
import type { Line } from '../../utils/lines';

/** How many lines at the end of a view identify where it stopped. */
export const ANCHOR_LINES = 3;

/**
 * The texts of the last lines of a view, oldest first: what the next view is matched against.
 * `texts`, when given, are the lines' `lineRawText`, already read.
 */
export function viewTail(
  lines: readonly Line[],
  size: number = ANCHOR_LINES,
  texts?: readonly string[],
): string[] {
  const from = Math.max(0, lines.length - size);
  const out: string[] = [];
  for (let i = from; i < lines.length; i += 1) out.push(texts?.[i] ?? lineRawText(lines[i]));
  return out;
}

/**
 * Position in `lines` where the new lines start: right after the last place where `tail` occurs
 * as a run (cut short only by the start of the new view), or 0 when it does not occur (or there
 * was no previous view). `given`, when given, are the lines' `lineRawText`, already read.
 */
export function newLinesStart(
  tail: readonly string[],
  lines: readonly Line[],
  given?: readonly string[],
): number {
  const m = tail.length;
  if (m === 0) return 0;
  const texts: (string | undefined)[] = new Array(lines.length);
  const textAt = (i: number): string => {
    let text = given?.[i] ?? texts[i];
    if (text === undefined) {
      text = lineRawText(lines[i]);
      texts[i] = text;
    }
    return text;
  };
  for (let end = lines.length - 1; end >= 0; end -= 1) {
    let k = 0;
    while (k < m && end - k >= 0 && textAt(end - k) === tail[m - 1 - k]) k += 1;
    // The whole run, or as much of it as the new view still holds at its very start.
    if (k === m || (k > 0 && end - k < 0)) return end + 1;
  }
  return 0;
}
