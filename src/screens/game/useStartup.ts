// What the screen does once it shows, in the background: the platform tag, the stored parallel
// cap, the update check (again for every new server base) and the onboarding check (again for
// every new game token). Storage failures leave the defaults in force.
import { useEffect } from 'react';

import { checkAppUpdate, type AppVersionInfo } from '../../api/gameClient';
import type { GameStoreApi } from '../../state/gameStore';
import { isOnboardingDone, loadParallelLimit } from '../../utils/storage/flagStorage';
import { VIEW_PLATFORM } from '../gameLoop';
import type { ScreenState } from './screenState';
import { ignoring } from '../../platform/devLog';

export interface StartupDeps {
  checkAppUpdate: (apiBase: string) => Promise<AppVersionInfo | null>;
  loadParallelLimit: () => Promise<number | null>;
  isOnboardingDone: () => Promise<boolean>;
}

export const defaultStartupDeps: StartupDeps = {
  checkAppUpdate,
  loadParallelLimit,
  isOnboardingDone,
};

/** An answer of the update check that offers an update. */
export function isUpdateOffer(answer: unknown): answer is AppVersionInfo {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as AppVersionInfo).enabled === true &&
    (answer as AppVersionInfo).hasUpdate === true
  );
}

export function useStartup(
  store: GameStoreApi,
  apiBase: string,
  txd: string,
  patch: (change: Partial<ScreenState>) => void,
  deps: StartupDeps = defaultStartupDeps,
): void {
  useEffect(() => {
    store.getState().setPlatformTag(VIEW_PLATFORM);
    let alive = true;
    deps
      .loadParallelLimit()
      .then((limit) => {
        if (limit === null) return;
        // The store's cap is the account's business even when the screen has closed meanwhile.
        store.getState().setParallelLimit(limit);
        if (alive) patch({ shownParallelCap: limit });
      })
      .catch(ignoring('game screen start-up read'));
    return () => {
      alive = false;
    };
    // Once per showing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let alive = true;
    deps
      .checkAppUpdate(apiBase)
      .then((answer) => {
        // Dropped when the screen closed or the base changed meanwhile (the cleanup below).
        if (alive && isUpdateOffer(answer)) patch({ updateOffer: answer });
      })
      .catch(ignoring('game screen start-up read'));
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [apiBase]);

  useEffect(() => {
    if (txd === '') return undefined;
    let alive = true;
    deps
      .isOnboardingDone()
      .then((done) => {
        if (alive && !done) patch({ onboardingShown: true });
      })
      .catch(ignoring('game screen start-up read'));
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [txd]);
}
