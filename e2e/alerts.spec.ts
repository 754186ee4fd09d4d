// Alerts for background characters against the reference server: a character fighting in the
// background loses a fight (a test control forces it), the notice and the "动态" entry appear,
// and a tap on the entry switches to that character. Then the settings sheet.
import { expectAccessible, expectThumbSized } from './a11yHelpers';
import { expect, shot, test } from './fixtures';
import { enterGame } from './gameHelpers';
import { menuRow, openMenu, settledShot } from './menuHelpers';

const VICTIM = '星河';

test('a background defeat shows a notice and a "动态" entry that opens the character', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await enterGame(page, server, { notificationReason: true });
  const strip = page.getByLabel('角色列表', { exact: true });
  await strip.getByRole('button', { name: '⚡ 全部登录', exact: true }).click();
  await page.getByRole('button', { name: '◎ 登录并开启自动挂机', exact: true }).click();
  await expect(page.getByText(/^已登录 3 个角色/)).toBeVisible({ timeout: 20_000 });
  // The alert needs the app to have seen the character's auto-fight on: a poll after the switch.
  await expect(
    strip.getByRole('button', { name: new RegExp(`^(⚔ )?${VICTIM}，.*挂机中$`) }),
  ).toHaveCount(1, { timeout: 45_000 });

  await server.control('/__test/defeat', { name: VICTIM });
  const toasts = page.getByTestId(/^toast-\d+$/);
  const notice = toasts.getByText(`${VICTIM} 战斗失败`, { exact: true });
  // The next background poll of the character comes within its 25 s interval and jitter.
  await expect(notice).toBeVisible({ timeout: 45_000 });
  await shot(page, 'alerts-notice');
  await expect(toasts.getByText(`${VICTIM} 挂机已停止`, { exact: true })).toBeVisible();

  // The first alert that would be a system notification says why before the browser is asked.
  const reason = page.getByRole('alert').filter({ hasText: '开启系统通知？' });
  await expect(reason).toBeVisible();
  await expect(reason).toContainText('后台挂机的角色战斗失败');
  await shot(page, 'alerts-permission');
  await reason.getByRole('button', { name: '以后再说' }).click();
  await expect(reason).toBeHidden();

  const panel = await openMenu(page);
  await menuRow(panel, '动态').click();
  const feed = page.getByRole('dialog', { name: '动态' });
  await expect(feed).toBeVisible();
  const entry = feed.getByRole('button', { name: new RegExp(`^${VICTIM} 战斗失败，`) });
  await expect(entry).toBeVisible();
  await expect(
    feed.getByRole('button', { name: new RegExp(`^${VICTIM} 挂机已停止，`) }),
  ).toBeVisible();
  // The notices fade after a few seconds; the picture is of the list itself.
  await expect(toasts).toHaveCount(0, { timeout: 10_000 });
  await settledShot(page, 'alerts-feed');
  await expectAccessible(page, 'the 动态 list');
  await expectThumbSized(page, 'the 动态 list');
  const box = await entry.boundingBox();
  expect(box && box.height >= 44 && box.width >= 44).toBe(true);

  await entry.click();
  await expect(feed).toBeHidden();
  await expect(strip.getByRole('button', { name: new RegExp(`^${VICTIM}，`) })).toHaveAttribute(
    'aria-current',
    'true',
    { timeout: 15_000 },
  );
  await expect(page.getByRole('button', { name: `${VICTIM}的头像：查看装备` })).toBeVisible({
    timeout: 15_000,
  });
});

test('the "提醒设置" sheet switches kinds, the background-only choice and quiet hours, and keeps them', async ({
  page,
  server,
}) => {
  await enterGame(page, server);
  let panel = await openMenu(page);
  await menuRow(panel, '提醒设置').click();
  const sheet = page.getByRole('dialog', { name: '提醒设置' });
  await expect(sheet.getByRole('switch', { name: '只提醒后台角色：开启' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await sheet.getByRole('switch', { name: '升级：开启' }).click();
  await expect(sheet.getByRole('switch', { name: '升级：关闭' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await sheet.getByRole('switch', { name: '免打扰时段：关闭' }).click();
  await sheet.getByRole('button', { name: /^开始推后一小时，现在是23:00/ }).click();
  const later = sheet.getByRole('button', { name: /^开始推后一小时，现在是00:00/ });
  await expect(later).toBeVisible();
  const box = await later.boundingBox();
  expect(box && box.width >= 44 && box.height >= 44).toBe(true);
  await settledShot(page, 'alerts-settings');
  await expectAccessible(page, 'the alert settings');
  await expectThumbSized(page, 'the alert settings');

  const stored = await page.evaluate(() => localStorage.getItem('velka.uiSettings'));
  expect(JSON.parse(stored ?? '{}')).toMatchObject({
    alerts: {
      kinds: { levelUp: false, defeat: true },
      quietHours: { enabled: true, startHour: 0, endHour: 7 },
      backgroundOnly: true,
    },
  });
  await sheet.getByRole('button', { name: '✕ 返回' }).click();
  await expect(sheet).toBeHidden();
  panel = await openMenu(page);
  await expect(menuRow(panel, '动态')).toBeVisible();
});
