// One fleet progress per store, fed by that store from the first time anyone asks for it. The
// screens that can show the fleet ask as soon as they are mounted, so a character's figures start
// when it comes online rather than when the fleet screen first opens.
import type { StoreApi } from 'zustand/vanilla';

import type { GameStore } from '../store/types';
import { laterQueue, nextTask } from '../laterQueue';
import { FleetProgress } from './progress';
import { attachFleetProgress } from './storeTracker';

const byStore = new WeakMap<StoreApi<GameStore>, FleetProgress>();

export function fleetProgressOf(store: StoreApi<GameStore>): FleetProgress {
  let progress = byStore.get(store);
  if (!progress) {
    progress = new FleetProgress();
    // Read after each answer's task: the new lines reach the screen first.
    attachFleetProgress(store, progress, Date.now, laterQueue(nextTask()));
    byStore.set(store, progress);
  }
  return progress;
}
