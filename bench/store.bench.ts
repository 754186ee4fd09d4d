// Background polling bookkeeping of the store with 50 characters online, on fake clients that
// answer at once or never, so that only the store's own work is measured. JSON.parse of one
// 80-line answer is the in-run yardstick: compare ratios between runs, not absolute rates.

import type { SessionMap } from '../src/state/parallelSessions';
import { newSessionRecord } from '../src/state/parallelSessions';
import { buildGameStore } from '../src/state/store/createStore';
import type { GameStoreDeps } from '../src/state/store/types';
import { measure } from './measure';
import { report } from './report';

const ONLINE = 50;
/**
 * The fake clock stands still at this value: sessions last polled at 0 are 10,000,000 behind it,
 * and those last polled at NOW have an age of 0 however long the run takes.
 */
const NOW = 10_000_000;
/**
 * In microseconds, while the report's budget is in milliseconds: 50 / 1000 gives a maxMs of 0.05.
 */
const TICK_TARGET_US = 50;

function line(i: number) {
  return {
    segments: [
      {
        type: 'text',
        parts: [{ type: 'text', content: `第${i}行：你挥剑斩向山贼，造成${i * 37}点伤害。` }],
      },
      { type: 'button', label: '察看战况', cmd: 'look battle', class: 'btn' },
    ],
  };
}

const answer80 = {
  txd: 'T-same',
  lines: Array.from({ length: 80 }, (_, i) => line(i)),
  refresh: {
    player: { hp: 800, hp_max: 1000, level: 42, autofight: 1, pet_assist: 'none' },
    in_battle: 1,
    enemy: { name_cn: '山贼', hp: 50, hp_max: 300 },
  },
};
/**
 * Serialized once up front, so the baseline times parsing alone.
 */
const answerJson = JSON.stringify(answer80);

/**
 * Keys run from '1' to '50' with matching tokens T1 to T50; the merge case relies on '7' being
 * among them. Each call builds a new map.
 */
function sessions(lastPollAt: number): SessionMap {
  const map: SessionMap = {};
  for (let i = 0; i < ONLINE; i += 1)
    map[String(i + 1)] = newSessionRecord(`T${i + 1}`, lastPollAt);
  return map;
}

/**
 * Every fake request goes through the one sendCommand, so the caller alone decides whether
 * requests settle. The double cast below turns off type checking of the fakes: a dependency added
 * to GameStoreDeps shows up here only at run time.
 */
function storeWith(sendCommand: () => Promise<unknown>) {
  const noop = () => undefined;
  const deps = {
    game: {
      getApiBase: () => 'http://127.0.0.1:8888',
      setApiBase: noop,
      sendCommand,
      login: sendCommand,
      fetchStatus: sendCommand,
      fetchBattleStatus: sendCommand,
      setAutofight: sendCommand,
      fetchPartitions: sendCommand,
    },
    account: {
      accountLogin: sendCommand,
      fetchCharacters: sendCommand,
      selectCharacter: sendCommand,
      createCharacter: sendCommand,
      characterCard: (raw: unknown) => raw,
      setAccountApiBase: noop,
    },
    sessionStorage: {
      saveSession: async () => undefined,
      loadSession: async () => null,
      clearSession: async () => undefined,
    },
    savedAccounts: { addSavedAccount: async () => [] },
    createLedger: () => ({
      noteSuiyuChange: noop,
      noteLastCommand: noop,
      resetSuiyuTracking: noop,
    }),
    now: () => NOW,
  } as unknown as GameStoreDeps;
  const store = buildGameStore(deps);
  // The active id 'active' matches no key made by sessions(), so all 50 entries belong to other
  // characters.
  store.setState({ accountToken: 'acct', txd: 'T-active', currentCharacterId: 'active' });
  return store;
}

async function main(): Promise<void> {
  // A fresh pending promise per call: nothing keeps the abandoned polls alive.
  const never = storeWith(() => new Promise(() => undefined));
  const idle = storeWith(() => new Promise(() => undefined));
  idle.setState({ sessions: sessions(NOW) });
  const answering = storeWith(() => Promise.resolve(answer80));
  answering.setState({ sessions: sessions(0) });
  let sink = 0;

  const base = 'JSON.parse of the 80-line answer (baseline)';
  const measured = await measure([
    [
      {
        name: base,
        run: () => (sink += (JSON.parse(answerJson) as { lines: unknown[] }).lines.length),
      },
      {
        name: 'tickBackgroundPolls, 50 online, 2 polls started',
        run: () => never.getState().tickBackgroundPolls(),
        // Polls started here never settle, so each call gets a new map, outside the timed part;
        // otherwise it would begin from what the previous tick left.
        beforeEach: () => never.setState({ sessions: sessions(0) }),
      },
      {
        name: 'tickBackgroundPolls, 50 online, none due',
        run: () => idle.getState().tickBackgroundPolls(),
      },
      {
        name: 'pollBackgroundSession merge of an 80-line answer',
        // Being async, this run is awaited by the timer, so its figure includes the promise turns
        // as well as the merge. Session '7' is not reset and carries its state from call to call.
        run: async () => {
          await answering.getState().pollBackgroundSession('7');
          sink += answering.getState().sessions['7'].lines.length;
        },
      },
    ],
  ]);

  // Keys must equal the case names exactly: a case without a matching note loses its ratio and
  // budget and is printed as a baseline. A missed budget is only printed; it does not change the
  // exit code.
  report(measured, {
    'tickBackgroundPolls, 50 online, 2 polls started': {
      baseline: base,
      maxMs: TICK_TARGET_US / 1000,
    },
    'tickBackgroundPolls, 50 online, none due': { baseline: base },
    'pollBackgroundSession merge of an 80-line answer': { baseline: base },
  });
  // Lengths are never negative, so this prints nothing; reading sink keeps the summed results in
  // use.
  if (sink < 0) console.log(sink);
}

void main();
