// Renders a screen or widget under the store provider with the test's own store, as the app root
// does with the app's one.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { GameStoreProvider, type GameStoreApi } from '../state/gameStore';

export function storeWrapper(store: GameStoreApi) {
  return function StoreWrapper({ children }: { children: ReactNode }) {
    return <GameStoreProvider store={store}>{children}</GameStoreProvider>;
  };
}

export function renderWithStore(
  ui: ReactElement,
  store: GameStoreApi,
  options: Omit<RenderOptions, 'wrapper'> = {},
) {
  return render(ui, { ...options, wrapper: storeWrapper(store) });
}
