// The hooks of the screen cover (platform/screenCover): a full screen covers the app while it is
// shown in full and holds it still from the moment it opens, and a screen under it follows the
// hold.
import { useEffect } from 'react';

import { coverScreen, holdScreen, screenHeld, subscribeScreenHold } from '../platform/screenCover';
import type { Hold } from './useStoreInTransition';

/** Covers the app while `covering`. */
export function useCoverWhile(covering: boolean): void {
  useEffect(() => (covering ? coverScreen() : undefined), [covering]);
}

/** Holds the views under a full screen still while `holding`. */
export function useHoldWhile(holding: boolean): void {
  useEffect(() => (holding ? holdScreen() : undefined), [holding]);
}

/** The hold of the screens under a full screen, as a screen drawn from the store follows it. */
export const screenHold: Hold = { now: screenHeld, subscribe: subscribeScreenHold };
