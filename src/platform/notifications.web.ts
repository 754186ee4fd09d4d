// The web: the browser's Notification API, used only while the tab is hidden and the player has
// granted it. A tap brings the tab to the front on that character.
import type { NotificationPermission, NotificationsSeam } from './notificationTypes';
import { logIgnored } from './devLog';

type Listener = (characterId: string) => void;
const listeners = new Set<Listener>();

function api(): typeof Notification | null {
  return typeof Notification === 'function' ? Notification : null;
}

const notifications = {
  isForeground: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',

  async permission(): Promise<NotificationPermission> {
    const N = api();
    if (!N) return 'unavailable';
    return N.permission === 'default' ? 'undetermined' : N.permission;
  },

  async requestPermission() {
    const N = api();
    if (!N) return false;
    try {
      return (await N.requestPermission()) === 'granted';
    } catch (error) {
      logIgnored('notification permission request', error);
      return false;
    }
  },

  async show(notice) {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    try {
      const shown = new N(notice.title, { body: notice.body, tag: `velka-${notice.characterId}` });
      shown.onclick = () => {
        window.focus();
        shown.close();
        for (const listener of [...listeners]) listener(notice.characterId);
      };
    } catch (error) {
      // Some browsers allow notifications only from a service worker; the list still has it.
      logIgnored('showing a notification', error);
    }
  },

  onOpened(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies NotificationsSeam;

export const { isForeground, permission, requestPermission, show, onOpened } = notifications;
