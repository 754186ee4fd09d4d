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
// A screen nobody needs to see (under a full screen, from the moment it opens) holds its
// selection still, as its hold says: changes are not drawn, and a redraw for another reason
// shows what was drawn before. Released, it draws the newest selection as a transition again.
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
 * Whether a screen may hold still, read as it draws, and heard of as it changes: a hold begins
 * without a draw of its own, so that a newer state waiting to be drawn waits with it.
 */
export interface Hold {
  now(): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * The store's selection, updated as a transition when an entry of it changes (compared as
 * `useShallow` does), and held still while `hold` says so. `select` must keep its identity (a
 * module-level function), and so must `hold`.
 */
export function useStoreInTransition<S, T>(
  store: ReadableStore<S>,
  select: (state: S) => T,
  hold?: Hold,
): T {
  const [, redraw] = useReducer(next, 0);
  // The store is read as the draw runs: a draw that waited shows the newest state. Held, the
  // state behind what was drawn when the hold began stands in for it.
  const now = store.getState();
  const held = hold?.now() ?? false;
  const [frozen, setFrozen] = useState<{ state: S } | null>(null);
  if (held && frozen === null) setFrozen({ state: now });
  if (!held && frozen !== null) setFrozen(null);
  const state = held && frozen ? frozen.state : now;
  const picked = useMemo(() => select(state), [select, state]);
  const drawn = useRef(picked);
  const drawnState = useRef(state);
  const waiting = useRef(false);

  const ask = useCallback(() => {
    if (hold?.now() || waiting.current) return;
    if (shallow(select(store.getState()), drawn.current)) return;
    waiting.current = true;
    startTransition(redraw);
  }, [store, select, hold]);

  // After every draw: what is on screen now, and whether the store moved on meanwhile.
  useEffect(() => {
    drawn.current = picked;
    drawnState.current = state;
    waiting.current = false;
    ask();
  });
  useEffect(() => store.subscribe(ask), [store, ask]);
  useEffect(
    () =>
      hold?.subscribe(() => {
        // Begun: what is drawn stays (the draw this asks for changes nothing on screen).
        // Released: the newest is drawn if it differs.
        if (hold.now()) startTransition(() => setFrozen({ state: drawnState.current }));
        else ask();
      }),
    [hold, ask],
  );
  return picked;
}
