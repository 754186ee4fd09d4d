// Characters, session entries and a fresh store per test for the dashboard and creation dialog
// tests, with the actions they watch swapped for jest functions.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { CharacterCard } from '../api/accountClient';
import type { GameStore, GameStoreApi } from '../state/gameStore';
import { makeHarness } from './gameStoreFakes';
import { storeWrapper } from './renderWithStore';

let current: GameStoreApi | null = null;

export function card(over: Partial<CharacterCard> = {}): CharacterCard {
  return {
    id: '1',
    name: '青云子',
    profession: '剑仙',
    race: '人类',
    level: 32,
    realmType: 'eternal',
    illusionId: '',
    isDefault: false,
    available: true,
    ready: true,
    ...over,
  };
}

/** A session entry of a character kept online: the store tests' one. */
export { sessionEntry as session } from './gameStoreFakes';

export type WatchedActions = {
  refreshAccountCharacters: jest.Mock<Promise<void>, []>;
  tickBackgroundPolls: jest.Mock<void, []>;
  pickCharacter: jest.Mock<Promise<void>, [string]>;
  toggleCharacterAfk: jest.Mock<Promise<void>, [string]>;
  closeCharacterSession: jest.Mock<Promise<void>, [string]>;
  createCharacter: jest.Mock<Promise<boolean>, [unknown]>;
  logout: jest.Mock<void, []>;
};

/** Builds this test's store: logged in, with `fields` set and watched actions. */
export function dashboardStore(fields: Partial<GameStore> = {}): WatchedActions {
  const actions: WatchedActions = {
    refreshAccountCharacters: jest.fn(async () => undefined),
    tickBackgroundPolls: jest.fn(() => undefined),
    pickCharacter: jest.fn(async (_id: string) => undefined),
    toggleCharacterAfk: jest.fn(async (_id: string) => undefined),
    closeCharacterSession: jest.fn(async (_id: string) => undefined),
    createCharacter: jest.fn(async (_choice: unknown) => true),
    logout: jest.fn(() => undefined),
  };
  current = makeHarness().store;
  current.setState({ accountToken: 'acct', accountId: 's1demo01', ...actions, ...fields });
  return actions;
}

/** This test's store, built by `dashboardStore`. */
export function testStore(): GameStoreApi {
  if (!current) throw new Error('call dashboardStore(fields) first');
  return current;
}

/** Renders under the provider with this test's store. */
export function renderDashboard(ui: ReactElement) {
  return render(ui, { wrapper: storeWrapper(testStore()) });
}
