// The app leaving the screen on phones: the system may end it in the background without another
// word, so whatever must survive is written as it goes there.
import { AppState, type AppStateStatus } from 'react-native';

/** Calls `onHidden` each time the app goes to the background; returns the unsubscribe. */
export function onAppHidden(onHidden: () => void): () => void {
  let previous: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    // "inactive" comes first on iOS (app switcher, incoming call); writing then is not too early,
    // and the write after it finds nothing new. The state at start may be unknown, so any move
    // away from the screen counts.
    if (next !== 'active' && next !== previous) onHidden();
    previous = next;
  });
  return () => subscription.remove();
}
