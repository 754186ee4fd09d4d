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

test('held, it keeps what it drew through other redraws; released, it draws the newest', async () => {
  const store = createStore<S>(() => ({ count: 1, other: 0 }));
  function Probe({ held, tag }: { held: boolean; tag: string }) {
    const { count } = useStoreInTransition(store, pick, held);
    return <Text>{`${tag} ${count}`}</Text>;
  }
  const view = render(<Probe held={false} tag="a" />);
  view.rerender(<Probe held tag="a" />);
  await act(async () => store.setState({ count: 2 }));
  expect(screen.getByText('a 1')).toBeTruthy();
  // A redraw for another reason (the parent's) still shows the held picture.
  view.rerender(<Probe held tag="b" />);
  expect(screen.getByText('b 1')).toBeTruthy();
  // Released, it catches up with no further change of the store.
  view.rerender(<Probe held={false} tag="b" />);
  await act(async () => undefined);
  expect(screen.getByText('b 2')).toBeTruthy();
});
