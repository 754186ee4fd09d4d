// The storage backend a storage module writes to: the app's own, unless a test or the developer
// tools put another in its place. Read on every operation, so a swap applies to the next one.
import type { StorageBackend } from './storageTypes';

export interface SwappableBackend {
  /** The backend in force now. */
  current(): StorageBackend;
  /** Puts `next` in force; null goes back to the app's own backend. */
  replace(next: StorageBackend | null): void;
}

export function swappableBackend(own: StorageBackend): SwappableBackend {
  let replacement: StorageBackend | null = null;
  return {
    current: () => replacement ?? own,
    replace: (next) => {
      replacement = next;
    },
  };
}
