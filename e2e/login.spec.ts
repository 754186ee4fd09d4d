/*
 * Drives the login screen in a browser against the test server: first start, a refused login,
 * saved accounts, a restored session, stored secrets and two failing endpoints. A normal login
 * runs through openLogin, loginWith and expectDashboard. Logging out or reloading keeps the
 * browser storage within a test, so what the first login saved is what the second step relies on.
 * Recorders, listeners and server faults have to be in place before the navigation or login they
 * concern.
 */
import { expect, shot, test } from './fixtures';
import {
  DASHBOARD_TITLE,
  SPLASH_TEXT,
  accountField,
  expectDashboard,
  leaveGame,
  loginWith,
  logoutFromDashboard,
  openLogin,
  passwordField,
  recordDrawnTexts,
  tickTerms,
  wasDrawn,
} from './helpers';

test('first start: splash, then the login screen with the open partitions', async ({
  page,
  server,
}) => {
  // The recorder has to be installed before the navigation: the splash can be gone by the time the
  // first assertion looks at the page, so wasDrawn asks the record afterwards instead of the
  // screen.
  await recordDrawnTexts(page);
  await page.goto(server.url + '/');
  await expect(page.getByRole('radio', { name: '一区·青云' })).toBeChecked();
  expect(await wasDrawn(page, SPLASH_TEXT)).toBe(true);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');

  await expect(page.getByRole('radio', { name: '二区·天机' })).not.toBeChecked();
  // A partition closed for login is not offered.
  await expect(page.getByRole('radio', { name: /三区/ })).toHaveCount(0);
  await expect(page.getByRole('radio', { name: '🌐 主服务器' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '🧪 测试' })).toHaveCount(0);
  await expect(page.getByText('挂机在服务器持续运行 · 关闭客户端也不停')).toBeVisible();
  // Nothing is saved yet, so there is no quick-login card.
  await expect(page.getByText('快速登录')).toHaveCount(0);
  await shot(page, 'login-first-start');
});

test('the login button waits for the terms box; a wrong password is reported', async ({
  page,
  server,
}) => {
  await openLogin(page, server);
  await accountField(page).fill(server.demo.account);
  await passwordField(page).fill('wrong-password');
  const enter = page.getByRole('button', { name: '进入Vizozirarod' });
  // A plain click would wait for the button to become enabled and time out; force skips that wait,
  // so the tap really lands while the terms box is still empty.
  await enter.click({ force: true });
  await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toHaveCount(0);

  await tickTerms(page);
  await enter.click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  // After a refusal the button must come back to life, or the player could not correct the
  // password without reloading.
  await expect(enter).toBeEnabled();
  await shot(page, 'login-wrong-password');
});

test('logging in, out, and back in with one tap on the saved account', async ({ page, server }) => {
  const { demo } = server;
  await openLogin(page, server);
  // The account is typed with spaces around it, as a paste may bring them; reaching the dashboard
  // shows that they do not spoil the login.
  await loginWith(page, `  ${demo.account} `, demo.password);
  await expectDashboard(page, demo.userid);
  await shot(page, 'login-then-dashboard');

  await logoutFromDashboard(page);
  const row = page.getByRole('button', { name: `${demo.userid} 主服 · 一键进入` });
  await expect(row).toBeVisible();
  const note = page.getByText('账号密码只保存在本设备，✕ 可删除记录');
  await note.scrollIntoViewIfNeeded();
  await expect(note).toBeInViewport();
  await shot(page, 'login-saved-accounts');

  // One tap logs in without the terms box.
  await row.click();
  await expectDashboard(page, demo.userid);

  await logoutFromDashboard(page);
  await page.getByRole('button', { name: `删除 ${demo.userid} 的记录` }).click();
  await expect(page.getByText('快速登录')).toHaveCount(0);
  // The reload shows that the deletion reached the storage and not only the screen. Waiting for
  // the partition first matters: a count of 0 would also pass on a page that has drawn nothing
  // yet.
  await page.reload();
  await expect(page.getByRole('radio', { name: '一区·青云' })).toBeChecked();
  await expect(page.getByText('快速登录')).toHaveCount(0);
});

test('a reload restores the login behind the splash', async ({ page, server }) => {
  const { demo } = server;
  await openLogin(page, server);
  await loginWith(page, demo.account, demo.password);
  await expectDashboard(page, demo.userid);
  // The session is sealed and written in the background; a reload before that finds none.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('velka.protected:velka.session') !== null))
    .toBe(true);

  // A slow account centre keeps the splash up long enough to look at it.
  await server.faults('/api/account/characters', { latency_ms: 1500 });
  await page.reload();
  await expect(page.getByText(SPLASH_TEXT)).toBeVisible();
  await shot(page, 'splash');
  // Nobody logs in between the reload and this line, so the dashboard can only come from the
  // stored session.
  await expectDashboard(page, demo.userid);
});

test('the browser storage holds neither the password nor any token in clear text', async ({
  page,
  server,
}) => {
  const { demo } = server;
  const tokens = new Set<string>();
  // Listening starts before the login page opens, so the answers to the login itself are read too.
  // Values shorter than 6 characters are left out: such a short text could turn up in the storage
  // by chance and fail the search below.
  page.on('response', async (response) => {
    if (!response.url().startsWith(server.url + '/api/')) return;
    try {
      const body: unknown = await response.json();
      if (body && typeof body === 'object') {
        for (const key of ['token', 'txd']) {
          const value = (body as Record<string, unknown>)[key];
          if (typeof value === 'string' && value.length >= 6) tokens.add(value);
        }
      }
    } catch {
      // not JSON
    }
  });
  await openLogin(page, server);
  await loginWith(page, demo.account, demo.password);
  await expectDashboard(page, demo.userid);
  // Response bodies are read asynchronously and may lag behind the dashboard. With an empty set
  // the loop at the end would look for the password alone.
  await expect.poll(() => tokens.size).toBeGreaterThan(0);
  // Wait for the saved account and the session record to be written.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).length))
    .toBeGreaterThanOrEqual(2);

  // Each entry is joined as key=value, so a secret used in a key's name is found as well as one in
  // its value.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key) ?? ''}`),
  );
  for (const secret of [demo.password, ...tokens]) {
    for (const entry of stored) expect(entry).not.toContain(secret);
  }
});

test('when the account centre is down, login falls back to single-character mode', async ({
  page,
  server,
}) => {
  const { demo } = server;
  // Set before the page opens, so the fault is already in force when the login calls the account
  // centre; the warning expected below quotes its status 502.
  await server.faults('/api/account/', { html502: 1 });
  await openLogin(page, server);
  await loginWith(page, demo.account, demo.password);
  await expect(
    page
      .getByText(
        /^⚠ 账号中心登录失败（服务器暂时不可用（HTTP 502），稍后自动重试），已用单角色模式进入/,
      )
      .first(),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toHaveCount(0);
  // A first game on this browser opens with the guide; the player skips it.
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  await expect(page.getByRole('heading', { name: '🧭 快速上手指南' })).toHaveCount(0);
  // The picture waits for the character's status to fill the header.
  await expect(page.getByRole('progressbar', { name: /^生命 [1-9]/ })).toBeVisible();
  await shot(page, 'single-character-mode');

  // Without an account, leaving the game goes back to the login screen.
  await leaveGame(page);
  await expect(page.getByRole('button', { name: '进入Vizozirarod' })).toBeVisible();
});

test('a partition list that answers HTML keeps the screen usable', async ({ page, server }) => {
  // The list is requested while the page loads, so the fault must come before goto. With no
  // partition to choose, neither logging in nor registering has a target, and both buttons stay
  // disabled.
  await server.faults('/api/partitions', { html502: 1 });
  await page.goto(server.url + '/');
  await expect(page.getByText(/^分区加载失败: /)).toBeVisible();
  await expect(page.getByText('暂无可用分区')).toBeVisible();
  await expect(page.getByRole('button', { name: '进入Vizozirarod' })).toBeDisabled();
  await expect(page.getByRole('button', { name: '⚡ 一键注册并进入' })).toBeDisabled();
  await shot(page, 'login-partitions-failed');
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the login column is centred', async ({ page, server }) => {
    await openLogin(page, server);
    const box = await page.getByLabel('账号', { exact: true }).boundingBox();
    expect(box).not.toBeNull();
    if (box) {
      expect(box.width).toBeLessThanOrEqual(420);
      // 512 is the middle of the 1024 px window. A field 420 px wide starting at x = 302 has its
      // centre at 302 + 210 = 512; up to 4 px of drift is accepted.
      expect(Math.abs(box.x + box.width / 2 - 512)).toBeLessThan(4);
    }
    await shot(page, 'login-wide');
  });
});
