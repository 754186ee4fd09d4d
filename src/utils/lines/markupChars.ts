// The characters the markup turns on, and the classes its grammar reads names and space with.

export const LT = 0x3c;
export const GT = 0x3e;
export const SLASH = 0x2f;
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

export function isLetter(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
}

export function isLetterOrDigit(c: number): boolean {
  return isLetter(c) || (c >= 0x30 && c <= 0x39);
}

export function isHexDigit(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x61 && c <= 0x66) || (c >= 0x41 && c <= 0x46);
}

/** Characters that may continue an attribute name, so "data-style" is not a style attribute. */
export function isAttributeNameChar(c: number): boolean {
  return isLetterOrDigit(c) || c === 0x2d || c === 0x5f || c === COLON || c === 0x2e;
}

/** Whether `s` holds `word` (lower-case letters) at `at`, in any case, before `end`. */
export function wordAt(s: string, at: number, word: string, end: number): boolean {
  if (at + word.length > end) return false;
  for (let k = 0; k < word.length; k += 1) {
    if ((s.charCodeAt(at + k) | 0x20) !== word.charCodeAt(k)) return false;
  }
  return true;
}

/** Whether `s` holds the four lower-case letters `a` to `d` at `at`, in any case. */
function fourLettersAt(s: string, at: number, a: number, b: number, c: number, d: number): boolean {
  return (
    (s.charCodeAt(at) | 0x20) === a &&
    (s.charCodeAt(at + 1) | 0x20) === b &&
    (s.charCodeAt(at + 2) | 0x20) === c &&
    (s.charCodeAt(at + 3) | 0x20) === d
  );
}

/** Whether `s` holds "tyle" at `at`, in any case (the rest of "style" after its "s"). */
export function tyleAt(s: string, at: number): boolean {
  return fourLettersAt(s, at, 0x74, 0x79, 0x6c, 0x65);
}

/** Whether `s` holds "olor" at `at`, in any case (the rest of "color" after its "c"). */
export function olorAt(s: string, at: number): boolean {
  return fourLettersAt(s, at, 0x6f, 0x6c, 0x6f, 0x72);
}
