/**
 * Checks where the version name and code come from: the native package first, then the config's
 * `extra`, then empty text and 0. For each table row `load` evaluates a fresh copy of the module
 * over two faked packages, and the test reads both getters and the `appInfo` object. The last test
 * does the same for the browser twin, with a fake that throws if expo-application is loaded.
 */
type Setup = { version?: unknown; build?: unknown; extra?: unknown; nativeThrows?: boolean };

function load({ version = null, build = null, extra, nativeThrows }: Setup) {
  let info: typeof import('./appInfo') | undefined;
  // Both fakes must be set before the require below: the module binds its imports as it is
  // evaluated, and the isolated registry keeps one row's copy from serving the next.
  jest.isolateModules(() => {
    jest.doMock('expo-application', () =>
      nativeThrows
        ? {
            get nativeApplicationVersion() {
              throw new Error('no native module');
            },
            get nativeBuildVersion() {
              throw new Error('no native module');
            },
          }
        : { nativeApplicationVersion: version, nativeBuildVersion: build },
    );
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: extra === undefined ? null : { extra } },
    }));
    info = jest.requireActual<typeof import('./appInfo')>('./appInfo');
  });
  return info!;
}

// In the last row "1.2" fails the digits-only pattern and counts as 0, so the config is asked; its
// "x" gives 0 too, and the number 4 is no version name.
test.each<[string, Setup, string, number]>([
  [
    'native build',
    { version: '2.1.0', build: '37', extra: { versionName: '9', versionCode: 9 } },
    '2.1.0',
    37,
  ],
  ['web build (no native values)', { extra: { versionName: '1.0.0', versionCode: 1 } }, '1.0.0', 1],
  [
    'web build with the code as text',
    { extra: { versionName: '1.0.0', versionCode: '5' } },
    '1.0.0',
    5,
  ],
  ['nothing known', {}, '', 0],
  ['native module missing', { nativeThrows: true, extra: { versionName: '3' } }, '3', 0],
  [
    'values of the wrong type',
    { build: '1.2', extra: { versionName: 4, versionCode: 'x' } },
    '',
    0,
  ],
])('%s', (_, setup, name, code) => {
  const info = load(setup);
  expect(info.getAppVersionName()).toBe(name);
  expect(info.getAppVersionCode()).toBe(code);
  expect(info.appInfo.getAppVersionCode()).toBe(code);
});

test("the browser twin reports the config's version without loading expo-application", () => {
  let web: typeof import('./appInfo.web') | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-application', () => {
      throw new Error('expo-application loaded in a browser');
    });
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { versionName: ' 1.4.0 ', versionCode: '12' } } },
    }));
    web = jest.requireActual<typeof import('./appInfo.web')>('./appInfo.web');
  });
  expect(web!.appInfo.getAppVersionName()).toBe('1.4.0');
  expect(web!.getAppVersionCode()).toBe(12);
});
