// Timing of benchmark cases that does not let one case's warm-up flatter or slow another's. Each
// group is a baseline followed by the cases measured against it: every case is warmed on its own
// first, then the group's cases run in turns of short batches, baseline first, so that a machine
// getting busier or a JIT tier arriving late falls on all of them alike. A case's figure is the
// median of its batches. Groups run one after the other: a case that shares classes with another
// (htmlparser2's Parser and its Tokenizer) is put in a later group than the pair it would slow.
import { performance } from 'node:perf_hooks';

export interface Case {
  name: string;
  run: () => unknown;
  /** Runs before every call, outside the timed part. */
  beforeEach?: () => void;
}

export interface Measured {
  name: string;
  msPerOp: number;
  batches: number;
}

export interface MeasureOptions {
  warmupMs?: number;
  batchMs?: number;
  rounds?: number;
}

async function callOnce(item: Case): Promise<number> {
  item.beforeEach?.();
  const start = performance.now();
  const result = item.run();
  if (result instanceof Promise) await result;
  return performance.now() - start;
}

/** Calls the case until `ms` of its own time have passed; the mean time of one call. */
async function batch(item: Case, ms: number): Promise<number> {
  let spent = 0;
  let calls = 0;
  while (spent < ms || calls === 0) {
    spent += await callOnce(item);
    calls += 1;
  }
  return spent / calls;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function measure(
  groups: readonly (readonly Case[])[],
  { warmupMs = 300, batchMs = 150, rounds = 9 }: MeasureOptions = {},
): Promise<Measured[]> {
  const figures: Measured[] = [];
  for (const group of groups) {
    for (const item of group) await batch(item, warmupMs);
    const times = group.map((): number[] => []);
    for (let round = 0; round < rounds; round += 1) {
      for (let k = 0; k < group.length; k += 1) times[k].push(await batch(group[k], batchMs));
    }
    group.forEach((item, k) => {
      figures.push({ name: item.name, msPerOp: median(times[k]), batches: rounds });
    });
  }
  return figures;
}
