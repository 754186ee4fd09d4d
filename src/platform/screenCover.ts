// A screen drawn over the whole app (a full screen, once it has slid in) hides from the player
// everything under it. What lies under it may stop drawing until it shows again: the game screen
// holds its view still, and a browser leaves the app root out of its style, layout and paint work
// (coverRoot). Covers are counted: with one full screen over another, the app shows again once
// both have gone.
import { hideUnderCover } from './coverRoot';

let covers = 0;
const listeners = new Set<() => void>();

function changed(): void {
  hideUnderCover(covers > 0);
  for (const listener of [...listeners]) listener();
}

/** Covers the app; the function returned uncovers it (once, however often it is called). */
export function coverScreen(): () => void {
  covers += 1;
  if (covers === 1) changed();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    covers -= 1;
    if (covers === 0) changed();
  };
}

export function screenCovered(): boolean {
  return covers > 0;
}

/** Hears of the app being covered or shown again. */
export function subscribeScreenCover(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
