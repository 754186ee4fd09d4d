/*
 * Checks the community links at two levels. The open functions are called directly with fake
 * dependencies, to see which link they try and which alert follows a failure. The rendered dock is
 * then pressed and inspected with the link module's opener mocked, since its chips use the default
 * dependencies. The day theme's colours are read from the flattened styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COMMUNITY_CHANNEL_LINK, COMMUNITY_GROUP_LINK, COMMUNITY_GROUP_NUMBER } from '../config';
import { openLink } from '../platform/links';
import { settle } from '../test/gameStoreFakes';
import { CommunityDock, openQQCommunity, openTelegramCommunity } from './CommunityDock';

// Only openLink is replaced; the module's other exports stay real.
jest.mock('../platform/links', () => ({
  ...jest.requireActual<object>('../platform/links'),
  openLink: jest.fn(),
}));

const openMock = openLink as jest.MockedFunction<typeof openLink>;

/**
 * Failure has two forms, a result with ok false and a rejected promise. The code under test must
 * treat both alike, so each can be chosen here.
 */
function deps(result: 'ok' | 'failed' | 'throws') {
  return {
    openLink: jest.fn(async (_url: string) => {
      if (result === 'throws') throw new Error('no handler');
      return result === 'ok'
        ? { ok: true as const }
        : { ok: false as const, reason: 'failed' as const };
    }),
    showAlert: jest.fn(),
  };
}

test.each([
  [
    openQQCommunity,
    COMMUNITY_GROUP_LINK,
    'QQ群',
    `请确认已安装QQ，或在QQ中搜索群号 ${COMMUNITY_GROUP_NUMBER}`,
  ],
  [
    openTelegramCommunity,
    COMMUNITY_CHANNEL_LINK,
    '电报群',
    `请稍后重试，或手动访问 ${COMMUNITY_CHANNEL_LINK}`,
  ],
])('a link that cannot be opened ends in an alert (%#)', async (open, link, title, message) => {
  // Each pass builds fresh mocks, so an alert from the failed case cannot satisfy the check for
  // the throwing one.
  for (const result of ['failed', 'throws'] as const) {
    const d = deps(result);
    await open(d);
    expect(d.openLink).toHaveBeenCalledWith(link);
    expect(d.showAlert).toHaveBeenCalledWith(title, message);
  }
  const ok = deps('ok');
  await open(ok);
  expect(ok.showAlert).not.toHaveBeenCalled();
});

test('the chips open the group and the channel', async () => {
  // The mock needs a successful result: with undefined, reading ok would throw, be caught as a
  // failure and lead to the real alert.
  openMock.mockResolvedValue({ ok: true });
  render(<CommunityDock themeId="night" />);
  fireEvent.press(screen.getByRole('link', { name: '官方QQ群' }));
  fireEvent.press(screen.getByRole('link', { name: '官方电报频道' }));
  // The press handlers do not return their promises, so the pending work is settled inside act
  // before the calls are compared, in the order of the presses.
  await act(settle);
  expect(openMock.mock.calls.map((c) => c[0])).toEqual([
    COMMUNITY_GROUP_LINK,
    COMMUNITY_CHANNEL_LINK,
  ]);
});

test('in the day theme the chips take the warm paper colours', () => {
  render(<CommunityDock themeId="day" />);
  const link = screen.getByRole('link', { name: '官方QQ群' });
  // The visible chip inside the link's tap frame.
  const [chip] = link.findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderColor,
  );
  expect(StyleSheet.flatten(chip.props.style)).toMatchObject({
    backgroundColor: 'rgba(240,232,216,0.88)',
    borderColor: '#8a6d2f',
  });
  expect(StyleSheet.flatten(screen.getByText('QQ群').props.style).color).toBe('#5a4010');
});
