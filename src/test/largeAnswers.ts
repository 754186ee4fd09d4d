// Very large server answers for tests and benchmarks: a view of many numbered lines with junk and
// payment offers mixed in, padded so that the whole answer reaches a given size.

/** A text line "行 {n}" padded with `pad`, and a button, as the server draws a busy view. */
export function numberedLine(n: number, pad = '') {
  return {
    segments: [
      { type: 'text', parts: [{ type: 'text', content: `行 ${n}${pad}` }] },
      { type: 'button', label: '察看', cmd: `look ${n}`, class: 'btn' },
    ],
  };
}

/** Lines the store must never keep: a lone digit and a payment offer. */
export const junkLines = [
  { segments: [{ type: 'text', parts: [{ type: 'text', content: '7' }] }] },
  { segments: [{ type: 'text', parts: [{ type: 'text', content: '充值立享好礼' }] }] },
];

/**
 * `count` numbered lines (0 to count − 1) with the junk lines after every hundredth, each line
 * padded so that the JSON answer is about `bytes` long.
 */
export function largeView(count: number, bytes: number): unknown[] {
  const plain = JSON.stringify(numberedLine(count)).length;
  const perLine = Math.max(0, Math.floor(bytes / count) - plain);
  const pad = '，'.repeat(Math.floor(perLine / 3));
  const lines: unknown[] = [];
  for (let n = 0; n < count; n += 1) {
    lines.push(numberedLine(n, pad));
    if (n % 100 === 99) lines.push(...junkLines);
  }
  return lines;
}
