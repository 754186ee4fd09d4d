/*
 * Checks which store action openAlertCharacter takes for a tapped alert. The harness store gets
 * recording versions of pickCharacter and switchCharacter, so a test compares the calls made and
 * enters no character.
 */
import { makeHarness, sessionEntry } from '../../test/gameStoreFakes';
import { openAlertCharacter } from './openCharacter';

function setup() {
  const h = makeHarness();
  const calls: string[] = [];
  h.store.setState({
    pickCharacter: async (id: string) => {
      calls.push(`pick ${id}`);
    },
    switchCharacter: async (id: string) => {
      calls.push(`switch ${id}`);
    },
  });
  return { h, calls };
}

// In the last two rows the current id is already 4; the empty txd is what turns staying into
// picking.
test.each<[string, Record<string, unknown>, string[]]>([
  ['another character is switched to', { txd: 'T1', currentCharacterId: '1' }, ['switch 4']],
  [
    'on the dashboard the remembered one is entered',
    { txd: '', currentCharacterId: '4' },
    ['pick 4'],
  ],
  ['the one on screen stays', { txd: 'T4', currentCharacterId: '4' }, []],
])('%s', async (_name, state, expected) => {
  const { h, calls } = setup();
  h.store.setState({
    accountToken: 'acct',
    sessions: { '4': sessionEntry({ txd: 'T4' }) },
    ...state,
  });
  await openAlertCharacter(h.store, '4');
  expect(calls).toEqual(expected);
});

test('a tap that started the app waits for the restored login, and gives up after a while', async () => {
  jest.useFakeTimers();
  try {
    const { h, calls } = setup();
    const waiting = openAlertCharacter(h.store, '4', 1000);
    h.store.setState({ accountToken: 'acct', currentCharacterId: '' });
    // No timer has been advanced here, so it is the store change that ends the wait, not the 1000
    // ms limit.
    await waiting;
    expect(calls).toEqual(['switch 4']);

    h.store.setState({ accountToken: '' });
    const late = openAlertCharacter(h.store, '5', 1000);
    jest.advanceTimersByTime(1000);
    await late;
    // A login arriving after the limit must not open character 5 any more.
    h.store.setState({ accountToken: 'acct' });
    expect(calls).toEqual(['switch 4']);
  } finally {
    // Restored even when an expectation fails, so fake timers do not leak into later tests.
    jest.useRealTimers();
  }
});
