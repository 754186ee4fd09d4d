// Most tests run once under jest-expo's default (iOS-flavoured native) preset. Behaviour that
// differs between the phones (the Android back key, keyboard avoidance, safe-area insets) lives in
// `*.platform.test.tsx` files, which run again under the Android and the iOS preset each.
const PLATFORM_TESTS = '\\.platform\\.test\\.tsx?$';

const shared = {
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/src/test/jestSetup.ts'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|zustand)',
  ],
};

const platformProject = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.platform.test.{ts,tsx}'],
});

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests that render every theme take a few seconds on a loaded machine; the default 5 s
  // guard against hangs turned that load into failures.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/e2e/',
        '<rootDir>/dist/',
        PLATFORM_TESTS,
      ],
    },
    platformProject('android'),
    platformProject('ios'),
  ],
};
