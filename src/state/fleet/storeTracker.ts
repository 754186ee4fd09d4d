// Feeds the fleet progress from the store as it changes: every new status and every new view of
// a character, the active one from the store's own fields and the others from their session
// entries. It only reads the store, so it adds no request and no action to it.
import type { StoreApi } from 'zustand/vanilla';

import type { Line } from '../../utils/lines';
import type { GameStore } from '../store/types';
import type { FleetProgress } from './progress';

interface Seen {
  status: unknown;
  lines: readonly Line[] | undefined;
  autofighting: boolean;
}

interface Reading {
  status: unknown;
  lines: readonly Line[] | undefined;
  inBattle: boolean;
  autofighting: boolean;
}

/** What the store says of each online character right now, by id. */
function readings(state: GameStore): Map<string, Reading> {
  const out = new Map<string, Reading>();
  const active = state.txd !== '' ? state.currentCharacterId : '';
  for (const [id, record] of Object.entries(state.sessions)) {
    if (!record?.txd || id === active) continue;
    out.set(id, {
      status: record.status ?? null,
      lines: record.lines,
      inBattle: Boolean(record.inBattle),
      autofighting: Boolean(record.autofighting),
    });
  }
  if (active) {
    out.set(active, {
      status: state.status,
      lines: state.lines,
      inBattle: state.inBattle,
      autofighting: state.autofighting,
    });
  }
  return out;
}

/** Starts feeding `progress` from `store`; the result stops it. */
export function attachFleetProgress(
  store: StoreApi<GameStore>,
  progress: FleetProgress,
  now: () => number = Date.now,
): () => void {
  const seen = new Map<string, Seen>();
  let account = store.getState().accountToken;

  const observe = (state: GameStore) => {
    if (state.accountToken !== account) {
      // Another account (or none): the figures of the old one belong to no one now.
      account = state.accountToken;
      seen.clear();
      progress.clear();
    }
    const t = now();
    const current = readings(state);
    for (const [id, reading] of current) {
      const before = seen.get(id);
      const statusChanged = !before || before.status !== reading.status;
      if (statusChanged && reading.status) {
        progress.noteStatus(id, reading.status, reading.inBattle, t);
      } else if (before && before.autofighting !== reading.autofighting) {
        // The switch moved without a status from the server: the player asked for it.
        progress.noteAfkWanted(id, reading.autofighting);
      }
      if (reading.lines && (!before || before.lines !== reading.lines)) {
        progress.noteLines(id, reading.lines, t);
      }
      seen.set(id, {
        status: reading.status,
        lines: reading.lines,
        autofighting: reading.autofighting,
      });
    }
    for (const id of [...seen.keys()]) {
      if (current.has(id)) continue;
      seen.delete(id);
      progress.markOffline(id, t);
    }
  };

  observe(store.getState());
  return store.subscribe((state) => observe(state));
}
