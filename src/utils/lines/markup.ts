// Inline markup of the server's texts: "<name attributes>" tags that colour spans and "br" that
// breaks the line. Answers of several hundred lines arrive every few seconds, so the reader walks
// each text once, reads a tag's colour where it stands, and otherwise allocates only for the
// spans it returns. Every loop either advances or stops at a "<", which the next search starts
// from, so the work stays linear whatever the text holds (unclosed tags, deep nesting, runs of
// quotes).
import { findTag, isBreakTag, Tag } from './markupScan';
import { wordAt } from './markupChars';
import { type Span } from './types';
import { scalarText } from '../../api/wire';

export { isSpace } from './markupChars';

/** Below this depth a closing tag looks for its name on the stack itself. */
const COUNTED_DEPTH = 16;

/**
 * Open coloured tags below the innermost one, innermost last. Deeper than a few tags, a count per
 * name keeps unmatched closings at O(1) however deep the nesting grows.
 */
class OpenTags {
  // Name and colour to restore, in turns, innermost last: one array for both.
  private readonly entries: (string | undefined)[] = [];
  private counts: Map<string, number> | null = null;
  /** The colour to go back to after the last `pop` or successful `close`. */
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

  /** Takes the innermost tag off: its name is returned, the colour it restores kept. */
  pop(): string {
    this.restored = this.entries.pop();
    const name = this.entries.pop() as string;
    if (this.counts !== null) this.counts.set(name, (this.counts.get(name) ?? 1) - 1);
    return name;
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
    while (this.pop() !== name);
    return true;
  }
}

// The names colour tags come in, shared so that most tags cost no new string.
const COMMON_TAG_NAMES = ['font', 'span', 'b', 'i', 'u', 'em', 'strong', 'color', 'div', 'p'];

/** Whether the name from `start` to `end` is `name` (lower case), in any case. */
function isName(s: string, start: number, end: number, name: string): boolean {
  return end - start === name.length && wordAt(s, start, name, end);
}

/** Whether two names of the text, from `a` and from `b`, are the same in any case. */
function sameNames(s: string, a: number, aEnd: number, b: number, bEnd: number): boolean {
  const length = aEnd - a;
  if (bEnd - b !== length) return false;
  let at = 0;
  while (at < length && (s.charCodeAt(a + at) | 0x20) === (s.charCodeAt(b + at) | 0x20)) at += 1;
  return at === length;
}

/** A tag's name in lower case (names are ASCII letters and digits). */
function tagName(s: string, start: number, end: number): string {
  for (let k = 0; k < COMMON_TAG_NAMES.length; k += 1) {
    if (isName(s, start, end, COMMON_TAG_NAMES[k])) return COMMON_TAG_NAMES[k];
  }
  return s.slice(start, end).toLowerCase();
}

function startColorOf(color: unknown): string | undefined {
  return typeof color === 'string' && color !== '' ? color : undefined;
}

/** Splits a text with inline markup into coloured spans; tags never reach the shown text. */
export function parseHtmlishSpans(content: unknown, startColor?: string | null): Span[] {
  const s = scalarText(content);
  let color = startColorOf(startColor);
  // Most texts hold no tag at all.
  const first = s.indexOf('<');
  if (first === -1) return s === '' ? [] : [{ text: s, color }];
  const tag = new Tag(s, true);
  const spans: Span[] = [];
  // The innermost open coloured tag, by where its name stands, and the colour its closing brings
  // back; most texts never nest, so the tags around it are kept only once there are some.
  let innerStart = -1;
  let innerEnd = -1;
  let innerName: string | null = null;
  let innerRestores: string | undefined = undefined;
  let outer: OpenTags | null = null;
  let pos = 0;
  while (findTag(tag, pos === 0 ? first : pos)) {
    if (tag.start > pos) spans.push({ text: s.slice(pos, tag.start), color });
    pos = tag.end;
    if (tag.closing) {
      if (innerStart === -1 && innerName === null) continue;
      let closed =
        innerName !== null
          ? isName(s, tag.nameStart, tag.nameEnd, innerName)
          : sameNames(s, tag.nameStart, tag.nameEnd, innerStart, innerEnd);
      if (closed) {
        color = innerRestores;
      } else if (outer !== null && outer.size > 0) {
        closed = outer.close(tagName(s, tag.nameStart, tag.nameEnd));
        if (closed) color = outer.restored;
      }
      if (closed) {
        innerStart = -1;
        innerName = outer !== null && outer.size > 0 ? outer.pop() : null;
        if (innerName !== null) innerRestores = (outer as OpenTags).restored;
      }
    } else if (isBreakTag(tag)) {
      spans.push({ text: '\n', color });
    } else if (tag.color !== undefined) {
      if (innerStart !== -1 || innerName !== null) {
        outer ??= new OpenTags();
        outer.push(innerName ?? tagName(s, innerStart, innerEnd), innerRestores);
      }
      innerStart = tag.nameStart;
      innerEnd = tag.nameEnd;
      innerName = null;
      innerRestores = color;
      color = tag.color;
    }
  }
  if (pos < s.length) spans.push({ text: pos === 0 ? s : s.slice(pos), color });
  return spans;
}

/** The shown text of a markup text alone: what the spans of `parseHtmlishSpans` join to. */
export function markupPlainText(content: unknown): string {
  const s = scalarText(content);
  const first = s.indexOf('<');
  if (first === -1) return s;
  const tag = new Tag(s, false);
  let text = '';
  let pos = 0;
  while (findTag(tag, pos === 0 ? first : pos)) {
    if (tag.start > pos) text += s.slice(pos, tag.start);
    pos = tag.end;
    if (isBreakTag(tag)) text += '\n';
  }
  return pos < s.length ? text + s.slice(pos) : text;
}
