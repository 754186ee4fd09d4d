// What a screen reader calls a command button of a response line. The same short verb ("攻击",
// "查看") stands on many lines of one view, one per monster or person; said alone, the player
// cannot tell which is which. On a line with one button after some text, the button takes the
// line's first word as its object: "秃鹫 Lv.20 飞禽 [攻击]" is "攻击 秃鹫".
import { flattenTextParts } from './text';

/** Buttons longer than this already say what they do ("北·孤烟麦田", "▶ 开始挂机"). */
const SHORT_LABEL = 4;

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

function plainText(segment: Record<string, unknown>): string {
  return flattenTextParts(segment.parts)
    .map((span) => span.text)
    .join('');
}

/** The first word of the text: emoji and marks around it left out. */
function firstWord(text: string): string {
  const words = text
    .split(/\s+/)
    .map((word) => word.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, ''));
  return words.find((word) => word !== '') ?? '';
}

export function spokenButtonName(segments: readonly unknown[], position: number): string {
  const given = record(segments[position])?.label;
  // Only plain values are labels; anything else the server sends reads as no label at all.
  const label =
    typeof given === 'string' || typeof given === 'number' || typeof given === 'boolean'
      ? String(given)
      : '';
  const buttons = segments.filter((s) => record(s)?.type === 'button').length;
  if (label.trim() === '' || buttons !== 1 || label.trim().length > SHORT_LABEL) return label;
  const before = segments
    .slice(0, position)
    .map(record)
    .filter((s): s is Record<string, unknown> => s?.type === 'text')
    .map(plainText)
    .join(' ');
  const object = firstWord(before);
  return object === '' || label.includes(object) ? label : `${label} ${object}`;
}
