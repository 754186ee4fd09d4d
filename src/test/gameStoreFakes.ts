// Fakes for store tests: both clients as jest functions, an in-memory session record, a ledger
// that records its calls, and a hand-driven clock. Each test builds its own store from them.
import type { SessionRecord } from '../state/parallelSessions';
import type { Line } from '../utils/lines';
import { createServerAddress } from '../api/serverBase';
import { buildGameStore, type GameStoreApi } from '../state/store/createStore';
import type { GameStore, GameStoreDeps, SuiyuLogList } from '../state/store/types';

/**
 * Builds a game store on fakes and returns the handles that steer and inspect it. makeHarness
 * wires jest mocks, a server address, a clock and a recording ledger into the store; the saved
 * session and the ledger's owner callback live in closure variables that the returned accessors
 * reach. harnessPerTest renews the whole set before each test, and enterGameState moves a store
 * into play. With deferred a test holds a reply open, and settle then lets the waiting promise
 * chains run.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before deferred returns; the
  // definite assignments above rely on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise chain run to its next real wait. */
export async function settle(): Promise<void> {
  // Each await gives up one microtask turn, so chains up to about twenty turns deep finish here.
  // Timers and I/O do not run in between.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** A failure shaped like the clients' ServiceError. */
export function serviceError(message: string, status?: number): Error & { status?: number } {
  const error: Error & { status?: number } = new Error(message);
  // Set only when given, so a failure without a status has no such key at all.
  if (status !== undefined) error.status = status;
  return error;
}

type SavedRecord = {
  token: string;
  userid: string;
  apiBase: string;
  currentCharacterId: string;
  characters: Record<string, string>;
};

export function textLine(text: string): Line {
  return { segments: [{ type: 'text', parts: [{ type: 'text', content: text }] }] };
}

export function sessionEntry(over: Partial<SessionRecord> = {}): SessionRecord {
  return {
    txd: 'tok',
    lines: [],
    status: null,
    inBattle: false,
    autofighting: false,
    battle: null,
    lastPollAt: 0,
    pollInflight: false,
    failCount: 0,
    afkBusy: false,
    retryAt: 0,
    ...over,
  };
}

/** `overrides` replace seams of the fake deps, e.g. a real ledger. */
export function makeHarness(overrides: Partial<GameStoreDeps> = {}) {
  const server = createServerAddress();
  let saved: SavedRecord | null = null;
  // An object rather than a number, so that a test can assign clock.t and the store's now() reads
  // the new value.
  const clock = { t: 1_000_000 };
  const ledgerCalls: { name: string; args: unknown[] }[] = [];
  // Does nothing until createLedger supplies the owner. When an override replaces createLedger it
  // stays that way, and giveLedgerList has no effect.
  let ledgerOwner: (list: SuiyuLogList) => void = () => undefined;

  const game = {
    login: jest.fn(async (..._args: unknown[]): Promise<Record<string, unknown>> => ({})),
    sendCommand: jest.fn(async (..._args: unknown[]): Promise<Record<string, unknown>> => ({})),
    fetchStatus: jest.fn(async (..._args: unknown[]): Promise<Record<string, unknown>> => ({})),
    fetchBattleStatus: jest.fn(
      async (..._args: unknown[]): Promise<Record<string, unknown>> => ({}),
    ),
    setAutofight: jest.fn(async (..._args: unknown[]): Promise<Record<string, unknown>> => ({})),
    fetchPartitions: jest.fn(async (..._args: unknown[]): Promise<unknown> => ({})),
  };
  const account = {
    accountLogin: jest.fn(async (..._args: unknown[]): Promise<Record<string, unknown>> => ({})),
    fetchCharacters: jest.fn(async (..._args: unknown[]): Promise<Record<string, unknown>> => ({})),
    selectCharacter: jest.fn(async (..._args: unknown[]): Promise<Record<string, unknown>> => ({})),
    createCharacter: jest.fn(async (..._args: unknown[]): Promise<Record<string, unknown>> => ({})),
    characterCard: jest.fn((raw: unknown) => {
      // Null or undefined input gives a card with an empty id, level 0 and the placeholder name. A
      // raw { id: 7 } becomes id "7", name "7", available; only a numeric 0 in available turns
      // that off.
      const r = (raw ?? {}) as Record<string, unknown>;
      return {
        id: r.id == null ? '' : String(r.id),
        name: String(r.name_cn ?? r.id ?? '未命名'),
        profession: '',
        race: '',
        level: Number(r.level) || 0,
        realmType: 'eternal' as const,
        illusionId: '',
        isDefault: false,
        available: r.available !== 0,
        ready: false,
      };
    }),
  };
  const sessionStorage = {
    saveSession: jest.fn(async (record: SavedRecord) => {
      // The JSON round trip takes a deep copy, so later changes to the caller's record, including
      // its characters map, do not reach what was saved.
      saved = JSON.parse(JSON.stringify(record)) as SavedRecord;
    }),
    loadSession: jest.fn(async () => (saved ? { ...saved } : null)),
    clearSession: jest.fn(async () => {
      saved = null;
    }),
  };
  const savedAccounts = {
    addSavedAccount: jest.fn(async (entry: unknown) => [entry]),
  };
  const deps = {
    server,
    game,
    account,
    sessionStorage,
    savedAccounts,
    createLedger(owner: (list: SuiyuLogList) => void) {
      ledgerOwner = owner;
      const record =
        (name: string) =>
        (...args: unknown[]) => {
          ledgerCalls.push({ name, args });
        };
      return {
        noteSuiyuChange: record('noteSuiyuChange'),
        noteLastCommand: record('noteLastCommand'),
        resetSuiyuTracking: record('resetSuiyuTracking'),
        clearLog: record('clearLog'),
      };
    },
    now: () => clock.t,
  };
  // Overrides come last and replace a whole seam. The handles returned below still point to the
  // default fakes, so a replaced game client, for example, is not seen by sent().
  const store: GameStoreApi = buildGameStore({
    ...(deps as unknown as GameStoreDeps),
    ...overrides,
  });
  return {
    store,
    game,
    account,
    sessionStorage,
    savedAccounts,
    clock,
    ledgerCalls,
    giveLedgerList: (list: SuiyuLogList) => ledgerOwner(list),
    saved: () => saved,
    // Keeps the given object without copying it, and bypasses the saveSession mock, so no call is
    // counted.
    setSaved: (record: SavedRecord | null) => {
      saved = record;
    },
    /** The base the store hands to both clients. */
    base: () => server.base(),
    /** Commands sent with `sendCommand`, as [token, command, platform]. */
    sent: () =>
      game.sendCommand.mock.calls.map((c) => [c[0], c[1], c[3]] as [unknown, unknown, unknown]),
  };
}

export type Harness = ReturnType<typeof makeHarness>;

/**
 * A new harness before every test of the file. The value returned stands for the running test's
 * harness; its `state()` reads that harness's store record.
 */
export function harnessPerTest(): Harness & { state(): GameStore } {
  let current: Harness | undefined;
  // Registers a jest hook, so harnessPerTest has to be called at file or describe level, not
  // inside a test.
  beforeEach(() => {
    current = makeHarness();
  });
  const running = (): Harness => {
    if (!current) throw new Error('a harness exists only while a test runs');
    return current;
  };
  // Each property is looked up on the current harness at the moment it is read, so one constant at
  // file level follows the running test. Destructuring it at that level would throw, because no
  // harness exists yet.
  return new Proxy({} as Harness & { state(): GameStore }, {
    get: (_, key) =>
      key === 'state' ? () => running().store.getState() : Reflect.get(running(), key),
  });
}

/** Puts a harness's store into account mode with an active character (id "7", token "T1"). */
export function enterGameState(h: Harness, over: Record<string, unknown> = {}): void {
  h.store.setState({
    accountToken: 'acct',
    userid: 'p1alice',
    currentCharacterId: '7',
    txd: 'T1',
    lines: [textLine('旧画面')],
    ...over,
  });
}
