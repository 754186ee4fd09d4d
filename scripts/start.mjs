// `npm start`: the web client against the bundled reference server, on one address, in this one
// process (see runServer.mjs).
import { runServer } from './runServer.mjs';
import { ensureWebBuild, webDist } from './webBuild.mjs';

ensureWebBuild();
await runServer(['--web-dir', webDist, ...process.argv.slice(2)]);
