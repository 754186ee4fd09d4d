// Expired tokens met while playing: a game token the server no longer takes is replaced by the
// store without the player's help, whichever call met it; a refused account token ends the login.
import {
  deferred,
  enterGameState,
  harnessPerTest,
  serviceError,
  textLine,
} from '../../test/gameStoreFakes';
import { linePlainText } from '../../utils/lines';
import { RECONNECTED_NOTICE } from './playActions';

const h = harnessPerTest();
const state = h.state;

/**
 * The tests below count on the entered state holding game token "T1", account token "acct" and
 * active character "7"; fields in over come on top of that.
 */
function playing(over: Record<string, unknown> = {}) {
  enterGameState(h, over);
}

function texts(): string[] {
  return state().lines.map((line) => linePlainText(line));
}

/**
 * Status 401 is the case that gets recovered; the 502 test below shows another failure of the same
 * call being reported and nothing more.
 */
const expired = () => serviceError('登录已过期，请重新登录', 401);

describe('an expired game token of the active character', () => {
  test.each([
    ['command', () => state().command('look'), true],
    ['status refresh', () => state().refreshStatus(), false],
    ['battle refresh', () => state().refreshBattle(), false],
  ] as const)('met by a %s is recovered at once', async (_name, run, acted) => {
    // The stale badge and the offline banner of earlier failed polls.
    playing({ pollFailCount: 3, networkOnline: false });
    // Only the old token is refused. The recovery sends its bootstrap with "T2", and if that
    // failed too, recoverSession would return false and leave "T1" in place.
    h.game.sendCommand.mockImplementation(async (token: unknown) => {
      if (token === 'T1') throw expired();
      return { lines: [textLine('山门')] };
    });
    h.game.fetchStatus.mockRejectedValue(expired());
    h.game.fetchBattleStatus.mockRejectedValue(expired());
    h.account.selectCharacter.mockResolvedValue({ txd: 'T2', bootstrap_command: 'look' });

    await run();

    // Only the account token and the character id are compared, since the call gets further
    // arguments after them.
    expect(h.account.selectCharacter.mock.calls.map((c) => c.slice(0, 2))).toEqual([['acct', '7']]);
    // The failed command is not sent again: only the bootstrap of the new token follows it.
    const sentAfter = h.sent().filter(([token]) => token === 'T2');
    expect(sentAfter).toEqual([['T2', 'look', undefined]]);
    // The player began at three failed polls and offline; a finished recovery counts as reaching
    // the server, so it resets both along with the token.
    expect(state()).toMatchObject({
      txd: 'T2',
      error: '',
      recovering: false,
      pollFailCount: 0,
      networkOnline: true,
    });
    // recoverSession replaces the view with the bootstrap's answer, and only then does command
    // append its notice. The silent refreshes add none, as the player has nothing to repeat.
    expect(texts()).toEqual(acted ? ['山门', RECONNECTED_NOTICE] : ['山门']);
  });

  test('status and battle refreshes failing together start one recovery', async () => {
    playing();
    h.game.fetchStatus.mockRejectedValue(expired());
    h.game.fetchBattleStatus.mockRejectedValue(expired());
    // The selection answers when the test says so, which lets both failures fall into one
    // recovery: while recovering is set, recoverSession returns false without selecting again.
    const selection = deferred<Record<string, unknown>>();
    h.account.selectCharacter.mockReturnValue(selection.promise);
    const both = Promise.all([state().refreshStatus(), state().refreshBattle()]);
    await Promise.resolve();
    selection.resolve({ txd: 'T2' });
    await both;
    expect(h.account.selectCharacter).toHaveBeenCalledTimes(1);
    expect(state().txd).toBe('T2');
  });

  test('an expired token of a character no longer shown starts nothing', async () => {
    playing();
    const answer = deferred<Record<string, unknown>>();
    h.game.fetchStatus.mockReturnValue(answer.promise);
    const pending = state().refreshStatus();
    // The player moves from "7" to "8" while the refresh is out. Its 401 concerns the old token,
    // so recovering now would replace a session that did not fail.
    h.store.setState({ txd: 'T-other', currentCharacterId: '8' });
    answer.reject(expired());
    await pending;
    expect(h.account.selectCharacter).not.toHaveBeenCalled();
  });

  test('other failures of a command are only reported', async () => {
    playing();
    h.game.sendCommand.mockRejectedValue(serviceError('HTTP 502', 502));
    await state().command('look');
    expect(h.account.selectCharacter).not.toHaveBeenCalled();
    expect(state().error).toBe('HTTP 502');
  });

  test('any successful refresh clears the stale badge', async () => {
    // A count of 2 is enough for a reset although the network still counts as online: reachedAgain
    // skips the update only when both fields are already in order.
    playing({ pollFailCount: 2 });
    h.game.fetchStatus.mockResolvedValue({ hp: 5 });
    await state().refreshStatus();
    expect(state().pollFailCount).toBe(0);
  });
});

describe('a refused account token', () => {
  test.each([
    [
      'the character list',
      () => {
        h.account.fetchCharacters.mockRejectedValue(
          serviceError('账号登录已失效，请重新登录', 401),
        );
        return state()
          .refreshAccountCharacters()
          .catch(() => undefined);
      },
    ],
    [
      'selecting a character',
      () => {
        h.account.selectCharacter.mockRejectedValue(
          serviceError('账号登录已失效，请重新登录', 401),
        );
        return state().pickCharacter('9');
      },
    ],
    [
      'creating a character',
      () => {
        h.account.createCharacter.mockRejectedValue(
          serviceError('账号登录已失效，请重新登录', 401),
        );
        return state()
          .createCharacter({} as never)
          .then(() => undefined);
      },
    ],
  ])('from %s ends the login with its reason', async (_name, run) => {
    // The reason has to outlast the logout: tokens and user id are emptied, yet the error still
    // tells the player why.
    h.store.setState({ accountToken: 'acct', userid: 'p1alice' });
    await run();
    expect(state()).toMatchObject({
      accountToken: '',
      userid: '',
      txd: '',
      busy: false,
      error: '账号登录已失效，请重新登录',
    });
    expect(h.sessionStorage.clearSession).toHaveBeenCalled();
  });

  test('a 401 from the game server while entering a character keeps the account login', async () => {
    h.store.setState({ accountToken: 'acct', userid: 'p1alice' });
    // The selection succeeds, so the account token was accepted; the 401 comes from the first
    // command to the game server. The status alone therefore must not end the login, only the side
    // that sent it.
    h.account.selectCharacter.mockResolvedValue({ txd: 'T9' });
    h.game.sendCommand.mockRejectedValue(serviceError('登录已过期，请重新登录', 401));
    await state().pickCharacter('9');
    expect(state()).toMatchObject({ accountToken: 'acct', error: '登录已过期，请重新登录' });
  });
});
