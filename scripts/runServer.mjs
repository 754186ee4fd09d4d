// Runs the reference server inside this very Node process, its TypeScript loaded through tsx's
// loader: no npx, shell or tsx wrapper stands between the process the shell started and the
// server, so one Ctrl-C or one `kill <pid>` stops it all.
import { createRequire } from 'node:module';

import { register } from 'tsx/cjs/api';

/** Starts server/main.ts with these command-line arguments. */
export async function runServer(args) {
  process.argv = [process.argv[0], 'server/main.ts', ...args];
  // The server is CommonJS TypeScript (the package has no "type": "module").
  register();
  createRequire(import.meta.url)('../server/main.ts');
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  await runServer(process.argv.slice(2));
}
