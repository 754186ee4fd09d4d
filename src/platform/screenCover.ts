// A screen drawn over the whole app (a full screen, once it has slid in) hides from the player
// everything under it. What lies under it may stop drawing until it shows again: the game screen
// holds its view still, and a browser leaves the app root out of its style, layout and paint work
// (coverRoot). Covers are counted: with one full screen over another, the app shows again once
// both have gone.
//
// A full screen that is still sliding in holds the views under it as well, without hiding them:
// the player's eyes are on what comes in, and a game view redrawn for each answer in those frames
// only slowed the full screen's own first rows.
import { hideUnderCover } from './coverRoot';

let covers = 0;
let holds = 0;
const coverListeners = new Set<() => void>();
const holdListeners = new Set<() => void>();

function tell(listeners: Set<() => void>): void {
  for (const listener of [...listeners]) listener();
}

/** A release that takes effect once, however often it is called. */
function once(release: () => void): () => void {
  let released = false;
  return () => {
    if (released) return;
    released = true;
    release();
  };
}

function subscribe(listeners: Set<() => void>, listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Covers the app; the function returned uncovers it (once, however often it is called). */
export function coverScreen(): () => void {
  covers += 1;
  if (covers === 1) coverChanged();
  return once(() => {
    covers -= 1;
    if (covers === 0) coverChanged();
  });
}

function coverChanged(): void {
  hideUnderCover(covers > 0);
  tell(coverListeners);
  if (holds === 0) tell(holdListeners);
}

/** Holds the views under a full screen still while it comes in; the function returned lets go. */
export function holdScreen(): () => void {
  holds += 1;
  if (holds === 1 && covers === 0) tell(holdListeners);
  return once(() => {
    holds -= 1;
    if (holds === 0 && covers === 0) tell(holdListeners);
  });
}

export function screenCovered(): boolean {
  return covers > 0;
}

/** Whether the views under a full screen may hold still: covered, or a full screen coming in. */
export function screenHeld(): boolean {
  return covers > 0 || holds > 0;
}

/** Hears of the app being covered or shown again. */
export function subscribeScreenCover(listener: () => void): () => void {
  return subscribe(coverListeners, listener);
}

/** Hears of `screenHeld` changing. */
export function subscribeScreenHold(listener: () => void): () => void {
  return subscribe(holdListeners, listener);
}
