/*
 * Drives the whole app root against a fake store harness and checks which top screen shows. The
 * screens are replaced by fixed texts, so a test sets tokens or storage answers, lets pending work
 * settle and looks for one text. The same set-up covers the start-up restore, the crash screen
 * with its retry, and the token write when the app goes to the background. A fresh harness per
 * test keeps the stores apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import {
  deferred,
  makeHarness,
  sessionEntry,
  settle,
  textLine,
  type Harness,
} from '../test/gameStoreFakes';
import { AppWithBoundary } from './AppRoot';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The routing is checked on stand-ins (plain host texts), so it does not depend on how each
// screen draws.
let mockCrash: unknown = null;
jest.mock('../screens/LoginScreen', () => ({
  LoginScreen: () => jest.requireActual('react').createElement('Text', null, 'screen:login'),
}));
jest.mock('../screens/GameScreen', () => ({
  GameScreen: () => jest.requireActual('react').createElement('Text', null, 'screen:game'),
}));
jest.mock('../screens/CharacterScreen', () => ({
  CharacterScreen: () => {
    // Thrown while drawing, so the error boundary catches it. Read at each draw, so a test can set
    // or clear the crash after the mock is in place; the `mock` prefix is what lets Jest's hoisted
    // factory refer to an outer variable.
    if (mockCrash !== null) throw mockCrash;
    return jest.requireActual('react').createElement('Text', null, 'screen:dashboard');
  },
}));

const SPLASH = 'Vizozirarod · 载入中…';
const RECORD = {
  token: 'acct-1',
  userid: 's1demo01',
  apiBase: 'http://127.0.0.1:8888',
  currentCharacterId: '',
  characters: { '7': 'tok-7', '9': 'tok-9' },
};

let h: Harness;

beforeEach(() => {
  mockCrash = null;
  h = makeHarness();
});

async function renderApp() {
  render(<AppWithBoundary store={h.store} />);
  // Lets the restore promise and the state updates it triggers finish inside `act`, so callers see
  // the screen after the splash.
  await act(settle);
}

describe('start-up and routing', () => {
  test('the splash shows until the restore ends, then the login screen', async () => {
    // A load that stays open until the test resolves it holds the app on the splash long enough to
    // check it.
    const load = deferred<null>();
    h.sessionStorage.loadSession.mockImplementation(() => load.promise);
    render(<AppWithBoundary store={h.store} />);
    expect(screen.getByText(SPLASH)).toBeTruthy();
    expect(screen.queryByText('screen:login')).toBeNull();
    await act(async () => {
      load.resolve(null);
      await settle();
    });
    expect(screen.getByText('screen:login')).toBeTruthy();
    expect(screen.queryByText(SPLASH)).toBeNull();
  });

  test('a failing phone store still ends the splash on the login screen', async () => {
    h.sessionStorage.loadSession.mockRejectedValue(new Error('storage failed'));
    await renderApp();
    expect(screen.getByText('screen:login')).toBeTruthy();
  });

  test('a saved session the account centre refuses ends on the login screen and is gone', async () => {
    h.setSaved(RECORD);
    // The error carries `status` 401 as a refused token does, so the saved record is dropped as
    // well.
    h.account.fetchCharacters.mockRejectedValue(
      Object.assign(new Error('expired'), { status: 401 }),
    );
    await renderApp();
    expect(screen.getByText('screen:login')).toBeTruthy();
    expect(h.saved()).toBeNull();
  });

  test('a saved session restores to the dashboard with its characters back online', async () => {
    h.setSaved(RECORD);
    h.account.fetchCharacters.mockResolvedValue({ characters: [{ id: 7, name_cn: '青云子' }] });
    await renderApp();
    expect(screen.getByText('screen:dashboard')).toBeTruthy();
    // The answer lists only character 7, yet 9 comes back too: both have a token in the saved
    // record.
    expect(Object.keys(h.store.getState().sessions).sort()).toEqual(['7', '9']);
  });

  test('the screen follows the tokens and the restore runs once', async () => {
    await renderApp();
    expect(screen.getByText('screen:login')).toBeTruthy();
    // The dashboard and the game screen are loaded when first wanted, behind the splash.
    act(() => h.store.setState({ accountToken: 'acct' }));
    expect(await screen.findByText('screen:dashboard')).toBeTruthy();
    // The account token is still set, so this also shows that a game token takes precedence over
    // it.
    act(() => h.store.setState({ txd: 'tok' }));
    expect(await screen.findByText('screen:game')).toBeTruthy();
    // Single-character mode: a game token without an account.
    act(() => h.store.setState({ accountToken: '' }));
    expect(screen.getByText('screen:game')).toBeTruthy();
    act(() => h.store.setState({ txd: '' }));
    expect(screen.getByText('screen:login')).toBeTruthy();
    // The restore effect depends on the store object, not its state, so none of the token changes
    // above may start it again.
    expect(h.sessionStorage.loadSession).toHaveBeenCalledTimes(1);
  });
});

describe('crash screen', () => {
  beforeEach(() => {
    // React reports caught render errors on the console; both channels are silenced to keep
    // expected crashes out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('"重试" shows the splash, restores again and returns to the same top screen', async () => {
    h.store.setState({ accountToken: 'acct', userid: 's1demo01' });
    mockCrash = new Error('boom');
    await renderApp();
    expect(screen.getByText('界面出了点问题')).toBeTruthy();
    expect(screen.getByText('boom')).toBeTruthy();

    // Cleared before the press, or the redrawn dashboard would throw again.
    mockCrash = null;
    const load = deferred<null>();
    h.sessionStorage.loadSession.mockImplementation(() => load.promise);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText(SPLASH)).toBeTruthy();
    await act(async () => {
      load.resolve(null);
      await settle();
    });
    // The store's memory was kept: still logged in, so the dashboard again.
    expect(screen.getByText('screen:dashboard')).toBeTruthy();
    // One load at the first start and one after the retry, which mounts the app anew.
    expect(h.sessionStorage.loadSession).toHaveBeenCalledTimes(2);
  });

  // Longer than the 200-character limit. In the last row the prefix counts towards it: 'obj' plus
  // 197 of the 250 letters.
  const long = 'x'.repeat(250);
  test.each([
    ['a long message, cut at 200', new Error(long), 'x'.repeat(200)],
    ['a failure without a message, as text', 'plain failure', 'plain failure'],
    ['an error with an empty message, as text', new Error(''), 'Error'],
    [
      'an object that only has a text form',
      { toString: () => `obj${long}` },
      `obj${long}`.slice(0, 200),
    ],
  ])('the message box shows %s', async (_name, failure, shown) => {
    h.store.setState({ accountToken: 'acct' });
    mockCrash = failure;
    await renderApp();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('the failure goes to the developer log with its component trace', async () => {
    // The method is already spied on in `beforeEach`, so this returns that same silent spy with
    // its recorded calls.
    const log = jest.spyOn(console, 'log');
    h.store.setState({ accountToken: 'acct' });
    mockCrash = new Error('boom');
    await renderApp();
    const call = log.mock.calls.find((args) => args[0] === '[ErrorBoundary]');
    expect(call).toBeDefined();
    // The third argument holds the component trace, which must name the screen that threw.
    expect(String(call?.[2])).toContain('CharacterScreen');
  });
});

describe('leaving the screen', () => {
  test('going to the background writes the newest token at once, not a second later', async () => {
    let onChange: (state: string) => void = () => undefined;
    // Replaced before the app is drawn, because the app subscribes on mount; the captured handler
    // lets the test play the system's part.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
      if (type === 'change') onChange = handler as (state: string) => void;
      return { remove: () => undefined } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    await renderApp();
    act(() => {
      h.store.setState({
        accountToken: 'acct',
        userid: 's1demo01',
        currentCharacterId: '7',
        txd: 'T0',
        sessions: { '7': sessionEntry({ txd: 'T0' }) },
      });
    });
    // The command's answer replaces token T0 with T1, leaving a newer token in memory than the one
    // set above.
    h.game.sendCommand.mockResolvedValueOnce({ txd: 'T1', lines: [textLine('看')] });
    await act(async () => {
      await h.store.getState().command('look');
    });
    // Forgets earlier writes, so the count below covers only what the background change causes. No
    // timer is advanced, so the write must happen within the handler call.
    h.sessionStorage.saveSession.mockClear();
    act(() => onChange('background'));
    expect(h.sessionStorage.saveSession).toHaveBeenCalledTimes(1);
    expect(h.saved()?.characters?.['7']).toBe('T1');
    jest.restoreAllMocks();
  });
});
