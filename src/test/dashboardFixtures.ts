// Characters, session entries and a resettable view of the app store for the dashboard and
// creation dialog tests. The screens read the app's one store, so every test starts from its
// pristine state and swaps the actions it watches for jest functions.
import type { CharacterCard } from '../api/accountClient';
import { gameStore, type GameStore } from '../state/gameStore';

const pristine: GameStore = gameStore.getState();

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

/** Puts the app store back to its first state, with `fields` set and watched actions. */
export function resetStore(fields: Partial<GameStore> = {}): WatchedActions {
  const actions: WatchedActions = {
    refreshAccountCharacters: jest.fn(async () => undefined),
    tickBackgroundPolls: jest.fn(() => undefined),
    pickCharacter: jest.fn(async (_id: string) => undefined),
    toggleCharacterAfk: jest.fn(async (_id: string) => undefined),
    closeCharacterSession: jest.fn(async (_id: string) => undefined),
    createCharacter: jest.fn(async (_choice: unknown) => true),
    logout: jest.fn(() => undefined),
  };
  gameStore.setState(pristine, true);
  gameStore.setState({ accountToken: 'acct', accountId: 's1demo01', ...actions, ...fields });
  return actions;
}
