// The one shape of the system-notification seam; the phone file and the web twin both check
// themselves against it.

export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export interface LocalNotice {
  title: string;
  body: string;
  /** The character a tap opens the app on. */
  characterId: string;
}

export interface NotificationsSeam {
  /** The app is in front (on the web: the tab is shown). */
  isForeground(): boolean;
  permission(): Promise<NotificationPermission>;
  /** Asks the system once; true when notifications may be shown afterwards. */
  requestPermission(): Promise<boolean>;
  /** Shows one notification now; a platform that cannot does nothing. */
  show(notice: LocalNotice): Promise<void>;
  /** Called with the character of every tapped notification, the one that opened the app too. */
  onOpened(listener: (characterId: string) => void): () => void;
}
