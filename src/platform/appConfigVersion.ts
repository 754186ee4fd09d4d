// The version the Expo config carries in `extra` (app.config.ts repeats it there): what a web
// build reports, having no installed package to ask, and what a phone falls back to.
import Constants from 'expo-constants';

import { logIgnored } from './devLog';

export interface AppInfo {
  /** Version name such as "1.2.0"; empty text when the platform has none. */
  getAppVersionName(): string;
  /** Version code (Android versionCode, iOS build number); 0 when the platform has none. */
  getAppVersionCode(): number;
}

function configExtra(): Record<string, unknown> {
  try {
    const extra: unknown = Constants.expoConfig?.extra;
    return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  } catch (error) {
    logIgnored('app config read', error);
    return {};
  }
}

/** A whole number, given as a number or as its digits; 0 for anything else. */
export function versionCodeOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^\s*\d+\s*$/.test(text) ? Number(text) : 0;
}

export function configVersionName(): string {
  const extra = configExtra().versionName;
  return typeof extra === 'string' ? extra.trim() : '';
}

export function configVersionCode(): number {
  return versionCodeOf(configExtra().versionCode);
}
