// A store selection that follows the store only while `active`: a panel that is mounted but
// closed keeps what it last showed and is not woken by changes it could not show. Selections are
// compared shallowly, as zustand's useShallow does, so an open panel redraws only when its own
// fields change.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StoreApi } from 'zustand';
import { shallow } from 'zustand/shallow';

const stayStill = () => () => {};

export function useStoreWhile<S, T>(
  store: StoreApi<S>,
  active: boolean,
  select: (state: S) => T,
): T {
  const held = useRef<{ value: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => (active ? store.subscribe(onChange) : stayStill()),
    [store, active],
  );
  const read = () => {
    if (!active && held.current) return held.current.value;
    const next = select(store.getState());
    if (held.current && shallow(held.current.value, next)) return held.current.value;
    held.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, read, read);
}
