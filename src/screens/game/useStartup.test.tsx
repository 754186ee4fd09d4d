/*
 * Runs the start-up hook against a harness store and a mock `patch`, checking which results reach
 * the store and which reach the screen. Each test overrides the one dependency it is about, and
 * the others answer with nothing to report. Deferred promises hold an answer back until the screen
 * has changed or closed, which puts the late-answer cases in a fixed order.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, makeHarness } from '../../test/gameStoreFakes';
import { isUpdateOffer, useStartup, type StartupDeps } from './useStartup';

/**
 * With these defaults no start-up step calls `patch`, so each recorded call comes from the
 * overridden dependency.
 */
function deps(over: Partial<StartupDeps> = {}): StartupDeps {
  return {
    checkAppUpdate: jest.fn(async () => null),
    loadParallelLimit: jest.fn(async () => null),
    isOnboardingDone: jest.fn(async () => true),
    ...over,
  };
}

describe('useStartup', () => {
  test('sets the platform tag and keeps the store limit when none is stored', async () => {
    const h = makeHarness();
    const patch = jest.fn();
    renderHook(() => useStartup(h.store, 'http://a.test', 'tok', patch, deps()));
    // An empty async `act` lets the promises that are already resolved run their handlers before
    // the checks.
    await act(async () => undefined);
    expect(h.store.getState().currentPlatformTag()).toBe('android');
    // The loader answered `null`, so the limit the store began with is still there.
    expect(h.store.getState().parallelLimit).toBe(20);
    expect(patch).not.toHaveBeenCalled();
  });

  test('an update offer is kept only while the base it was asked for is still in force', async () => {
    const h = makeHarness();
    const patch = jest.fn();
    const first = deferred<unknown>();
    const offer = { enabled: true, hasUpdate: true, latestVersion: '2.0.0' };
    // The first base's check stays open while the second base's answers at once.
    const checkAppUpdate = jest
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(offer);
    const view = renderHook(
      ({ base }: { base: string }) =>
        useStartup(h.store, base, 'tok', patch, deps({ checkAppUpdate })),
      {
        initialProps: { base: 'http://a.test' },
      },
    );
    view.rerender({ base: 'http://b.test' });
    // The answer for the old base arrives last and is a valid offer, so only the effect's cleanup
    // can keep it out. One `patch` call is expected, not two.
    await act(async () => first.resolve(offer));
    expect(checkAppUpdate.mock.calls).toEqual([['http://a.test'], ['http://b.test']]);
    expect(patch.mock.calls).toEqual([[{ updateOffer: offer }]]);
  });

  // The flags must be exactly `true`: `enabled: 1` is truthy and still refused. `null` stands for
  // a check without an answer.
  test.each([
    [{ enabled: true, hasUpdate: true }, true],
    [{ enabled: true, hasUpdate: false }, false],
    [{ enabled: 1, hasUpdate: true }, false],
    [null, false],
  ])('%j is an offer: %p', (answer, expected) => {
    expect(isUpdateOffer(answer)).toBe(expected);
  });

  test('the onboarding check runs for every new game token and never without one', async () => {
    const h = makeHarness();
    const patch = jest.fn();
    const isOnboardingDone = jest.fn(async () => false);
    const view = renderHook(
      ({ txd }: { txd: string }) =>
        useStartup(h.store, 'http://a.test', txd, patch, deps({ isOnboardingDone })),
      {
        initialProps: { txd: '' },
      },
    );
    // With an empty token the effect returns before asking, so even a settled queue shows no call.
    await act(async () => undefined);
    expect(isOnboardingDone).not.toHaveBeenCalled();
    view.rerender({ txd: 'one' });
    await act(async () => undefined);
    view.rerender({ txd: 'two' });
    await act(async () => undefined);
    // One call each for `one` and `two`; the empty token adds none.
    expect(isOnboardingDone).toHaveBeenCalledTimes(2);
    expect(patch.mock.calls).toEqual([[{ onboardingShown: true }], [{ onboardingShown: true }]]);
  });

  test('a stored cap reaches the store even when the screen closed before it was read', async () => {
    const h = makeHarness();
    const patch = jest.fn();
    const stored = deferred<number | null>();
    const view = renderHook(() =>
      useStartup(
        h.store,
        'http://a.test',
        'tok',
        patch,
        deps({ loadParallelLimit: () => stored.promise }),
      ),
    );
    // Unmounting comes before the read resolves, so the 50 arrives after the cleanup: the store
    // takes it, the closed screen gets no `patch`.
    view.unmount();
    await act(async () => stored.resolve(50));
    expect(h.store.getState().parallelLimit).toBe(50);
    expect(patch).not.toHaveBeenCalled();
  });
});
