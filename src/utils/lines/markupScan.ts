// The scanner under the markup reader: a forward-only search for the next tag of one text. The
// engine's own search finds each "<"; from there the tag is read one character at a time up to
// its ">" or the next "<", where the following search starts, so the work stays linear whatever
// the text holds (unclosed tags, runs of "<").
import { isLetter, isLetterOrDigit, isSpace, LT, GT, SLASH } from './markupChars';
import { attributesEnd, readColorAttributes, type ColorSlot } from './markupColor';

/**
 * Where the current tag of one text lies. Each call of the reader makes its own, so the scanner
 * keeps nothing between calls.
 */
export class Tag implements ColorSlot {
  readonly s: string;
  readonly n: number;
  /** Whether opening tags have their colour read on the way. */
  readonly readsColor: boolean;
  /** The tag's "<"; once no tag was found there, where the next "<" may be. */
  start = 0;
  /** Just past the tag's ">". */
  end = 0;
  closing = false;
  nameStart = 0;
  nameEnd = 0;
  /** The colour an opening tag's attributes give, when read. */
  color: string | undefined = undefined;

  constructor(s: string, readsColor: boolean) {
    this.s = s;
    this.n = s.length;
    this.readsColor = readsColor;
  }
}

function isBreakName(s: string, start: number, end: number): boolean {
  return (
    end - start === 2 &&
    (s.charCodeAt(start) | 0x20) === 0x62 &&
    (s.charCodeAt(start + 1) | 0x20) === 0x72
  );
}

/**
 * Reads the tag whose "<" is at `lt` into `tag`: "<", an optional "/", a name (a letter, then
 * letters or digits), optionally white space and any text without "<" or ">", an optional "/",
 * and ">". False when there is none, with `tag.start` where the next "<" may be.
 */
function readTagAt(tag: Tag, lt: number): boolean {
  const s = tag.s;
  const n = tag.n;
  let j = lt + 1;
  let c = j < n ? s.charCodeAt(j) : -1;
  const closing = c === SLASH;
  if (closing) {
    j += 1;
    c = j < n ? s.charCodeAt(j) : -1;
  }
  if (!isLetter(c)) {
    tag.start = lt + 1;
    return false;
  }
  const nameStart = j;
  do {
    j += 1;
    c = j < n ? s.charCodeAt(j) : -1;
  } while (isLetterOrDigit(c));
  let end: number;
  tag.color = undefined;
  if (c === GT) {
    end = j + 1;
  } else if (c === SLASH && j + 1 < n && s.charCodeAt(j + 1) === GT) {
    end = j + 2;
  } else if (c !== -1 && isSpace(c)) {
    // Closing tags and line breaks give no colour, whatever their attributes say.
    const gt =
      tag.readsColor && !closing && !isBreakName(s, nameStart, j)
        ? readColorAttributes(s, j, n, tag)
        : attributesEnd(s, j + 1, n);
    if (gt < 0) {
      tag.start = ~gt;
      return false;
    }
    end = gt + 1;
  } else {
    tag.start = j;
    return false;
  }
  tag.start = lt;
  tag.end = end;
  tag.closing = closing;
  tag.nameStart = nameStart;
  tag.nameEnd = j;
  return true;
}

/** The first tag at or after `from`, read into `tag`; false when the text holds no more. */
export function findTag(tag: Tag, from: number): boolean {
  const s = tag.s;
  // Tags often follow one another: a look at one character spares a search.
  let lt = from < tag.n && s.charCodeAt(from) === LT ? from : s.indexOf('<', from);
  while (lt !== -1) {
    if (readTagAt(tag, lt)) return true;
    lt = s.indexOf('<', tag.start);
  }
  return false;
}

export function isBreakTag(tag: Tag): boolean {
  return !tag.closing && isBreakName(tag.s, tag.nameStart, tag.nameEnd);
}
