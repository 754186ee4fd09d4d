// Answers that once broke the store's invariants, each reduced to the smallest case.
import { makeHarness, sessionEntry } from '../test/gameStoreFakes';

describe('a selection that hands out no game token', () => {
  // The token is absent, empty, null, or an object whose own `toString` is no function, so turning
  // it into text would throw.
  test.each([{}, { txd: '' }, { txd: null }, { txd: { toString: 1 } }])(
    'picking with %j fails without an entry and without a bootstrap',
    async (selection) => {
      const h = makeHarness();
      h.store.setState({ accountToken: 'acc' });
      h.account.selectCharacter.mockResolvedValue(selection as Record<string, unknown>);
      await h.store.getState().pickCharacter('7');
      expect(h.store.getState()).toMatchObject({
        txd: '',
        busy: false,
        error: '角色会话获取失败',
        sessions: {},
      });
      expect(h.game.sendCommand).not.toHaveBeenCalled();
    },
  );

  test('a recovery keeps the token it had and reports the failure', async () => {
    const h = makeHarness();
    h.store.setState({
      accountToken: 'acc',
      txd: 'old',
      currentCharacterId: '7',
      sessions: { '7': sessionEntry({ txd: 'old' }) },
    });
    // The answer names a bootstrap command but no token. The command must not go out, and the old
    // token has to stay in place.
    h.account.selectCharacter.mockResolvedValue({ bootstrap_command: 'look' });
    // The failure comes back as false, not as a rejection, and the given reason appears in the
    // error text.
    await expect(h.store.getState().recoverSession('flushview')).resolves.toBe(false);
    expect(h.store.getState()).toMatchObject({
      txd: 'old',
      recovering: false,
      error: '会话恢复失败(flushview): 角色会话获取失败',
    });
    expect(h.game.sendCommand).not.toHaveBeenCalled();
  });
});

// Number() would throw on the first value and turn the list into 3, so converting without a type
// check would fail both rows. Starting from 5 shows that a refused limit leaves the old one.
test.each([
  ['an object with its own valueOf', JSON.parse('{"valueOf":1,"toString":1}') as unknown, 5],
  ['a list', [3], 5],
  ['a number text', '12', 12],
])('an account limit given as %s', (_what, limit, expected) => {
  const h = makeHarness();
  h.store.setState({ characterLimit: 5 });
  expect(() => h.store.getState().applyAccountData({ limit })).not.toThrow();
  expect(h.store.getState().characterLimit).toBe(expected);
});
