/*
 * Drives a whole store on fake timers: commands or a background poll rotate tokens, the clock is
 * moved by hand, and the number of saves and the saved record are checked.
 */
import { makeHarness, sessionEntry, textLine, type Harness } from '../../test/gameStoreFakes';

let h: Harness;
beforeEach(() => {
  jest.useFakeTimers();
  h = makeHarness();
  h.store.setState({
    accountToken: 'acct',
    userid: 'p1alice',
    currentCharacterId: '7',
    txd: 'T0',
    sessions: { '7': sessionEntry({ txd: 'T0' }), '8': sessionEntry({ txd: 'B0' }) },
  });
  // Forgets calls made during setup but keeps the fake's behaviour, so counts start at zero.
  h.sessionStorage.saveSession.mockClear();
});
afterEach(() => jest.useRealTimers());

const state = () => h.store.getState();
const saves = () => h.sessionStorage.saveSession.mock.calls.length;

/**
 * The fake clock stands still here, so all rotations fall within one delay.
 */
async function rotatingCommands(count: number): Promise<void> {
  for (let i = 1; i <= count; i += 1) {
    h.game.sendCommand.mockResolvedValueOnce({ txd: `T${i}`, lines: [textLine(`${i}`)] });
    await state().command('look');
  }
}

test('rotated tokens are written at most once a second, and the newest one is on the phone', async () => {
  await rotatingCommands(45);
  expect(saves()).toBe(0);
  // Later changes do not restart a running timer, and the write reads the state when it fires,
  // hence T45.
  jest.advanceTimersByTime(1000);
  expect(saves()).toBe(1);
  expect(h.saved()?.characters).toEqual({ '7': 'T45', '8': 'B0' });
  // Nothing changed since: no further writes.
  jest.advanceTimersByTime(5000);
  expect(saves()).toBe(1);
});

test('a background token rotated by a poll is written too', async () => {
  h.game.sendCommand.mockResolvedValueOnce({ txd: 'B1' });
  await state().pollBackgroundSession('8');
  jest.advanceTimersByTime(1000);
  expect(h.saved()?.characters).toEqual({ '7': 'T0', '8': 'B1' });
});

test('going to the background writes a waiting change at once', async () => {
  await rotatingCommands(1);
  state().persistTokensNow();
  expect(h.saved()?.characters?.['7']).toBe('T1');
  // The flush cancelled the timer and remembered the signature, so this second adds no write.
  jest.advanceTimersByTime(1000);
  expect(saves()).toBe(1);
});

test('after a logout nothing is written back', async () => {
  await rotatingCommands(1);
  // Without an account token a flush skips the save, so the cleared record stays null.
  state().logout();
  jest.advanceTimersByTime(1000);
  state().persistTokensNow();
  expect(saves()).toBe(0);
  expect(h.saved()).toBeNull();
});
