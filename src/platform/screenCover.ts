// A screen drawn over the whole app (a full screen, once it has slid in) hides from the player
// everything under it. What lies under it may stop drawing until it shows again: the game screen
// holds its view still, and a browser leaves the app root out of its style, layout and paint work
// (coverRoot). A full screen on its way in holds the app before it hides it: the player still sees
// the screen under the sliding frame, as it was at the tap, and nothing under it redraws in the
// frames of the slide. Holds and covers are counted: with one full screen over another, the app
// shows again once both have gone.
import { hideUnderCover } from './coverRoot';

let covers = 0;
let holds = 0;
const listeners = new Set<() => void>();

function heard(): void {
  for (const listener of [...listeners]) listener();
}

function changed(): void {
  hideUnderCover(covers > 0);
  heard();
}

/** Runs `change` once: the function a hold or a cover hands back. */
function once(change: () => void): () => void {
  let released = false;
  return () => {
    if (released) return;
    released = true;
    change();
  };
}

/** Holds the app's drawn view still, still shown; the function returned lets it go. */
export function holdScreen(): () => void {
  holds += 1;
  if (holds === 1) heard();
  return once(() => {
    holds -= 1;
    if (holds === 0) heard();
  });
}

/** Whether what the app shows may stay as it is: it is held or covered. */
export function screenHeld(): boolean {
  return holds > 0 || covers > 0;
}

/** Covers the app; the function returned uncovers it (once, however often it is called). */
export function coverScreen(): () => void {
  covers += 1;
  if (covers === 1) changed();
  return once(() => {
    covers -= 1;
    if (covers === 0) changed();
  });
}

export function screenCovered(): boolean {
  return covers > 0;
}

/** Hears of the app being held, covered or shown again. */
export function subscribeScreenCover(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
