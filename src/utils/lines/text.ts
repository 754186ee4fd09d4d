// What a line says: its styled spans, its plain text and a key that stays put while the line does.
import { markupPlainText, parseHtmlishSpans } from './markup';
import { colorHexForClass, FALLBACK_CLASS_COLOR, isBoldClass, paletteOf } from './palettes';
import { kindOf, segmentsOf, type Palette, type StyledSpan } from './types';
import { isWireRecord, scalarText } from '../../api/wire';

export interface FlattenOptions {
  palette?: Palette | null;
  defaultColor?: string | null;
  /**
   * Applied to colours that the inline markup names (not to class colours, which come from the
   * palette already tuned for the theme).
   */
  markupColor?: ((color: string) => string) | null;
}

/** A text segment's parts as drawn: class colours and boldness applied, markup resolved. */
export function flattenTextParts(parts: unknown, options?: FlattenOptions | null): StyledSpan[] {
  const spans: StyledSpan[] = [];
  if (!Array.isArray(parts)) return spans;
  const settings = isWireRecord(options) ? options : {};
  const palette = paletteOf(settings.palette);
  const given = settings.defaultColor;
  const defaultColor = typeof given === 'string' && given !== '' ? given : FALLBACK_CLASS_COLOR;
  const markupColor = typeof settings.markupColor === 'function' ? settings.markupColor : null;
  // An empty class name is no class: its text keeps the default colour.
  let activeClass = '';
  let bold = false;
  for (let p = 0; p < parts.length; p += 1) {
    const part: unknown = parts[p];
    const kind = kindOf(part);
    if (kind === 'color-start') {
      activeClass = scalarText((part as { class?: unknown }).class);
      bold = isBoldClass(activeClass);
    } else if (kind === 'color-end') {
      activeClass = '';
      bold = false;
    } else if (kind === 'text') {
      const start = activeClass !== '' ? colorHexForClass(activeClass, palette) : undefined;
      const found = parseHtmlishSpans((part as { content?: unknown }).content, start);
      for (let k = 0; k < found.length; k += 1) {
        const color = found[k].color;
        const fromMarkup = color !== undefined && color !== start && markupColor !== null;
        spans.push({
          text: found[k].text,
          color: fromMarkup ? markupColor(color) : (color ?? defaultColor),
          bold,
        });
      }
    }
  }
  return spans;
}

/** The shown text of a text segment's parts, without building spans. */
function partsPlainText(parts: unknown): string {
  if (!Array.isArray(parts)) return '';
  let text = '';
  for (let p = 0; p < parts.length; p += 1) {
    const part: unknown = parts[p];
    if (kindOf(part) === 'text') text += markupPlainText((part as { content?: unknown }).content);
  }
  return text;
}

/** Plain text of one segment: text as shown, a button as "[label]", anything else nothing. */
function segmentPlainText(segment: unknown): string {
  const kind = kindOf(segment);
  if (kind === 'text') return partsPlainText((segment as { parts?: unknown }).parts);
  if (kind === 'button') return '[' + scalarText((segment as { label?: unknown }).label) + ']';
  return '';
}

export function linePlainText(line: unknown): string {
  const segments = segmentsOf(line);
  let text = '';
  for (let k = 0; k < segments.length; k += 1) text += segmentPlainText(segments[k]);
  return text;
}

// A segment without a type is skipped here as by every other reader of lines: its label is not
// narration the server sent but a fragment no renderer would show, so reading it could invent a
// hit or a victory the player never saw. Any typed segment other than text gives its label.
function segmentRawText(segment: unknown): string {
  if (segment === null || typeof segment !== 'object') return '';
  const seg = segment as { type?: unknown; parts?: unknown; label?: unknown };
  if (typeof seg.type !== 'string' || seg.type === '') return '';
  if (seg.type !== 'text') return scalarText(seg.label);
  const parts = seg.parts;
  if (!Array.isArray(parts)) return '';
  let text = '';
  for (let k = 0; k < parts.length; k++) {
    const part: unknown = parts[k];
    if (part !== null && typeof part === 'object') {
      text += scalarText((part as { content?: unknown }).content);
    }
  }
  return text;
}

/**
 * The text the battle rules read: text contents as sent (markup left in) and the labels of every
 * other segment, without the brackets that the plain text puts around buttons.
 */
export function lineRawText(line: unknown): string {
  if (line === null || typeof line !== 'object') return '';
  const segments = (line as { segments?: unknown }).segments;
  if (!Array.isArray(segments)) return '';
  let text = '';
  for (let k = 0; k < segments.length; k++) text += segmentRawText(segments[k]);
  return text;
}

const HASH_MASK = 0x7fffffff;

/** Multiply by 33 and add, per UTF-16 code unit, kept to 31 bits. */
function keyHash(text: string): number {
  let hash = 5381;
  for (let k = 0; k < text.length; k += 1) {
    hash = (Math.imul(hash, 33) + text.charCodeAt(k)) & HASH_MASK;
  }
  return hash;
}

/** A line's plain text and the hash of its list key, read in one walk of its segments. */
export interface LineReading {
  readonly plain: string;
  readonly keyHash: number;
}

/** The plain text of a line and the hash its key is made of: its text and first button command. */
export function lineReading(line: unknown): LineReading {
  const segments = segmentsOf(line);
  let text = '';
  let command: string | undefined;
  for (let k = 0; k < segments.length; k += 1) {
    const segment: unknown = segments[k];
    text += segmentPlainText(segment);
    if (command === undefined && kindOf(segment) === 'button') {
      command = scalarText((segment as { cmd?: unknown }).cmd);
    }
  }
  return { plain: text, keyHash: keyHashOf(text, command) };
}

/** The command of a line's first button, or undefined when it has none. */
function firstCommand(line: unknown): string | undefined {
  const segments = segmentsOf(line);
  for (let k = 0; k < segments.length; k += 1) {
    const segment: unknown = segments[k];
    if (kindOf(segment) === 'button') return scalarText((segment as { cmd?: unknown }).cmd);
  }
  return undefined;
}

function keyHashOf(plain: string, command: string | undefined): number {
  return keyHash(command === undefined ? plain : plain + '|' + command);
}

/** The hash of a line's list key from its plain text, already read. */
export function lineKeyHash(line: unknown, plain: string): number {
  return keyHashOf(plain, firstCommand(line));
}

/** The list key of a line: a hash of its text and first button command, then its position. */
export function lineKey(line: unknown, position: number): string {
  return lineKeyAt(lineReading(line).keyHash, position);
}

/** The list key of a line whose key hash is known. */
export function lineKeyAt(keyHash: number, position: number): string {
  return keyHash + '-' + String(position);
}

/** Most characters drawn of one text segment; the rest is left out with a note saying so. */
export const DRAWN_SEGMENT_CHARS = 20_000;

/**
 * The spans of a segment cut to `cap` characters, with the number left out. A line of a megabyte
 * from a hostile or broken server would otherwise keep the page busy laying it out; nobody reads
 * that much of one line on a phone.
 */
export function clipSpans(
  spans: readonly StyledSpan[],
  cap: number = DRAWN_SEGMENT_CHARS,
): { spans: StyledSpan[]; omitted: number } {
  const kept: StyledSpan[] = [];
  let room = cap;
  let omitted = 0;
  for (const span of spans) {
    if (room <= 0) {
      omitted += span.text.length;
      continue;
    }
    if (span.text.length <= room) {
      kept.push(span);
      room -= span.text.length;
      continue;
    }
    let end = room;
    const code = span.text.charCodeAt(end - 1);
    // Never cut a surrogate pair in two.
    if (code >= 0xd800 && code <= 0xdbff) end -= 1;
    kept.push({ ...span, text: span.text.slice(0, end) });
    omitted += span.text.length - end;
    room = 0;
  }
  return { spans: kept, omitted };
}

/** Most characters shown of a name or label (a button, a room, an item, a character, a title). */
export const LABEL_CHARS = 200;

/** Most characters shown of a body of prose outside the line view (a chat message, an error). */
export const MESSAGE_CHARS = 2_000;

/**
 * One piece of server text cut for display: at most `cap` characters, then `mark` when anything
 * was left out. Names, labels and messages sit in buttons, SVG text and toasts that nobody reads a
 * megabyte of; laying one out would keep the page busy instead. Cut by the same rule as a line's
 * segments, so a surrogate pair is never split and the start of the text (what a screen reader
 * speaks) stays.
 */
export function clipText(text: string, cap: number = LABEL_CHARS, mark = '…'): string {
  if (text.length <= cap) return text;
  const { spans } = clipSpans([{ text, color: '', bold: false }], cap);
  return (spans[0]?.text ?? '') + mark;
}
