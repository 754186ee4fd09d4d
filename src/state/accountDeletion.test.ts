/*
 * Runs single deletion attempts against mocked dependencies and checks what is sent and which
 * phases are reported, in order. A separate table covers when the button is enabled. Each attempt
 * gets fresh mocks and its own counter, so request ids start at req-1 every time.
 */
import {
  INITIAL_DELETION,
  canSubmitDeletion,
  submitDeletion,
  type DeletionState,
} from './accountDeletion';

const ACCOUNT = { userid: 's1alice', accountToken: 'acc-token', apiBase: 'http://acct.test' };

/**
 * Starts an attempt without awaiting it; tests must await `done` before looking at `phases` or the
 * mocks. By default the server call succeeds.
 */
function run(
  form: { accountId: string; password: string },
  answer: () => Promise<unknown> = async () => ({ ok: true }),
) {
  let n = 0;
  const deps = {
    deleteAccount: jest.fn((..._args: string[]) => answer()),
    newRequestId: jest.fn(() => `req-${(n += 1)}`),
  };
  const phases: Partial<DeletionState>[] = [];
  const done = submitDeletion(form, ACCOUNT, deps, (change) => phases.push(change));
  return { deps, phases, done };
}

describe('submitDeletion', () => {
  // 'S1ALICE' shows that case counts. The single error entry also proves that the busy phase was
  // never entered.
  test.each(['s1bob', '', '   ', 'S1ALICE'])('refuses the id %j before any request', async (id) => {
    const { deps, phases, done } = run({ accountId: id, password: 'pw' });
    await done;
    expect(deps.deleteAccount).not.toHaveBeenCalled();
    expect(deps.newRequestId).not.toHaveBeenCalled();
    expect(phases).toEqual([{ phase: 'error', message: '输入的账号ID与当前登录账号不一致' }]);
  });

  test('accepts the id with blanks around it and sends it trimmed, the password as typed', async () => {
    const { deps, phases, done } = run({ accountId: '  s1alice ', password: ' pw ' });
    await done;
    expect(deps.deleteAccount).toHaveBeenCalledWith(
      'acc-token',
      ' pw ',
      's1alice',
      'req-1',
      'http://acct.test',
    );
    expect(phases).toEqual([
      { phase: 'busy', message: '' },
      { phase: 'done', message: '账号已删除，全部人物数据已安全归档' },
    ]);
  });

  // An error's own text is shown when it has some; the thrown string 'boom' is no Error and reads
  // as the general message.
  test.each([
    [Object.assign(new Error('密码错误'), { status: 403 }), '密码错误'],
    [new Error(''), '删除失败，请稍后再试'],
    ['boom', '删除失败，请稍后再试'],
  ])('a failure (%p) reads %j', async (error, message) => {
    const { phases, done } = run({ accountId: 's1alice', password: 'pw' }, async () => {
      throw error;
    });
    await done;
    // Only the last change is compared, since a busy phase precedes it.
    expect(phases[phases.length - 1]).toEqual({ phase: 'error', message });
  });
});

test.each([
  [{ accountId: 'a', password: 'p', phase: 'input' }, true],
  [{ accountId: 'a', password: 'p', phase: 'error' }, true],
  [{ accountId: 'a', password: 'p', phase: 'busy' }, false],
  [{ accountId: '', password: 'p', phase: 'input' }, false],
  [{ accountId: 'a', password: '', phase: 'input' }, false],
] as const)('the button with %j is enabled: %p', (over, enabled) => {
  expect(canSubmitDeletion({ ...INITIAL_DELETION, ...over })).toBe(enabled);
});
