import { keptInOrder, withKeysOf } from './rowKeys';
import type { FleetModel, FleetRowModel } from './useFleet';

const model = (ids: string[], keys: Record<string, string> = {}): FleetModel => ({
  rows: ids.map((id) => ({ id, key: keys[id] ?? id }) as FleetRowModel),
  totals: { online: ids.length, fighting: 0, expPerHour: 0, killsPerHour: 0 },
});
const keysOf = (m: FleetModel) => m.rows.map((row) => row.key);

describe('keptInOrder', () => {
  it.each([
    [
      [0, 1, 2, 3],
      [0, 1, 2, 3],
    ],
    // The third row climbs to the top: only it moves.
    [
      [2, 0, 1, 3],
      [1, 2, 3],
    ],
    // The first drops to the end.
    [
      [1, 2, 3, 0],
      [0, 1, 2],
    ],
    // Newcomers (-1) never stay; the rest keep their rising run.
    [
      [-1, 0, -1, 1],
      [1, 3],
    ],
    [[3, 2, 1, 0], [3]],
    [[], []],
  ])('%p keeps %p', (was, kept) => {
    expect([...keptInOrder(was)].sort((a, b) => a - b)).toEqual(kept);
  });
});

describe('withKeysOf', () => {
  const shown = model(['a', 'b', 'c', 'd'], { b: 'b:7' });

  it('carries the keys on screen to a new build in the same order', () => {
    expect(keysOf(withKeysOf(shown, model(['a', 'b', 'c', 'd'])))).toEqual(['a', 'b:7', 'c', 'd']);
  });

  it('gives a new key to the row that climbed, and only to it', () => {
    const keys = keysOf(withKeysOf(shown, model(['c', 'a', 'b', 'd'])));
    expect(keys.slice(1)).toEqual(['a', 'b:7', 'd']);
    expect(keys[0]).toMatch(/^c:\d+$/);
    // Moving again gives it yet another key: never one a row on screen already has.
    const again = withKeysOf(
      model(['c', 'a', 'b', 'd'], { c: keys[0] }),
      model(['a', 'b', 'c', 'd']),
    );
    expect(new Set(keysOf(again)).size).toBe(4);
    expect(keysOf(again)[2]).not.toBe(keys[0]);
  });

  it('keys a newcomer by its id and leaves the rest as they were', () => {
    const next = withKeysOf(shown, model(['e', 'a', 'b', 'd']));
    expect(keysOf(next)).toEqual(['e', 'a', 'b:7', 'd']);
  });

  it('hands back the build itself when no key changes', () => {
    const next = model(['a', 'c']);
    expect(withKeysOf(shown, next)).toBe(next);
  });
});
