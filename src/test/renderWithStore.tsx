// Renders a screen or widget under the store provider with the test's own store, as the app root
// does with the app's one.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import {
  GameStoreProvider,
  type GameStoreApi,
  type GameStoreProviderProps,
} from '../state/gameStore';

/** What a test may provide beside the store; the app's instances where it gives none. */
export type Provided = Pick<GameStoreProviderProps, 'alerts' | 'history'>;

export function storeWrapper(store: GameStoreApi, provided: Provided = {}) {
  return function StoreWrapper({ children }: { children: ReactNode }) {
    return (
      <GameStoreProvider store={store} {...provided}>
        {children}
      </GameStoreProvider>
    );
  };
}

export function renderWithStore(
  ui: ReactElement,
  store: GameStoreApi,
  { provided, ...options }: Omit<RenderOptions, 'wrapper'> & { provided?: Provided } = {},
) {
  return render(ui, { ...options, wrapper: storeWrapper(store, provided) });
}
