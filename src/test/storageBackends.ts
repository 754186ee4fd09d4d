// Points the store's three storage modules at one in-memory backend, and back at the platform's.
import * as savedAccounts from '../utils/savedAccounts';
import * as sessionStorage from '../utils/sessionStorage';
import * as suiyuLogStorage from '../utils/suiyuLogStorage';
import { createMemoryStorage, type MemoryStorage } from './memoryStorage';

export function installMemoryStorage(memory: MemoryStorage = createMemoryStorage()): MemoryStorage {
  sessionStorage.setStorageBackend(memory);
  savedAccounts.setStorageBackend(memory);
  suiyuLogStorage.setStorageBackend(memory);
  return memory;
}

export function restorePlatformStorage(): void {
  sessionStorage.setStorageBackend(null);
  savedAccounts.setStorageBackend(null);
  suiyuLogStorage.setStorageBackend(null);
}
