// Feeds the fleet progress from the store as it changes: every new status and every new view of
// a character, the active one from the store's own fields and the others from their session
// entries. It only reads the store, so it adds no request and no action to it.
import type { StoreApi } from 'zustand/vanilla';

import type { Line } from '../../utils/lines';
import type { GameStore } from '../store/types';
import { AT_ONCE, type LaterQueue } from '../laterQueue';
import type { FleetProgress } from './progress';

interface Seen {
  status: unknown;
  lines: readonly Line[] | undefined;
  autofighting: boolean;
  /** The walk that last found the character online. */
  walk: number;
}

/** The store fields the readings come from: a write that changes none of them changes nothing. */
type Source = Pick<
  GameStore,
  | 'accountToken'
  | 'sessions'
  | 'txd'
  | 'currentCharacterId'
  | 'status'
  | 'lines'
  | 'inBattle'
  | 'autofighting'
>;

function sameSource(a: Source, b: GameStore): boolean {
  return (
    a.accountToken === b.accountToken &&
    a.sessions === b.sessions &&
    a.txd === b.txd &&
    a.currentCharacterId === b.currentCharacterId &&
    a.status === b.status &&
    a.lines === b.lines &&
    a.inBattle === b.inBattle &&
    a.autofighting === b.autofighting
  );
}

/**
 * Starts feeding `progress` from `store`; the result stops it. With `queue`, each change is read
 * in the queue's turn (after the task that made it, so that a new view reaches the screen first),
 * every change once and in order, with the time it was made; without, at once.
 */
export function attachFleetProgress(
  store: StoreApi<GameStore>,
  progress: FleetProgress,
  now: () => number = Date.now,
  queue: LaterQueue = AT_ONCE,
): () => void {
  const seen = new Map<string, Seen>();
  let account = store.getState().accountToken;
  let last: Source | null = null;
  let walk = 0;

  /** What the store says of one online character now, against what it said before. */
  const read = (
    id: string,
    status: unknown,
    lines: readonly Line[] | undefined,
    inBattle: boolean,
    autofighting: boolean,
    t: number,
  ) => {
    const before = seen.get(id);
    const statusChanged = !before || before.status !== status;
    if (statusChanged && status) {
      progress.noteStatus(id, status, inBattle, t);
    } else if (before && before.autofighting !== autofighting) {
      // The switch moved without a status from the server: the player asked for it.
      progress.noteAfkWanted(id, autofighting);
    }
    if (lines && (!before || before.lines !== lines)) progress.noteLines(id, lines, t);
    if (before) {
      before.status = status;
      before.lines = lines;
      before.autofighting = autofighting;
      before.walk = walk;
    } else {
      seen.set(id, { status, lines, autofighting, walk });
    }
  };

  const observe = (state: GameStore, t: number) => {
    if (state.accountToken !== account) {
      // Another account (or none): the figures of the old one belong to no one now.
      account = state.accountToken;
      seen.clear();
      progress.clear();
    }
    walk += 1;
    // The active character from the store's own fields, the others from their entries.
    const active = state.txd !== '' ? state.currentCharacterId : '';
    for (const id in state.sessions) {
      const record = state.sessions[id];
      if (!record?.txd || id === active) continue;
      read(
        id,
        record.status ?? null,
        record.lines,
        Boolean(record.inBattle),
        Boolean(record.autofighting),
        t,
      );
    }
    if (active) read(active, state.status, state.lines, state.inBattle, state.autofighting, t);
    for (const [id, entry] of seen) {
      if (entry.walk === walk) continue;
      seen.delete(id);
      progress.markOffline(id, t);
    }
  };

  const changed = (state: GameStore) => {
    // Most writes (a poll leaving, a flag of the screen) touch none of the readings.
    if (last !== null && sameSource(last, state)) return;
    last = state;
    const t = now();
    queue.add(() => observe(state, t));
  };

  // What the store holds already is read at once: whoever attaches reads the figures next.
  const first = store.getState();
  last = first;
  observe(first, now());
  return store.subscribe(changed);
}
