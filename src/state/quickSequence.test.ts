/*
 * Runs runCommandSequence on a fake clock, so the gap between sends is checked to the millisecond
 * without real waiting. The harness supplies dependencies that write sends, answers and sleeps to
 * one log and advance the clock themselves. The tests compare that log and the returned result.
 */
import { createFakeClock } from '../test/fakeClock';
import { runCommandSequence, type SequenceDeps } from './quickSequence';

/** Each command's answer takes `answerMs[command]` (default 0); `failing` names failures. */
function harness(answerMs: Record<string, number> = {}, failing: string[] = []) {
  const clock = createFakeClock(0);
  const log: string[] = [];
  let lastFailed = false;
  let wanted = true;
  const deps: SequenceDeps = {
    async send(command) {
      log.push(`send ${command} @${clock.now()}`);
      // Moving the clock between the two log entries is what gives an answer its duration.
      clock.advance(answerMs[command] ?? 0);
      lastFailed = failing.includes(command);
      log.push(`answer ${command} @${clock.now()}`);
    },
    failed: () => lastFailed,
    stillWanted: () => wanted,
    now: clock.now,
    async sleep(ms) {
      log.push(`sleep ${ms}`);
      clock.advance(ms);
    },
  };
  return { deps, log, stop: () => (wanted = false) };
}

test('each command waits for the answer before and starts at least 500 ms after the one before', async () => {
  const { deps, log } = harness({ a: 120, b: 900 });
  // The answer to a at 120 leaves 0 + 500 - 120 = 380 to sleep. The answer to b at 1400 is already
  // past 500 + 500, so c needs no sleep.
  const result = await runCommandSequence(['a', 'b', 'c'], deps);
  expect(log).toEqual([
    'send a @0',
    'answer a @120',
    'sleep 380',
    'send b @500',
    'answer b @1400',
    'send c @1400',
    'answer c @1400',
  ]);
  expect(result).toEqual({ sent: 3, failedCommand: null, stopped: false });
});

test('the first failure ends the run', async () => {
  const { deps, log } = harness({}, ['b']);
  const result = await runCommandSequence(['a', 'b', 'c'], deps);
  expect(log.filter((entry) => entry.startsWith('send'))).toEqual(['send a @0', 'send b @500']);
  expect(result).toEqual({ sent: 2, failedCommand: 'b', stopped: false });
});

test('a run that is no longer wanted sends nothing more', async () => {
  const { deps, log, stop } = harness();
  // Taken before the property is replaced, because calling deps.send inside the wrapper would
  // recurse.
  const send = deps.send;
  deps.send = async (command) => {
    await send(command);
    stop();
  };
  const result = await runCommandSequence(['a', 'b'], deps);
  // The wait before b still runs; the check after it ends the run.
  expect(log.filter((entry) => entry.startsWith('send'))).toEqual(['send a @0']);
  expect(result).toEqual({ sent: 1, failedCommand: null, stopped: true });
});
