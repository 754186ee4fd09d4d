// No password, account token or game token ever reaches the console, the server's log or the
// browser's storage in clear text, through login (a wrong one first), saved accounts, a character
// kept online in the background, the game screen and failing requests.
import { expect, test } from './fixtures';
import { leaks, storedTexts, watchSecrets } from './hardeningHelpers';
import { expectDashboard, loginWith, openLogin } from './helpers';
import { DEMO_HERO, expectLines } from './gameHelpers';

const BACKGROUND_HERO = '幽影';

test('secrets stay out of logs and out of clear-text storage', async ({ page, server }) => {
  const wrong = `${server.demo.password}Xq9`;
  const watch = watchSecrets(page, [server.demo.password, wrong]);

  await openLogin(page, server);
  await loginWith(page, server.demo.account, wrong);
  await expect(page.getByText('账号或密码错误').first()).toBeVisible();
  await page.reload();
  await loginWith(page, server.demo.account, server.demo.password);
  await expectDashboard(page, server.demo.userid);

  // A second character online in the background.
  await page.getByRole('button', { name: `后台挂机（${BACKGROUND_HERO}）` }).click();
  await expect(page.getByRole('button', { name: `停挂机（${BACKGROUND_HERO}）` })).toBeEnabled({
    timeout: 15_000,
  });

  await page.getByRole('button', { name: new RegExp(`^${DEMO_HERO}，`) }).click();
  await expectLines(page);
  // Failing refreshes and an expired-looking answer take the error paths too.
  await server.faults('/api/status', { html502: 0.5, unauthorized: 0.5 });
  await server.faults('/api/json', { malformed_json: 0.3 });
  await page.waitForTimeout(12_000);
  await server.control('/__test/faults', { clear: true });
  await page.waitForTimeout(2_000);

  // The watch must have seen what it guards: two passwords, the account token, two game tokens.
  expect(watch.secrets.size).toBeGreaterThanOrEqual(5);
  const stored = await storedTexts(page);
  expect(stored.some((text) => text.startsWith('velka.protected:velka.session='))).toBe(true);
  expect(stored.some((text) => text.startsWith('velka.protected:velka.saved_accounts='))).toBe(
    true,
  );
  // The browser's key stays inside the browser.
  expect(stored.filter((text) => text.includes('[CryptoKey'))).toEqual([
    expect.stringContaining('[CryptoKey secret extractable=false]'),
  ]);
  expect(leaks(watch.consoleLines, watch.secrets), 'console').toEqual([]);
  expect(leaks(server.logLines, watch.secrets), 'server log').toEqual([]);
  expect(leaks(stored, watch.secrets), 'browser storage').toEqual([]);
  expect(server.logLines.length).toBeGreaterThan(10);
  console.log(
    `secrets: ${watch.secrets.size} watched, ${watch.consoleLines.length} console lines, ` +
      `${server.logLines.length} server log lines, ${stored.length} stored values`,
  );
});
