// The player's choices about alerts for background characters, kept with the UI settings.
import { isStoredObject } from './storedJson';

export type AlertKind =
  'defeat' | 'afkStopped' | 'lowHp' | 'levelUp' | 'connectionLost' | 'refused';

export const ALERT_KINDS: readonly AlertKind[] = [
  'defeat',
  'afkStopped',
  'lowHp',
  'levelUp',
  'connectionLost',
  'refused',
];

export interface QuietHours {
  enabled: boolean;
  /** Whole hours of the phone's clock, 0–23; a span past midnight runs from start to end. */
  startHour: number;
  endHour: number;
}

export interface AlertSettings {
  kinds: Record<AlertKind, boolean>;
  quietHours: QuietHours;
  /** Alerts only for characters other than the one on screen. */
  backgroundOnly: boolean;
}

export const DEFAULT_ALERT_SETTINGS: Readonly<AlertSettings> = Object.freeze({
  kinds: Object.freeze({
    defeat: true,
    afkStopped: true,
    lowHp: true,
    levelUp: true,
    connectionLost: true,
    refused: true,
  }),
  quietHours: Object.freeze({ enabled: false, startHour: 23, endHour: 7 }),
  backgroundOnly: true,
});

function hourOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 23
    ? value
    : fallback;
}

function flagOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** Settings from a stored value; every unusable field (an older record has none) takes its default. */
export function readAlertSettings(value: unknown): AlertSettings {
  const d = DEFAULT_ALERT_SETTINGS;
  const record = isStoredObject(value) ? value : {};
  const kinds = isStoredObject(record.kinds) ? record.kinds : {};
  const quiet = isStoredObject(record.quietHours) ? record.quietHours : {};
  const chosen = {} as Record<AlertKind, boolean>;
  for (const kind of ALERT_KINDS) chosen[kind] = flagOr(kinds[kind], d.kinds[kind]);
  return {
    kinds: chosen,
    quietHours: {
      enabled: flagOr(quiet.enabled, d.quietHours.enabled),
      startHour: hourOr(quiet.startHour, d.quietHours.startHour),
      endHour: hourOr(quiet.endHour, d.quietHours.endHour),
    },
    backgroundOnly: flagOr(record.backgroundOnly, d.backgroundOnly),
  };
}

/** Inside the quiet hours at the given hour; a span with equal ends is empty. */
export function inQuietHours(quiet: QuietHours, hour: number): boolean {
  if (!quiet.enabled || quiet.startHour === quiet.endHour) return false;
  return quiet.startHour < quiet.endHour
    ? hour >= quiet.startHour && hour < quiet.endHour
    : hour >= quiet.startHour || hour < quiet.endHour;
}
