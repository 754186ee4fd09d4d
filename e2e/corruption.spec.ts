// Every value the app keeps in the browser replaced by garbage before the page loads (the key
// vault in IndexedDB too): the app still starts on the login screen, logs in, and its next writes
// put good values in place.
import { expect, shot, test } from './fixtures';
import { storedTexts } from './hardeningHelpers';
import { expectDashboard, loginWith, openLogin } from './helpers';

/** What a damaged store can hold: bytes, foreign JSON, huge texts, altered ciphertext. */
const GARBAGE: Record<string, string> = {
  'velka.session': '\u0000\uffff{"token":',
  'velka.protected:velka.session': 'v1.' + 'QUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFB'.repeat(3),
  'velka.saved_accounts': '[{"userid":5,"password":null},"x",{"toString":1}]',
  'velka.protected:velka.saved_accounts': 'v2.not-an-envelope',
  'velka.suiyu_log.s1demo01': '{"t":"soon"}',
  'velka.suiyu_log.': 'x'.repeat(2_000_000),
  'velka.app_theme_v1': '{"id":"gold"}',
  'velka.uiSettings': '{"fontSize":{"toString":1},"combatEffects":"yes","fixedLayout":[]}',
  'velka.jade_cost_hint_shown': '\ud800',
  'velka.onboarding_done': '',
  'velka.parallel_limit': '-5e9',
};

test('garbage in every stored value: the app starts, logs in and writes good values', async ({
  page,
  server,
}) => {
  await page.addInitScript((garbage: Record<string, string>) => {
    // Only before the first load; later loads see what the app wrote.
    if (sessionStorage.getItem('garbage-laid')) return;
    sessionStorage.setItem('garbage-laid', '1');
    for (const [key, value] of Object.entries(garbage)) localStorage.setItem(key, value);
    // The browser's key vault holding something that is no key.
    const open = indexedDB.open('velka.protected', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').put('not a key', 'envelope-v1');
      tx.oncomplete = () => sessionStorage.setItem('vault-garbage', 'put');
      db.close();
    };
  }, GARBAGE);

  await openLogin(page, server);
  await expect(page.getByRole('button', { name: '进入Vizozirarod' })).toBeVisible();
  await shot(page, 'corruption-login');
  // The garbage reached the vault before the app's first look at it.
  expect(await page.evaluate(() => sessionStorage.getItem('vault-garbage'))).toBe('put');

  await loginWith(page, server.demo.account, server.demo.password);
  await expectDashboard(page, server.demo.userid);

  const stored = async (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
  // The login wrote the session and the saved account sealed, and the clear copies are gone.
  await expect.poll(() => stored('velka.protected:velka.session')).toMatch(/^v1\./);
  expect(await stored('velka.protected:velka.session')).not.toBe(
    GARBAGE['velka.protected:velka.session'],
  );
  await expect.poll(() => stored('velka.protected:velka.saved_accounts')).toMatch(/^v1\./);
  expect(await stored('velka.session')).toBeNull();
  expect(await stored('velka.saved_accounts')).toBeNull();
  // The vault's garbage gave way to a real key, which stays inside the browser.
  expect((await storedTexts(page)).filter((text) => text.startsWith('idb '))).toEqual([
    expect.stringContaining('[CryptoKey secret extractable=false]'),
  ]);

  // A restart restores the login from the new record.
  await page.reload();
  await expectDashboard(page, server.demo.userid);
  await shot(page, 'corruption-restored');
});
