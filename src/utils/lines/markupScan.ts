// The scanner under the markup reader: character classes, and a forward-only search for the
// next tag of one text. Every loop either advances or stops at a "<", which the next search starts
// from, so the work stays linear whatever the text holds (unclosed tags, runs of quotes).

const GT = 0x3e;
const SLASH = 0x2f;
export const SEMICOLON = 0x3b;
export const COLON = 0x3a;
export const EQUALS = 0x3d;
export const HASH = 0x23;
export const DOUBLE_QUOTE = 0x22;
export const SINGLE_QUOTE = 0x27;

/** The white space of the markup and of trimming: exactly JavaScript's `\s`. */
export function isSpace(c: number): boolean {
  if (c === 0x20 || (c >= 0x09 && c <= 0x0d)) return true;
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

function isLetter(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
}

function isLetterOrDigit(c: number): boolean {
  return isLetter(c) || (c >= 0x30 && c <= 0x39);
}

export function isHexDigit(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x61 && c <= 0x66) || (c >= 0x41 && c <= 0x46);
}

/** Characters that may continue an attribute name, so "data-style" is not a style attribute. */
export function isAttributeNameChar(c: number): boolean {
  return isLetterOrDigit(c) || c === 0x2d || c === 0x5f || c === COLON || c === 0x2e;
}

/**
 * One scan of one text: where the current tag lies, and where the next ">", "<" and the letters
 * the attribute names "style" and "color" start with were last found. The scan only searches
 * forward, so a position once found stays valid until the scan passes it. Each call owns its
 * scan, so the scanner keeps no state between calls.
 */
export class Scan {
  readonly s: string;
  readonly n: number;
  // The current tag.
  start = 0;
  end = 0;
  closing = false;
  nameStart = 0;
  nameEnd = 0;
  attrEnd = 0;
  // The value the last `quotedValueAfter` found.
  valueStart = 0;
  valueEnd = 0;
  // Whether a double or single quote has no partner left in the current tag's attributes.
  missingDouble = false;
  missingSingle = false;
  // Remembered positions; -1 until searched, `n` when there is none.
  nextGt = -1;
  nextLt = -1;
  nextLowerS = -1;
  nextUpperS = -1;
  nextLowerC = -1;
  nextUpperC = -1;

  constructor(s: string) {
    this.s = s;
    this.n = s.length;
  }

  /** The next "s" or "S" at or after `from`: the engine's own search beats a look at each character. */
  nextS(from: number): number {
    if (this.nextLowerS < from) this.nextLowerS = indexOrEnd(this.s, 's', from);
    if (this.nextUpperS < from) this.nextUpperS = indexOrEnd(this.s, 'S', from);
    return this.nextLowerS < this.nextUpperS ? this.nextLowerS : this.nextUpperS;
  }

  /** The next "c" or "C" at or after `from`. */
  nextC(from: number): number {
    if (this.nextLowerC < from) this.nextLowerC = indexOrEnd(this.s, 'c', from);
    if (this.nextUpperC < from) this.nextUpperC = indexOrEnd(this.s, 'C', from);
    return this.nextLowerC < this.nextUpperC ? this.nextLowerC : this.nextUpperC;
  }
}

function indexOrEnd(s: string, char: string, from: number): number {
  const at = s.indexOf(char, from);
  return at === -1 ? s.length : at;
}

/**
 * The first tag at or after `from`: "<", an optional "/", a name (a letter, then letters or
 * digits), optionally white space and any text without "<" or ">", an optional "/", and ">".
 * Its place goes into the scan; its attribute text starts where its name ends.
 */
export function findTag(scan: Scan, from: number): boolean {
  const s = scan.s;
  const n = scan.n;
  // The "<" remembered while reading the last tag's attributes is the next one, when it lies ahead.
  let i = scan.nextLt >= from ? (scan.nextLt < n ? scan.nextLt : -1) : s.indexOf('<', from);
  while (i !== -1) {
    let j = i + 1;
    let closing = false;
    if (j < n && s.charCodeAt(j) === SLASH) {
      closing = true;
      j += 1;
    }
    if (j < n && isLetter(s.charCodeAt(j))) {
      const nameStart = j;
      j += 1;
      while (j < n && isLetterOrDigit(s.charCodeAt(j))) j += 1;
      const nameEnd = j;
      const c = j < n ? s.charCodeAt(j) : -1;
      let end = -1;
      let attrEnd = j;
      if (c === GT) {
        end = j + 1;
      } else if (c === SLASH) {
        if (j + 1 < n && s.charCodeAt(j + 1) === GT) end = j + 2;
      } else if (c !== -1 && isSpace(c)) {
        // The next ">" and "<" are remembered: every later search starts past this one, so a
        // run of tags that never close is still read once.
        if (scan.nextGt <= j) scan.nextGt = indexOrEnd(s, '>', j + 1);
        if (scan.nextLt <= j) scan.nextLt = indexOrEnd(s, '<', j + 1);
        const k = scan.nextGt < scan.nextLt ? scan.nextGt : scan.nextLt;
        if (k >= n) return false;
        if (k === scan.nextLt) {
          // No tag can start between here and that "<".
          i = k;
          continue;
        }
        end = k + 1;
        attrEnd = s.charCodeAt(k - 1) === SLASH ? k - 1 : k;
      }
      if (end !== -1) {
        scan.start = i;
        scan.end = end;
        scan.closing = closing;
        scan.nameStart = nameStart;
        scan.nameEnd = nameEnd;
        scan.attrEnd = attrEnd;
        return true;
      }
    }
    i = s.indexOf('<', i + 1);
  }
  return false;
}

export function isBreakTag(scan: Scan): boolean {
  return (
    !scan.closing &&
    scan.nameEnd - scan.nameStart === 2 &&
    (scan.s.charCodeAt(scan.nameStart) | 0x20) === 0x62 &&
    (scan.s.charCodeAt(scan.nameStart + 1) | 0x20) === 0x72
  );
}
