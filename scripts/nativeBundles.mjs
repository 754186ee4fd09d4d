// Bundles the app for Android and iOS as a store build would (Hermes bytecode), offline, so a
// module that only breaks the native targets fails CI although every web test passes.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const PLATFORMS = ['android', 'ios'];
const out = mkdtempSync(join(tmpdir(), 'velka-native-'));
try {
  const started = Date.now();
  const args = ['expo', 'export', '--output-dir', out];
  for (const platform of PLATFORMS) args.push('--platform', platform);
  const run = spawnSync('npx', args, {
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  for (const platform of PLATFORMS) {
    const dir = join(out, '_expo', 'static', 'js', platform);
    const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    if (bundles.length === 0) {
      console.error(`no Hermes bytecode bundle for ${platform} in ${dir}`);
      process.exit(1);
    }
  }
  console.log(`native bundles (${PLATFORMS.join(', ')}) built in ${Date.now() - started} ms`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
