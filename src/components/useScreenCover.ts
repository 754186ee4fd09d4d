// The hooks of the screen cover (platform/screenCover): a full screen covers the app while it is
// shown in full and holds it still from the moment it opens, and a screen under it learns whether
// it may hold still.
import { startTransition, useEffect, useState } from 'react';

import { coverScreen, holdScreen, screenHeld, subscribeScreenHold } from '../platform/screenCover';

/** Covers the app while `covering`. */
export function useCoverWhile(covering: boolean): void {
  useEffect(() => (covering ? coverScreen() : undefined), [covering]);
}

/** Holds the views under a full screen still while `holding`. */
export function useHoldWhile(holding: boolean): void {
  useEffect(() => (holding ? holdScreen() : undefined), [holding]);
}

/**
 * Whether the screen may hold still (covered, or a full screen coming in over it), followed as a
 * transition: the redraw that shows a screen again brings its newest view with it, and draws it
 * in slices as every store change is drawn.
 */
export function useScreenHeld(): boolean {
  const [held, setHeld] = useState(screenHeld);
  useEffect(() => {
    const follow = () => startTransition(() => setHeld(screenHeld()));
    follow();
    return subscribeScreenHold(follow);
  }, []);
  return held;
}
