/*
 * Renders the spending log over a fake store and checks its rows, its empty text, the confirmed
 * clearing and the close button. `setup` puts the entries and a mock `clearSuiyuLog` into the
 * store before rendering and passes a mock `confirm`, so no dialog opens and a test answers by
 * calling the button handlers itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AlertButton } from '../platform/dialogs';
import { makeHarness } from '../test/gameStoreFakes';
import { SuivLogModal } from './SuivLogModal';
import { renderWithStore } from '../test/renderWithStore';

/**
 * Months count from zero, so this is 5 March, 09:07, built from local parts to give the same text
 * in each time zone.
 */
const LOCAL_0307 = new Date(2026, 2, 5, 9, 7).getTime();

/**
 * Newest first, with balances that chain: 1235817 less 50 is 1235767, and that less 1200 is
 * 1234567.
 */
function setup(
  entries = [
    { t: LOCAL_0307, label: '回春丹', amount: 1200, before: 1235767, after: 1234567 },
    { t: LOCAL_0307 - 60_000, label: '游戏内消费', amount: 50, before: 1235817, after: 1235767 },
  ],
) {
  const h = makeHarness();
  const clearSuiyuLog = jest.fn();
  h.store.setState({ userid: 's1alice', suiyuLog: entries, clearSuiyuLog });
  const confirm = jest.fn<void, [string, string, readonly AlertButton[]]>();
  const onClose = jest.fn();
  renderWithStore(<SuivLogModal visible onClose={onClose} confirm={confirm} />, h.store);
  return { h, confirm, clearSuiyuLog, onClose };
}

test('each row shows the time, the balance after, the label and the amount with a minus sign', () => {
  setup();
  expect(screen.getAllByText('03-05 09:07')).toHaveLength(1);
  expect(screen.getByText('余额 1,234,567')).toBeTruthy();
  expect(screen.getByText('回春丹')).toBeTruthy();
  // The sign is U+2212; a hyphen would not match.
  expect(screen.getByText('\u22121,200')).toBeTruthy();
  expect(screen.getByText('03-05 09:06')).toBeTruthy();
  expect(screen.getByText('\u221250')).toBeTruthy();
  expect(
    screen.getByText('仅记录本设备观察到的碎玉扣减；充值与其他设备的消费不一定在此列。'),
  ).toBeTruthy();
});

test('an empty log explains itself', () => {
  setup([]);
  expect(
    screen.getByText('还没有消费记录。\n购买道具、兑换服务扣碎玉时会自动记在这里。'),
  ).toBeTruthy();
});

test('"清空" asks first and only the destructive answer clears the log', () => {
  const { confirm, clearSuiyuLog } = setup();
  fireEvent.press(screen.getByRole('button', { name: '清空' }));
  expect(confirm).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = confirm.mock.calls[0];
  expect([title, message]).toEqual(['清空消费记录', '确定删除本设备的所有消费记录吗？']);
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['取消', 'cancel'],
    ['清空', 'destructive'],
  ]);
  // The cancel button carries no handler, so the optional call does nothing.
  buttons[0].onPress?.();
  expect(clearSuiyuLog).not.toHaveBeenCalled();
  buttons[1].onPress?.();
  expect(clearSuiyuLog).toHaveBeenCalledTimes(1);
});

test('"✕ 返回" closes', () => {
  const { onClose } = setup();
  fireEvent.press(screen.getByRole('button', { name: '✕ 返回' }));
  expect(onClose).toHaveBeenCalled();
});
