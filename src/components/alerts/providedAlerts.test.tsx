/*
 * Checks that the alert components work on the store and center provided around them rather than
 * on the app-wide ones. A fake center with a fixed list is provided beside a harness store already
 * in the game; the host test then looks at the calls the center received, and the feed test
 * follows a tap through to the store's `switchCharacter`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AlertCenter } from '../../state/alerts/alertCenter';
import type { Alert } from '../../state/alerts/alertRules';
import { appAlertCenter } from '../../state/alerts/appAlertCenter';
import { enterGameState, makeHarness, settle } from '../../test/gameStoreFakes';
import { renderWithStore } from '../../test/renderWithStore';
import { AlertFeedSheet } from './AlertFeedSheet';
import { AlertsHost } from './AlertsHost';

const stopped: Alert = {
  kind: 'afkStopped',
  characterId: '9',
  name: '星河',
  t: 1_000,
  text: '星河 挂机停止',
  count: 1,
};

/** A center that holds a fixed list and records what the host asks of it. */
function fakeCenter(list: readonly Alert[] = []) {
  return {
    observe: jest.fn(),
    setSettings: jest.fn(),
    // Returns the same array on each call, as the feed's `useSyncExternalStore` needs a stable
    // snapshot.
    list: () => list,
    // Never notifies; the inner function is the unsubscribe that React calls on unmount.
    subscribe: () => () => undefined,
    openAccount: jest.fn(async () => undefined),
    dispose: jest.fn(),
  } satisfies AlertCenter;
}

function renderProvided(ui: ReactElement, center: AlertCenter) {
  const h = makeHarness();
  enterGameState(h);
  renderWithStore(ui, h.store, { provided: { alerts: center } });
  return h;
}

test("the host opens the provided store's account on the provided center, not the app's", async () => {
  const center = fakeCenter();
  // The app's center is spied on only to prove it stays untouched; `finally` restores it even when
  // an expectation throws.
  const appOpen = jest.spyOn(appAlertCenter, 'openAccount');
  try {
    renderProvided(<AlertsHost />, center);
    await act(settle);
    expect(center.openAccount).toHaveBeenLastCalledWith('p1alice');
    expect(center.setSettings).toHaveBeenCalled();
    expect(appOpen).not.toHaveBeenCalled();
  } finally {
    appOpen.mockRestore();
  }
});

test("the feed lists the provided center's alerts and a tap switches the provided store", async () => {
  const center = fakeCenter([stopped]);
  const h = renderProvided(<AlertFeedSheet visible onClose={jest.fn()} />, center);
  const switchCharacter = jest.fn(async (_id: string) => undefined);
  // Replaced before the tap, so the switch is recorded instead of carried out.
  h.store.setState({ switchCharacter });
  // A pattern, because the row's label also ends with the time.
  fireEvent.press(screen.getByRole('button', { name: /星河 挂机停止/ }));
  await act(settle);
  expect(switchCharacter).toHaveBeenCalledWith('9');
});
