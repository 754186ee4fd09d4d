import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { AccountStore } from './accounts';
import { buildApp } from './app';
import { ChatRooms } from './chat';
import { Challenges } from './challenges';
import type { AppVersionOffer, ServerContext, ServerState } from './context';
import { Faults } from './faults';
import { createImageServer } from './images';
import { silentLog, type LogSink } from './log';
import {
  applySeed,
  makeSeedPlan,
  publicSeedList,
  type SeededAccount,
  type SeedPlan,
  type SeedRole,
} from './seed';
import { GameSessions, type SessionPolicy } from './sessions';
import { createWorld } from './world';
import type { GameWorld, WorldOptions } from './world/contract';

export type { AppVersionOffer } from './context';
export type { LogSink } from './log';
export type { SeededAccount, SeedRole } from './seed';

export const DEFAULT_SEED = 20240615;
export const DEFAULT_IDLE_MS = 30 * 60 * 1000;
export const DEFAULT_ROTATE_EVERY = 20;
export const DEFAULT_GRACE_MS = 30 * 1000;

export interface ServerOptions {
  host?: string;
  /** 0 takes any free port. */
  port?: number;
  imagePort?: number;
  seed?: number;
  /** A built web client to serve at "/", with index.html for unknown page addresses. */
  webDir?: string;
  /** The /__test/ controls, for loopback clients only. */
  testControls?: boolean;
  /** A game token unused this long is refused (default 30 minutes). */
  idleMs?: number;
  /** An account token unused this long is refused (default one day). */
  accountIdleMs?: number;
  /** A new game token every this many token-answering requests; 0 never rotates. */
  rotateEvery?: number;
  /** How long a replaced game token still works. */
  graceMs?: number;
  /** How long a registration challenge stays valid (default five minutes). */
  challengeTtlMs?: number;
  log?: LogSink;
  /** The server's clock, replaceable so tests can let time pass. */
  now?: () => number;
  /** The update offer of /api/app_version at start-up and after a reset (default none). */
  appVersion?: AppVersionOffer | null;
  /** Fixed passwords for seeded accounts; otherwise each start makes new ones. */
  seedPasswords?: Partial<Record<SeedRole, string>>;
  /** The game world; the generated one unless a test hands in its own. */
  createWorld?: (options: WorldOptions) => GameWorld;
}

export interface RunningServer {
  /** Base address of the game server and account centre, without a trailing "/". */
  url: string;
  /** Base address of the image server. */
  imageUrl: string;
  /** The seeded accounts with their passwords, for the start-up banner and for tests. */
  seeded: SeededAccount[];
  demo: SeededAccount;
  roomCount: number;
  close(): Promise<void>;
}

function baseUrl(address: AddressInfo | string | null): string {
  if (!address || typeof address === 'string') throw new Error('server has no TCP address');
  const host =
    address.address === '0.0.0.0'
      ? '127.0.0.1'
      : address.address === '::'
        ? '::1'
        : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

function buildState(
  plan: SeedPlan,
  policy: SessionPolicy,
  options: ServerOptions,
  now: number,
): ServerState {
  const accounts = new AccountStore(options.accountIdleMs ?? 24 * 60 * 60 * 1000);
  const world = (options.createWorld ?? createWorld)({ seed: plan.seed, wallet: accounts });
  accounts.attachWorld(world);
  applySeed(accounts, plan, now);
  return {
    accounts,
    world,
    sessions: new GameSessions(policy),
    chat: new ChatRooms(),
    challenges: new Challenges(options.challengeTtlMs ?? 5 * 60 * 1000),
  };
}

/** Starts the game server (with its account centre) and the image server. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const seed = options.seed ?? DEFAULT_SEED;
  const now = options.now ?? Date.now;
  const log = options.log ?? silentLog;
  const host = options.host ?? '127.0.0.1';
  const policy: SessionPolicy = {
    idleMs: options.idleMs ?? DEFAULT_IDLE_MS,
    rotateEvery: options.rotateEvery ?? DEFAULT_ROTATE_EVERY,
    graceMs: options.graceMs ?? DEFAULT_GRACE_MS,
  };
  const plan = await makeSeedPlan(seed, options.seedPasswords);

  const sleeps = new Set<() => void>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        sleeps.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      sleeps.add(finish);
    });

  const ctx: ServerContext = {
    now,
    log,
    faults: new Faults(seed),
    state: buildState(plan, policy, options, now()),
    appVersion: options.appVersion ?? null,
    reset() {
      ctx.state = buildState(plan, policy, options, now());
      ctx.faults.clear();
      ctx.appVersion = options.appVersion ?? null;
    },
  };

  const seeded = publicSeedList(plan);
  const demo = seeded.find((account) => account.role === 'demo');
  if (!demo) throw new Error('seed plan has no demo account');

  const webDir = options.webDir ? path.resolve(options.webDir) : undefined;
  if (webDir && !existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`web directory ${webDir} has no index.html (build the web client first)`);
  }
  const app = await buildApp(ctx, { webDir, testControls: options.testControls ?? false, sleep });
  const images = createImageServer(log);
  const closeAll = async () => {
    for (const finish of [...sleeps]) finish();
    await Promise.allSettled([app.close(), images.close()]);
  };
  try {
    await app.listen({ host, port: options.port ?? 8888 });
    await images.listen({ host, port: options.imagePort ?? 8080 });
  } catch (error) {
    await closeAll();
    throw error;
  }

  return {
    url: baseUrl(app.server.address()),
    imageUrl: baseUrl(images.server.address()),
    seeded,
    demo,
    roomCount: ctx.state.world.roomCount,
    close: closeAll,
  };
}
