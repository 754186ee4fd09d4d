/*
 * Checks the path of an alert from showAlert through the shared queue to the dialog on screen and
 * back through a button press. The alerts are raised inside act, because a mounted host redraws as
 * soon as the queue changes. The queue outlives a single render, so each test has to leave it
 * empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAlerts } from '../platform/alertBus';
import { showAlert } from '../platform/dialogs.web';
import { DialogHost } from './DialogHost';

// Without this an unanswered alert would turn up in the next test; act covers a host that is still
// subscribed.
afterEach(() => act(() => resetAlerts()));

describe('DialogHost with the web dialogs', () => {
  test('pressing a button runs its handler once and closes the dialog', () => {
    const fly = jest.fn();
    const stay = jest.fn();
    render(<DialogHost />);
    act(() =>
      showAlert('飞行确认', '确定飞往 青云山 吗？', [
        { text: '取消', style: 'cancel', onPress: stay },
        { text: '飞行', onPress: fly },
      ]),
    );
    expect(screen.getByText('飞行确认')).toBeTruthy();
    expect(screen.getByText('确定飞往 青云山 吗？')).toBeTruthy();
    expect(screen.getByTestId('dialog-host-box').props.accessibilityRole).toBe('alert');
    const button = screen.getByRole('button', { name: '飞行' });
    fireEvent.press(button);
    // The handle was taken before the dialog closed, like a second tap that lands late.
    fireEvent.press(button);
    expect(fly).toHaveBeenCalledTimes(1);
    expect(stay).not.toHaveBeenCalled();
    expect(screen.queryByText('飞行确认')).toBeNull();
  });

  test('an alert without buttons offers 确定; alerts queue and show one at a time', () => {
    render(<DialogHost />);
    act(() => {
      showAlert('QQ群', '请确认已安装QQ');
      showAlert('第二个');
    });
    expect(screen.queryByText('第二个')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('QQ群')).toBeNull();
    expect(screen.getByText('第二个')).toBeTruthy();
  });

  test('an alert raised before the host mounts is shown once it does', () => {
    act(() => showAlert('提示', '早到的提示'));
    render(<DialogHost />);
    expect(screen.getByText('早到的提示')).toBeTruthy();
  });

  test('the system back action answers with the cancel button, and does nothing without one', () => {
    const cancel = jest.fn();
    render(<DialogHost />);
    act(() => showAlert('清空记录', '', [{ text: '清空', style: 'destructive' }]));
    const modal = screen.UNSAFE_getByProps({ transparent: true });
    act(() => modal.props.onRequestClose());
    expect(screen.getByText('清空记录')).toBeTruthy();
    // Answers the first alert, since the next one would otherwise wait behind it.
    fireEvent.press(screen.getByRole('button', { name: '清空' }));

    act(() =>
      showAlert('退出', '', [{ text: '算了', style: 'cancel', onPress: cancel }, { text: '退出' }]),
    );
    act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
    expect(cancel).toHaveBeenCalledTimes(1);
    // The title and a button share this text, so null means both are gone.
    expect(screen.queryByText('退出')).toBeNull();
  });
});
