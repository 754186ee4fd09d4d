// Addresses from the server reach the system only as http or https; any other scheme, however it
// is written (case, blanks, control characters, look-alike prefixes), is refused.
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { openLink } from './links';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

/**
 * Drops http and https in any letter case, since those could form an address that rightly opens.
 */
const scheme = fc
  .stringMatching(/^[a-zA-Z][a-zA-Z0-9+.-]{0,10}$/)
  .filter((s) => !/^https?$/i.test(s));

const otherAddress = fc.oneof(
  fc.tuple(scheme, fc.string({ maxLength: 30 })).map(([s, rest]) => `${s}:${rest}`),
  fc
    .tuple(
      fc.constantFrom(
        'java\tscript',
        ' javascript',
        'JaVaScRiPt',
        'data',
        'file',
        'intent',
        'vbscript',
      ),
      fc.string({ maxLength: 20 }),
    )
    .map(([s, rest]) => `${s}:${rest}`),
  fc.webUrl().map((url) => url.replace(/^https?/, 'hxxp')),
  fc.webUrl().map((url) => `https:/${url.replace(/^https?:\/\//, '')}`),
);

test('any address of another scheme is refused without asking the system', async () => {
  await fc.assert(
    fc.asyncProperty(otherAddress, async (url) => {
      // The empty list leaves out the community links, so the web address check alone decides.
      await expect(openLink(url, [])).resolves.toEqual({ ok: false, reason: 'refused' });
    }),
    { numRuns: 300 },
  );
  // Checked once at the end, as the spy gathers calls over every run.
  expect(openURL).not.toHaveBeenCalled();
});

test('web addresses open as they are', async () => {
  await fc.assert(
    fc.asyncProperty(fc.webUrl({ withQueryParameters: true, withFragments: true }), async (url) => {
      // beforeEach runs once per test, not per generated address, so an earlier run's call could
      // otherwise satisfy the check.
      openURL.mockClear();
      await expect(openLink(url, [])).resolves.toEqual({ ok: true });
      expect(openURL).toHaveBeenCalledWith(url);
    }),
    { numRuns: 200 },
  );
});
