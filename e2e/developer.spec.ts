import { expect, shot, test } from './fixtures';
import { openLogin } from './helpers';

test('five taps on the logo reveal the test server chip and the address field', async ({
  page,
  server,
}) => {
  await openLogin(page, server);
  const logo = page.getByRole('img', { name: 'Vizozirarod 标志' });
  for (let i = 0; i < 4; i += 1) await logo.click();
  await expect(page.getByRole('radio', { name: '🧪 测试' })).toHaveCount(0);
  await logo.click();
  await expect(page.getByRole('radio', { name: '🧪 测试' })).toBeVisible();
  // The gesture is spent: the logo takes no more taps.
  await expect(logo).toHaveAttribute('aria-disabled', 'true');

  // The address field shows the base in force: the page's own server.
  const address = page.getByLabel('服务器地址', { exact: true });
  await expect(address).toHaveValue(server.url);
  await shot(page, 'login-developer');

  // A trailing slash survives while typing and is dropped when editing ends.
  await address.fill(`${server.url}/`);
  await expect(address).toHaveValue(`${server.url}/`);
  await address.blur();
  await expect(address).toHaveValue(server.url);
  await expect(page.getByRole('radio', { name: '🌐 主服务器' })).toBeChecked();

  await page.getByRole('radio', { name: '🧪 测试' }).click();
  await expect(page.getByRole('radio', { name: '🧪 测试' })).toBeChecked();
  await expect(address).not.toHaveValue(server.url);

  // Clearing the field puts the default address back.
  await address.fill('');
  await address.press('Enter');
  await expect(address).toHaveValue(server.url);
  await expect(page.getByRole('radio', { name: '🌐 主服务器' })).toBeChecked();
});
