// The native projects are generated from app.config.ts and the config plugins at build time, so
// this reads them the way a build would (`expo config --type introspect`) and checks what a store
// build depends on: plain HTTP allowed, the exact permissions, the icon and splash, one version.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * XML as plain objects: `$` holds the attributes, `_` the text, and other keys the child elements.
 */
interface XmlNode {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}
/**
 * Lists only the fields read below. The parsed JSON is cast to it unchecked, so a changed shape
 * shows up as a failing test, not a type error.
 */
interface Introspected {
  version?: string;
  icon?: string;
  extra?: { versionName?: unknown; versionCode?: unknown };
  android?: { versionCode?: number; adaptiveIcon?: { foregroundImage?: string } };
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission'?: XmlNode[]; application: XmlNode[] } };
        colors: { resources: { color?: XmlNode[] } };
        styles: { resources: { style?: (XmlNode & { item?: XmlNode[] })[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

const ROOT = join(__dirname, '..');
/**
 * Filled once by beforeAll and only read afterwards; the accessors below are functions because it
 * is still undefined while the tests are being registered.
 */
let config: Introspected;

// One run of the CLI serves every test, and the hook has its own 60 s limit for it.
beforeAll(() => {
  const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  // The status is null when the process could not start or was killed, so that throws here too.
  if (run.status !== 0) throw new Error(`expo config failed: ${run.stderr}`);
  config = JSON.parse(run.stdout) as Introspected;
}, 60_000);

const android = () => config._internal.modResults.android;
const infoPlist = () => config._internal.modResults.ios.infoPlist;

/**
 * Takes the size from the header without decoding the image. After the 8-byte signature come the
 * IHDR chunk's length and type, 4 bytes each, so the width starts at byte 16 and the height at 20,
 * both big-endian.
 */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(join(ROOT, path));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('plain HTTP is allowed on both platforms (image server on :8080, LAN test server)', () => {
  const application = android().manifest.manifest.application[0];
  // Manifest attributes are strings, hence 'true' here against a real boolean in the plist.
  expect(application.$?.['android:usesCleartextTraffic']).toBe('true');
  expect(infoPlist().NSAppTransportSecurity).toMatchObject({ NSAllowsArbitraryLoads: true });
});

test('the Android manifest asks for exactly INTERNET and VIBRATE', () => {
  const entries = android().manifest.manifest['uses-permission'] ?? [];
  // An entry marked tools:node="remove" tells the manifest merger to drop that permission, so it
  // must not count as a request.
  const kept = entries.filter((p) => p.$?.['tools:node'] !== 'remove');
  const removed = entries.filter((p) => p.$?.['tools:node'] === 'remove');
  expect(kept.map((p) => p.$?.['android:name']).sort()).toEqual([
    'android.permission.INTERNET',
    'android.permission.VIBRATE',
  ]);
  // Libraries merge the blocked ones back in unless the manifest removes them explicitly.
  expect(removed.map((p) => p.$?.['android:name']).sort()).toEqual([
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]);
});

test('icon, adaptive icon and native splash are configured with square PNGs', () => {
  expect(pngSize(config.icon ?? '')).toEqual({ width: 1024, height: 1024 });
  expect(pngSize(config.android?.adaptiveIcon?.foregroundImage ?? '')).toEqual({
    width: 1024,
    height: 1024,
  });
  const colors = android().colors.resources.color ?? [];
  // An absent colour gives undefined, which fails the comparison instead of throwing.
  const color = (name: string) => colors.find((c) => c.$?.name === name)?._;
  expect(color('splashscreen_background')).toBe('#0d0b0e');
  expect(color('iconBackground')).toBe('#0d0b0e');
  const splashTheme = (android().styles.resources.style ?? []).find(
    (s) => s.$?.name === 'Theme.App.SplashScreen',
  );
  const items = splashTheme?.item ?? [];
  expect(items.find((i) => i.$?.name === 'windowSplashScreenAnimatedIcon')?._).toBe(
    '@drawable/splashscreen_logo',
  );
  expect(infoPlist().UILaunchStoryboardName).toBe('SplashScreen');
});

test('the version is one: store builds and the web build report the same name and code', () => {
  const name = config.version;
  const code = config.android?.versionCode;
  // Exactly three numeric parts: 1.4.0 passes, 1.4 and 1.4.0-beta do not.
  expect(name).toMatch(/^\d+\.\d+\.\d+$/);
  expect(code).toBeGreaterThan(0);
  expect(infoPlist().CFBundleShortVersionString).toBe(name);
  // The plist keeps the build number as text, so a versionCode of 12 must appear as '12'.
  expect(infoPlist().CFBundleVersion).toBe(String(code));
  expect(config.extra).toMatchObject({ versionName: name, versionCode: code });
});
