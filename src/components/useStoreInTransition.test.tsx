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
