// The installed app's version. Native builds know it from the package; a web build has no
// package and reports what the Expo config carries in `extra` (app.config.ts repeats it there).
import * as Application from 'expo-application';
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

function nativeValue(read: () => string | null | undefined): string {
  try {
    const value = read();
    return typeof value === 'string' ? value.trim() : '';
  } catch (error) {
    logIgnored('native app version read', error);
    return '';
  }
}

function versionCodeOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^\s*\d+\s*$/.test(text) ? Number(text) : 0;
}

export function getAppVersionName(): string {
  const native = nativeValue(() => Application.nativeApplicationVersion);
  if (native !== '') return native;
  const extra = configExtra().versionName;
  return typeof extra === 'string' ? extra.trim() : '';
}

export function getAppVersionCode(): number {
  const native = versionCodeOf(nativeValue(() => Application.nativeBuildVersion));
  if (native > 0) return native;
  return versionCodeOf(configExtra().versionCode);
}

export const appInfo = { getAppVersionName, getAppVersionCode } satisfies AppInfo;
