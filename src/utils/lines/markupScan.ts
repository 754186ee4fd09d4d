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

const LETTERS = ['s', 'S', 'c', 'C'];

/**
 * One scan of one text: the tag found last, and where the next ">", "<", "s", "S", "c" and "C"
 * were found, so that every later search starts past them and the scan only moves forward. Each
 * call makes its own, so no scan shares a cursor with another.
 */
export class Scan {
  start = 0;
  end = 0;
  closing = false;
  nameStart = 0;
  nameEnd = 0;
  attrStart = 0;
  attrEnd = 0;
  nextGt = -1;
  nextLt = -1;
  // The attribute names "style" and "color" can only start at these letters: the runtime's own
  // search finds them faster than a look at every character.
  readonly nextLetter = [-1, -1, -1, -1];
  // Once a quote character has no partner left in a tag, later values opened with it cannot close.
  readonly quoteMissing = [0, 0];
  readonly value = { valueStart: 0, valueEnd: 0 };

  constructor(readonly s: string) {}
}

/** The next "s" or "S" (`pair` 0), or "c" or "C" (`pair` 2), at or after `from`. */
export function nextInitial(scan: Scan, pair: number, from: number): number {
  const { s, nextLetter } = scan;
  if (nextLetter[pair] < from) nextLetter[pair] = indexOrEnd(s, LETTERS[pair], from);
  if (nextLetter[pair + 1] < from) nextLetter[pair + 1] = indexOrEnd(s, LETTERS[pair + 1], from);
  const lower = nextLetter[pair];
  const upper = nextLetter[pair + 1];
  return lower < upper ? lower : upper;
}

function indexOrEnd(s: string, char: string, from: number): number {
  const at = s.indexOf(char, from);
  return at === -1 ? s.length : at;
}

/**
 * The first tag at or after `from`: "<", an optional "/", a name (a letter, then letters or
 * digits), optionally white space and any text without "<" or ">", an optional "/", and ">".
 */
export function findTag(scan: Scan, from: number): boolean {
  const s = scan.s;
  const n = s.length;
  let nextGt = scan.nextGt;
  let nextLt = scan.nextLt;
  // The "<" remembered while reading the last tag's attributes is the next one, when it lies ahead.
  let i = nextLt >= from ? (nextLt < n ? nextLt : -1) : s.indexOf('<', from);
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
        if (nextGt <= j) nextGt = indexOrEnd(s, '>', j + 1);
        if (nextLt <= j) nextLt = indexOrEnd(s, '<', j + 1);
        scan.nextGt = nextGt;
        scan.nextLt = nextLt;
        const k = nextGt < nextLt ? nextGt : nextLt;
        if (k >= n) return false;
        if (k === nextLt) {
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
        scan.attrStart = nameEnd;
        scan.attrEnd = attrEnd;
        return true;
      }
    }
    i = s.indexOf('<', i + 1);
  }
  return false;
}

export function isBreakTag(scan: Scan): boolean {
  const s = scan.s;
  return (
    !scan.closing &&
    scan.nameEnd - scan.nameStart === 2 &&
    (s.charCodeAt(scan.nameStart) | 0x20) === 0x62 &&
    (s.charCodeAt(scan.nameStart + 1) | 0x20) === 0x72
  );
}
