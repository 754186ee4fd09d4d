// The one store of the client: every field the screens read and every action they call. Built by
// `createGameStore(deps)` so tests run it on fakes; the app uses `gameStore` on the real modules.
import { useStore } from 'zustand';

import { buildGameStore, type GameStoreApi } from './store/createStore';
import { defaultGameStoreDeps } from './store/defaultDeps';
import type { GameStore, GameStoreDeps } from './store/types';

export { runtimePlatform, setRuntimePlatform } from './store/context';
export { initialGameState, type GameStoreApi } from './store/createStore';
export { defaultGameStoreDeps } from './store/defaultDeps';
export type { LoginAllResult, SessionRecord, SessionSummary } from './parallelSessions';
export type {
  AccountClientPort,
  AccountUnlocks,
  GameClientPort,
  GameState,
  GameStore,
  GameStoreDeps,
  SavedAccountsPort,
  SessionStoragePort,
  SuiyuLedgerPort,
} from './store/types';

export function createGameStore(deps: GameStoreDeps = defaultGameStoreDeps()): GameStoreApi {
  return buildGameStore(deps);
}

/** The app's one store. Tests build their own with `createGameStore`. */
export const gameStore: GameStoreApi = createGameStore();

export function useGameStore<T>(selector: (state: GameStore) => T): T {
  return useStore(gameStore, selector);
}
