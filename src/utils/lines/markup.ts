// Inline markup of the server's texts: "<name attributes>" tags that colour spans and "br" that
// breaks the line. Answers of several hundred lines arrive every few seconds, so the scanner walks
// each text once, reuses one match record, remembers the colours of the tags it has already read
// and otherwise allocates only for the spans it returns. Every loop either advances or stops at a
// "<", which the next search starts from, so the work stays linear whatever the text holds
// (unclosed tags, deep nesting, runs of quotes).
import { namedColor } from './palettes';
import { textOf, type Span } from './types';

const GT = 0x3e;
const SLASH = 0x2f;
const SEMICOLON = 0x3b;
const COLON = 0x3a;
const EQUALS = 0x3d;
const HASH = 0x23;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;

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

function isHexDigit(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x61 && c <= 0x66) || (c >= 0x41 && c <= 0x46);
}

/** Characters that may continue an attribute name, so "data-style" is not a style attribute. */
function isAttributeNameChar(c: number): boolean {
  return isLetterOrDigit(c) || c === 0x2d || c === 0x5f || c === COLON || c === 0x2e;
}

/**
 * One scan of one text: where the current tag lies, and where the next ">", "<" and the letters
 * the attribute names "style" and "color" start with were last found. The scan only searches
 * forward, so a position once found stays valid until the scan passes it. Each call owns its
 * scan, so the scanner keeps no state between calls.
 */
class Scan {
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
function findTag(scan: Scan, from: number): boolean {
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

function isBreakTag(scan: Scan): boolean {
  return (
    !scan.closing &&
    scan.nameEnd - scan.nameStart === 2 &&
    (scan.s.charCodeAt(scan.nameStart) | 0x20) === 0x62 &&
    (scan.s.charCodeAt(scan.nameStart + 1) | 0x20) === 0x72
  );
}

/** Whether `s` holds `word` (lower-case letters) at `at`, in any case. */
function wordAt(s: string, at: number, word: string, end: number): boolean {
  if (at + word.length > end) return false;
  for (let k = 0; k < word.length; k += 1) {
    if ((s.charCodeAt(at + k) | 0x20) !== word.charCodeAt(k)) return false;
  }
  return true;
}

/** Like indexOf, but never looks at or past `end`, so a search inside one tag stays inside it. */
function indexWithin(s: string, code: number, from: number, end: number): number {
  for (let k = from; k < end; k += 1) if (s.charCodeAt(k) === code) return k;
  return -1;
}

function skipSpace(s: string, at: number, end: number): number {
  let k = at;
  while (k < end && isSpace(s.charCodeAt(k))) k += 1;
  return k;
}

/**
 * Finds the closing quote of the value that opens at `quoteAt`. Once a quote character has no
 * partner left before `end`, later values opened with it cannot close either: the scan remembers
 * that, so a run of unclosed quotes costs one search instead of one per quote.
 */
function closingQuote(scan: Scan, quoteAt: number, end: number): number {
  const quote = scan.s.charCodeAt(quoteAt);
  const double = quote === DOUBLE_QUOTE;
  if (double ? scan.missingDouble : scan.missingSingle) return -1;
  const close = indexWithin(scan.s, quote, quoteAt + 1, end);
  if (close === -1) {
    if (double) scan.missingDouble = true;
    else scan.missingSingle = true;
  }
  return close;
}

/**
 * "=" then a quoted value, from `at`; sets the scan's valueStart/valueEnd on success. White space
 * may stand around "=".
 */
function quotedValueAfter(scan: Scan, at: number, end: number): boolean {
  const s = scan.s;
  let k = skipSpace(s, at, end);
  if (k >= end || s.charCodeAt(k) !== EQUALS) return false;
  k = skipSpace(s, k + 1, end);
  if (k >= end) return false;
  const q = s.charCodeAt(k);
  if (q !== DOUBLE_QUOTE && q !== SINGLE_QUOTE) return false;
  const close = closingQuote(scan, k, end);
  if (close === -1) return false;
  scan.valueStart = k + 1;
  scan.valueEnd = close;
  return true;
}

/** The `color` declaration of a style value: at its start or right after a ";". */
function declaredColor(s: string, from: number, end: number): string | undefined {
  let at = from;
  while (at <= end) {
    let k = skipSpace(s, at, end);
    if (wordAt(s, k, 'color', end)) {
      k = skipSpace(s, k + 5, end);
      if (k < end && s.charCodeAt(k) === COLON) {
        const semicolon = indexWithin(s, SEMICOLON, k + 1, end);
        const stop = semicolon === -1 ? end : semicolon;
        return s.slice(k + 1, stop).trim();
      }
    }
    const next = indexWithin(s, SEMICOLON, at, end);
    if (next === -1) return undefined;
    at = next + 1;
  }
  return undefined;
}

/** The colour value the current tag's attribute text (`from` to `end`) names, before it is checked. */
function colorValue(scan: Scan, from: number, end: number): string | undefined {
  const s = scan.s;
  // The first quoted style attribute decides, when it declares a colour.
  scan.missingDouble = false;
  scan.missingSingle = false;
  for (let k = scan.nextS(from); k + 5 <= end; k = scan.nextS(k + 1)) {
    if (!wordAt(s, k, 'style', end)) continue;
    if (k > from && isAttributeNameChar(s.charCodeAt(k - 1))) continue;
    if (!quotedValueAfter(scan, k + 5, end)) continue;
    const declared = declaredColor(s, scan.valueStart, scan.valueEnd);
    if (declared !== undefined) return declared;
    break;
  }
  // Otherwise any color="…" with a non-empty value, also the tail of a name such as bgcolor.
  scan.missingDouble = false;
  scan.missingSingle = false;
  for (let k = scan.nextC(from); k + 5 <= end; k = scan.nextC(k + 1)) {
    if (!wordAt(s, k, 'color', end)) continue;
    if (!quotedValueAfter(scan, k + 5, end)) continue;
    if (scan.valueEnd > scan.valueStart) return s.slice(scan.valueStart, scan.valueEnd).trim();
  }
  return undefined;
}

function isHexColor(text: string): boolean {
  const n = text.length;
  if (n < 4 || n > 9 || text.charCodeAt(0) !== HASH) return false;
  for (let k = 1; k < n; k += 1) if (!isHexDigit(text.charCodeAt(k))) return false;
  return true;
}

/** The colour a tag's attributes give: "#" and 3 to 8 hex digits as written, or a known name. */
function readColorOfAttributes(scan: Scan, from: number, end: number): string | undefined {
  const found = colorValue(scan, from, end);
  if (found === undefined) return undefined;
  return isHexColor(found) ? found : namedColor(found);
}

// The same few tags come back in every answer ("<font color=\"red\">"), so their colours are
// remembered by attribute text in a table of fixed size, one entry a slot, found by a hash of the
// text where it stands: a known tag costs a hash and a comparison and allocates nothing, and a
// new one takes its slot's place, so texts whose attributes never repeat cannot grow the table or
// make it start over.
const CACHE_SLOTS = 1024;
const CACHE_MASK = CACHE_SLOTS - 1;
const CACHE_MAX_TEXT = 96;
const HASHED_TAIL = 4;
const cachedTexts: (string | undefined)[] = new Array<string | undefined>(CACHE_SLOTS).fill(
  undefined,
);
const cachedColors: (string | undefined)[] = new Array<string | undefined>(CACHE_SLOTS).fill(
  undefined,
);

function sameText(s: string, from: number, end: number, known: string): boolean {
  // The engine's own comparison in place, without a slice.
  return known.length === end - from && s.startsWith(known, from);
}

function colorOfAttributes(scan: Scan, from: number, end: number): string | undefined {
  if (end - from > CACHE_MAX_TEXT) return readColorOfAttributes(scan, from, end);
  const s = scan.s;
  // The length and the last few characters, where colours and sizes differ, find the slot; the
  // comparison then decides, so a text that shares its slot is only read anew.
  let hash = Math.imul(0x811c9dc5 ^ (end - from), 0x01000193);
  for (let k = end - 1, stop = Math.max(from, end - HASHED_TAIL); k >= stop; k -= 1) {
    hash = Math.imul(hash ^ s.charCodeAt(k), 0x01000193);
  }
  const slot = (hash ^ (hash >>> 15)) & CACHE_MASK;
  const known = cachedTexts[slot];
  if (known !== undefined && sameText(s, from, end, known)) return cachedColors[slot];
  const found = readColorOfAttributes(scan, from, end);
  cachedTexts[slot] = s.slice(from, end);
  cachedColors[slot] = found;
  return found;
}

/** Below this depth a closing tag looks for its name on the stack itself. */
const COUNTED_DEPTH = 16;

/**
 * Open coloured tags, innermost last. Deeper than a few tags, a count per name keeps unmatched
 * closings at O(1) however deep the nesting grows.
 */
class OpenTags {
  // Name and colour to restore, in turns, innermost last: one array for both.
  private readonly entries: (string | undefined)[] = [];
  private counts: Map<string, number> | null = null;
  /** The colour to go back to after the last successful `close`. */
  restored: string | undefined = undefined;

  get size(): number {
    return this.entries.length;
  }

  push(name: string, restore: string | undefined): void {
    this.entries.push(name, restore);
    if (this.counts !== null) {
      this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
    } else if (this.entries.length > 2 * COUNTED_DEPTH) {
      const counts = new Map<string, number>();
      for (let k = 0; k < this.entries.length; k += 2) {
        const open = this.entries[k] as string;
        counts.set(open, (counts.get(open) ?? 0) + 1);
      }
      this.counts = counts;
    }
  }

  private isOpen(name: string): boolean {
    const entries = this.entries;
    for (let k = entries.length - 2; k >= 0; k -= 2) if (entries[k] === name) return true;
    return false;
  }

  /** Closes the innermost tag of that name and all inside it; false when none is open. */
  close(name: string): boolean {
    const counts = this.counts;
    if (counts !== null ? (counts.get(name) ?? 0) === 0 : !this.isOpen(name)) return false;
    const entries = this.entries;
    for (;;) {
      this.restored = entries.pop();
      const top = entries.pop() as string;
      if (counts !== null) counts.set(top, (counts.get(top) ?? 1) - 1);
      if (top === name) return true;
    }
  }
}

// The names colour tags come in, shared so that most tags cost no new string.
const COMMON_TAG_NAMES = ['font', 'span', 'b', 'i', 'u', 'em', 'strong', 'color', 'div', 'p'];

/** A tag's name in lower case. */
function tagName(s: string, start: number, end: number): string {
  const length = end - start;
  const initial = s.charCodeAt(start) | 0x20;
  for (let k = 0; k < COMMON_TAG_NAMES.length; k += 1) {
    const name = COMMON_TAG_NAMES[k];
    if (name.length !== length || name.charCodeAt(0) !== initial) continue;
    if (wordAt(s, start, name, end)) return name;
  }
  return s.slice(start, end).toLowerCase();
}

function startColorOf(color: unknown): string | undefined {
  return typeof color === 'string' && color !== '' ? color : undefined;
}

/** Splits a text with inline markup into coloured spans; tags never reach the shown text. */
export function parseHtmlishSpans(content: unknown, startColor?: string | null): Span[] {
  const s = textOf(content);
  let color = startColorOf(startColor);
  // Most texts hold no tag at all.
  if (s.indexOf('<') === -1) return s === '' ? [] : [{ text: s, color }];
  const scan = new Scan(s);
  const spans: Span[] = [];
  let open: OpenTags | null = null;
  let pos = 0;
  while (findTag(scan, pos)) {
    if (scan.start > pos) spans.push({ text: s.slice(pos, scan.start), color });
    pos = scan.end;
    if (scan.closing) {
      if (open !== null && open.size > 0) {
        if (open.close(tagName(s, scan.nameStart, scan.nameEnd))) color = open.restored;
      }
    } else if (isBreakTag(scan)) {
      spans.push({ text: '\n', color });
    } else if (scan.attrEnd > scan.nameEnd) {
      const nameStart = scan.nameStart;
      const nameEnd = scan.nameEnd;
      const found = colorOfAttributes(scan, nameEnd, scan.attrEnd);
      if (found !== undefined) {
        open ??= new OpenTags();
        open.push(tagName(s, nameStart, nameEnd), color);
        color = found;
      }
    }
  }
  if (pos < s.length) spans.push({ text: pos === 0 ? s : s.slice(pos), color });
  return spans;
}

/** The shown text of a markup text alone: what the spans of `parseHtmlishSpans` join to. */
export function markupPlainText(content: unknown): string {
  const s = textOf(content);
  if (s.indexOf('<') === -1) return s;
  const scan = new Scan(s);
  let text = '';
  let pos = 0;
  while (findTag(scan, pos)) {
    if (scan.start > pos) text += s.slice(pos, scan.start);
    pos = scan.end;
    if (isBreakTag(scan)) text += '\n';
  }
  return pos < s.length ? text + s.slice(pos) : text;
}
