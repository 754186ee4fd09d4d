// The character dashboard and character creation against the reference server, through the login
// screen as a player meets them.
import type { Locator, Page } from '@playwright/test';

import { expect, shot, test, type RunningServer } from './fixtures';

/**
 * Without a body this sends a GET, and with one a JSON POST. Paths under /api/html come back as
 * raw text, everything else is parsed as JSON, and a status outside 2xx throws with the server's
 * answer in the message.
 */
async function call(server: RunningServer, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read before the status check because the error needs it too, and a response body
  // can be read only once.
  const text = await res.text();
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${text}`);
  return path.startsWith('/api/html') ? text : JSON.parse(text);
}

/**
 * A new account in partition s1 registered the way the client does it, holding `names` as
 * characters; the seeded accounts other than the demo one keep their passwords to themselves.
 */
async function accountWith(server: RunningServer, account: string, names: string[]) {
  // The server knows the account with its partition in front: `empty01` becomes `s1empty01`. The
  // login form takes the short form, so both are returned.
  const userid = `s1${account}`;
  const password = 'pass' + account;
  // The registration command ends with this challenge, so it has to be fetched first.
  const { challenge } = (await call(server, '/api/challenge')) as { challenge: string };
  const cmd = `login_regnew gamelib ${userid} ${password} rnreg ${challenge}`;
  const answer = await call(server, `/api/html?cmd=${encodeURIComponent(cmd)}`);
  // A failed status has already thrown inside `call`; this checks the wording, since the command's
  // own result is in the text.
  expect(String(answer)).toContain('注册成功');
  const { token } = (await call(server, '/api/account/login', { userid, password })) as {
    token: string;
  };
  // Characters are created one after another, in the order given. The avatar follows the position,
  // so six names use h_male1 to h_male6, and an empty list creates nothing.
  for (const [index, name] of names.entries()) {
    await call(server, '/api/account/characters/create', {
      token,
      realm_type: 'eternal',
      race_id: 'human',
      profession_id: 'jianxian',
      name_cn: name,
      sex: 'male',
      avatar_id: `h_male${index + 1}`,
    });
  }
  return { account, userid, password };
}

/**
 * Takes the account without its partition prefix. It returns only once the character selection
 * heading is visible, so callers can check the dashboard straight away.
 */
async function logIn(page: Page, server: RunningServer, account: string, password: string) {
  await page.goto(server.url + '/');
  await expect(page.getByRole('radio', { name: '一区·青云' })).toBeVisible();
  await page.getByPlaceholder('输入账号').fill(account);
  await page.getByPlaceholder('输入密码').fill(password);
  await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click();
  await page.getByRole('button', { name: '进入Vizozirarod' }).click();
  await expect(page.getByRole('heading', { name: '选择角色' })).toBeVisible();
}

/** The card of one character, by its name. */
function cardOf(page: Page, name: string): Locator {
  // The name must be the whole text of some element inside the card, so a card that only mentions
  // it within a longer text is not matched.
  return page
    .locator('[data-testid^="character-card-"]')
    .filter({ has: page.getByText(name, { exact: true }) });
}

test('the demo account lists its characters with realm badges and the unavailable one dimmed', async ({
  page,
  server,
}) => {
  await logIn(page, server, server.demo.account, server.demo.password);
  // The first number counts all five characters below, including the dimmed one.
  await expect(page.getByTestId('dashboard-account-line')).toHaveText('s1demo01 · 5/8');
  for (const name of ['青云子', '幽影', '星河', '灵素', '寒霜']) {
    await expect(cardOf(page, name)).toBeVisible();
  }
  await expect(cardOf(page, '青云子').getByText('永恒服')).toBeVisible();
  await expect(cardOf(page, '星河').getByText('幻境·1')).toBeVisible();
  await expect(cardOf(page, '寒霜').getByText('幻境·2')).toBeVisible();
  await expect(cardOf(page, '青云子').getByText('剑仙 · 人类')).toBeVisible();
  await expect(cardOf(page, '青云子').getByText(/^Lv\.\d+$/)).toBeVisible();

  const dimmed = cardOf(page, '寒霜');
  // The opacity is read once, without the retrying that locator assertions do, which is why the
  // card's visibility is awaited further up. It must be set on the card element itself, as a
  // computed opacity does not reflect a parent's.
  expect(Number(await dimmed.evaluate((el) => getComputedStyle(el).opacity))).toBeLessThan(0.6);
  await expect(dimmed.getByRole('button', { name: /后台挂机|多开/ })).toHaveCount(0);
  await expect(dimmed.getByRole('button', { name: /^寒霜，/ })).toBeDisabled();
  await expect(page.getByRole('button', { name: '＋ 新建角色' })).toBeVisible();
  await shot(page, 'dashboard');
});

test('background auto-fight: spinner, the live line after a poll, and ✕ closes it', async ({
  page,
  server,
}) => {
  await logIn(page, server, server.demo.account, server.demo.password);
  // A slow auto-fight answer keeps the spinner on screen long enough to be seen.
  await server.faults('/api/autofight', { latency_ms: 1500 });
  const card = cardOf(page, '青云子');
  await card.getByRole('button', { name: '后台挂机（青云子）' }).click();
  // The pattern leaves out the start of the label, so it matches both 后台挂机 and 停挂机, whichever the
  // button carries while the request is pending.
  await expect(card.getByRole('button', { name: /挂机（青云子）/ })).toBeDisabled();
  await expect(card.getByRole('progressbar')).toBeVisible();

  await expect(card.getByText(/^◎ 挂机中/)).toBeVisible({ timeout: 15_000 });
  await expect(card.getByRole('button', { name: '停挂机（青云子）' })).toBeEnabled();
  await expect(card.getByRole('button', { name: '切换（青云子）' })).toBeVisible();
  // The first poll after the toggle brings the hit points.
  await expect(card.getByText(/生命\d+%/)).toBeVisible({ timeout: 15_000 });
  // A plain string must match the whole line, so the suffix counting parallel auto-fights is
  // checked here, and its disappearance after the session is closed is checked at the end.
  await expect(page.getByTestId('dashboard-account-line')).toHaveText(
    's1demo01 · 5/8 · 并行挂机 1/20',
  );
  await shot(page, 'dashboard-afk');

  await card.getByRole('button', { name: '关闭会话（青云子）' }).click();
  await expect(card.getByText(/^◎ 挂机中/)).toHaveCount(0);
  await expect(card.getByRole('button', { name: '后台挂机（青云子）' })).toBeVisible();
  await expect(page.getByTestId('dashboard-account-line')).toHaveText('s1demo01 · 5/8');
});

test('an empty account shows the torii, and a new 中立 character with its class avatar enters the game', async ({
  page,
  server,
}) => {
  // With no names the helper only registers and logs in, which gives the 0/6 line below.
  const empty = await accountWith(server, 'empty01', []);
  await logIn(page, server, empty.account, empty.password);
  await expect(page.getByTestId('dashboard-account-line')).toHaveText('s1empty01 · 0/6');
  await expect(page.getByText('⛩️')).toBeVisible();
  await expect(page.getByText('账号下暂无可用角色')).toBeVisible();
  await expect(page.getByText('点击右上「＋ 新建角色」开始修仙')).toBeVisible();
  await shot(page, 'dashboard-empty');

  await page.getByRole('button', { name: '＋ 新建角色' }).click();
  await expect(page.getByText('创建新角色')).toBeVisible();
  // A locator is looked up again at each use, so this one still finds the button after the dialog
  // has been closed and reopened.
  const create = page.getByRole('button', { name: '创建并进入' });
  await expect(create).toBeDisabled();
  await page.getByRole('radio', { name: '中立' }).click();
  // The browser's back action (Escape) closes the dialog and keeps the choice for next time.
  await expect(page.getByRole('radio', { name: '方士' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('创建新角色')).toHaveCount(0);
  await page.getByRole('button', { name: '＋ 新建角色' }).click();
  // Only the class is picked after reopening. The faction is left alone, so the check that 中立 is
  // still selected proves that it survived Escape.
  await page.getByRole('radio', { name: '镇越' }).click();
  await expect(page.getByRole('radio', { name: '中立' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '镇越' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '方士' })).not.toBeChecked();
  await page.getByRole('radio', { name: '女' }).click();
  await page.getByLabel('名字').fill('铁壁');
  // The match is exact so that a label merely containing 头像1, such as 头像10, would not count as
  // well.
  const classAvatar = page.getByRole('radio', { name: '头像1', exact: true });
  // The picture depends on both class and sex: 镇越 with 女 gives zhenyue_female.gif, so both are
  // chosen before this check.
  await expect(classAvatar.locator('img')).toHaveAttribute('src', /\/images\/zhenyue_female\.gif$/);
  await classAvatar.click();
  await expect(create).toBeEnabled();
  await shot(page, 'create-dialog');

  await create.click();
  // The name may appear in several places on the game screen, and a locator with several matches
  // would fail the visibility check without `first()`.
  await expect(page.getByText('铁壁').first()).toBeVisible();
  await expect(page.getByText('选择角色')).toHaveCount(0);
});

test('a full account has no "＋ 新建角色"', async ({ page, server }) => {
  // Six names fill a newly registered account exactly, as the 6/6 line confirms.
  const names = ['甲子', '乙丑', '丙寅', '丁卯', '戊辰', '己巳'];
  const full = await accountWith(server, 'full01', names);
  await logIn(page, server, full.account, full.password);
  await expect(page.getByTestId('dashboard-account-line')).toHaveText('s1full01 · 6/6');
  await expect(cardOf(page, '己巳')).toBeVisible();
  // An absence check passes at once on a page that is not drawn yet. Waiting for the last card and
  // this button first makes the missing create button meaningful.
  await expect(page.getByRole('button', { name: '退出' })).toBeVisible();
  await expect(page.getByRole('button', { name: '＋ 新建角色' })).toHaveCount(0);
});

test.describe('wide screen', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the list is a centred column', async ({ page, server }) => {
    await logIn(page, server, server.demo.account, server.demo.password);
    const box = await cardOf(page, '青云子').boundingBox();
    expect(box).not.toBeNull();
    // The expectation above already fails on null; this return only narrows the type for the lines
    // below.
    if (!box) return;
    expect(box.width).toBeLessThanOrEqual(640);
    // 512 is the middle of the 1024 px viewport. A 640 px card starting at x = 192 has its centre
    // at 192 + 320 = 512; starting at 203 it is 11 px off and still passes, at 204 it fails.
    expect(Math.abs(box.x + box.width / 2 - 512)).toBeLessThan(12);
    await shot(page, 'dashboard-wide');
  });
});
