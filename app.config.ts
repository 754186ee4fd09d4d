import type { ExpoConfig } from 'expo/config';

// The one place the version is written. The store builds take the name and the code from here,
// and the web build, which has no package to ask, reads the same values from `extra`.
const VERSION_NAME = '1.0.0';
const VERSION_CODE = 1;

const NIGHT = '#0d0b0e';

const config: ExpoConfig = {
  name: 'Vizozirarod',
  slug: 'vizozirarod',
  version: VERSION_NAME,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  // Drawn from assets/brand/mark.svg by scripts/drawIcons.mjs.
  icon: './assets/images/icon.png',
  backgroundColor: NIGHT,
  ios: {
    bundleIdentifier: 'com.ostrel.vizozirarod',
    buildNumber: String(VERSION_CODE),
    supportsTablet: true,
  },
  android: {
    package: 'com.ostrel.vizozirarod',
    versionCode: VERSION_CODE,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: NIGHT,
    },
    // Libraries merge these into the manifest although the app never draws over other apps or
    // touches shared storage; a store listing should not ask for them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  // Every text is Chinese: screen readers on the web pick their voice from the page language.
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Vizozirarod',
    lang: 'zh-CN',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    // Local notifications of background characters and the periodic background check; both need a
    // development or release build on a phone.
    'expo-notifications',
    'expo-background-task',
    [
      'expo-build-properties',
      {
        // Pictures come from the game host's image server on port 8080 over plain HTTP, and the
        // LAN test server is plain HTTP too; release builds block cleartext unless allowed here.
        // (iOS already allows arbitrary loads in the generated Info.plist.)
        android: { usesCleartextTraffic: true },
      },
    ],
    [
      // The native splash covers the start of the JS engine; the app's own splash then shows
      // until the saved login is restored, on the same night colour so the hand-over is seamless.
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: NIGHT,
      },
    ],
  ],
  extra: { versionName: VERSION_NAME, versionCode: VERSION_CODE },
};

export default config;
