// A browser has no installed package: the version is the Expo config's copy, and the page does not
// load expo-application, whose web build only ever answers "unknown".
import { configVersionCode, configVersionName, type AppInfo } from './appConfigVersion';

export type { AppInfo } from './appConfigVersion';

export const getAppVersionName = configVersionName;
export const getAppVersionCode = configVersionCode;

export const appInfo = { getAppVersionName, getAppVersionCode } satisfies AppInfo;
