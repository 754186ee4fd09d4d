/*
 * Drives the login page through both ways of opening an account, and through the case where the
 * partition list fails to load. The quick way takes the generated account and password from the
 * success message and follows them through the form, the clipboard, the dashboard and the
 * remembered accounts. The manual way puts refused inputs through one form before a valid one.
 */
import { expect, shot, test } from './fixtures';
import {
  accountField,
  expectDashboard,
  logoutFromDashboard,
  openLogin,
  passwordField,
  tickTerms,
} from './helpers';

// The quick test reads the clipboard back inside the page, which Chromium refuses without
// clipboard-read.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('quick registration shows the credentials, copies them and logs in', async ({
  page,
  server,
}) => {
  await openLogin(page, server);
  const quick = page.getByRole('button', { name: '⚡ 一键注册并进入' });

  // Without consent nothing is registered.
  await quick.click();
  await expect(page.getByText('请先勾选同意《用户服务协议》再一键注册')).toBeVisible();

  await tickTerms(page);
  await quick.click();
  const message = page.getByText(/^注册成功！账号密码已复制到剪贴板：/);
  await expect(message).toBeVisible();
  const text = (await message.textContent()) ?? '';
  // The s1 stays outside the group: from 账号：s1vkaabcd2345 the account is vkaabcd2345, which the
  // form field holds, while the clipboard and the dashboard show it with s1 in front.
  const match = /账号：s1(vka[a-z2-9]{8})\n密码：([a-z2-9]{10})/.exec(text);
  expect(match, text).not.toBeNull();
  const [, account, password] = match ?? [];
  await expect(accountField(page)).toHaveValue(account);
  await expect(passwordField(page)).toHaveValue(password);
  await shot(page, 'quick-registration');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `账号：s1${account}\n密码：${password}`,
  );

  // 1.5 s later the new account logs in by itself.
  await expectDashboard(page, `s1${account}`);

  // The new account is remembered for one-tap login.
  await logoutFromDashboard(page);
  await expect(page.getByRole('button', { name: new RegExp(`^s1${account} `) })).toBeVisible();
});

test('manual registration checks the form, then returns to login filled in', async ({
  page,
  server,
}) => {
  await openLogin(page, server);
  await page.getByRole('button', { name: '没有账号？注册新账号 →' }).click();
  const confirm = page.getByLabel('确认密码', { exact: true });
  await expect(confirm).toBeVisible();
  const register = page.getByRole('button', { name: '注册账号' });

  // Each row breaks one rule and keeps those above it: abc is one character short, ab_cd has a
  // fitting length but an underscore, and the last row fails only because its account is taken.
  const cases: [string, string, string, string][] = [
    ['abc', 'pass1234', 'pass1234', '账号需4-12个字符'],
    ['这是一个十三个字符的中文账号名', 'pass1234', 'pass1234', '账号需4-12个字符'],
    ['ab_cd', 'pass1234', 'pass1234', '账号只能用字母或数字'],
    ['neo2049', 'abc', 'abc', '密码至少4位'],
    ['neo2049', 'pass1234', 'pass4321', '两次输入的密码不一致'],
    [server.demo.account, 'pass1234', 'pass1234', '该账号已被注册'],
  ];
  for (const [account, password, again, message] of cases) {
    await accountField(page).fill(account);
    await passwordField(page).fill(password);
    await confirm.fill(again);
    await register.click();
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  await shot(page, 'manual-registration-refused');

  // Manual registration does not ask for the terms box; blanks around the id are dropped.
  await accountField(page).fill(' neo2049 ');
  await passwordField(page).fill('pass1234');
  await confirm.fill('pass1234');
  await register.click();
  await expect(page.getByText('注册成功，直接点击「进入Vizozirarod」登录')).toBeVisible();
  await expect(page.getByRole('button', { name: '✓ 注册成功' })).toBeDisabled();
  await shot(page, 'manual-registration-done');

  // After 1.2 s the login mode is back with the typed id and password kept.
  await expect(page.getByRole('button', { name: '进入Vizozirarod' })).toBeVisible();
  // The second password field belongs to registration mode alone, so its absence proves the
  // switch.
  await expect(confirm).toHaveCount(0);
  await expect(passwordField(page)).toHaveValue('pass1234');
  await tickTerms(page);
  await page.getByRole('button', { name: '进入Vizozirarod' }).click();
  await expectDashboard(page, 's1neo2049');
});

test('without partitions the form says so first', async ({ page, server }) => {
  // The fault is set before goto, so the page's first request for partitions meets it.
  await server.faults('/api/partitions', { html502: 1 });
  await page.goto(server.url + '/');
  await expect(page.getByText(/^分区加载失败: /)).toBeVisible();
  await page.getByRole('button', { name: '没有账号？注册新账号 →' }).click();
  // Switching the mode clears the message.
  await expect(page.getByText(/^分区加载失败: /)).toHaveCount(0);
  await page.getByRole('button', { name: '注册账号' }).click();
  // Account and password are still untouched here, so the partition check must come before theirs.
  await expect(page.getByText('请选择分区', { exact: true })).toBeVisible();
});
