import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Vizozirarod',
  slug: 'vizozirarod',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.ostrel.vizozirarod' },
  android: { package: 'com.ostrel.vizozirarod', versionCode: 1 },
  // Every text is Chinese: screen readers on the web pick their voice from the page language.
  web: { bundler: 'metro', output: 'single', name: 'Vizozirarod', lang: 'zh-CN' },
  // Local notifications of background characters and the periodic background check; both need a
  // development or release build on a phone.
  plugins: ['expo-notifications', 'expo-background-task'],
  extra: {
    // Build settings are inlined from EXPO_PUBLIC_* at bundle time (src/config.ts);
    // the version is repeated here so the web build can report it.
    versionName: '1.0.0',
    versionCode: 1,
  },
};

export default config;
