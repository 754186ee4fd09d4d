// Phones: local notifications through expo-notifications. They need a development build: Expo Go
// shows them on iOS only as far as its own permission goes, and a release build is what players run.
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { NotificationPermission, NotificationsSeam } from './notificationTypes';
import { ignoring, logIgnored } from './devLog';

const CHANNEL = 'velka-alerts';
let prepared: Promise<void> | null = null;

// Shown while the app is in front only if the app asks; it never does, the notice covers that.
function prepare(): Promise<void> {
  prepared ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: AppState.currentState !== 'active',
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL, {
        name: '角色提醒',
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
  })().catch(ignoring('notification set-up'));
  return prepared;
}

function characterOf(response: Notifications.NotificationResponse | null): string {
  const data: unknown = response?.notification.request.content.data;
  const id =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>).characterId : '';
  return typeof id === 'string' ? id : '';
}

const notifications = {
  isForeground: () => AppState.currentState === 'active',

  async permission(): Promise<NotificationPermission> {
    try {
      const { status } = await Notifications.getPermissionsAsync();
      return status === 'granted' || status === 'denied' ? status : 'undetermined';
    } catch (error) {
      logIgnored('notification permission read', error);
      return 'unavailable';
    }
  },

  async requestPermission() {
    try {
      await prepare();
      const { status } = await Notifications.requestPermissionsAsync();
      return status === 'granted';
    } catch (error) {
      logIgnored('notification permission request', error);
      return false;
    }
  },

  async show(notice) {
    try {
      await prepare();
      await Notifications.scheduleNotificationAsync({
        content: {
          title: notice.title,
          body: notice.body,
          data: { characterId: notice.characterId },
        },
        trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
      });
    } catch (error) {
      // A notification that cannot be shown leaves the alert in the list.
      logIgnored('showing a notification', error);
    }
  },

  onOpened(listener) {
    let live = true;
    void Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        const id = characterOf(response);
        if (live && id) listener(id);
        return Notifications.clearLastNotificationResponseAsync();
      })
      .catch(ignoring('last opened notification'));
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const id = characterOf(response);
      if (id) listener(id);
    });
    return () => {
      live = false;
      subscription.remove();
    };
  },
} satisfies NotificationsSeam;

export const { isForeground, permission, requestPermission, show, onOpened } = notifications;
