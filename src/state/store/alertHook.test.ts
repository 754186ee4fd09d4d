// What the store tells the alert observer: merged answers with the record as it was before, and
// failed polls with the back-off and the outcome of getting a new token.
import { makeHarness, serviceError, sessionEntry } from '../../test/gameStoreFakes';
import type { Observation } from '../alerts/alertRules';
import type { ObservedCharacter } from '../alerts/alertCenter';

/**
 * Character 4 is online in the background with 90 hp and autofight on, and no character is active.
 * Each observation is collected with its place.
 */
function setup() {
  const seen: [Observation, ObservedCharacter][] = [];
  const h = makeHarness({
    alerts: { observe: (observation, where) => seen.push([observation, where]) },
    // Fixes the random share of the back-off delay, so retryAt does not vary between runs.
    random: () => 0,
  });
  h.store.setState({
    accountToken: 'acct',
    userid: 'p1alice',
    accountCharacters: [{ ...h.account.characterCard({ id: '4' }), name: '星河' }],
    sessions: { '4': sessionEntry({ txd: 'T4', autofighting: true, status: { hp: 90 } }) },
  });
  return { h, seen };
}

// The answer takes hp from 90 to 5 and autofight from on to off, so before and after must differ
// in both. The name comes from the account's card.
test('a merged background answer is reported with the record before it and the answer lines', async () => {
  const { h, seen } = setup();
  const lines = [{ segments: [{ type: 'text' as const, parts: [] }] }];
  h.game.sendCommand.mockResolvedValue({ lines, refresh: { player: { hp: 5, autofight: 0 } } });
  await h.store.getState().pollBackgroundSession('4');
  expect(seen).toHaveLength(1);
  const [observation, where] = seen[0];
  expect(where).toEqual({ userid: 'p1alice', active: false });
  expect(observation).toMatchObject({
    type: 'answer',
    characterId: '4',
    name: '星河',
    before: { autofighting: true, status: { hp: 90 } },
    after: { autofighting: false, status: { hp: 5 } },
  });
  // The type check narrows the union; for another type the value would be false and the length
  // check would fail.
  expect(observation.type === 'answer' && observation.lines).toHaveLength(1);
});

// The poll's own 401 decides refusedForGood, not the 500 of the selection. Only the third failure
// asks for a token, so the first two cannot report a refusal, while backingOff starts at the
// second.
test('failed polls report the count, the grown back-off and a token refused for good', async () => {
  const { h, seen } = setup();
  h.game.sendCommand.mockRejectedValue(serviceError('登录已过期', 401));
  h.account.selectCharacter.mockRejectedValue(serviceError('选择失败', 500));
  for (let k = 0; k < 3; k += 1) {
    // An entry marked in flight would be skipped. The rest of the entry is kept, so failCount
    // grows from 1 to 3.
    h.store.setState({
      sessions: { '4': { ...h.store.getState().sessions['4'], pollInflight: false } },
    });
    await h.store.getState().pollBackgroundSession('4');
  }
  expect(
    seen.map(([o]) =>
      o.type === 'failure' ? [o.failCount, o.backingOff, o.refusedForGood] : o.type,
    ),
  ).toEqual([
    [1, false, false],
    [2, true, false],
    [3, true, true],
  ]);
});
