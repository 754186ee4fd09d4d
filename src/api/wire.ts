// Named readers for values as they come off the wire. Every field of a server answer may be
// missing or of another type; these are the app's few rules for reading one, each under its own
// name, so two places that read "a text" read it the same way.

/** A JSON object as it arrived: any field, of any type. */
export interface WireRecord {
  [field: string]: unknown;
}

/** A JSON object (a list is none). */
export function isWireRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record; anything that is no JSON object reads as one without fields. */
export function recordOf(value: unknown): WireRecord {
  return isWireRecord(value) ? value : {};
}

/** The value as a list; anything else reads as an empty one. */
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Any scalar as it prints: texts as they are, numbers and booleans as text, else empty. */
export function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}

/** A text or a finite number as text (a flag is no text here), else empty. */
export function finiteText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A non-empty text or a finite number as text, else the fallback (tokens, commands, ids). */
export function textOr(value: unknown, fallback: string): string {
  return finiteText(value) || fallback;
}

/** Only a text counts (names shown as they were sent). */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A finite JSON number, else null: a text does not count as a number here. */
export function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
