/*
 * Exercises two menu actions through fake dependencies, checking what reaches the store, the
 * screen, storage, the clipboard and the notices. Cycling the cap returns its result at once while
 * the write runs behind it, so those tests yield before they look at the write or its failure.
 * Copying is awaited to its end.
 */
import { copyAccount, cycleParallelCap, type ParallelCapDeps } from './menuActions';

function capDeps(save: ParallelCapDeps['save'] = async () => undefined) {
  return {
    setLimit: jest.fn(),
    setShown: jest.fn(),
    save: jest.fn(save),
    toast: jest.fn(),
  };
}

describe('cycleParallelCap', () => {
  test('20 → 30 → 50 → 10, each set in the store, shown, stored and announced', async () => {
    const deps = capDeps();
    let cap = 20;
    const seen: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      // Feeds each returned cap back in, as the next step depends on the cap shown.
      cap = cycleParallelCap(cap, deps);
      seen.push(cap);
    }
    // `save` is called from a promise callback, not during the call itself. The three callbacks
    // were queued before this await resumes, so one tick is enough.
    await Promise.resolve();
    expect(seen).toEqual([30, 50, 10]);
    expect(deps.setLimit.mock.calls.map((c) => c[0])).toEqual([30, 50, 10]);
    expect(deps.setShown.mock.calls.map((c) => c[0])).toEqual([30, 50, 10]);
    expect(deps.save.mock.calls.map((c) => c[0])).toEqual([30, 50, 10]);
    expect(deps.toast).toHaveBeenLastCalledWith('并行角色上限已设为 10', 'info');
  });

  test('a failing write changes nothing on screen', async () => {
    const deps = capDeps(async () => {
      throw new Error('disk full');
    });
    // 25 is not a step of the cycle, and the expected answer is 10.
    expect(cycleParallelCap(25, deps)).toBe(10);
    // Lets the rejected write reach its `catch` before the test ends.
    await new Promise((resolve) => setImmediate(resolve));
    expect(deps.setLimit).toHaveBeenCalledWith(10);
  });
});

describe('copyAccount', () => {
  function copyDeps(copied: boolean | Error) {
    return {
      copyText: jest.fn(async (_text: string) => {
        if (copied instanceof Error) throw copied;
        return copied;
      }),
      toast: jest.fn(),
      closeMenu: jest.fn(),
    };
  }

  test('copies the first online character when the user id is empty, then closes', async () => {
    const deps = copyDeps(true);
    await copyAccount({ userid: '', sessions: { s1bob: {} }, loginPassword: 'pw' }, deps);
    expect(deps.copyText).toHaveBeenCalledWith('账号：s1bob\n密码：pw');
    expect(deps.toast).toHaveBeenCalledWith('账号密码已复制到剪贴板', 'success');
    expect(deps.closeMenu).toHaveBeenCalled();
  });

  test('without any account it only warns and leaves the menu open', async () => {
    const deps = copyDeps(true);
    await copyAccount({ userid: '', sessions: {}, loginPassword: 'pw' }, deps);
    // The missing id ends the action before the clipboard is touched.
    expect(deps.copyText).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('当前没有登录账号信息', 'warn');
    expect(deps.closeMenu).not.toHaveBeenCalled();
  });

  // A false answer and a rejected promise end in the same fallback.
  test.each([false, new Error('no clipboard')])(
    'a refusing clipboard (%p) shows the text on one line instead',
    async (answer) => {
      const deps = copyDeps(answer);
      await copyAccount({ userid: 's1alice', sessions: {}, loginPassword: '' }, deps);
      expect(deps.toast).toHaveBeenCalledWith(
        '账号：s1alice 密码：（本机未记录，见登录页已存账号）',
        'warn',
      );
      expect(deps.closeMenu).toHaveBeenCalled();
    },
  );
});
