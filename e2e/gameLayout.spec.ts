// How the game screen sits on a phone: the header's look while the first status is on its way, the
// strip's tools in reach without scrolling, and the newest line clear of the community chips.
import { expect, shot, test } from './fixtures';
import { DEMO_HERO, enterGame, lineList } from './gameHelpers';
import { expectDashboard, loginWith, openLogin } from './helpers';

test.use({ colorScheme: 'dark' });

test('until the first status arrives the header names the character and shows no made-up numbers', async ({
  page,
  server,
}) => {
  await page.addInitScript(() => localStorage.setItem('velka.onboarding_done', '1'));
  // A slow status answer holds the header in its loading look long enough to look at it.
  await server.faults('/api/status', { latency_ms: 2500 });
  await openLogin(page, server);
  await loginWith(page, server.demo.account, server.demo.password);
  await expectDashboard(page, server.demo.userid);
  await page.getByRole('button', { name: new RegExp(`^${DEMO_HERO}，`) }).click();

  const pending = page.getByText('读取状态…', { exact: true });
  await expect(pending).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: `${DEMO_HERO}的头像：查看装备` })).toBeVisible();
  await expect(page.getByText(/^Lv\.\?$/)).toHaveCount(0);
  await expect(page.getByText('0/0', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: '生命 读取中' })).toBeVisible();
  await shot(page, 'game-header-loading');

  await expect(pending).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole('progressbar', { name: /^生命 [1-9]/ })).toBeVisible();
});

test('at phone width the strip keeps "⚡ 全部登录" and "☰ 主页" on screen, and "☰ 主页" goes home', async ({
  page,
  server,
}) => {
  await enterGame(page, server);
  const strip = page.getByLabel('角色列表', { exact: true });
  const width = page.viewportSize()?.width ?? 0;
  for (const name of ['⚡ 全部登录', '☰ 主页', '展开角色列表']) {
    const box = await strip.getByRole('button', { name, exact: true }).boundingBox();
    expect(box, name).not.toBeNull();
    if (!box) return;
    expect(box.x, name).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, name).toBeLessThanOrEqual(width);
  }
  await strip.getByRole('button', { name: '☰ 主页', exact: true }).click();
  await expectDashboard(page, server.demo.userid);
});

test('at the end of the list the newest line stands clear of the community chips', async ({
  page,
  server,
}) => {
  await enterGame(page, server);
  const list = lineList(page);
  // The newest line is the lowest drawn text of the list while it follows its end.
  const lowestText = () =>
    list.evaluate((el) => {
      let bottom = 0;
      for (const node of Array.from(el.querySelectorAll('*'))) {
        if (node.childElementCount > 0 || !node.textContent?.trim()) continue;
        bottom = Math.max(bottom, node.getBoundingClientRect().bottom);
      }
      return bottom;
    });
  const dock = await page.getByRole('link', { name: '官方QQ群' }).boundingBox();
  expect(dock).not.toBeNull();
  if (!dock) return;
  await expect.poll(lowestText).toBeGreaterThan(0);
  expect(await lowestText()).toBeLessThanOrEqual(dock.y);
  await shot(page, 'game-list-end');
});
