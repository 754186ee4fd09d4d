// Helpers the line renderer uses on single segments.
import { type ButtonStyle } from './types';
import { isWireRecord, scalarText } from '../../api/wire';

const freeze = (bg: string, border: string, color: string): ButtonStyle =>
  Object.freeze({ bg, border, color });

const DAY_STYLES = {
  outline: freeze('transparent', '#8A6D00', '#7A5C00'),
  danger: freeze('#FDE8EC', '#C62828', '#A01525'),
  success: freeze('#E4F0E6', '#2E7D32', '#1B5E20'),
  plain: freeze('#EAE2F0', '#7A6A8A', '#2A2015'),
};

const NIGHT_STYLES = {
  outline: freeze('transparent', '#8a6d2f', '#d4af37'),
  danger: freeze('#5a1a2a', '#ff4d6d', '#ffe3e8'),
  success: freeze('#2d5243', '#2d5243', '#e8f2ec'),
  plain: freeze('#3a2f46', '#6a5a7a', '#f0e6d2'),
};

/** The colours of a button segment by its class; mode "day" for the day theme. */
export function buttonStyleFor(segment: unknown, mode: unknown): ButtonStyle {
  const styles = mode === 'day' ? DAY_STYLES : NIGHT_STYLES;
  const cls = isWireRecord(segment) ? scalarText(segment.class) : '';
  if (cls.includes('outline')) return styles.outline;
  if (cls.includes('danger')) return styles.danger;
  if (cls.includes('success') || cls.includes('warning')) return styles.success;
  return styles.plain;
}

function withoutTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 0x2f) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

/** An image source as an address: absolute HTTP(S) sources as sent, paths on the image base. */
export function resolveImageUrl(
  imageBase: unknown,
  source: unknown,
  fallbackBase?: unknown,
): string {
  const src = scalarText(source);
  if (src === '') return '';
  if (src.startsWith('http://') || src.startsWith('https://')) return src;
  const primary = scalarText(imageBase);
  const base = primary !== '' ? primary : scalarText(fallbackBase);
  return withoutTrailingSlashes(base) + src;
}

/** The command an inline input sends: its command, then the entered text when there is any. */
export function buildInputCommand(segment: unknown, entered: unknown): string {
  const cmd = isWireRecord(segment) ? scalarText(segment.cmd).trim() : '';
  if (cmd === '') return '';
  const text = scalarText(entered).trim();
  return text === '' ? cmd : cmd + ' ' + text;
}
