// The fleet overview with the demo account and ten characters online: rows for all of them, the
// one a stronger monster beat listed first, a tap that switches to a character, and its chart.
import type { Locator, Page } from '@playwright/test';

import { expectAccessible, expectThumbSized } from './a11yHelpers';
import { expect, shot, test, type RunningServer } from './fixtures';
import { enterGame } from './gameHelpers';
import { openMenu } from './menuHelpers';

const EXTRA = [
  ['紫电', 'jianxian', 'h_male2'],
  ['墨尘', 'jianxian', 'h_male3'],
  ['流云', 'jianxian', 'h_male4'],
  ['孤鸿', 'jianxian', 'h_male5'],
  ['青萝', 'jianxian', 'h_male6'],
  ['白石', 'jianxian', 'h_male1'],
] as const;

async function post(server: RunningServer, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${text}`);
  return JSON.parse(text);
}

/** Ten available characters on the demo account (one of its own is not); ids by name. */
async function tenCharacters(server: RunningServer): Promise<Record<string, string>> {
  const { userid, password } = server.demo;
  await post(server, '/__test/account_limit', { userid, limit: 12 });
  const { token } = (await post(server, '/api/account/login', { userid, password })) as {
    token: string;
  };
  for (const [name, profession, avatar] of EXTRA) {
    await post(server, '/api/account/characters/create', {
      token,
      realm_type: 'eternal',
      race_id: 'human',
      profession_id: profession,
      name_cn: name,
      sex: 'male',
      avatar_id: avatar,
    });
  }
  const list = (await post(server, '/api/account/characters', { token })) as {
    characters: { id: number | string; name_cn: string }[];
  };
  return Object.fromEntries(list.characters.map((c) => [c.name_cn, String(c.id)]));
}

test.use({ colorScheme: 'dark' });

/** Waits until a sheet has slid all the way in, so that a picture shows it whole. */
async function slidIn(sheet: Locator): Promise<void> {
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBe(0);
}

const fleet = (page: Page) => page.getByRole('dialog', { name: '多开总览' });
const rows = (page: Page) => fleet(page).getByRole('button', { name: /，Lv\.\d+，生命/ });

test('fleet: ten characters at a glance, the beaten one first, a tap switches, a chart', async ({
  page,
  server,
}) => {
  test.setTimeout(180_000);
  const ids = await tenCharacters(server);
  await enterGame(page, server);

  await page.getByRole('button', { name: '⚡ 全部登录', exact: true }).click();
  await page.getByText('◎ 登录并开启自动挂机').click();
  await expect(page.getByText(/已登录 9 个角色/)).toBeVisible({ timeout: 30_000 });

  await page.getByRole('button', { name: '📊 多开总览', exact: true }).click();
  await expect(rows(page)).toHaveCount(10, { timeout: 30_000 });
  // Every background character reports its first status within the first round of polls.
  await expect(fleet(page).getByText('未刷新')).toHaveCount(0, { timeout: 40_000 });

  // A stronger monster beats 幽影: its next poll shows low hit points and auto-fight stopped.
  await post(server, '/__test/wound', { character_id: ids['幽影'], hp_share: 0.08 });
  await expect(rows(page).first()).toHaveAccessibleName(
    /^幽影，Lv\.\d+，生命 \d+%，未挂机，.*需要注意：生命危急、挂机意外停止、刚刚战败/,
    { timeout: 45_000 },
  );
  // After a minute online the rates come in, with the fleet's sums.
  await expect(rows(page).filter({ hasText: '星河' })).toHaveAccessibleName(/每小时经验 \d/, {
    timeout: 60_000,
  });
  await expect(fleet(page).getByTestId('fleet-totals')).toHaveText(
    /^在线 10 · 战斗 \d+ · 经验\/时 [\d.]+万? · 击杀\/时 \d+$/,
  );
  await slidIn(fleet(page));
  // Slid in, it covers the game screen, which the browser then leaves out of its drawing.
  await expect(page.locator('#root')).toHaveCSS('content-visibility', 'hidden');
  await shot(page, 'fleet-night');
  await expectAccessible(page, 'fleet');
  await expectThumbSized(page, 'fleet');

  await fleet(page).getByRole('button', { name: '星河的进度图表' }).click();
  const chart = page.getByRole('dialog', { name: '星河的进度图表' });
  await expect(chart.getByText('经验（本次上线累计）')).toBeVisible();
  await slidIn(chart);
  await expect(
    chart.getByRole('img', { name: /^生命：\d\d:\d\d 至 \d\d:\d\d，生命从/ }),
  ).toBeVisible();
  await shot(page, 'fleet-chart');
  await chart.getByRole('button', { name: '返回' }).click();

  await rows(page).filter({ hasText: '星河' }).click();
  await expect(page.locator('#root')).toHaveCSS('content-visibility', 'visible');
  await expect(fleet(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '星河的头像：查看装备' })).toBeVisible({
    timeout: 15_000,
  });

  const panel = await openMenu(page);
  await panel.getByRole('radio', { name: '☀️ 白天' }).click();
  await expect(panel.getByRole('radio', { name: '☀️ 白天' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByTestId('dialog-backdrop').click({ position: { x: 8, y: 8 } });
  await expect(panel).toHaveCount(0);
  await page.getByRole('button', { name: '📊 多开总览', exact: true }).click();
  await expect(rows(page)).toHaveCount(10);
  await slidIn(fleet(page));
  await shot(page, 'fleet-day');
});
