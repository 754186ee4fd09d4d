// The shapes the game server describes its views with, and the small readers that take whatever
// actually arrives. Lines come straight off the wire, so every reader accepts anything and treats
// a missing or mistyped field as empty instead of trusting these declarations.
import { isWireRecord } from '../../api/wire';

/** A colour class or markup colour: the class turns into a colour and decides boldness. */
export type TextPart =
  | { type: 'color-start'; class?: string }
  | { type: 'color-end' }
  | { type: 'text'; content?: string };

/** One piece of a line; readers ignore a segment whose `type` is none of these. */
export type Segment =
  | { type: 'text'; parts?: (TextPart | null)[] }
  | { type: 'button'; label?: string; cmd?: string; class?: string }
  | { type: 'input' | 'cmd-input'; name?: string; default?: string; cmd?: string }
  | { type: 'image'; src?: string }
  | { type: 'url-link'; url?: string; text?: string };

/** One response line. Lines from the server carry no `type`; notices made here say "line". */
export interface Line {
  type?: string;
  segments?: (Segment | null)[];
  /** Plain text some views (the world map) send alongside the segments. */
  text?: string;
}

/** A run of markup-free text; `color` is absent while no colour applies. */
export interface Span {
  text: string;
  color?: string;
}

/** A run of text as it is drawn. */
export interface StyledSpan {
  text: string;
  color: string;
  bold: boolean;
}

/** Colours of a button; `bg` may be "transparent". */
export interface ButtonStyle {
  readonly bg: string;
  readonly border: string;
  readonly color: string;
}

export type Palette = Readonly<Record<string, string>>;

const NO_ITEMS: readonly unknown[] = Object.freeze([]);

/** The segments of a line, or none when the line or its segments array is missing. */
export function segmentsOf(line: unknown): readonly unknown[] {
  if (!isWireRecord(line)) return NO_ITEMS;
  const segments = line.segments;
  return Array.isArray(segments) ? segments : NO_ITEMS;
}

export function hasSegmentsArray(line: unknown): boolean {
  return isWireRecord(line) && Array.isArray(line.segments);
}

/** The kind of a segment or part; empty for null entries and entries without a text `type`. */
export function kindOf(item: unknown): string {
  if (!isWireRecord(item)) return '';
  const type = item.type;
  return typeof type === 'string' ? type : '';
}

export function hasOwn(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}
