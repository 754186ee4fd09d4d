// A tapped alert or notification: the game screen on that character. On the dashboard the last
// active character is still remembered, and a switch to it would do nothing, so it is entered.
// A tap that started the app comes before the saved login is back: it waits for it a while.
import type { GameStoreApi } from '../store/createStore';

export const LOGIN_WAIT_MS = 15_000;

function accountReady(store: GameStoreApi, waitMs: number): Promise<boolean> {
  if (store.getState().accountToken) return Promise.resolve(true);
  return new Promise((resolve) => {
    const finish = (ready: boolean) => {
      clearTimeout(timer);
      unsubscribe();
      resolve(ready);
    };
    const timer = setTimeout(() => finish(false), waitMs);
    const unsubscribe = store.subscribe((state) => {
      if (state.accountToken) finish(true);
    });
  });
}

export async function openAlertCharacter(
  store: GameStoreApi,
  id: string,
  waitMs: number = LOGIN_WAIT_MS,
): Promise<void> {
  if (!id || !(await accountReady(store, waitMs))) return;
  const state = store.getState();
  if (id === state.currentCharacterId) {
    if (!state.txd) await state.pickCharacter(id);
    return;
  }
  await state.switchCharacter(id);
}
