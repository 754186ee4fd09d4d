// The phone's plain key-value store (localStorage on web). Everything that holds no credential
// lives here as plain text; the protected store keeps only sealed envelopes in it.
import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import type { StorageBackend } from './storageTypes';

type AsyncStorageApi = typeof AsyncStorageModule;

let opened: AsyncStorageApi | null = null;

// Opened on first use: the module throws at import time where its native half is missing (Jest,
// a broken build). Thrown here, that becomes a failed read, which every caller turns into its
// default, instead of stopping the app while its modules load.
function open(): AsyncStorageApi {
  if (!opened) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('@react-native-async-storage/async-storage') as {
      default?: AsyncStorageApi;
    };
    // The module is ESM with a default export; a CommonJS stand-in exports the object itself.
    opened = loaded.default ?? (loaded as AsyncStorageApi);
  }
  return opened;
}

export const keyValueStore = {
  async get(key: string): Promise<string | null> {
    const value: unknown = await open().getItem(key);
    return typeof value === 'string' ? value : null;
  },
  async set(key: string, value: string): Promise<void> {
    await open().setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    await open().removeItem(key);
  },
} satisfies StorageBackend;
