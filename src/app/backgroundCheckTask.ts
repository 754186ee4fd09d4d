// The periodic background check, named at start-up as the system requires: a run may come while
// no screen was ever drawn. It polls the app's store, whose answers raise the alerts, and the
// alerts' sinks are put in force here for the same reason. It sits with the app root because it
// is the other place that names the app's own store.
import { installAlertSinks } from '../components/alerts/alertSinks';
import { define } from '../platform/backgroundCheck';
import { runBackgroundCheck } from '../state/alerts/backgroundRun';
import { gameStore } from '../state/gameStore';

installAlertSinks();
define(() => runBackgroundCheck(gameStore));
