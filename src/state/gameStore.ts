// The one store of the client: every field the screens read and every action they call. Built by
// `createGameStore(deps)` so tests run it on fakes; the app uses `gameStore` on the real modules.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { buildGameStore, type GameStoreApi } from './store/createStore';
import { defaultGameStoreDeps } from './store/defaultDeps';
import type { GameStore, GameStoreDeps } from './store/types';

export { initialGameState, type GameStoreApi } from './store/createStore';
export { defaultGameStoreDeps } from './store/defaultDeps';
export type { LoginAllResult, SessionRecord, SessionSummary } from './parallelSessions';
export type {
  AccountClientPort,
  AccountActions,
  AccountUnlocks,
  GameClientPort,
  GameState,
  GameStore,
  GameStoreDeps,
  PlayActions,
  SavedAccountsPort,
  ScreenActions,
  SessionActions,
  SessionStoragePort,
  SuiyuLedgerPort,
} from './store/types';

export function createGameStore(deps: GameStoreDeps = defaultGameStoreDeps()): GameStoreApi {
  return buildGameStore(deps);
}

/** The app's one store, provided by the app root. Tests build their own with `createGameStore`. */
export const gameStore: GameStoreApi = createGameStore();

// Screens and widgets take the store from here, never from the module: the app root provides the
// app's instance, tests a fresh store each. A host outside the app without a provider gets the
// app's instance, as it did before the store came through context.
const GameStoreContext = createContext<GameStoreApi>(gameStore);

export function GameStoreProvider({
  store,
  children,
}: {
  store: GameStoreApi;
  children: ReactNode;
}) {
  return createElement(GameStoreContext.Provider, { value: store }, children);
}

/** The app store's platform tag (the store's own dependency; kept here for callers outside). */
export function setRuntimePlatform(tag: string): void {
  gameStore.getState().setPlatformTag(tag);
}

export function runtimePlatform(): string {
  return gameStore.getState().currentPlatformTag();
}

/** The provided store itself, for actions and one-off reads (`getState()`). */
export function useGameStoreApi(): GameStoreApi {
  return useContext(GameStoreContext);
}

/** A selection of the provided store's record; re-renders when the selection changes. */
export function useGameStore<T>(selector: (state: GameStore) => T): T {
  return useStore(useGameStoreApi(), selector);
}
