// The periodic background check, named at start-up as the system requires: a run may come while
// no screen was ever drawn. It polls the app's store, whose answers raise the alerts, and the
// alerts' sinks are put in force here for the same reason.
import { define } from '../../platform/backgroundCheck';
import { runBackgroundCheck } from '../../state/alerts/backgroundRun';
import { gameStore } from '../../state/gameStore';
import { installAlertSinks } from './alertSinks';

/** Least time between two runs; the system may wait longer, or not run at all. */
export const BACKGROUND_CHECK_MINUTES = 15;

installAlertSinks();
define(() => runBackgroundCheck(gameStore));
