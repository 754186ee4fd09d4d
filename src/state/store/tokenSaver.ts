// Writes the session record whenever a token changes, not only at snapshots: the server rotates
// tokens on its own schedule, and a restart with an old one starts with refused polls. Writes are
// batched to at most one a second; `flush` writes at once (the app going to the background).
import type { StoreApi } from 'zustand/vanilla';

import type { GameStore } from './types';

/** Everything a restart needs to resume: the account and every character's newest token. */
export function tokenSignature(state: GameStore): string {
  const parts = [state.accountToken, state.currentCharacterId, state.txd];
  for (const id of Object.keys(state.sessions)) parts.push(id, state.sessions[id].txd);
  return parts.join('\n');
}

export interface TokenSaver {
  /** Writes a change still waiting for its turn, now. */
  flush(): void;
  /** Tells the saver that the record was just written from the current state. */
  noteSaved(): void;
}

export function watchTokens(
  api: Pick<StoreApi<GameStore>, 'getState' | 'subscribe'>,
  save: () => void,
  delayMs = 1000,
): TokenSaver {
  let saved = tokenSignature(api.getState());
  let timer: ReturnType<typeof setTimeout> | null = null;

  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    const state = api.getState();
    const now = tokenSignature(state);
    if (now === saved) return;
    saved = now;
    // Logged out: the record was cleared on purpose and must stay so.
    if (state.accountToken) save();
  };

  api.subscribe((state) => {
    if (timer || tokenSignature(state) === saved) return;
    timer = setTimeout(flush, delayMs);
    // Never keeps a process (tests, tools) alive on its own.
    (timer as { unref?: () => void }).unref?.();
  });

  return {
    flush,
    noteSaved() {
      saved = tokenSignature(api.getState());
    },
  };
}
