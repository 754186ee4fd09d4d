// What a browser figure hands to `npm run bench:web`: one JSON record per line of the file named
// by VELKA_BENCH_OUT, printed with its budget at the end of the run.
import { appendFileSync } from 'node:fs';

import { cpuRate } from './probes';

export interface Figure {
  name: string;
  value: number;
  unit: 'ms' | 'MB' | '%' | 'score';
  /** The largest value that meets the budget; the smallest one when `atLeast` is set. */
  budget: number;
  atLeast?: boolean;
  /** How the figure was taken, in a few words. */
  note?: string;
}

/** Records a figure, its name marked with the run's CPU rate. */
export function record(figure: Figure): void {
  const line = JSON.stringify({ ...figure, name: `${figure.name} @ CPU ×${cpuRate()}` });
  console.log(`figure ${line}`);
  const out = process.env.VELKA_BENCH_OUT;
  if (out) appendFileSync(out, line + '\n');
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
