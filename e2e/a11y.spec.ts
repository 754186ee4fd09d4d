// Every screen and dialog judged by axe-core (critical and serious violations fail), the tap
// targets of the main screens measured, the game screen's reading order walked in the
// accessibility tree, and the largest font size looked at.
import type { Page } from '@playwright/test';

import { expectAccessible, expectThumbSized, readingOrder } from './a11yHelpers';
import { storeLook } from './battleHelpers';
import { expect, shot, test } from './fixtures';
import { enterGame, lineList, quickEntry } from './gameHelpers';
import { expectDashboard, loginWith, logoutFromDashboard, openLogin } from './helpers';
import { openChat, openWorldMap } from './mapHelpers';
import { guide, menuRow, openMenu, openTools, settledShot } from './menuHelpers';

async function closeDialog(page: Page, name: string): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name })).toBeHidden();
}

test('login, registration and terms pass axe; the login screen is thumb-sized', async ({
  page,
  server,
}) => {
  await openLogin(page, server);
  await expect.soft(page.getByRole('main')).toBeVisible();
  await expect.soft(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expectAccessible(page, 'login');
  await expectThumbSized(page, 'login');

  await page.getByRole('link', { name: '《用户服务协议》' }).click();
  await expect(page.getByRole('heading', { name: '📜 用户服务条款' })).toBeVisible();
  await expectAccessible(page, 'terms');
  await page.getByRole('button', { name: '关闭' }).click();

  await page.getByRole('button', { name: '没有账号？注册新账号 →' }).click();
  await expect(page.getByLabel('确认密码', { exact: true })).toBeVisible();
  await expectAccessible(page, 'registration');
  await expectThumbSized(page, 'registration');
  await page.getByRole('button', { name: '← 已有账号，直接登录' }).click();

  // With a saved account the login screen shows its quick-login card as well.
  await loginWith(page, server.demo.account, server.demo.password);
  await expectDashboard(page, server.demo.userid);
  await logoutFromDashboard(page);
  await expectAccessible(page, 'login with a saved account');
  await expectThumbSized(page, 'login with a saved account');
});

test('dashboard and character creation pass axe; the dashboard is thumb-sized', async ({
  page,
  server,
}) => {
  await openLogin(page, server);
  await loginWith(page, server.demo.account, server.demo.password);
  await expectDashboard(page, server.demo.userid);
  await expect.soft(page.getByRole('main')).toBeVisible();
  await expectAccessible(page, 'dashboard');
  await expectThumbSized(page, 'dashboard');

  await page.getByRole('button', { name: '＋ 新建角色' }).click();
  await expect(page.getByText('创建新角色')).toBeVisible();
  await expectAccessible(page, 'creation');
  await expectThumbSized(page, 'creation');
});

for (const theme of ['night', 'day', 'gold'] as const) {
  test(`the game screen passes axe in the ${theme} theme and is thumb-sized`, async ({
    page,
    server,
  }) => {
    // A stored night cannot be told from no choice, and the browser's default appearance is
    // light, which would start the day theme: the night run asks for a dark appearance.
    await page.emulateMedia({ colorScheme: theme === 'night' ? 'dark' : 'light' });
    await storeLook(page, { theme });
    await enterGame(page, server);
    await expect.soft(page.getByRole('main')).toBeVisible();
    await expectAccessible(page, `game (${theme})`);
    await expectThumbSized(page, `game (${theme})`);
  });
}

test('the dialogs of the game screen pass axe, and hide the screen behind them', async ({
  page,
  server,
}) => {
  await enterGame(page, server);

  let panel = await openMenu(page);
  await expect.soft(page.getByRole('main')).toBeHidden();
  await expectAccessible(page, 'menu');
  await closeDialog(page, '游戏菜单');
  await expect.soft(page.getByRole('main')).toBeVisible();

  await openTools(page);
  await expectAccessible(page, '更多');
  await closeDialog(page, '探索与成长');

  await page.getByRole('button', { name: /的头像：查看装备$/ }).click();
  await expect(page.getByRole('dialog', { name: /装备/ })).toBeVisible();
  await page.waitForTimeout(1500);
  await expectAccessible(page, 'equipment');
  await page.keyboard.press('Escape');

  await openWorldMap(page);
  await expect(page.getByRole('dialog', { name: '世界地图' })).toBeVisible();
  await expectAccessible(page, 'map');
  await page.getByRole('button', { name: '关闭世界地图' }).click();

  await openChat(page);
  await expectAccessible(page, 'chat');
  await page.getByRole('button', { name: '✕ 收起' }).click();

  panel = await openMenu(page);
  await menuRow(panel, '消费记录').click();
  await expect(page.getByRole('dialog', { name: '消费记录' })).toBeVisible();
  await expectAccessible(page, 'spending log');
  await page.getByRole('button', { name: '✕ 返回' }).click();

  panel = await openMenu(page);
  await menuRow(panel, '删除账号（归档全部人物）').click();
  await expect(page.getByRole('dialog', { name: '删除账号' })).toBeVisible();
  await expectAccessible(page, 'deletion');
});

test('the guide and the update offer pass axe', async ({ page, server }) => {
  await server.control('/__test/app_version', {
    enabled: true,
    latest_version: '9.9.9',
    message: '全新版本上线',
    download_url: 'https://dl.velka.test/vizozirarod.apk',
    force: false,
  });
  await enterGame(page, server, { onboarding: true });
  const offer = page.getByRole('dialog', { name: '发现新版本' });
  await expect(offer).toBeVisible();
  await expectAccessible(page, 'update offer');
  await offer.getByRole('button', { name: '稍后再说' }).click();
  await expect(guide(page)).toBeVisible();
  await expectAccessible(page, 'onboarding');
});

test('the accessibility tree reads the view top to bottom: title, monsters, exits, footer', async ({
  page,
  server,
}) => {
  await enterGame(page, server);
  const list = lineList(page);
  // The first line of a room view is its title ("📍 name · 银两…"); everything the tree reads
  // must follow it in the order the player sees it.
  await expect(list.getByText(/^📍 /).first()).toBeVisible();
  const read = await readingOrder(page, '当前画面');
  const shown = read.join('\n');
  const first = (pattern: RegExp) => read.findIndex((line) => pattern.test(line));
  // The reference room view, as drawn from the top: its title line, the description, one line
  // per monster, the exits, the shortcuts, and the welcome line at the very bottom.
  const title = first(/^StaticText 📍 /);
  const monster = first(/^button 攻击 /);
  const exit = first(/^StaticText 出口/);
  const footer = first(/^StaticText 欢迎来到/);
  expect(title, shown).toBe(0);
  expect(monster, shown).toBeGreaterThan(title);
  expect(exit, shown).toBeGreaterThan(monster);
  expect(footer, shown).toBeGreaterThan(exit);
  expect(read.slice(footer).join(''), shown).toMatch(/^StaticText 欢迎来到.*青云子！$/);
  // Each monster's button comes right after its own line's name, and says it.
  for (const index of read.flatMap((line, k) => (/^button 攻击 /.test(line) ? [k] : []))) {
    const name = read[index].replace(/^button 攻击 /, '');
    expect(read.slice(index - 2, index).join(' '), shown).toContain(name);
  }

  // Tab walks the lines' controls top to bottom too, starting from the toolbar above them.
  await page.getByRole('button', { name: /筛选/ }).focus();
  const tops: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    await page.keyboard.press('Tab');
    tops.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        const inList = el?.closest('[aria-label="当前画面"]');
        return inList && el ? el.getBoundingClientRect().top : Number.NaN;
      }),
    );
  }
  expect(
    tops.every((top) => !Number.isNaN(top)),
    `focus stays in the list: ${tops}`,
  ).toBe(true);
  expect(tops, 'each Tab goes down or along the line').toEqual([...tops].sort((a, b) => a - b));
});

test('at "特大" every screen stays readable', async ({ page, server }) => {
  await page.addInitScript(() =>
    localStorage.setItem(
      'velka.uiSettings',
      JSON.stringify({ fontSize: 'xlarge', combatEffects: true, fixedLayout: false }),
    ),
  );
  await enterGame(page, server);
  await shot(page, 'a11y-xlarge-game');
  // The header's labels stay on one line each and clear of their bars.
  for (const label of ['生命', '法力', '精力']) {
    const bar = page.getByRole('progressbar', { name: new RegExp(`^${label} `) });
    const text = await bar.getByText(label, { exact: true }).boundingBox();
    const row = await bar.boundingBox();
    expect(text && row && text.height < row.height + 1 && text.width > text.height, label).toBe(
      true,
    );
  }
  await openMenu(page);
  await settledShot(page, 'a11y-xlarge-menu');
  await closeDialog(page, '游戏菜单');
  await quickEntry(page, '更多').click();
  await settledShot(page, 'a11y-xlarge-tools');
});
