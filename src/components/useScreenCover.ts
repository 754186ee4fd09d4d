// The hooks of the screen cover (platform/screenCover): a full screen covers the app while it is
// shown in full, and a screen under it learns whether it is covered.
import { startTransition, useEffect, useState } from 'react';

import { coverScreen, screenCovered, subscribeScreenCover } from '../platform/screenCover';

/** Covers the app while `covering`. */
export function useCoverWhile(covering: boolean): void {
  useEffect(() => (covering ? coverScreen() : undefined), [covering]);
}

/**
 * Whether the app is covered, followed as a transition: the redraw that shows a screen again
 * brings its newest view with it, and draws it in slices as every store change is drawn.
 */
export function useScreenCovered(): boolean {
  const [covered, setCovered] = useState(screenCovered);
  useEffect(() => {
    const follow = () => startTransition(() => setCovered(screenCovered()));
    follow();
    return subscribeScreenCover(follow);
  }, []);
  return covered;
}
