// A tapped alert or notification: the game screen on that character. On the dashboard the last
// active character is still remembered, and a switch to it would do nothing, so it is entered.
import type { GameStoreApi } from '../store/createStore';

export async function openAlertCharacter(store: GameStoreApi, id: string): Promise<void> {
  const state = store.getState();
  if (!state.accountToken || !id) return;
  if (id === state.currentCharacterId) {
    if (!state.txd) await state.pickCharacter(id);
    return;
  }
  await state.switchCharacter(id);
}
