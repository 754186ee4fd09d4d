/*
 * Runs the server from the command line: flags and one environment variable become start-up
 * options, both listeners are started, the addresses are printed, and the process then runs until
 * a signal. A bad flag or a failed start rejects the promise of main, and the handler at the
 * bottom prints one text and exits with code 1. Addresses are printed only after startServer
 * resolves, so with port 0 they show the port really bound.
 */
import { parseArgs } from 'node:util';

import { PARTITIONS } from './accounts';
import { DEFAULT_SEED, startServer } from './index';

const USAGE = `Velka reference server

  npm run server -- [--host 127.0.0.1] [--port 8888] [--image-port 8080] [--seed N]
                    [--web-dir dist] [--test-controls] [--log-requests]

  VELKA_DEMO_PASSWORD  fixes the demo account's password (otherwise a new one each start)`;

/**
 * An absent flag gives the fallback, while 0 passes and takes any free port. Text such as "abc"
 * becomes NaN and fails the integer test; 70000 fails the range test.
 */
function portOf(text: string | undefined, fallback: number, flag: string): number {
  if (text === undefined) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${flag}: not a port: ${text}`);
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      'image-port': { type: 'string' },
      seed: { type: 'string' },
      'web-dir': { type: 'string' },
      'test-controls': { type: 'boolean' },
      'log-requests': { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const seed = values.seed === undefined ? DEFAULT_SEED : Number(values.seed);
  if (!Number.isInteger(seed)) throw new Error(`--seed: not a whole number: ${values.seed}`);
  const logRequests = values['log-requests'] ?? false;
  // An empty value counts as unset below, so the demo account then gets a generated password.
  const demoPassword = process.env.VELKA_DEMO_PASSWORD;

  const server = await startServer({
    host: values.host ?? '127.0.0.1',
    port: portOf(values.port, 8888, '--port'),
    imagePort: portOf(values['image-port'], 8080, '--image-port'),
    seed,
    webDir: values['web-dir'],
    testControls: values['test-controls'] ?? false,
    seedPasswords: demoPassword ? { demo: demoPassword } : undefined,
    log: (line) => {
      // Lines starting with "error" or "fault" are printed even without --log-requests; a picture
      // request line starts with "image" and needs the flag.
      if (logRequests || line.startsWith('error') || line.startsWith('fault')) {
        console.log(`${new Date().toISOString()} ${line}`);
      }
    },
  });

  const partition = PARTITIONS.find((entry) => entry.value === server.demo.partition);
  const demoLine =
    `partition ${server.demo.partition} (${partition?.label ?? ''})` +
    `  account ${server.demo.account}  password ${server.demo.password}`;
  if (values['web-dir']) {
    // `npm start`: a newcomer needs exactly where to go and how to get in.
    console.log(`Open ${server.url}/  ·  demo account ${demoLine}`);
    console.log(
      `  pictures ${server.url}/images/ (and ${server.imageUrl})  ·  pid ${process.pid} (Ctrl-C or kill stops it)`,
    );
  } else {
    console.log(`Velka reference server (seed ${seed}, ${server.roomCount} rooms)`);
    console.log(`  game server and account centre  ${server.url}`);
    console.log(`  image server                    ${server.imageUrl}`);
    if (values['test-controls'])
      console.log('  test controls                   on (loopback only)');
    console.log(`  demo account  ${demoLine}`);
    console.log(`  pid ${process.pid} (Ctrl-C or kill stops it)`);
  }

  // Later signals return early while the first close is still running, so the servers are closed
  // once. The exit code is 0 when closing succeeds and 1 when it rejects.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** A start-up failure as a person at the terminal can act on it. */
export function startFailureText(error: unknown): string {
  // A thrown value can be anything, even null, hence the optional chaining in the test below.
  const failure = error as { code?: unknown; port?: unknown; address?: unknown };
  if (failure?.code === 'EADDRINUSE') {
    const where = typeof failure.port === 'number' ? `port ${failure.port}` : 'a port';
    return (
      `${where} is already in use (another server still running?).\n` +
      'Choose other ports, e.g. any free ones: npm start -- --port 0 --image-port 0 ' +
      '(or npm run server -- --port 9000 --image-port 9001)'
    );
  }
  return error instanceof Error ? error.message : String(error);
}

main().catch((error: unknown) => {
  console.error(startFailureText(error));
  process.exit(1);
});
