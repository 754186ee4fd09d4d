// Half an hour of play with twenty characters online, against the reference server while it fails
// on purpose: gateway pages, dropped connections, broken JSON, refused tokens and latency. The
// clock is simulated (server and client share it), so the run takes seconds of real time.
// The app never imports the reference server; this test is its peer and starts it in-process.
// eslint-disable-next-line no-restricted-syntax
import { BAD_GATEWAY_PAGE, MALFORMED_JSON } from '../../server/faults';
// eslint-disable-next-line no-restricted-syntax
import { startServer, type RunningServer } from '../../server/index';
// eslint-disable-next-line no-restricted-syntax
import { seededRandom } from '../../server/random';
import * as accountClient from '../api/accountClient';
import type { Transport } from '../api/http';
import { createGameLoop, type LoopStore } from '../screens/gameLoop';
import { createMemoryStorage, type MemoryStorage } from '../test/memoryStorage';
import { createNodeFetchTransport } from '../test/nodeFetchTransport';
import {
  createSimulatedClock,
  createSimulatedTransport,
  type ExchangeRecord,
  type SimulatedClock,
  type SimulatedTransport,
} from '../test/simulatedNetwork';
import * as savedAccounts from '../utils/savedAccounts';
import * as sessionStorage from '../utils/sessionStorage';
import * as suiyuLogStorage from '../utils/suiyuLogStorage';
import { createGameStore, defaultGameStoreDeps, type GameStoreApi } from './gameStore';
import { BACKGROUND_BACKOFF_CAP_MS, BACKGROUND_BACKOFF_JITTER } from './parallelSessions';

// Jest fails the test by itself on any unhandled rejection during the run.
jest.setTimeout(120000);

const CHARACTERS = 20;
const SOAK_MS = 30 * 60 * 1000;
/**
 * TICK_MS has to stay a multiple of this step, because simulate finds its ticks with a remainder
 * test. At 250 ms there are four steps to a tick.
 */
const STEP_MS = 250;
const TICK_MS = 1000;
const MAX_LATENCY_MS = 2000;
const COMMAND_EVERY_MS = 2 * 60 * 1000;

/**
 * The keys are spelled as the fault control expects them in the request body, so malformed_json
 * here is counted as malformedJson in the figures. Together the shares add up to 0.22 of the
 * requests.
 */
const SHARES = { html502: 0.1, drop: 0.05, malformed_json: 0.05, unauthorized: 0.02 };

type FaultKind = 'html502' | 'drop' | 'malformedJson' | 'unauthorized';

/** Which injected fault an exchange met, judged from what came back. */
function faultOf(record: ExchangeRecord): FaultKind | null {
  if (!record.response) return 'drop';
  const { status, text } = record.response;
  // Status and body must both match, so a 502 with any other text is not counted as an injected
  // fault.
  if (status === 502 && text === BAD_GATEWAY_PAGE) return 'html502';
  if (status === 200 && text === MALFORMED_JSON) return 'malformedJson';
  if (status === 401 && text.includes('登录已过期')) return 'unauthorized';
  return null;
}

/**
 * Both parts must be in the URL. The platform matters because the active character's view can be
 * polled too, as the soak does with android at its end.
 */
const isBackgroundPoll = (url: string) =>
  url.includes('cmd=flushview') && url.includes('platform=ios');

interface Figures {
  requests: number;
  faults: Record<FaultKind, number>;
  recoveries: { attempts: number; succeeded: number; activeRecovered: number };
  maxBackgroundInflight: number;
  maxBackgroundRequestsInflight: number;
  maxActiveLines: number;
  maxBackgroundLines: number;
}

let server: RunningServer;
let clock: SimulatedClock;
let net: SimulatedTransport;
let memory: MemoryStorage;
let real: Transport;
/**
 * Gates the soak figures: it is true only between the end of the set-up and the moment the faults
 * are cleared, so logins and the calm period do not count.
 */
let soaking = false;

const figures: Figures = {
  requests: 0,
  faults: { html502: 0, drop: 0, malformedJson: 0, unauthorized: 0 },
  recoveries: { attempts: 0, succeeded: 0, activeRecovered: 0 },
  maxBackgroundInflight: 0,
  maxBackgroundRequestsInflight: 0,
  maxActiveLines: 0,
  maxBackgroundLines: 0,
};

/** Requests of the back-off comparison, counted while it measures. */
const tally = { on: false, requests: 0 };

function countExchange(record: ExchangeRecord): void {
  // Comes before the soaking check because the back-off comparison runs with soaking false and
  // would otherwise count nothing.
  if (tally.on) tally.requests += 1;
  if (!soaking) return;
  figures.requests += 1;
  const fault = faultOf(record);
  if (fault) figures.faults[fault] += 1;
  // The set-up selects characters before soaking is true, so the selections counted here are those
  // the store makes by itself during the soak.
  if (record.request.url.endsWith('/api/account/characters/select')) {
    figures.recoveries.attempts += 1;
    // The status alone is not enough, since a malformed JSON answer also arrives with status 200.
    if (!fault && record.response?.status === 200) figures.recoveries.succeeded += 1;
  }
}

beforeAll(async () => {
  clock = createSimulatedClock(Date.UTC(2024, 5, 15, 8, 0));
  real = createNodeFetchTransport();
  // A fixed seed repeats the same series of draws on each run. A draw of 0.5 gives floor(0.5 *
  // 2001) = 1000 ms of latency; the + 1 lets the full 2000 ms occur.
  const draw = seededRandom(13);
  net = createSimulatedTransport(
    real,
    clock,
    () => Math.floor(draw() * (MAX_LATENCY_MS + 1)),
    countExchange,
  );
  // The server runs on the same simulated clock: token idling, rotation grace and the fights.
  server = await startServer({ port: 0, imagePort: 0, testControls: true, now: clock.now });
  // One storage serves all three modules and is not emptied between the two tests, so the second
  // starts with what the first one saved.
  memory = createMemoryStorage();
  sessionStorage.setStorageBackend(memory);
  savedAccounts.setStorageBackend(memory);
  suiyuLogStorage.setStorageBackend(memory);
});

afterAll(async () => {
  sessionStorage.setStorageBackend(null);
  savedAccounts.setStorageBackend(null);
  suiyuLogStorage.setStorageBackend(null);
  // The server is undefined when beforeAll failed before it started, hence the optional call.
  await server?.close();
});

async function control(path: string, body: unknown): Promise<void> {
  // Uses the real transport directly, past the simulated latency and the exchange counter. That is
  // why callers can await it without run and why it leaves the figures alone.
  const answer = await real({
    method: 'POST',
    url: server.url + path,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (answer.status !== 200) throw new Error(`${path}: HTTP ${answer.status} ${answer.text}`);
}

/** Runs `work` while the simulated clock moves on in steps, until it settles. */
async function run<T>(work: Promise<T>): Promise<T> {
  let done = false;
  // The flag is set on success and on rejection alike, so the loop ends in both cases, and
  // returning this promise passes the outcome on to the caller.
  const result = work.finally(() => {
    done = true;
  });
  while (!done) {
    await net.settle();
    // Checked again because the work may have finished during settle; the clock then stays where
    // it is. Work that waits for simulated latency needs these steps to finish at all.
    if (!done) clock.advance(STEP_MS);
  }
  return result;
}

/** An account with `CHARACTERS` playable characters, all online with auto-fight, one active. */
async function setUp(store: GameStoreApi): Promise<void> {
  const { partition, account, password, userid } = server.demo;
  expect(await run(store.getState().login(partition, account, password))).toBe(true);
  await control('/__test/account_limit', { userid, limit: 0 });
  const token = store.getState().accountToken;
  // Reads the store anew on each call, because the list changes with every refresh in the loop
  // below.
  const playable = () => store.getState().accountCharacters.filter((c) => c.available).length;
  // Creates only what is lacking: with 3 playable characters it adds 17, and with 20 already there
  // it adds none. The counter keeps the names created in one pass distinct.
  for (let n = 1; playable() < CHARACTERS; n += 1) {
    await run(
      accountClient.createCharacter(
        token,
        {
          realm_type: 'eternal',
          race_id: 'human',
          profession_id: 'jianxian',
          name_cn: `剑修${n}`,
          sex: 'male',
          avatar_id: 'h_male1',
        },
        net.transport,
      ),
    );
    // The loop condition looks at the store's list, so without this refresh the new character
    // would not be counted and the loop would go on creating.
    await run(store.getState().refreshAccountCharacters());
  }
  // Set before the mass login, which is expected below to take in all twenty and skip none.
  store.setState({ parallelLimit: CHARACTERS });
  const result = await run(store.getState().loginAllCharacters('afk'));
  expect(result).toMatchObject({ ok: CHARACTERS, failed: 0, skipped: 0 });
  const first = store.getState().accountCharacters.find((c) => c.available);
  await run(store.getState().pickCharacter(first?.id ?? ''));
  await run(store.getState().refreshStatus());
  expect(store.getState()).toMatchObject({ error: '', autofighting: true });
  // The active character has an entry here as well, which is why the soak later expects one
  // background character fewer than this.
  expect(Object.keys(store.getState().sessions)).toHaveLength(CHARACTERS);
}

/** The game screen's side: its loop, driven once a second, with every action watched. */
function screenLoop(store: GameStoreApi, escaped: unknown[]) {
  const watch = <T>(pending: Promise<T>): Promise<T> => {
    // Records the rejection on a side branch and hands back the original promise, so the loop
    // still sees the failure and can react to it.
    pending.catch((error: unknown) => escaped.push(error));
    return pending;
  };
  // Covers synchronous throws, which watch cannot see; the error is kept for the final assertion
  // and the simulation goes on.
  const guard = (action: () => void) => {
    try {
      action();
    } catch (error) {
      escaped.push(error);
    }
  };
  const adapter: LoopStore = {
    tickBackgroundPolls: () => guard(() => store.getState().tickBackgroundPolls()),
    refreshStatus: () => watch(store.getState().refreshStatus()),
    refreshBattle: () => watch(store.getState().refreshBattle()),
    pollGameView: (platform) => watch(store.getState().pollGameView(platform)),
    autofighting: () => store.getState().autofighting,
    inBattle: () => store.getState().inBattle,
  };
  const loop = createGameLoop(adapter, clock.now);
  return {
    loop,
    /** One second of the screen: redraw mirrors, then the timer's tick. */
    second() {
      // Both mirrors come from one snapshot, so the loop is not given values from two different
      // states within a tick.
      const { autofighting, inBattle } = store.getState();
      loop.observeAutofighting(autofighting);
      loop.setMirrors({ autofighting, inBattle });
      loop.tick();
    },
    command(text: string) {
      loop.noteAction();
      // Not awaited, because the answer needs later clock steps and those come only after this
      // callback has returned.
      void watch(store.getState().command(text));
    },
    watch,
  };
}

async function simulate(ms: number, each: (elapsed: number) => void): Promise<void> {
  // The clock moves before the callback, so the call with elapsed 0 happens 250 ms in. Thirty
  // minutes give 1800 calls. Unlike run, this stops after a fixed time, even with requests still
  // in flight.
  for (let elapsed = 0; elapsed < ms; elapsed += STEP_MS) {
    clock.advance(STEP_MS);
    if (elapsed % TICK_MS === 0) each(elapsed);
    await net.settle();
  }
}

test('twenty characters survive thirty minutes of a failing server', async () => {
  const store = createGameStore({ ...defaultGameStoreDeps(net.transport), now: clock.now });
  store.getState().setApiBase(server.url);
  // Finished before the subscriptions and the faults begin, so the set-up runs undisturbed and
  // does not affect the peaks.
  await setUp(store);

  const escaped: unknown[] = [];
  const tokenHolesSeen: string[] = [];
  // Looking at every state change catches short peaks, and tokens that were empty only for a
  // moment, which a look once a second could miss.
  store.subscribe((state) => {
    const entries = Object.entries(state.sessions);
    const inflight = entries.filter(([, e]) => e.pollInflight).length;
    figures.maxBackgroundInflight = Math.max(figures.maxBackgroundInflight, inflight);
    figures.maxActiveLines = Math.max(figures.maxActiveLines, state.lines.length);
    for (const [id, entry] of entries) {
      figures.maxBackgroundLines = Math.max(figures.maxBackgroundLines, entry.lines.length);
      if (typeof entry.txd !== 'string' || entry.txd === '') tokenHolesSeen.push(id);
    }
  });
  let activeToken = store.getState().txd;
  store.subscribe((state) => {
    // An emptied token is not a renewal, and the last real one is remembered across it. Ordinary
    // rotation updates the remembered token too, but only a change during recovery is counted.
    if (state.txd !== activeToken && state.txd !== '') {
      if (state.recovering) figures.recoveries.activeRecovered += 1;
      activeToken = state.txd;
    }
  });

  const screen = screenLoop(store, escaped);
  await control('/__test/faults', { prefix: '/api/', ...SHARES });
  // A refused account token means the account is gone and the store logs out, as it must; the
  // soak is about keeping the characters alive, so the account centre only fails otherwise.
  await control('/__test/faults', { prefix: '/api/account/', ...SHARES, unauthorized: 0 });
  soaking = true;
  await simulate(SOAK_MS, (elapsed) => {
    // Measures the requests really outstanding, sampled at the start of each tick, as a second
    // opinion on the store's own pollInflight flags.
    const background = net.inFlight().filter((r) => isBackgroundPoll(r.url)).length;
    figures.maxBackgroundRequestsInflight = Math.max(
      figures.maxBackgroundRequestsInflight,
      background,
    );
    // Without the first condition a command would go out at once, since 0 divides evenly. The half
    // hour holds 14 commands, from minute 2 to minute 28.
    if (elapsed > 0 && elapsed % COMMAND_EVERY_MS === 0) screen.command('look');
    screen.second();
  });

  // The faults stop: every character must poll successfully again.
  await control('/__test/faults', { clear: true });
  soaking = false;
  // Taken after the faults are cleared; a later poll time proves that a character was polled in
  // the calm period.
  const calm = clock.now();
  // A character that was backing off tries again within its longest wait (five minutes plus a
  // fifth of jitter), so the calm lasts longer than that.
  await simulate(BACKGROUND_BACKOFF_CAP_MS * (1 + BACKGROUND_BACKOFF_JITTER) + 60 * 1000, () =>
    screen.second(),
  );
  // Polls the active character once more, so that the connection state asserted at the end rests
  // on a fresh answer without faults.
  await run(screen.watch(store.getState().pollGameView('android')));
  screen.loop.stop();

  const state = store.getState();
  const ids = Object.keys(state.sessions);
  const saved = await sessionStorage.loadSession();
  console.log(
    [
      `soak: ${SOAK_MS / 60000} simulated minutes, ${CHARACTERS} characters`,
      `requests ${figures.requests}`,
      `faults injected ${Object.values(figures.faults).reduce((a, b) => a + b, 0)} ` +
        JSON.stringify(figures.faults),
      `recoveries: ${figures.recoveries.succeeded} of ${figures.recoveries.attempts} re-selections of a character succeeded, ` +
        `active token renewals during recovery ${figures.recoveries.activeRecovered}`,
      `max background polls in flight ${figures.maxBackgroundInflight} (store), ` +
        `${figures.maxBackgroundRequestsInflight} (wire)`,
      `max lines: active ${figures.maxActiveLines}, background ${figures.maxBackgroundLines}`,
    ].join('\n'),
  );

  expect(escaped).toEqual([]);
  expect(tokenHolesSeen).toEqual([]);
  expect(state.accountToken).not.toBe('');
  expect(state.txd).not.toBe('');
  expect(ids).toHaveLength(CHARACTERS);
  // These four show that the run really met each kind of fault; without them the other assertions
  // could pass on a quiet server.
  expect(figures.faults.html502).toBeGreaterThan(0);
  expect(figures.faults.drop).toBeGreaterThan(0);
  expect(figures.faults.malformedJson).toBeGreaterThan(0);
  expect(figures.faults.unauthorized).toBeGreaterThan(0);
  expect(figures.maxBackgroundInflight).toBeLessThanOrEqual(2);
  expect(figures.maxBackgroundRequestsInflight).toBeLessThanOrEqual(2);
  expect(figures.maxActiveLines).toBeLessThanOrEqual(400);
  expect(figures.maxBackgroundLines).toBeLessThanOrEqual(80);
  // Both lists are sorted because only the set of characters matters, not the order in which they
  // were stored.
  expect(Object.keys(saved?.characters ?? {}).sort()).toEqual([...ids].sort());
  const background = ids.filter((id) => id !== state.currentCharacterId);
  expect(background).toHaveLength(CHARACTERS - 1);
  const stale = background.filter((id) => {
    const entry = state.sessions[id];
    // A zero failCount alone could belong to a character not polled since the faults ended, so the
    // poll time is checked too.
    return entry.failCount !== 0 || entry.lastPollAt <= calm;
  });
  expect(stale).toEqual([]);
  expect(state).toMatchObject({ networkOnline: true, pollFailCount: 0, recovering: false });
});

test('twenty characters ask no more of a server whose game endpoint fails than of a healthy one', async () => {
  const store = createGameStore({ ...defaultGameStoreDeps(net.transport), now: clock.now });
  store.getState().setApiBase(server.url);
  await control('/__test/faults', { clear: true });
  await setUp(store);
  const escaped: unknown[] = [];
  const screen = screenLoop(store, escaped);
  const MINUTES = 10;
  const perCharacterMinute = async (): Promise<number> => {
    // Reset before counting starts, so the second measurement does not include the first.
    tally.requests = 0;
    tally.on = true;
    await simulate(MINUTES * 60 * 1000, () => screen.second());
    tally.on = false;
    // For example, 400 requests over 20 characters and 10 minutes give 2 per character and minute.
    return tally.requests / CHARACTERS / MINUTES;
  };
  const healthy = await perCharacterMinute();
  // A share of 1 makes every request under this prefix fail, while the account endpoints keep
  // answering.
  await control('/__test/faults', { prefix: '/api/json', html502: 1 });
  const failing = await perCharacterMinute();
  await control('/__test/faults', { clear: true });
  screen.loop.stop();
  console.log(
    `requests per character per minute over ${MINUTES} simulated minutes, ${CHARACTERS} characters: ` +
      `healthy ${healthy.toFixed(2)}, /api/json failing ${failing.toFixed(2)} ` +
      `(ratio ${(failing / healthy).toFixed(2)})`,
  );
  expect(escaped).toEqual([]);
  // With no requests at all the comparison below would hold as 0 against 0 and prove nothing.
  expect(healthy).toBeGreaterThan(0);
  expect(failing).toBeLessThanOrEqual(healthy);
});
