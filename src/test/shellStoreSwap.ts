// Lets component tests run the screens on a store built from fakes: mock the app's store module
// with `swappedGameStoreModule()` and hand each test's store to `setTestStore`.
//
//   jest.mock('../state/gameStore', () => require('./shellStoreSwap').swappedGameStoreModule());
import { useStore } from 'zustand';

import type { GameStoreApi } from '../state/store/createStore';
import type { GameStore } from '../state/store/types';

let current: GameStoreApi | null = null;

function api(): GameStoreApi {
  if (!current) throw new Error('no test store: call setTestStore(store) first');
  return current;
}

export function setTestStore(store: GameStoreApi): void {
  current = store;
}

export function swappedGameStoreModule() {
  return {
    __esModule: true,
    get gameStore() {
      return api();
    },
    useGameStore<T>(selector: (state: GameStore) => T): T {
      return useStore(api(), selector);
    },
  };
}
