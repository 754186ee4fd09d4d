// Runs the refresh loop while the screen is shown: the one-second timer, the foreground
// listener, the mirrors of the store's flags and the detection of auto-fight turning on.
import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { GameStoreApi } from '../../state/gameStore';
import { createGameLoop, TICK_MS, type GameLoop } from '../gameLoop';

export function useRefreshLoop(
  store: GameStoreApi,
  flags: { inBattle: boolean; autofighting: boolean; characterId: string },
  now: () => number = Date.now,
): GameLoop {
  const [loop] = useState(() =>
    createGameLoop(
      {
        tickBackgroundPolls: () => store.getState().tickBackgroundPolls(),
        refreshStatus: () => store.getState().refreshStatus(),
        refreshBattle: () => store.getState().refreshBattle(),
        pollGameView: (platform) => store.getState().pollGameView(platform),
        autofighting: () => store.getState().autofighting,
        inBattle: () => store.getState().inBattle,
      },
      now,
    ),
  );

  useEffect(() => {
    const timer = setInterval(() => loop.tick(), TICK_MS);
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') loop.foreground();
      previous = next;
    });
    return () => {
      clearInterval(timer);
      subscription?.remove();
      loop.stop();
    };
  }, [loop]);

  // Another character on the same screen (not a rotated token of the same one): its status and
  // view are fetched on the next tick.
  const shown = useRef(flags.characterId);
  useEffect(() => {
    if (shown.current === flags.characterId) return;
    shown.current = flags.characterId;
    loop.characterChanged();
  }, [loop, flags.characterId]);

  // The mirrors follow every redraw; a tick between two redraws acts on the last one.
  useEffect(() => {
    loop.setMirrors(flags);
    loop.observeAutofighting(flags.autofighting);
  });

  return loop;
}
