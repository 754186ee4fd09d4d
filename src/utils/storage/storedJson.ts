// Stored texts are written by this app, but a write cut short, an older version or a hand edit
// can leave anything under a key. Every reader starts from the value here and narrows it.
import { logIgnored } from '../../platform/devLog';

/** The value a stored text holds; undefined when there is no text or it is not JSON. */
export function readStoredJson(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch (error) {
    logIgnored('stored value is no JSON (reads as the default)', error);
    return undefined;
  }
}

/** A JSON object (not null, not an array). */
export function isStoredObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored field as text: texts as they are, finite numbers as they print, anything else empty. */
export function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
