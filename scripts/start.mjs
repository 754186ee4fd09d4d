// `npm start`: the web client against the bundled reference server, on one address.
import { spawn } from 'node:child_process';

import { ensureWebBuild, webDist } from './webBuild.mjs';

ensureWebBuild();
const args = ['tsx', 'server/main.ts', '--web-dir', webDist, ...process.argv.slice(2)];
const child = spawn('npx', args, { stdio: 'inherit', shell: process.platform === 'win32' });
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
