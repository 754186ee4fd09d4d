// `npm run bench`: every bench/*.bench.ts in turn, each in its own process so one case's garbage
// does not slow the next. Each file is bundled first, as the app's own code is bundled when it
// ships: run module by module, the calls from one module into another go through the getters of
// the module loader and cost a tenth more than in the app. The packages stay outside the bundle
// and load as Node loads them. The list figure runs as it is under tsx, because it swaps
// react-native for react-native-web in Node's own module loader, which a bundle would bypass.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { buildSync } from 'esbuild';

const UNBUNDLED = new Set(['list.bench.ts']);

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((want) => name.includes(want)))
  .sort();
// Inside the project, so that the bundles find the packages where the sources do.
const cache = path.join('node_modules', '.cache');
mkdirSync(cache, { recursive: true });
const out = mkdtempSync(path.join(cache, 'velka-bench-'));
let failed = 0;
try {
  for (const file of files) {
    console.log(`\n# ${file}${UNBUNDLED.has(file) ? ' (tsx, unbundled)' : ''}`);
    let command = ['npx', 'tsx', `bench/${file}`];
    if (!UNBUNDLED.has(file)) {
      const outfile = path.join(out, file.replace(/\.ts$/, '.cjs'));
      buildSync({
        entryPoints: [`bench/${file}`],
        outfile,
        bundle: true,
        platform: 'node',
        format: 'cjs',
        target: 'node20',
        packages: 'external',
        logLevel: 'error',
      });
      command = [process.execPath, outfile];
    }
    const result = spawnSync(command[0], command.slice(1), {
      stdio: 'inherit',
      shell: process.platform === 'win32',
    });
    if (result.status !== 0) failed += 1;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(failed === 0 ? 0 : 1);
