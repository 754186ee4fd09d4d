// The app's one fleet progress, fed by the app's store from the moment this module loads (the
// screens that show the fleet import it, and the app root imports them at start-up), so that a
// character's figures start when it comes online, not when the fleet screen first opens.
import { gameStore } from '../gameStore';
import { FleetProgress } from './progress';
import { attachFleetProgress } from './storeTracker';

export const fleetProgress = new FleetProgress();

attachFleetProgress(gameStore, fleetProgress);
