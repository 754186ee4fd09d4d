import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { createStore } from 'zustand/vanilla';

import { useStoreInTransition } from './useStoreInTransition';

interface S {
  count: number;
  other: number;
}
const pick = (s: S) => ({ count: s.count });

test('draws the selection, follows its changes, and skips changes outside it', async () => {
  const store = createStore<S>(() => ({ count: 1, other: 0 }));
  const draws: number[] = [];
  function Probe({ early }: { early?: boolean }) {
    const { count } = useStoreInTransition(store, pick);
    draws.push(count);
    // A child's effect runs before the hook's own: a change made there must not be missed.
    return (
      <>
        <Text>{`count ${count}`}</Text>
        {early ? <Bump /> : null}
      </>
    );
  }
  function Bump() {
    useEffect(() => store.setState({ count: 5 }), []);
    return null;
  }

  render(<Probe />);
  expect(screen.getByText('count 1')).toBeTruthy();
  await act(async () => store.setState({ count: 2 }));
  expect(screen.getByText('count 2')).toBeTruthy();
  const before = draws.length;
  await act(async () => store.setState({ other: 9 }));
  expect(draws.length).toBe(before);

  render(<Probe early />);
  await act(async () => undefined);
  expect(screen.getByText('count 5')).toBeTruthy();
});

function switchableHold() {
  let on = false;
  const listeners = new Set<() => void>();
  return {
    now: () => on,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(value: boolean) {
      on = value;
      for (const listener of [...listeners]) listener();
    },
  };
}

test('held, it keeps what it drew through other redraws; released, it draws the newest', async () => {
  const store = createStore<S>(() => ({ count: 1, other: 0 }));
  const hold = switchableHold();
  function Probe({ tag }: { tag: string }) {
    const { count } = useStoreInTransition(store, pick, hold);
    return <Text>{`${tag} ${count}`}</Text>;
  }
  const view = render(<Probe tag="a" />);
  await act(async () => hold.set(true));
  await act(async () => store.setState({ count: 2 }));
  expect(screen.getByText('a 1')).toBeTruthy();
  // A redraw for another reason (the parent's) still shows the held picture.
  view.rerender(<Probe tag="b" />);
  expect(screen.getByText('b 1')).toBeTruthy();
  // Released, it catches up with no further change of the store.
  await act(async () => hold.set(false));
  expect(screen.getByText('b 2')).toBeTruthy();
  // A change still waiting to be drawn when the hold begins waits with it.
  await act(async () => {
    store.setState({ count: 3 });
    hold.set(true);
  });
  expect(screen.getByText('b 2')).toBeTruthy();
  await act(async () => hold.set(false));
  expect(screen.getByText('b 3')).toBeTruthy();
});
