// Tells a line of a new answer that repeats a line already kept, without writing either out: a
// hash over the line's values finds the candidate, a walk of both confirms it. Lines come off the
// wire as plain data (objects, arrays, strings, numbers); anything nested deeper than a line ever
// is (or a cycle) is never taken for a repeat.
import type { Line } from '../lines';

/** Deeper than segments → parts → fields, with room to spare. */
const MAX_DEPTH = 8;
const NOT_PLAIN = -1;

function mix(hash: number, value: number): number {
  return Math.imul(hash ^ value, 16777619) >>> 0;
}

function mixText(hash: number, text: string): number {
  let h = mix(hash, text.length);
  for (let i = 0; i < text.length; i += 1) h = mix(h, text.charCodeAt(i));
  return h;
}

function hashValue(value: unknown, hash: number, depth: number): number {
  if (typeof value === 'string') return mixText(mix(hash, 1), value);
  if (typeof value === 'number') return mixText(mix(hash, 2), String(value));
  if (typeof value === 'boolean') return mix(hash, value ? 3 : 4);
  if (value === null) return mix(hash, 5);
  if (value === undefined) return mix(hash, 6);
  if (typeof value !== 'object' || depth === 0) return NOT_PLAIN;
  let h = mix(hash, Array.isArray(value) ? 7 : 8);
  const record = value as Record<string, unknown>;
  for (const key in record) {
    h = hashValue(record[key], mixText(h, key), depth - 1);
    if (h === NOT_PLAIN) return NOT_PLAIN;
  }
  return h;
}

/** A hash of the line's values, or -1 when it is not plain data within the depth. */
export function lineHash(line: Line): number {
  return hashValue(line, 2166136261, MAX_DEPTH);
}

function sameValue(a: unknown, b: unknown, depth: number): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (depth === 0 || Array.isArray(a) !== Array.isArray(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let count = 0;
  for (const key in x) {
    if (!Object.prototype.hasOwnProperty.call(y, key) || !sameValue(x[key], y[key], depth - 1)) {
      return false;
    }
    count += 1;
  }
  for (const key in y) if (Object.prototype.hasOwnProperty.call(y, key)) count -= 1;
  return count === 0;
}

/** Whether two lines hold the same values, colours and buttons included. */
export function sameLine(a: Line, b: Line): boolean {
  return sameValue(a, b, MAX_DEPTH);
}

/** The lines of one page by their hash, to find the repeats of the next answer among them. */
export class LineMemo {
  static readonly EMPTY = new LineMemo(new Map());

  private constructor(private readonly byHash: ReadonlyMap<number, Line>) {}

  /**
   * Replaces each line of `lines` that repeats a line of this memo by the kept one, in place,
   * and gives the memo of the lines as they are then.
   */
  share(lines: Line[]): LineMemo {
    const next = new Map<number, Line>();
    for (let k = 0; k < lines.length; k += 1) {
      const hash = lineHash(lines[k]);
      if (hash === NOT_PLAIN) continue;
      // A line met earlier in the same answer counts too, so that a page of two equal lines
      // repeats as such.
      const kept = this.byHash.get(hash) ?? next.get(hash);
      if (kept !== undefined && sameLine(kept, lines[k])) lines[k] = kept;
      if (!next.has(hash)) next.set(hash, lines[k]);
    }
    return new LineMemo(next);
  }
}
