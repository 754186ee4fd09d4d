import { expect, shot, test } from './fixtures';
import { openLogin } from './helpers';

test('the terms open from the link and close again, without ticking the box', async ({
  page,
  server,
}) => {
  await openLogin(page, server);
  const box = page.getByRole('checkbox', { name: /我已阅读并同意/ });

  await page.getByRole('link', { name: '《用户服务协议》' }).click();
  const title = page.getByRole('heading', { name: '📜 用户服务条款' });
  await expect(title).toBeVisible();
  await expect(page.getByRole('heading', { name: /^2\. / })).toBeVisible();
  await expect(page.getByText('← 返回游戏')).toBeAttached();
  // The dialog slides in from below; the picture is taken once it has arrived.
  await expect.poll(async () => (await page.getByRole('dialog').boundingBox())?.y).toBe(0);
  await shot(page, 'terms');

  await page.getByRole('button', { name: '关闭' }).click();
  await expect(title).toHaveCount(0);
  await expect(box).not.toBeChecked();

  // The browser's back action (Escape) closes it too.
  await page.getByRole('link', { name: '《用户服务协议》' }).click();
  // Escape reaches the dialog once it has slid in and holds the focus.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(title).toHaveCount(0);
  await expect(box).not.toBeChecked();

  // So does the browser's back button, which leaves the login page in place.
  await page.getByRole('link', { name: '《用户服务协议》' }).click();
  await expect(title).toBeVisible();
  await page.evaluate(() => window.history.back());
  await expect(title).toHaveCount(0);
  await expect(page.getByRole('link', { name: '《用户服务协议》' })).toBeVisible();
});
