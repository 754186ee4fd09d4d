// The store on a server that answers anything: every action completes without letting a failure
// out, and the state keeps its shape and its caps whatever came back.
import * as fc from 'fast-check';

import { characterCard } from '../api/accountClient';
import { anyJson } from '../test/arbitraryWire';
import { makeHarness, settle } from '../test/gameStoreFakes';
import { createMemoryStorage } from '../test/memoryStorage';
import * as suiyuLogStorage from '../utils/storage/suiyuLogStorage';
import type { GameStore } from './gameStore';
import { createSuiyuLedger } from './suiyuLedger';

// These hooks run once around the whole test, not around each generated case, so all 150 runs
// share one memory storage.
beforeEach(() => suiyuLogStorage.setStorageBackend(createMemoryStorage()));
afterEach(() => suiyuLogStorage.setStorageBackend(null));

/** Answers handed out in turn; a thrown entry makes that call fail. */
const answers = fc.array(
  fc.oneof(
    { weight: 5, arbitrary: anyJson.map((value) => ({ value })) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(401, 502).map((status) => ({
        error: Object.assign(new Error(`HTTP ${status}`), { status }),
      })),
    },
  ),
  { minLength: 1, maxLength: 40 },
);

type Answer = { value: unknown } | { error: Error };

/**
 * One counter serves every mock that gets the returned function, so the answer a call receives
 * depends on how many calls came before it, whichever method they used. With three answers, the
 * fourth call gets the first one again.
 */
function serve(list: readonly Answer[]) {
  let next = 0;
  return async () => {
    // The generator's minLength of 1 matters here: with an empty list the index would be NaN and
    // the answer undefined.
    const answer = list[next % list.length];
    next += 1;
    // Thrown inside an async function, the error reaches the store as a rejected promise, like a
    // failed request.
    if ('error' in answer) throw answer.error;
    // The cast only satisfies the compiler; the value can be any JSON, such as null, a number or
    // an array.
    return answer.value as Record<string, unknown>;
  };
}

/**
 * Checks shape and caps, not exact values, since the answers are random and no particular outcome
 * can be expected.
 */
function expectSoundState(s: GameStore): void {
  expect(typeof s.txd).toBe('string');
  expect(typeof s.error).toBe('string');
  expect(Array.isArray(s.lines)).toBe(true);
  expect(s.lines.length).toBeLessThanOrEqual(400);
  expect(s.status === null || typeof s.status === 'object').toBe(true);
  expect(s.battle === null || typeof s.battle === 'object').toBe(true);
  for (const flag of [s.inBattle, s.autofighting, s.busy, s.afkBusy, s.recovering]) {
    expect(typeof flag).toBe('boolean');
  }
  // Being boolean is not enough: after the last step each of these must be released, so an action
  // that fails halfway and leaves its flag set is caught here.
  expect(s).toMatchObject({ busy: false, afkBusy: false, recovering: false });
  expect(Number.isFinite(s.characterLimit)).toBe(true);
  expect(Array.isArray(s.partitions)).toBe(true);
  expect(Array.isArray(s.accountCharacters)).toBe(true);
  for (const card of s.accountCharacters) expect(typeof card.id).toBe('string');
  for (const flag of Object.values(s.accountUnlocks)) expect(typeof flag).toBe('boolean');
  for (const [id, entry] of Object.entries(s.sessions)) {
    // The id stands on both sides only so that a failed comparison names the session it came from.
    expect({ id, token: typeof entry.txd, empty: entry.txd === '' }).toEqual({
      id,
      token: 'string',
      empty: false,
    });
    // A session entry has a smaller cap than the 400 lines allowed for the store's own view.
    expect(entry.lines.length).toBeLessThanOrEqual(80);
    expect(entry.pollInflight).toBe(false);
  }
  expect(Array.isArray(s.suiyuLog)).toBe(true);
}

test('every action on any answers keeps the state sound', async () => {
  await fc.assert(
    fc.asyncProperty(answers, anyJson, async (list, accountData) => {
      // A new harness for each case keeps state from leaking between runs, so a failing case can
      // be replayed and shrunk by itself.
      const h = makeHarness({
        createLedger: (owner, now) => createSuiyuLedger({ owner, now }),
      });
      const reply = serve(list);
      for (const fn of [
        h.game.login,
        h.game.sendCommand,
        h.game.fetchStatus,
        h.game.fetchBattleStatus,
        h.game.setAutofight,
        h.game.fetchPartitions,
        h.account.accountLogin,
        h.account.fetchCharacters,
        h.account.selectCharacter,
        h.account.createCharacter,
      ]) {
        fn.mockImplementation(reply);
      }
      // The real card reader: the fake one trusts its input.
      h.account.characterCard.mockImplementation(
        characterCard as (raw: unknown) => ReturnType<typeof h.account.characterCard>,
      );
      const s = () => h.store.getState();
      // Functions rather than started promises, so each action begins only when its turn comes and
      // s() reads the state the earlier ones left.
      const steps: (() => Promise<unknown> | void)[] = [
        () => s().login('s1', 'demo01', 'pw'),
        () => s().loadPartitions(),
        () => s().applyAccountData(accountData),
        () => s().pickCharacter('7'),
        () => s().command('look'),
        () => s().pollGameView('android'),
        () => s().refreshStatus(),
        () => s().refreshBattle(),
        () => s().toggleAutofight(),
        // The one action that fails to its caller, always with a message.
        () =>
          s()
            .ensureCharacterSession('8')
            .catch((error: unknown) => expect((error as Error).message).not.toBe('')),
        () => s().pollBackgroundSession('8'),
        () => s().pollBackgroundSession('8'),
        () => s().pollBackgroundSession('8'),
        () => s().switchCharacter('8'),
        () => s().toggleCharacterAfk('7'),
        () => s().loginAllCharacters('afk'),
        () => s().createCharacter({ name_cn: '新人' }),
        () => s().closeCharacterSession('7'),
      ];
      for (const step of steps) {
        // Nothing catches here: an action that rejects fails the property, which is how the test
        // proves that no failure gets out.
        await step();
        await settle();
      }
      // Checked once, after the whole sequence, so the state may pass through other shapes between
      // steps.
      expectSoundState(s());
    }),
    { numRuns: 150 },
  );
});
