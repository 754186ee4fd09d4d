/**
 * @jest-environment node
 */
// The start-up scripts as a developer uses them: the process the shell started is the server, so
// one signal stops it all; a busy port says which one and how to choose another.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The child processes run from here, one level above this directory, so script paths such as
 * scripts/start.mjs resolve.
 */
const root = path.join(__dirname, '..');

/**
 * Starts a script directly with this Node binary and no shell in between, so child.pid is the
 * script's own process; the pid test depends on that. Both output streams are collected into one
 * text.
 */
function run(script: string, args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, [script, ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  // Listens from the start, so an early exit is not missed. The code is null when a signal ended
  // the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const printed = async (pattern: RegExp): Promise<RegExpMatchArray> => {
    // Looks every 100 ms for up to 30 seconds, searching the whole output so far, so a line
    // printed before the call is found too. On failure the error includes what was printed
    // instead.
    for (let waited = 0; waited < 30_000; waited += 100) {
      const found = pattern.exec(out);
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`never printed ${pattern}: ${out}`);
  };
  return { child, exited, printed, output: () => out };
}

/**
 * A connection error counts as refused. A socket that does connect is destroyed at once, so the
 * probe leaves no open connection for the server to wait on when it stops.
 */
function refusesConnections(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.on('error', () => resolve(true));
  });
}

const running: ChildProcess[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so a child is handled once. Only those that
  // have not exited are killed, which cleans up after a failed test.
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

/** A web build that counts as fresh, so `npm start` does not build one. */
function freshWebDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'velka-web-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>t</title>');
  return dir;
}

// The table is built when the file loads, so the temporary web directory exists before the first
// test runs.
describe.each<[string, string, Record<string, string>]>([
  ['npm run server', 'scripts/runServer.mjs', {}],
  ['npm start', 'scripts/start.mjs', { VELKA_WEB_DIST: freshWebDir() }],
])('%s', (_name, script, env) => {
  test('the printed pid is the server: one SIGTERM stops it and frees its ports', async () => {
    // Port 0 lets the system pick free ports, so the run cannot clash with another server. The
    // real port is read from the output below.
    const server = run(script, ['--port', '0', '--image-port', '0'], env);
    running.push(server.child);
    const [, pid] = await server.printed(/pid (\d+)/);
    expect(Number(pid)).toBe(server.child.pid);
    const port = Number((await server.printed(/http:\/\/127\.0\.0\.1:(\d+)/))[1]);
    // Shows that the port was open before the signal; without this, the refusal at the end would
    // prove nothing.
    expect(await refusesConnections(port)).toBe(false);
    process.kill(Number(pid), 'SIGTERM');
    // Exit code 0 means the server handled the signal itself. A process simply killed by SIGTERM
    // would give null.
    expect(await server.exited).toBe(0);
    expect(await refusesConnections(port)).toBe(true);
  }, 40_000);
});

test('a busy port names itself and how to choose another', async () => {
  const blocker: Server = createServer();
  // Holds a port the system chose, so the script is sure to find it taken.
  await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
  const address = blocker.address();
  const busy = typeof address === 'object' && address ? address.port : 0;
  try {
    const server = run('scripts/runServer.mjs', ['--port', String(busy), '--image-port', '0']);
    running.push(server.child);
    expect(await server.exited).toBe(1);
    expect(server.output()).toContain(`port ${busy} is already in use`);
    expect(server.output()).toContain('npm start -- --port 0 --image-port 0');
    // The m flag lets ^ match at any line start, so a raw Node error is caught wherever it appears
    // in the output.
    expect(server.output()).not.toMatch(/^Error: listen EADDRINUSE/m);
  } finally {
    blocker.close();
  }
}, 40_000);

test('package.json and the README name the same Node versions, and this Node is one of them', () => {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    engines: { node: string };
  };
  const [major, minor, patch] = process.versions.node.split('.').map(Number);
  const allowed = pkg.engines.node.split('||').map((range) => range.trim());
  // One matching alternative is enough; a range written in neither of the two forms below counts
  // as not allowed.
  const ok = allowed.some((range) => {
    const caret = /^\^(\d+)\.(\d+)\.(\d+)$/.exec(range);
    if (caret) {
      const [a, b, c] = caret.slice(1).map(Number);
      // For ^20.19.4, 20.20.0 passes by its minor version and 20.19.4 by its patch, while 20.19.3
      // and 21.0.0 fail.
      return major === a && (minor > b || (minor === b && patch >= c));
    }
    const atLeast = /^>=\s*(\d+)\.(\d+)\.(\d+)$/.exec(range);
    return atLeast ? major >= Number(atLeast[1]) : false;
  });
  expect(ok).toBe(true);
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  // The README is held to this exact wording, so a change of supported versions has to be made
  // here as well.
  expect(readme).toContain('Node **20.19.4 or newer within 20**, or 22.13+, 24.3+');
});
