/*
 * Checks which addresses openLink hands to the system and which result the caller gets: opened,
 * refused before asking, or failed. The system call is a spy that succeeds unless a test makes it
 * reject.
 */
import { Linking, Platform } from 'react-native';

import { COMMUNITY_CHANNEL_LINK, COMMUNITY_GROUP_LINK } from '../config';
import { openLink } from './links';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('openLink', () => {
  test.each([
    'https://velka.ostrel.example/download/app.apk',
    'http://192.168.1.10:8888/x?y=1#z',
    '  HTTPS://Example.org  ',
    COMMUNITY_GROUP_LINK,
    COMMUNITY_CHANNEL_LINK,
  ])('opens %p', async (url) => {
    await expect(openLink(url)).resolves.toEqual({ ok: true });
    expect(openURL).toHaveBeenCalledWith(url.trim());
  });

  // The later cases have a web scheme but no host, a blank in the host, or a null character, which
  // the separate control character check catches.
  test.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'mqqapi://card/show_pslcard?uin=1',
    'https://',
    'https://exa mple.org',
    'https://example.org/\u0000',
    '',
  ])('refuses %p without asking the system', async (url) => {
    await expect(openLink(url)).resolves.toEqual({ ok: false, reason: 'refused' });
    expect(openURL).not.toHaveBeenCalled();
  });

  test('on the web an app link counts as not opened, so the caller can offer its fallback', async () => {
    // Restored in the finally block, because afterEach only restores the openURL spy.
    const platform = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await expect(openLink(COMMUNITY_GROUP_LINK)).resolves.toEqual({
        ok: false,
        reason: 'failed',
      });
      await expect(openLink(COMMUNITY_CHANNEL_LINK)).resolves.toEqual({ ok: true });
      expect(openURL.mock.calls).toEqual([[COMMUNITY_CHANNEL_LINK]]);
    } finally {
      platform.restore();
    }
  });

  test('an explicitly allowed app link opens; the system failing to open it is reported', async () => {
    const link = 'mqqapi://card/show_pslcard?uin=1';
    // The same link is refused in the table above, where only the default list applies.
    await expect(openLink(link, [link])).resolves.toEqual({ ok: true });
    openURL.mockRejectedValueOnce(new Error('no app'));
    await expect(openLink(link, [link])).resolves.toEqual({ ok: false, reason: 'failed' });
  });
});
