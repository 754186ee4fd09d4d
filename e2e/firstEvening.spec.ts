// The first evening of a new player against the reference server: a fight started by hand shows
// its battle view at once, expired tokens recover or lead back to the login, and a failing
// server is described in words.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { battleBand, chooseHardestDifficulty } from './battleHelpers';
import { enterGame, lineList, quickEntry } from './gameHelpers';
import { expectDashboard, loginWith, openLogin } from './helpers';

// Applies to each test in the file separately.
test.describe.configure({ timeout: 90_000 });

/** Keeps the game token and the account token the page sent last. */
function watchTokens(page: Page): { game(): string; account(): string } {
  // Both values are overwritten as requests go out, so the function returns getters; a plain
  // string would freeze the token at the time of the call.
  let game = '';
  let account = '';
  page.on('request', (request) => {
    const url = new URL(request.url());
    const txd = url.searchParams.get('txd');
    // Requests without this parameter leave the last game token in place.
    if (txd) game = txd;
    // The account token travels in the JSON body rather than in the address. A request without a
    // body is read as an empty object and changes nothing.
    if (url.pathname.startsWith('/api/account/')) {
      try {
        const body = JSON.parse(request.postData() ?? '{}') as { token?: unknown };
        if (typeof body.token === 'string' && body.token) account = body.token;
      } catch {
        // not a JSON body
      }
    }
  });
  return { game: () => game, account: () => account };
}

test('a fight started by hand shows its battle view within 3 s', async ({ page, server }) => {
  await enterGame(page, server);
  await chooseHardestDifficulty(page);
  await page.getByRole('button', { name: '攻击' }).first().click();
  await expect(page.getByText(/战斗开始/).first()).toBeVisible();
  // The short limit is the point of the test: the battle view has to appear soon after the fight's
  // opening line.
  await expect(battleBand(page)).toBeVisible({ timeout: 3_000 });
});

test('an expired game token recovers by itself: the next tap works again', async ({
  page,
  server,
}) => {
  const tokens = watchTokens(page);
  await enterGame(page, server);
  // Kept in a variable because the getter will return the new token once the page has reconnected.
  // The check below makes sure a token was really seen before it is expired.
  const expired = tokens.game();
  expect(expired).not.toBe('');
  await server.control('/__test/expire', { token: expired });

  // This tap meets the expired token. It is not repeated for the player: the page gets a new token
  // and asks for another try, which the 场景 tap below then makes.
  await quickEntry(page, '状态').click();
  await expect(lineList(page).getByText('已重新连接，请重试')).toBeVisible({ timeout: 10_000 });
  expect(tokens.game()).not.toBe(expired);
  await expect(page.getByText('⚠ 画面可能已过期，正在重试')).toHaveCount(0);

  await quickEntry(page, '场景').click();
  await expect(lineList(page).getByText(/^📍 /).first()).toBeVisible();
  await expect(page.getByText(/登录已过期/)).toHaveCount(0);
});

test('an expired account token leads to the login screen with the saved account ready', async ({
  page,
  server,
}) => {
  const tokens = watchTokens(page);
  await openLogin(page, server);
  await loginWith(page, server.demo.account, server.demo.password);
  await expectDashboard(page, server.demo.userid);
  // Read only after the dashboard has appeared, when the page has already sent its account token.
  await server.control('/__test/expire', { token: tokens.account() });

  // Choosing a character is the step that runs into the expired token.
  await page.getByRole('button', { name: /^青云子，/ }).click();
  await expect(page.getByText('账号登录已失效，请重新登录')).toBeVisible();
  // The button starts with the user id and ends with the one-tap wording; whatever stands between
  // is left open. No password is typed again.
  const oneTap = page.getByRole('button', {
    name: new RegExp(`^${server.demo.userid} .*· 一键进入$`),
  });
  await expect(oneTap).toBeVisible();
  await oneTap.click();
  await expectDashboard(page, server.demo.userid);
});

test('a 502 from the server is described in words, with its code', async ({ page, server }) => {
  await enterGame(page, server);
  // Injected after the game is entered, so the login and the first screen load normally.
  await server.faults('/api/json', { html502: 1 });
  await quickEntry(page, '状态').click();
  await expect(page.getByText('服务器暂时不可用（HTTP 502），稍后自动重试').first()).toBeVisible();
  // An exact match compares the whole text, so the sentence above does not count; only a bare code
  // shown by itself would fail this.
  await expect(page.getByText('HTTP 502', { exact: true })).toHaveCount(0);
});

// Playwright tries the route added last first, so the abort below overrides the fixture's
// forwarding of port 8080 to the test's image server.
test('pictures show whatever port the image server was given', async ({ page, server }) => {
  // Nothing may reach a picture server on port 8080: this test's image server is elsewhere.
  await page.route('http://127.0.0.1:8080/**', (route) => route.abort());
  const loaded: string[] = [];
  const failed: string[] = [];
  // Listeners are attached before entering the game so that no picture is missed. An error status
  // arrives as a response, while an aborted or refused request only raises `requestfailed`, so
  // both feed `failed`.
  page.on('response', (response) => {
    if (!response.url().includes('/images/')) return;
    (response.ok() ? loaded : failed).push(response.url());
  });
  page.on('requestfailed', (request) => {
    if (request.url().includes('/images/')) failed.push(request.url());
  });
  await enterGame(page, server);
  // At least one picture has to load first, because `every` is true for an empty list and the last
  // check would otherwise prove nothing.
  await expect.poll(() => loaded.length, { timeout: 10_000 }).toBeGreaterThan(0);
  expect(failed).toEqual([]);
  expect(loaded.every((url) => url.startsWith(server.url + '/images/'))).toBe(true);
});
