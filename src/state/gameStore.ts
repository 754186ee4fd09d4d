// The one store of the client: every field the screens read and every action they call. Built by
// `createGameStore(deps)` so tests run it on fakes; the app uses `gameStore` on the real modules.
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { appAlertCenter } from './alerts/appAlertCenter';
import type { AlertCenter } from './alerts/alertCenter';
import { appHistoryBook } from './history/appHistory';
import type { HistoryBook } from './history/historyBook';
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

/** What the screens share with the store: the store, and the alerts and history it writes to. */
interface Provided {
  store: GameStoreApi;
  alerts: AlertCenter;
  history: HistoryBook;
}

// Screens and widgets take the store, its alert center and its history book from here, never from
// the modules: the app root provides the app's instances, tests fresh ones. A host outside the app
// without a provider gets the app's instances, as it did before they came through context.
const GameStoreContext = createContext<Provided>({
  store: gameStore,
  alerts: appAlertCenter,
  history: appHistoryBook,
});

export interface GameStoreProviderProps {
  store: GameStoreApi;
  /** The center the store's deps tell of answers; the app's when absent. */
  alerts?: AlertCenter;
  /** The book the store's deps file answers in; the app's when absent. */
  history?: HistoryBook;
  children: ReactNode;
}

export function GameStoreProvider({
  store,
  alerts = appAlertCenter,
  history = appHistoryBook,
  children,
}: GameStoreProviderProps) {
  const value = useMemo(() => ({ store, alerts, history }), [store, alerts, history]);
  return createElement(GameStoreContext.Provider, { value }, children);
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
  return useContext(GameStoreContext).store;
}

/** The provided alert center: its list, settings and the account it keeps. */
export function useAlertCenter(): AlertCenter {
  return useContext(GameStoreContext).alerts;
}

/** The provided history book, read by the game screen's history. */
export function useHistoryBook(): HistoryBook {
  return useContext(GameStoreContext).history;
}

/** A selection of the provided store's record; re-renders when the selection changes. */
export function useGameStore<T>(selector: (state: GameStore) => T): T {
  return useStore(useGameStoreApi(), selector);
}
