/*
 * Takes the account deletion dialog through its phases: filling in, refusal, failure, waiting for
 * the answer, and done. Each test builds a store with a logged-in account, injects a fake request
 * and a fake id generator, and works the dialog through its labels and buttons as a user would.
 * The host around it holds the open flag, so the dialog can be closed and opened again. Requests
 * are checked by their full argument lists.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { deferred, makeHarness, settle } from '../test/gameStoreFakes';
import { DeleteAccountModal } from './DeleteAccountModal';
import { renderWithStore } from '../test/renderWithStore';

type DeleteAccountDeps = {
  deleteAccount: jest.Mock<Promise<unknown>, string[]>;
  newRequestId: jest.Mock<string, []>;
};

/**
 * The dialog stays mounted while only its visible flag changes, so the state it keeps survives
 * closing; the reopen button brings it back.
 */
function Host({ deps }: { deps: DeleteAccountDeps }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="reopen"
        onPress={() => setOpen(true)}
      />
      <DeleteAccountModal visible={open} onClose={() => setOpen(false)} deps={deps} />
    </>
  );
}

/**
 * The store is filled before rendering. The token and API base set here must come back as the
 * first and last arguments of the request, and logout is replaced by a mock so that its call can
 * be counted.
 */
function setup() {
  const h = makeHarness();
  const logout = jest.fn();
  h.store.setState({ userid: 's1alice', accountToken: 'acc', logout });
  h.store.getState().setApiBase('http://acct.test');
  // The counter gives req-1, req-2 and so on, which makes a reused or skipped request id visible
  // in the recorded calls.
  let n = 0;
  const deps: DeleteAccountDeps = {
    deleteAccount: jest.fn(async (..._args: string[]) => ({ ok: true })),
    newRequestId: jest.fn(() => `req-${(n += 1)}`),
  };
  renderWithStore(<Host deps={deps} />, h.store);
  return { deps, logout };
}

const submitButton = () => screen.getByRole('button', { name: '永久删除账号' });

function fill(id: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('账号ID'), id);
  fireEvent.changeText(screen.getByLabelText('账号密码'), password);
}

test('names the account and waits for both fields', () => {
  setup();
  expect(
    screen.getByText(
      '将永久删除账号「s1alice」及其全部人物，所有数据归档后不可 恢复。为防误删，请输入账号ID与密码确认。',
    ),
  ).toBeTruthy();
  expect(screen.getByPlaceholderText('输入账号ID：s1alice')).toBeTruthy();
  expect(submitButton()).toBeDisabled();
  // An id alone is not enough: the button stays disabled until the password is filled in as well.
  fill('s1alice', '');
  expect(submitButton()).toBeDisabled();
  fill('s1alice', 'pw');
  expect(submitButton()).toBeEnabled();
});

test('another id is refused without a request; each attempt then has its own request id', async () => {
  const { deps } = setup();
  fill('s1bob', 'pw');
  fireEvent.press(submitButton());
  await act(settle);
  expect(screen.getByText('输入的账号ID与当前登录账号不一致')).toBeTruthy();
  expect(deps.deleteAccount).not.toHaveBeenCalled();

  // The rejection applies to one call only, so the next attempt falls back to the default success.
  // The error's message is what the dialog shows.
  deps.deleteAccount.mockRejectedValueOnce(new Error('密码错误'));
  fill(' s1alice ', 'wrong');
  fireEvent.press(submitButton());
  await act(settle);
  expect(screen.getByText('密码错误')).toBeTruthy();
  // the fields keep their contents for another attempt
  expect(screen.getByLabelText('账号ID').props.value).toBe(' s1alice ');

  fill(' s1alice ', 'right');
  fireEvent.press(submitButton());
  await act(settle);
  // The id typed as ' s1alice ' is sent without its spaces. The refused attempt with the other id
  // used up no request id, so the first request sent still has req-1 and the retry gets req-2.
  expect(deps.deleteAccount.mock.calls).toEqual([
    ['acc', 'wrong', 's1alice', 'req-1', 'http://acct.test'],
    ['acc', 'right', 's1alice', 'req-2', 'http://acct.test'],
  ]);
});

test('busy: one request however many taps, the button disabled', async () => {
  const { deps } = setup();
  // A promise the test resolves by hand keeps the request pending, so the busy state can be
  // checked between the taps and the answer.
  const answer = deferred<unknown>();
  deps.deleteAccount.mockReturnValueOnce(answer.promise);
  fill('s1alice', 'pw');
  fireEvent.press(submitButton());
  fireEvent.press(submitButton());
  expect(deps.deleteAccount).toHaveBeenCalledTimes(1);
  expect(submitButton()).toBeDisabled();
  // The answer is given inside act, so the state updates that follow it are applied before the
  // success text is looked up.
  await act(async () => {
    answer.resolve({});
    await settle();
  });
  expect(screen.getByText('✓ 账号已删除，全部人物数据已安全归档')).toBeTruthy();
});

test('the done phase outlives closing the dialog, and "完成" logs out', async () => {
  const { logout } = setup();
  fill('s1alice', 'pw');
  fireEvent.press(submitButton());
  await act(settle);
  // Pressing the backdrop closes the dialog without logging out; only the button of the done phase
  // does that.
  fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
  expect(screen.queryByText('完成')).toBeNull();
  expect(logout).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'reopen' }));
  // No id field after reopening means the dialog resumed in the done phase and did not go back to
  // an empty form for an account already deleted.
  expect(screen.queryByLabelText('账号ID')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '完成' }));
  expect(logout).toHaveBeenCalledTimes(1);
});
