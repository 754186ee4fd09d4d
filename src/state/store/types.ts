// The shape of the store: its observable fields, its actions, and the seams it is built on.
import type { Later } from '../laterQueue';
import type * as accountClient from '../../api/accountClient';
import type * as gameClient from '../../api/gameClient';
import type { Transport } from '../../api/http';
import type { ServerAddress } from '../../api/serverBase';
import type { Line } from '../../utils/lines';
import type { HistorySink } from '../history/historyBook';
import type * as savedAccounts from '../../utils/storage/savedAccounts';
import type * as sessionStorage from '../../utils/storage/sessionStorage';
import type { SuiyuLogEntry } from '../../utils/storage/suiyuLogStorage';
import type { AlertCenter } from '../alerts/alertCenter';
import type { LoginAllResult, SessionMap } from '../parallelSessions';

import type { AccountUnlocks } from '../../api/answers';
import type { AnswerOwner } from './answerOwner';

export type { AccountUnlocks } from '../../api/answers';

export type SuiyuLogList = SuiyuLogEntry[];

export interface GameState {
  apiBase: string;
  partitions: gameClient.PartitionEntry[];
  txd: string;
  userid: string;
  loginPassword: string;
  loginPartition: string;
  lines: Line[];
  busy: boolean;
  error: string;
  status: gameClient.PlayerStatus | null;
  battle: gameClient.BattleRecord | null;
  inBattle: boolean;
  autofighting: boolean;
  accountToken: string;
  accountId: string;
  accountCharacters: accountClient.CharacterCard[];
  characterLimit: number;
  accountUnlocks: AccountUnlocks;
  afkBusy: boolean;
  recovering: boolean;
  currentCharacterId: string;
  networkOnline: boolean;
  pollFailCount: number;
  sessions: SessionMap;
  parallelLimit: number;
  suiyuLog: SuiyuLogList;
  /** Moves on every login, logout, pick, switch, return to the dashboard and recovery. */
  sessionGeneration: number;
  /** Characters being brought online or switching auto-fight, entry or not (a tap waits). */
  busyCharacterIds: string[];
}

/** Getting in and out: the server base, the restore at start-up, both logins, the account data. */
export interface AccountActions {
  setApiBase(base: string): void;
  restoreSession(): Promise<boolean>;
  loadPartitions(): Promise<gameClient.PartitionEntry[]>;
  login(partition: string, accountName: string, password: string): Promise<boolean>;
  applyAccountData(response: unknown): void;
  refreshAccountCharacters(): Promise<void>;
  logout(): void;
}

/** Playing the active character. */
export interface PlayActions {
  backToDashboard(): void;
  snapshotActiveSession(): void;
  persistSessions(): void;
  command(text: string): Promise<void>;
  refreshStatus(): Promise<void>;
  refreshBattle(): Promise<void>;
  toggleAutofight(): Promise<void>;
  appendNotice(text?: string): void;
  appendLines(lines?: Line[]): void;
  pollGameView(platform: string): Promise<void>;
  recoverSession(reason: string): Promise<boolean>;
  /** Empties the spending log of the current user id, in memory and on the phone. */
  clearSuiyuLog(): void;
  /** Writes a token change still waiting for its turn at once (the app is going away). */
  persistTokensNow(): void;
}

export interface SessionActions {
  pickCharacter(id: string): Promise<void>;
  switchCharacter(id: string): Promise<void>;
  ensureCharacterSession(id: string): Promise<string | undefined>;
  loginAllCharacters(mode: 'afk' | 'noafk'): Promise<LoginAllResult>;
  toggleCharacterAfk(id: string): Promise<void>;
  closeCharacterSession(id: string): Promise<void>;
  pollBackgroundSession(id: string): Promise<void>;
  tickBackgroundPolls(): void;
  createCharacter(choice: accountClient.CreateCharacterChoice): Promise<boolean>;
}

/** Plain writes the screens ask for by name, so no screen writes the store's fields itself. */
export interface ScreenActions {
  /** Shows a screen's own failure text in the store's error line ('' clears it). */
  setError(text: string): void;
  /** The parallel character cap the player chose (or that was stored). */
  setParallelLimit(limit: number): void;
  /**
   * A token rotated by a call made outside the store (the chat room's opening), asked for `owner`
   * with the token `sent`. Adopted only while the game still plays that character's session; after
   * a switch or a new login it belongs to someone else. True when the store took it.
   */
  adoptToken(owner: AnswerOwner, sent: string, answered: unknown): boolean;
  /** The tag commands and background polls carry from now on (an empty tag changes nothing). */
  setPlatformTag(tag: string): void;
  currentPlatformTag(): string;
}

/** The store's record: every field and every action. */
export type GameStore = GameState & AccountActions & PlayActions & SessionActions & ScreenActions;

export type GameClientPort = Pick<
  typeof gameClient,
  'login' | 'sendCommand' | 'fetchStatus' | 'fetchBattleStatus' | 'setAutofight' | 'fetchPartitions'
>;

export type AccountClientPort = Pick<
  typeof accountClient,
  'accountLogin' | 'fetchCharacters' | 'selectCharacter' | 'createCharacter' | 'characterCard'
>;

export type SessionStoragePort = Pick<
  typeof sessionStorage,
  'saveSession' | 'loadSession' | 'clearSession'
>;

export type SavedAccountsPort = Pick<typeof savedAccounts, 'addSavedAccount'>;

/** What the store needs of the spending ledger; the ledger hands every new list to its owner. */
export interface SuiyuLedgerPort {
  noteSuiyuChange(status: unknown, lines: readonly Line[], userid: string): void;
  noteLastCommand(text: string, time: number): void;
  resetSuiyuTracking(userid: string): void;
  /** Forgets the held list too, so the next spending does not bring cleared entries back. */
  clearLog(userid: string): void;
}

export interface GameStoreDeps {
  /**
   * The server both clients are called on, handed to every call; the store's own, starting at the
   * default base, when absent.
   */
  server?: ServerAddress;
  game: GameClientPort;
  account: AccountClientPort;
  sessionStorage: SessionStoragePort;
  savedAccounts: SavedAccountsPort;
  /** Builds the store's one ledger; `owner` receives every new list. */
  createLedger(owner: (list: SuiyuLogList) => void, now: () => number): SuiyuLedgerPort;
  /** Handed to every client call; the clients' own default when absent. */
  transport?: Transport;
  now(): number;
  /** The platform tag the store starts with; "ios" when absent. */
  platformTag?: string;
  /** Receives every answer of every character as a page; none kept when absent. */
  history?: HistorySink;
  /** Told of every merged answer and failed poll of a character; no alerts without it. */
  alerts?: Pick<AlertCenter, 'observe'>;
  /** Spreads the back-off of failing polls; Math.random when absent. */
  random?(): number;
  /**
   * Where the history's pages and the alerts' observations of an answer run: in a later task, so
   * that the answer's lines reach the screen first. At once, in the answer's task, when absent.
   */
  afterAnswer?: Later;
}

/** The dependencies as the actions see them: the server address always given. */
export type StoreDeps = GameStoreDeps & { server: ServerAddress };
