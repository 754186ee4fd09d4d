/*
 * Renders the update dialog with forced, optional and absent offers, and checks which ways out it
 * leaves and which address its download button opens. The first test passes its own `open`, so no
 * link code runs there; the address tests leave it out and spy on `Linking.openURL`, so the
 * component's default opener decides. Download presses are followed by `await act(settle)`,
 * because the component calls `open` from a promise callback, after the press has returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import { DEFAULT_DOWNLOAD_URL } from '../config';
import { settle } from '../test/gameStoreFakes';
import { UpdateOffer } from './UpdateOffer';

const backdrop = () => screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });
/**
 * Calls the modal's handler directly, as a test has no back button to press; the lookup throws
 * unless exactly one Modal is in the tree.
 */
const backAction = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

test('a forced offer has no way out, and its download can be tapped again and again', async () => {
  const onClose = jest.fn();
  const open = jest.fn(async () => ({ ok: true }));
  render(
    <UpdateOffer
      offer={{ latestVersion: '2.0.0', force: true, downloadUrl: 'https://dl.test/v2.apk' }}
      onClose={onClose}
      open={open}
    />,
  );
  expect(screen.getByText('v2.0.0 已发布')).toBeTruthy();
  expect(screen.getByText('更新以获得最新功能和优化')).toBeTruthy();
  expect(screen.getByText('此版本过旧，需要更新后才能继续使用')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '稍后再说' })).toBeNull();
  fireEvent.press(backdrop());
  backAction();
  expect(onClose).not.toHaveBeenCalled();

  // No wait between the presses: a button that locked itself while a download was opening would
  // give fewer than three calls.
  for (let i = 0; i < 3; i += 1)
    fireEvent.press(screen.getByRole('button', { name: '立即下载更新' }));
  await act(settle);
  expect(open).toHaveBeenCalledTimes(3);
  expect(open).toHaveBeenLastCalledWith('https://dl.test/v2.apk');
});

// The ways out are functions because the table is built before anything is rendered.
test.each([
  ['稍后再说', () => fireEvent.press(screen.getByRole('button', { name: '稍后再说' }))],
  ['a tap outside', () => fireEvent.press(backdrop())],
  ['the back action', backAction],
])('an optional offer closes with %s', (_way, close) => {
  const onClose = jest.fn();
  render(<UpdateOffer offer={{ latestVersion: '2.0.0', message: '新地图' }} onClose={onClose} />);
  expect(screen.getByText('新地图')).toBeTruthy();
  close();
  expect(onClose).toHaveBeenCalledTimes(1);
});

describe('the download address', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  test.each([
    [{ downloadUrl: 'https://dl.test/v2.apk' }, 'https://dl.test/v2.apk'],
    [{}, DEFAULT_DOWNLOAD_URL],
  ])('of %j is opened', async (over, address) => {
    render(<UpdateOffer offer={{ latestVersion: '2', ...over }} onClose={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: '立即下载更新' }));
    await act(settle);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  // Settling comes first, or the check that nothing was opened would pass merely because the
  // opener had not run yet.
  test.each([
    'javascript:alert(1)',
    'intent://install#Intent;end',
    'file:///sdcard/x.apk',
    'mqqapi://card',
  ])('%s from the server is refused, and the offer stays', async (url) => {
    const onClose = jest.fn();
    render(<UpdateOffer offer={{ latestVersion: '2', downloadUrl: url }} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: '立即下载更新' }));
    await act(settle);
    expect(openURL).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});

test('nothing is drawn without an offer', () => {
  render(<UpdateOffer offer={null} onClose={jest.fn()} />);
  expect(screen.queryByText('发现新版本')).toBeNull();
});
