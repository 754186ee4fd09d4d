// System notifications of alerts: shown only once the player has allowed them, and the system's
// question asked only once, the first time an alert that would be one comes while the app is in
// front, after the app has said why.
import type { Alert } from './alertRules';

export type Permission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export interface NotifierPorts {
  permission(): Promise<Permission>;
  requestPermission(): Promise<boolean>;
  show(notice: { title: string; body: string; characterId: string }): Promise<void>;
  /** Tells the player why, then calls exactly one of the two. */
  explain(accept: () => void, decline: () => void): void;
  askedBefore(): Promise<boolean>;
  markAsked(): Promise<void>;
}

export const NOTIFICATION_TITLE = 'Vizozirarod · 角色提醒';
export const PERMISSION_REASON_TITLE = '开启系统通知？';
export const PERMISSION_REASON_TEXT =
  '后台挂机的角色战斗失败、挂机停止或连接中断时，即使应用不在前台也能及时提醒你。只用于这些提醒。';

export interface Notifier {
  notify(alert: Alert): Promise<void>;
  notifiable(alert: Alert): Promise<void>;
}

export function createNotifier(ports: NotifierPorts): Notifier {
  let asking = false;
  return {
    async notify(alert) {
      if ((await ports.permission()) !== 'granted') return;
      await ports.show({
        title: NOTIFICATION_TITLE,
        body: alert.text,
        characterId: alert.characterId,
      });
    },
    async notifiable() {
      if (asking) return;
      asking = true;
      try {
        if ((await ports.permission()) !== 'undetermined' || (await ports.askedBefore())) return;
        await ports.markAsked();
        ports.explain(
          () => void ports.requestPermission(),
          () => undefined,
        );
      } finally {
        asking = false;
      }
    },
  };
}
