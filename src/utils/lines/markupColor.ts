// The colour of an opening tag, read from its attribute text where it stands. The common shapes,
// a first attribute ` color="…"` or ` style="color:…"`, are read in the same pass that finds
// the tag's ">", so each of their characters is looked at once; any other attribute text is read
// in full once its end is known. A value is checked in place: a tag costs no string unless it
// names a hex colour, the one string its spans need.
import {
  COLON,
  DOUBLE_QUOTE,
  EQUALS,
  GT,
  HASH,
  isAttributeNameChar,
  isHexDigit,
  isSpace,
  LT,
  olorAt,
  SEMICOLON,
  SINGLE_QUOTE,
  SLASH,
  tyleAt,
  wordAt,
} from './markupChars';
import { namedColorAt } from './palettes';

const LOWER_S = 0x73;
const LOWER_C = 0x63;
const MISSING_DOUBLE = 1;
/** A first attribute that is neither ` color="…"` nor ` style="…"`; no position reads as it. */
const NOT_READ = -0x7fffffff;
const MISSING_SINGLE = 2;

function skipSpace(s: string, at: number, end: number): number {
  let k = at;
  while (k < end && isSpace(s.charCodeAt(k))) k += 1;
  return k;
}

/** Like indexOf, but never looks at or past `end`, so a search inside one tag stays inside it. */
function indexWithin(s: string, code: number, from: number, end: number): number {
  for (let k = from; k < end; k += 1) if (s.charCodeAt(k) === code) return k;
  return -1;
}

/** The opening quote of `= "…"` from `at` (white space may stand around "="), or -1. */
function openingQuote(s: string, at: number, end: number): number {
  let k = skipSpace(s, at, end);
  if (k >= end || s.charCodeAt(k) !== EQUALS) return -1;
  k = skipSpace(s, k + 1, end);
  if (k >= end) return -1;
  const q = s.charCodeAt(k);
  return q === DOUBLE_QUOTE || q === SINGLE_QUOTE ? k : -1;
}

/** Where the value of a style attribute declares `color:`: just past the ":", or -1. */
function colorDeclaration(s: string, from: number, end: number): number {
  let at = from;
  while (at <= end) {
    let k = skipSpace(s, at, end);
    if (wordAt(s, k, 'color', end)) {
      k = skipSpace(s, k + 5, end);
      if (k < end && s.charCodeAt(k) === COLON) return k + 1;
    }
    const next = indexWithin(s, SEMICOLON, at, end);
    if (next === -1) return -1;
    at = next + 1;
  }
  return -1;
}

/** The colour a value names once trimmed: "#" and 3 to 8 hex digits as written, or a known name. */
function colorOfValue(s: string, from: number, to: number): string | undefined {
  let start = from;
  let end = to;
  while (start < end && isSpace(s.charCodeAt(start))) start += 1;
  while (end > start && isSpace(s.charCodeAt(end - 1))) end -= 1;
  if (start < end && s.charCodeAt(start) === HASH) {
    const length = end - start;
    if (length < 4 || length > 9) return undefined;
    for (let k = start + 1; k < end; k += 1) if (!isHexDigit(s.charCodeAt(k))) return undefined;
    return s.slice(start, end);
  }
  return namedColorAt(s, start, end);
}

/**
 * The colour of a tag's attribute text (`from` to `end`). The first style attribute with a quoted
 * value decides when it declares a colour; otherwise the first color="…" with a non-empty value
 * does, also the tail of a name such as bgcolor. A quote character once found without a partner
 * before `end` cannot close a later value either, so a run of unclosed quotes is searched once.
 */
export function attributeColor(s: string, from: number, end: number): string | undefined {
  let missing = 0;
  let lookForStyle = true;
  let valueStart = -1;
  let valueEnd = -1;
  const last = end - 5;
  for (let k = from; k <= last; k += 1) {
    // Only an "s" or a "c" can start either word.
    let c = s.charCodeAt(k) | 0x20;
    while (c !== LOWER_S && c !== LOWER_C && k < last) c = s.charCodeAt((k += 1)) | 0x20;
    let isStyle: boolean;
    if (c === LOWER_S) {
      if (!lookForStyle || !tyleAt(s, k + 1)) continue;
      if (k > from && isAttributeNameChar(s.charCodeAt(k - 1))) continue;
      isStyle = true;
    } else if (c === LOWER_C) {
      if (valueStart !== -1 || !olorAt(s, k + 1)) continue;
      isStyle = false;
    } else {
      continue;
    }
    const open = openingQuote(s, k + 5, end);
    if (open === -1) continue;
    const quote = s.charCodeAt(open);
    const bit = quote === DOUBLE_QUOTE ? MISSING_DOUBLE : MISSING_SINGLE;
    if ((missing & bit) !== 0) continue;
    const close = indexWithin(s, quote, open + 1, end);
    if (close === -1) {
      missing |= bit;
      continue;
    }
    if (isStyle) {
      const declared = colorDeclaration(s, open + 1, close);
      if (declared !== -1) {
        const semicolon = indexWithin(s, SEMICOLON, declared, close);
        return colorOfValue(s, declared, semicolon === -1 ? close : semicolon);
      }
      lookForStyle = false;
    } else if (close > open + 1) {
      valueStart = open + 1;
      valueEnd = close;
    }
    if (!lookForStyle && valueStart !== -1) break;
  }
  return valueStart === -1 ? undefined : colorOfValue(s, valueStart, valueEnd);
}

/** Where the colour read goes. */
export interface ColorSlot {
  color: string | undefined;
}

/** The first of `a`, `b`, ">" and "<" from `from`, or `n`. */
function runUntil(s: string, from: number, n: number, a: number, b: number): number {
  let k = from;
  let d = 0;
  while (k < n && (d = s.charCodeAt(k)) !== a && d !== b && d !== GT && d !== LT) k += 1;
  return k;
}

/** The first ">" from `from`, or ~p when a "<" at p (or the end, p = n) comes before any. */
export function attributesEnd(s: string, from: number, n: number): number {
  const k = runUntil(s, from, n, GT, GT);
  return k < n && s.charCodeAt(k) === GT ? k : ~k;
}

/**
 * Like `runUntil` with one stop character, but ~p in place of p when the word "style" starts on
 * the way, where a style attribute may decide the colour instead.
 */
function styleFreeRun(s: string, from: number, n: number, stop: number): number {
  let k = from;
  let d = 0;
  let styled = false;
  while (k < n && (d = s.charCodeAt(k)) !== stop && d !== GT && d !== LT) {
    if ((d | 0x20) === LOWER_S && k + 5 <= n && tyleAt(s, k + 1)) styled = true;
    k += 1;
  }
  return styled ? ~k : k;
}

// The readings on the spot below return the position of the tag's ">" once they have put the
// colour into the slot, or ~p when they cannot decide: the full reading then goes on from p, all
// characters before which hold no "<" or ">".

/** ` color="…"` first: it decides unless its value is empty or a style attribute may follow. */
function leadingColor(s: string, open: number, n: number, slot: ColorSlot): number {
  const quote = s.charCodeAt(open);
  const close = styleFreeRun(s, open + 1, n, quote);
  if (close < 0) return close;
  if (close >= n || s.charCodeAt(close) !== quote) return ~close;
  const gt = styleFreeRun(s, close + 1, n, GT);
  if (gt < 0) return gt;
  if (gt >= n || s.charCodeAt(gt) !== GT || close === open + 1) return ~gt;
  slot.color = colorOfValue(s, open + 1, close);
  return gt;
}

/** ` style="color:…"` first, the colour declared first: that colour decides. */
function leadingStyle(s: string, open: number, n: number, slot: ColorSlot): number {
  const quote = s.charCodeAt(open);
  let k = skipSpace(s, open + 1, n);
  if (k + 5 > n || (s.charCodeAt(k) | 0x20) !== LOWER_C || !olorAt(s, k + 1)) return ~k;
  k = skipSpace(s, k + 5, n);
  if (k >= n || s.charCodeAt(k) !== COLON) return ~k;
  const stop = runUntil(s, k + 1, n, quote, SEMICOLON);
  if (stop >= n) return ~stop;
  const d = s.charCodeAt(stop);
  if (d === GT || d === LT) return ~stop;
  const close = d === quote ? stop : runUntil(s, stop, n, quote, quote);
  if (close >= n || s.charCodeAt(close) !== quote) return ~close;
  const gt = attributesEnd(s, close + 1, n);
  if (gt >= 0) slot.color = colorOfValue(s, k + 1, stop);
  return gt;
}

/** Whether a "style" or a "color", in any case, starts at `k`. */
function startsWord(s: string, k: number, n: number): boolean {
  if (k + 5 > n) return false;
  const c = s.charCodeAt(k) | 0x20;
  return (c === LOWER_S && tyleAt(s, k + 1)) || (c === LOWER_C && olorAt(s, k + 1));
}

/**
 * Just past the closing quote of a `name="…"` attribute at `first` that can give no colour: no
 * "color" anywhere in it and no "style" in its value. A "style" in its name counts for nothing:
 * inside the name (data-style) it is no attribute of its own, and at its start (styles) no "="
 * follows it. -1 for anything else, which the full reading then reads.
 */
function passedAttribute(s: string, first: number, n: number): number {
  let k = first;
  let d = 0;
  while (k < n && isAttributeNameChar((d = s.charCodeAt(k)))) {
    if (k + 5 <= n && (d | 0x20) === LOWER_C && olorAt(s, k + 1)) return -1;
    k += 1;
  }
  if (k === first || k + 1 >= n || d !== EQUALS) return -1;
  const quote = s.charCodeAt(k + 1);
  if (quote !== DOUBLE_QUOTE && quote !== SINGLE_QUOTE) return -1;
  for (k += 2; k < n && (d = s.charCodeAt(k)) !== quote; k += 1) {
    if (d === GT || d === LT || startsWord(s, k, n)) return -1;
  }
  return k < n ? k + 1 : -1;
}

/**
 * Reads an opening tag's attribute text, from the white space after its name at `j` to its ">",
 * and puts its colour into `slot`. Returns the position of the ">", or ~p when a "<" at p (or the
 * end, p = n) comes first and there is no tag. Attributes that cannot give a colour (a size, an
 * id) are passed over, so that a colour or style after them is still read on the spot.
 */
export function readColorAttributes(s: string, j: number, n: number, slot: ColorSlot): number {
  let first = j + 1;
  let k = first;
  for (;;) {
    const open = first + 6;
    if (open + 1 < n && s.charCodeAt(first + 5) === EQUALS) {
      const quote = s.charCodeAt(open);
      if (quote === DOUBLE_QUOTE || quote === SINGLE_QUOTE) {
        const initial = s.charCodeAt(first) | 0x20;
        let read = 0;
        if (initial === LOWER_C && olorAt(s, first + 1)) read = leadingColor(s, open, n, slot);
        else if (initial === LOWER_S && tyleAt(s, first + 1)) read = leadingStyle(s, open, n, slot);
        else read = NOT_READ;
        if (read >= 0) return read;
        if (read !== NOT_READ) {
          k = ~read;
          break;
        }
      }
    }
    const next = passedAttribute(s, first, n);
    if (next < 0 || next >= n) break;
    const c = s.charCodeAt(next);
    // Nothing in the tag could name a colour.
    if (c === GT) {
      slot.color = undefined;
      return next;
    }
    if (c === SLASH && next + 1 < n && s.charCodeAt(next + 1) === GT) {
      slot.color = undefined;
      return next + 1;
    }
    if (c !== 0x20) break;
    first = next + 1;
    k = first;
  }
  const gt = attributesEnd(s, k, n);
  if (gt >= 0) slot.color = attributeColor(s, j, s.charCodeAt(gt - 1) === SLASH ? gt - 1 : gt);
  return gt;
}
