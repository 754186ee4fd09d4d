// An in-memory key-value backend for tests: inspect or fill `data` directly (garbage included),
// make any operation fail, and read the operations in order.
import type { StorageBackend } from '../platform/storageTypes';

export type StorageOperation = 'get' | 'set' | 'remove';

export interface MemoryStorage extends StorageBackend {
  /** The stored texts; tests may read and write it directly. */
  readonly data: Map<string, string>;
  /** Operations listed here reject with `Error('storage failed')` until removed. */
  readonly failing: Set<StorageOperation>;
  /** Every operation as "get key", "set key", "remove key", in call order. */
  readonly calls: string[];
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial));
  const failing = new Set<StorageOperation>();
  const calls: string[] = [];

  // Every answer comes a microtask later, as with a real store, so overlapping callers interleave.
  async function step(op: StorageOperation, key: string): Promise<void> {
    calls.push(`${op} ${key}`);
    await Promise.resolve();
    if (failing.has(op)) throw new Error('storage failed');
  }

  return {
    data,
    failing,
    calls,
    async get(key) {
      await step('get', key);
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async set(key, value) {
      await step('set', key);
      data.set(key, value);
    },
    async remove(key) {
      await step('remove', key);
      data.delete(key);
    },
  };
}
