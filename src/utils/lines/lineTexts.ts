// The texts the readers of one view need of each of its lines: the plain text (the junk filter,
// the list keys, the line filter) and the battle text (the combat feedback, the fleet figures, the
// alerts). A view is read by all of them, one after the other; each text is read once per view
// and kept beside the view's array, so each reader takes the whole array of texts in one look and
// indexes it, with nothing added to the lines themselves and nothing looked up per line.
//
// A view's array is never changed once it is handed on (the store and the screens only ever
// replace it), so the texts read for an array stay true for as long as the array lives; a copy
// (a slice) carries none and is read again by its first reader.
import { lineKeyHash, lineRawText, lineReading } from './text';

export class LineTexts {
  /** The lines read, to tell them from others. */
  readonly lines: readonly unknown[];
  /** How many lines there were when they were read. */
  readonly count: number;
  private plain: readonly string[] | null;
  private raw: readonly string[] | null = null;
  private hashes: readonly number[] | null = null;
  private lower: readonly string[] | null = null;

  /** `plain`, when given, holds each line's plain text at its index, already read. */
  constructor(lines: readonly unknown[], plain?: readonly string[]) {
    this.lines = lines;
    this.count = lines.length;
    this.plain = plain ?? null;
  }

  /** Each line's `linePlainText`. */
  plainTexts(): readonly string[] {
    if (this.plain === null) this.readPlain();
    return this.plain as readonly string[];
  }

  /** Each line's `lineRawText`, what the battle rules read. */
  rawTexts(): readonly string[] {
    this.raw ??= this.lines.map(lineRawText);
    return this.raw;
  }

  /** The hash of each line's list key (`lineKeyAt` adds the position). */
  keyHashes(): readonly number[] {
    if (this.hashes === null) {
      if (this.plain === null) this.readPlain();
      const plain = this.plain as readonly string[];
      this.hashes = this.lines.map((line, k) => lineKeyHash(line, plain[k]));
    }
    return this.hashes;
  }

  /** Each line's plain text in lower case, for the line filter. */
  lowerCases(): readonly string[] {
    this.lower ??= this.plainTexts().map((text) => text.toLowerCase());
    return this.lower;
  }

  /** The texts of `lines`, which are these lines from `start` on (a view cut to its newest). */
  from(start: number, lines: readonly unknown[]): LineTexts {
    const cut = new LineTexts(lines, this.plain?.slice(start));
    cut.raw = this.raw?.slice(start) ?? null;
    cut.hashes = this.hashes?.slice(start) ?? null;
    return cut;
  }

  /** Plain text and key hash in one walk of each line, when nothing read the plain text yet. */
  private readPlain(): void {
    const readings = this.lines.map(lineReading);
    this.plain = readings.map((reading) => reading.plain);
    this.hashes = readings.map((reading) => reading.keyHash);
  }
}

/**
 * Where a view's array keeps its texts: a property of its own that no reader of the lines sees
 * (not enumerable, so neither JSON nor a comparison of lists reads it). Kept on the array rather
 * than in a weak table: a table costs each answer more than it saves, in the collector.
 */
const TEXTS = Symbol('lineTexts');

type WithTexts = readonly unknown[] & { [TEXTS]?: LineTexts };

/** Keeps `texts` as the texts of `lines`. */
export function keepLineTexts(lines: readonly unknown[], texts: LineTexts): void {
  // A frozen list (a shared empty one) keeps nothing; its readers read it as they come.
  if (!Object.isExtensible(lines)) return;
  Object.defineProperty(lines, TEXTS, { value: texts, writable: true, configurable: true });
}

/** The texts of a view: those read where the view came in, else read now (each kind once). */
export function lineTextsOf(lines: readonly unknown[]): LineTexts {
  const known = (lines as WithTexts)[TEXTS];
  // A list grown in place since (tests do it) is read again.
  if (known !== undefined && known.count === lines.length) return known;
  const texts = new LineTexts(lines);
  keepLineTexts(lines, texts);
  return texts;
}
