/*
 * Drives the hook through a real store and counts renders, since a value alone cannot show whether
 * a change woke the component. Each test flips `on` by rerendering, which covers both directions
 * of the switch.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import { useStoreWhile } from './useStoreWhile';

interface State {
  status: { hp: number };
  other: number;
}

function setup(active: boolean) {
  const store = createStore<State>(() => ({ status: { hp: 10 }, other: 0 }));
  let renders = 0;
  const view = renderHook(
    ({ on }: { on: boolean }) => {
      renders += 1;
      // A fresh object on every call, so only the hook's shallow comparison keeps an unchanged
      // `hp` from counting as a new value.
      return useStoreWhile(store, on, (state) => ({ hp: state.status.hp }));
    },
    { initialProps: { on: active } },
  );
  return { store, view, renders: () => renders };
}

test('closed: changes neither redraw nor show; opening shows the store as it is then', () => {
  const { store, view, renders } = setup(false);
  const before = renders();
  act(() => store.setState({ status: { hp: 3 } }));
  act(() => store.setState({ status: { hp: 4 } }));
  expect(renders()).toBe(before);
  // Even closed, the first draw reads the store, as nothing is held yet.
  expect(view.result.current).toEqual({ hp: 10 });
  view.rerender({ on: true });
  expect(view.result.current).toEqual({ hp: 4 });
});

test('open: its own fields redraw, others do not; closing again holds the last value', () => {
  const { store, view, renders } = setup(true);
  act(() => store.setState({ status: { hp: 7 } }));
  expect(view.result.current).toEqual({ hp: 7 });
  const before = renders();
  // The status object is new but its `hp` is still 7, so nothing redraws.
  act(() => store.setState({ other: 1, status: { hp: 7 } }));
  expect(renders()).toBe(before);
  view.rerender({ on: false });
  const closed = renders();
  act(() => store.setState({ status: { hp: 1 } }));
  expect(renders()).toBe(closed);
  expect(view.result.current).toEqual({ hp: 7 });
});
