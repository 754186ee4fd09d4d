// The keys of the fleet's rows when their order changes. Keyed by character alone, a list moves
// every row a climbing one passes (the diff keeps the first rows where they are and moves the
// rest), and each moved row is laid out anew; keyed by place, every place a shift touches is
// drawn again. Here the most rows that can keep their order among themselves keep their keys, and
// only the others get new ones: those few are drawn afresh where they now stand, nothing else
// moves.
import type { FleetModel } from './useFleet';

let issued = 0;

/**
 * The indexes of a longest rising run of the values that are not negative: the rows, by their
 * place in the new order, that can stay where they are.
 */
export function keptInOrder(was: readonly number[]): Set<number> {
  // tails[k]: the index of the smallest last value of a rising run of length k + 1.
  const tails: number[] = [];
  const before = new Array<number>(was.length).fill(-1);
  was.forEach((value, i) => {
    if (value < 0) return;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (was[tails[mid]] < value) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) before[i] = tails[lo - 1];
    tails[lo] = i;
  });
  const kept = new Set<number>();
  for (let i = tails.length > 0 ? tails[tails.length - 1] : -1; i >= 0; i = before[i]) kept.add(i);
  return kept;
}

/** `next` with the keys of `shown` on every row that keeps its order, new keys on the rest. */
export function withKeysOf(shown: FleetModel, next: FleetModel): FleetModel {
  const before = new Map(shown.rows.map((row, at) => [row.id, { key: row.key, at }]));
  const kept = keptInOrder(next.rows.map((row) => before.get(row.id)?.at ?? -1));
  let changed = false;
  const rows = next.rows.map((row, i) => {
    const was = before.get(row.id);
    // A character new to the list cannot meet its own old key: that left with it.
    const key = was === undefined ? row.id : kept.has(i) ? was.key : `${row.id}:${(issued += 1)}`;
    if (key === row.key) return row;
    changed = true;
    return { ...row, key };
  });
  return changed ? { ...next, rows } : next;
}
