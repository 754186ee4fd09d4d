// What a browser figure hands to `npm run bench:web`: one JSON record per line of the file named
// by VELKA_BENCH_OUT, printed with its budget at the end of the run.
import { appendFileSync } from 'node:fs';

export interface Figure {
  name: string;
  value: number;
  unit: 'ms' | 'MB';
  /** The largest value that meets the budget. */
  budget: number;
  /** How the figure was taken, in a few words. */
  note?: string;
}

export function record(figure: Figure): void {
  const line = JSON.stringify(figure);
  console.log(`figure ${line}`);
  const out = process.env.VELKA_BENCH_OUT;
  if (out) appendFileSync(out, line + '\n');
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
