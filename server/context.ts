import type { AccountStore } from './accounts';
import type { ChatRooms } from './chat';
import type { Challenges } from './challenges';
import type { Faults } from './faults';
import type { LogSink } from './log';
import type { GameSessions } from './sessions';
import type { GameWorld } from './world/contract';

/** An update offer for /api/app_version; none means update checking is switched off. */
export interface AppVersionOffer {
  latestVersion: string;
  /** When given, clients that report a lower version code are offered the update. */
  latestVersionCode?: number;
  message: string;
  downloadUrl: string;
  force: boolean;
}

/** Everything a reset puts back to the seeded start. */
export interface ServerState {
  readonly accounts: AccountStore;
  readonly sessions: GameSessions;
  readonly world: GameWorld;
  readonly chat: ChatRooms;
  readonly challenges: Challenges;
}

export interface ServerContext {
  readonly now: () => number;
  readonly log: LogSink;
  readonly faults: Faults;
  state: ServerState;
  appVersion: AppVersionOffer | null;
  /** Back to the seeded accounts and world, no faults, the start-up update offer. */
  reset(): void;
}
