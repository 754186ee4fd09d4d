// Tells a line of a new answer that repeats a line already kept. Each line is written out as JSON
// once, natively, and the text is the key: walking the objects in script to hash or compare them
// costs more than that. A line that cannot be written out (a cycle) is never taken for a repeat.
import type { Line } from '../lines';

function written(line: Line): string | null {
  try {
    return JSON.stringify(line) ?? 'null';
  } catch {
    return null;
  }
}

/** The lines of one page by their written form, to find the repeats of the next answer. */
export class LineMemo {
  static readonly EMPTY = new LineMemo(new Map());

  private constructor(private readonly byText: ReadonlyMap<string, Line>) {}

  /**
   * Replaces each line of `lines` that repeats a line of this memo by the kept one, in place,
   * and gives the memo of the lines as they are then.
   */
  share(lines: Line[]): LineMemo {
    const next = new Map<string, Line>();
    for (let k = 0; k < lines.length; k += 1) {
      const text = written(lines[k]);
      if (text === null) continue;
      // A line met earlier in the same answer counts too, so that a page of two equal lines
      // repeats as such.
      const kept = this.byText.get(text) ?? next.get(text);
      if (kept !== undefined) lines[k] = kept;
      if (!next.has(text)) next.set(text, lines[k]);
    }
    return new LineMemo(next);
  }
}
