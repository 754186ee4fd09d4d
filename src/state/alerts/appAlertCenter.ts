// The app's one alert center, on the phone's storage and clock. Its sinks start silent and are
// put in place by the alert host once the app is drawn; observations before that still reach
// the "动态" list.
import { loadAlertLog, saveAlertLog } from '../../utils/storage/alertLogStorage';
import { createAlertCenter, type AlertSinks } from './alertCenter';

const silent: AlertSinks = {
  isForeground: () => true,
  notice: () => undefined,
  announce: () => undefined,
  notify: () => undefined,
  notifiable: () => undefined,
};

let sinks: AlertSinks = silent;

/** Puts the platform's sinks in force; the returned function takes them back out. */
export function setAlertSinks(next: AlertSinks): () => void {
  sinks = next;
  return () => {
    if (sinks === next) sinks = silent;
  };
}

export const appAlertCenter = createAlertCenter({
  now: () => Date.now(),
  hourOf: (t) => new Date(t).getHours(),
  log: { load: loadAlertLog, save: saveAlertLog },
  sinks: {
    isForeground: () => sinks.isForeground(),
    notice: (text, kind) => sinks.notice(text, kind),
    announce: (text, assertive) => sinks.announce(text, assertive),
    notify: (alert) => sinks.notify(alert),
    notifiable: (alert) => sinks.notifiable(alert),
  },
});
