// The installed app's version. Native builds know it from the package; where the package says
// nothing, the Expo config's copy is reported (the browser twin reads only that).
import * as Application from 'expo-application';

import {
  configVersionCode,
  configVersionName,
  versionCodeOf,
  type AppInfo,
} from './appConfigVersion';
import { logIgnored } from './devLog';

export type { AppInfo } from './appConfigVersion';

function nativeValue(read: () => string | null | undefined): string {
  try {
    const value = read();
    return typeof value === 'string' ? value.trim() : '';
  } catch (error) {
    logIgnored('native app version read', error);
    return '';
  }
}

export function getAppVersionName(): string {
  const native = nativeValue(() => Application.nativeApplicationVersion);
  return native !== '' ? native : configVersionName();
}

export function getAppVersionCode(): number {
  const native = versionCodeOf(nativeValue(() => Application.nativeBuildVersion));
  return native > 0 ? native : configVersionCode();
}

export const appInfo = { getAppVersionName, getAppVersionCode } satisfies AppInfo;
