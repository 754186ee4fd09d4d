// The alert center's sinks on this platform. Put in force when the app's code loads, before any
// screen: the system may start the app only to run the background check, and its alerts must
// still become notifications. Announcements go to the host once it is drawn.
import { showAlert } from '../../platform/dialogs';
import * as notifications from '../../platform/notifications';
import type { AlertSinks } from '../../state/alerts/alertCenter';
import { setAlertSinks } from '../../state/alerts/appAlertCenter';
import {
  createNotifier,
  PERMISSION_REASON_TEXT,
  PERMISSION_REASON_TITLE,
} from '../../state/alerts/notifier';
import {
  isNotificationPermissionAsked,
  markNotificationPermissionAsked,
} from '../../utils/storage/flagStorage';
import { silentToast } from '../Toast';

type Announce = (text: string, assertive: boolean) => void;
let announceTo: Announce | null = null;

/** The host that reads announcements out; the returned function takes it back out. */
export function setAnnouncementListener(listener: Announce): () => void {
  announceTo = listener;
  return () => {
    if (announceTo === listener) announceTo = null;
  };
}

const notifier = createNotifier({
  permission: notifications.permission,
  requestPermission: notifications.requestPermission,
  show: notifications.show,
  explain(accept, decline) {
    showAlert(PERMISSION_REASON_TITLE, PERMISSION_REASON_TEXT, [
      { text: '以后再说', style: 'cancel', onPress: decline },
      { text: '开启通知', onPress: accept },
    ]);
  },
  askedBefore: isNotificationPermissionAsked,
  markAsked: markNotificationPermissionAsked,
});

export const platformAlertSinks: AlertSinks = {
  isForeground: notifications.isForeground,
  notice: (text, kind) => silentToast(text, kind),
  announce: (text, assertive) => announceTo?.(text, assertive),
  notify: (alert) => void notifier.notify(alert),
  notifiable: (alert) => void notifier.notifiable(alert),
};

export function installAlertSinks(): () => void {
  return setAlertSinks(platformAlertSinks);
}
