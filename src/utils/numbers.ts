// Number texts shown to the player. Rounding works on the decimal digits of a number (as it
// prints), never on its binary value, so 1.25 shows as 1.3 and 0.15 as 0.2.

const NUMERIC_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * A wire value as a number: a finite number as it is, a text holding a decimal number as that
 * number, anything else (other texts, booleans, null, objects, NaN, infinities) as 0.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!NUMERIC_TEXT.test(text)) return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** |x| = digits × 10^exponent, read from the shortest text that prints x. */
function decimalDigits(x: number): { digits: string; exponent: number } {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/.exec(String(Math.abs(x)));
  if (!match) return { digits: '0', exponent: 0 };
  const fraction = match[2] ?? '';
  const digits = (match[1] + fraction).replace(/^0+(?=\d)/, '');
  return { digits, exponent: Number(match[3] ?? 0) - fraction.length };
}

function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return '1' + chars.join('');
}

/**
 * x ÷ 10^shift as text with exactly one decimal, the nearest such value, an exact half going
 * upward (toward the larger value, so -0.25 gives "-0.2"). Non-finite input counts as 0.
 */
export function fixed1Text(x: number, shift = 0): string {
  const value = Number.isFinite(x) ? x : 0;
  const negative = value < 0;
  const { digits, exponent } = decimalDigits(value);
  // Work in tenths: the result is round(digits × 10^(exponent - shift + 1)).
  const scale = exponent - shift + 1;
  let tenths: string;
  if (scale >= 0) {
    tenths = digits + '0'.repeat(scale);
  } else {
    const cut = -scale;
    const padded = digits.padStart(cut + 1, '0');
    const kept = padded.slice(0, padded.length - cut);
    const dropped = padded.slice(padded.length - cut);
    const half = '5' + '0'.repeat(cut - 1);
    // Same length, so text order is numeric order.
    const roundUp = negative ? dropped > half : dropped >= half;
    tenths = roundUp ? incrementDigits(kept) : kept;
  }
  tenths = tenths.replace(/^0+(?=\d)/, '').padStart(2, '0');
  const text = `${tenths.slice(0, -1)}.${tenths.slice(-1)}`;
  return negative && /[1-9]/.test(tenths) ? `-${text}` : text;
}

/** x to one decimal, the nearest value, exact halves upward, judged on x's decimal digits. */
export function roundHalfUp1(x: number): number {
  return Number(fixed1Text(x));
}

/**
 * The count text of bars and floating numbers: from 100000000 on, hundred-millions with one
 * decimal and "亿"; from 10000 on, ten-thousands with one decimal and "万"; below that (negative
 * values included) the plain number.
 */
export function compactNumber(value: unknown): string {
  const n = toNumber(value);
  if (n >= 100000000) return `${fixed1Text(n, 8)}亿`;
  if (n >= 10000) return `${fixed1Text(n, 4)}万`;
  return String(n);
}

/**
 * A balance as "-1,234,567": the nearest integer (halves toward positive infinity), "-" for a
 * negative value, "," between groups of three digits. Anything that is no number gives "0".
 */
export function groupDigits(value: unknown): string {
  const rounded = Math.round(toNumber(value));
  // BigInt keeps the digits of values past 1e21, which String() would write with an exponent.
  const digits = BigInt(Math.abs(rounded)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return rounded < 0 ? `-${grouped}` : grouped;
}

/**
 * The game screen's short number: from 100,000,000 on (by magnitude) hundred-millions with one
 * decimal and "亿", from 10,000 on ten-thousands and "万", the decimal rounded half away from zero
 * and a trailing ".0" dropped; below that the nearest whole number, halves upward.
 */
export function fmt(value: unknown): string {
  const n = toNumber(value);
  const magnitude = Math.abs(n);
  const sign = n < 0 ? '-' : '';
  if (magnitude >= 100000000) return `${sign}${fixed1Text(magnitude, 8).replace(/\.0$/, '')}亿`;
  if (magnitude >= 10000) return `${sign}${fixed1Text(magnitude, 4).replace(/\.0$/, '')}万`;
  const whole = Math.round(n);
  return String(whole === 0 ? 0 : whole);
}

/** value ÷ max as a percentage in 0..100; a max that is missing or below 1 counts as 1. */
export function percent(value: unknown, max: unknown): number {
  const top = Math.max(1, toNumber(max) || 1);
  const share = (toNumber(value) / top) * 100;
  return Math.min(100, Math.max(0, share));
}
