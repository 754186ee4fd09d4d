// A selection of the store that the screen draws as a transition. A store subscription through
// useSyncExternalStore always redraws at once, in one piece: a battle round or a long answer then
// held the main thread for the whole screen's redraw (well over 100 ms on a slow phone). Taken as
// a transition, React draws the new selection in slices and lets frames and taps through between
// them; the screen shows the previous selection until the new one is ready. Actions keep reading
// the store itself, so nothing acts on the older picture.
//
// Changes that come while a draw is on its way join it instead of starting another: a new
// transition would make React throw away the half-done draw and start again, and with answers
// arriving every few hundred milliseconds on a slow phone the draw would finish late or never.
//
// A screen nobody can see (covered by a full screen) holds its selection still: changes are not
// drawn, and a redraw for another reason shows what was drawn before. Released, it draws the
// newest selection as a transition again.
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { shallow } from 'zustand/vanilla/shallow';

/** A store as zustand's: its state now, and a way to hear of changes. */
export interface ReadableStore<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
}

const next = (version: number) => version + 1;

/**
 * The store's selection, updated as a transition when an entry of it changes (compared as
 * `useShallow` does), and held still while `held`. `select` must keep its identity (a
 * module-level function).
 */
export function useStoreInTransition<S, T>(
  store: ReadableStore<S>,
  select: (state: S) => T,
  held = false,
): T {
  const [, redraw] = useReducer(next, 0);
  // The store is read as the draw runs: a draw that waited shows the newest state. Held, the
  // state of the moment the hold began stands in for it.
  const now = store.getState();
  const [frozen, setFrozen] = useState<{ state: S } | null>(null);
  if (held && frozen === null) setFrozen({ state: now });
  if (!held && frozen !== null) setFrozen(null);
  const state = held && frozen ? frozen.state : now;
  const picked = useMemo(() => select(state), [select, state]);
  const drawn = useRef(picked);
  const waiting = useRef(false);
  const holding = useRef(held);

  const ask = useCallback(() => {
    if (holding.current || waiting.current) return;
    if (shallow(select(store.getState()), drawn.current)) return;
    waiting.current = true;
    startTransition(redraw);
  }, [store, select]);

  // After every draw: what is on screen now, and whether the store moved on meanwhile.
  useEffect(() => {
    holding.current = held;
    drawn.current = picked;
    waiting.current = false;
    ask();
  });
  useEffect(() => store.subscribe(ask), [store, ask]);
  return picked;
}
