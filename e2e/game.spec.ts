// The game screen against the reference server: lines and commands, the quick bar, the filter,
// the refresh loop with auto-fight, losing and regaining the server, an expired session, several
// characters online at once and the day theme.
import type { Locator, Page } from '@playwright/test';

import { storeLook } from './battleHelpers';
import { expect, shot, test } from './fixtures';
import {
  colorOf,
  colorsOf,
  enterGame,
  lineList,
  quickEntry,
  recordViewPolls,
  rgb,
  roomName,
} from './gameHelpers';

// The view's first line: the room and silver, or the fight that auto-fight is in right now.
const ROOM_STRIP = /^(📍 .+ · 银两|⚔ 正在与)/;

const NIGHT_TEXT = '#f0e6d2';
const NIGHT_GOLD = '#ffd700';
const DAY_TEXT = '#2a2015';

// Without a stored theme the app follows the system's appearance: dark means the night theme.
test.use({ colorScheme: 'dark' });

/** How many of the element and its ancestors are drawn mirrored top to bottom. */
function mirrorings(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    let count = 0;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const transform = getComputedStyle(node).transform;
      if (transform !== 'none' && new DOMMatrixReadOnly(transform).d < 0) count += 1;
    }
    return count;
  });
}

function autofightButton(page: Page, on: boolean) {
  return page.getByRole('button', { name: on ? '◎ 挂机中' : '▶ 挂机', exact: true });
}

async function startAutofight(page: Page): Promise<void> {
  await autofightButton(page, false).click();
  await expect(autofightButton(page, true)).toBeVisible({ timeout: 15_000 });
}

test('lines draw colours, buttons and an inline input; exits, inputs and the quick bar send commands', async ({
  page,
  server,
}) => {
  await enterGame(page, server);
  const list = lineList(page);
  const here = await roomName(page);

  // The room title in its gold class (the first line names the room too, in another colour).
  expect(await colorsOf(list.getByText(here, { exact: true }))).toContain(rgb(NIGHT_GOLD));
  expect(await colorOf(list.getByText(/^〔/).first())).not.toBe(rgb(NIGHT_TEXT));
  await expect(list.getByRole('button', { name: '攻击' }).first()).toBeVisible();
  // Lines read from top to bottom in the server's order, and upright.
  const exitsLabel = list.getByText('出口：', { exact: true });
  const titleBox = await list.getByText(here, { exact: true }).last().boundingBox();
  const exitsBox = await exitsLabel.boundingBox();
  expect(titleBox && exitsBox && titleBox.y < exitsBox.y).toBe(true);
  expect((await mirrorings(exitsLabel)) % 2).toBe(0);
  const roomField = list.getByLabel('房间名', { exact: true });
  await expect(roomField).toBeVisible();
  await expect(roomField).toHaveAttribute('placeholder', '房间名');
  await shot(page, 'game-night');

  // The newest lines are offered to screen readers politely, not the whole view.
  const announcer = page.getByTestId('line-announcer');
  await expect(announcer).toHaveAttribute('aria-live', 'polite');
  await expect(announcer).not.toContainText(here);

  const exit = list.getByRole('button', { name: /^[东南西北]·/ }).first();
  const target = (await exit.innerText()).split('·')[1];
  await exit.click();
  await expect.poll(() => roomName(page)).toBe(target);

  await list.getByLabel('房间名', { exact: true }).fill(target);
  await list.getByLabel('房间名', { exact: true }).press('Enter');
  await expect(list.getByText('━━ 查找房间 ━━', { exact: true })).toBeVisible();
  await expect(list.getByRole('button', { name: /^飞行（/ }).first()).toBeVisible();

  const state = quickEntry(page, '状态');
  await expect(state).not.toHaveAttribute('aria-current', 'true');
  await state.click();
  await expect(state).toHaveAttribute('aria-current', 'true');
  await expect(quickEntry(page, '物品')).not.toHaveAttribute('aria-current', 'true');
  expect(await colorOf(state.getByText('状态', { exact: true }))).toBe(rgb(NIGHT_GOLD));
  expect(await colorOf(quickEntry(page, '物品').getByText('物品', { exact: true }))).not.toBe(
    rgb(NIGHT_GOLD),
  );
  // Another command leaves the highlight where it is.
  await list.getByRole('button').first().click();
  await expect(state).toHaveAttribute('aria-current', 'true');
});

test('the filter narrows the list regardless of case and is cleared when closed', async ({
  page,
  server,
}) => {
  await enterGame(page, server);
  const list = lineList(page);
  const here = await roomName(page);
  const toggle = page.getByRole('button', { name: '🔍 筛选', exact: true });
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await toggle.click();

  const close = page.getByRole('button', { name: '✕ 关闭筛选', exact: true });
  await expect(close).toHaveAttribute('aria-expanded', 'true');
  const field = page.getByLabel('筛选关键字', { exact: true });
  await expect(field).toBeFocused();
  await field.fill('velka');
  // The guide line says "Velka"; nothing else on the room page does.
  await expect(list.getByText(/新手攻略见官网 Velka 指南/)).toBeVisible();
  await expect(list.getByText(here, { exact: true })).toHaveCount(0);
  await expect(list.getByRole('button')).toHaveCount(0);
  await shot(page, 'game-filter');

  await close.click();
  await expect(field).toHaveCount(0);
  await expect(list.getByText(here, { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: '🔍 筛选', exact: true }).click();
  await expect(page.getByLabel('筛选关键字', { exact: true })).toHaveValue('');
});

test('auto-fight on shows "◎ 挂机中" and polls the view every 3 s', async ({ page, server }) => {
  await enterGame(page, server);
  const polls = recordViewPolls(page);
  await startAutofight(page);
  // Polls start at once and then come every 3 s (ticks are whole seconds, so 3 s give or take one
  // tick of lateness).
  // Turning it on polls once by itself and makes the loop's next tick poll at once; from there
  // the loop's own cadence is measured.
  await expect.poll(() => polls.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(5);
  const gaps = polls.slice(2, 5).map((poll, k) => poll.at - polls[k + 1].at);
  for (const gap of gaps) {
    expect(gap).toBeGreaterThan(2_500);
    expect(gap).toBeLessThan(4_500);
  }
  await expect(autofightButton(page, true)).toHaveAttribute('aria-pressed', 'true');
  // The header's loops run as CSS animations in a browser: the dot breathes, the avatar swells.
  const running = (testId: string) =>
    page
      .getByTestId(testId)
      .evaluate((box) =>
        [box, ...box.querySelectorAll('*')].some(
          (el) => getComputedStyle(el).animationName !== 'none',
        ),
      );
  expect(await running('afk-pulse-dot')).toBe(true);
  // Out of sight (a strip of fifty scrolls most dots away) the loop holds still, and runs again
  // once seen.
  const playState = () =>
    page
      .getByTestId('afk-pulse-dot')
      .evaluate((box) =>
        [...box.querySelectorAll('*')].map((el) => getComputedStyle(el).animationPlayState),
      );
  const moveStrip = (x: number) =>
    page
      .getByTestId('afk-pulse-dot')
      .evaluate((box, dx) => ((box as HTMLElement).style.transform = `translateX(${dx}px)`), x);
  await moveStrip(-5000);
  await expect.poll(playState).toContain('paused');
  await moveStrip(0);
  await expect.poll(playState).not.toContain('paused');
  const avatar = page.getByRole('button', { name: /的头像：查看装备$/ });
  expect(
    await avatar.evaluate((box) =>
      [...box.querySelectorAll('*')].some((el) => getComputedStyle(el).animationName !== 'none'),
    ),
  ).toBe(true);
  await shot(page, 'game-autofight');
});

test('a lost server shows the stale badge, then the offline banner; both go once it answers again', async ({
  page,
  server,
}) => {
  await enterGame(page, server);
  await startAutofight(page);
  const stale = page.getByText('⚠ 画面可能已过期，正在重试', { exact: true });
  const offline = page.getByText('⚠ 网络已断开，正在重连…', { exact: true });
  await expect(stale).toHaveCount(0);

  await server.faults('/api/json', { drop: 1 });
  await expect(stale).toBeVisible({ timeout: 10_000 });
  await expect(offline).toHaveCount(0);
  // The third failed poll in a row marks the network as down.
  await expect(offline).toBeVisible({ timeout: 15_000 });
  await expect(stale).toBeVisible();
  await shot(page, 'game-offline');

  await server.control('/__test/faults', { clear: true });
  await expect(offline).toHaveCount(0, { timeout: 10_000 });
  await expect(stale).toHaveCount(0);
  await expect(lineList(page).getByText(ROOM_STRIP)).toBeVisible();
});

test('an expired session is recovered without leaving the game screen', async ({
  page,
  server,
}) => {
  await enterGame(page, server);
  const polls = recordViewPolls(page);
  await startAutofight(page);
  await expect.poll(() => polls.length, { timeout: 10_000 }).toBeGreaterThan(0);
  const expired = polls[polls.length - 1].txd;
  const answer = await fetch(server.url + '/__test/expire', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: expired }),
  });
  expect(await answer.json()).toEqual({ expired: true });

  // The next poll meets 401; the store selects the character again and polls with its new token.
  await expect
    .poll(() => polls.filter((poll) => poll.txd !== expired).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  await expect(lineList(page).getByText(ROOM_STRIP)).toBeVisible();
  await expect(autofightButton(page, true)).toBeVisible();
  await expect(page.getByText(/^操作失败：/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '进入Vizozirarod' })).toHaveCount(0);
});

test('with two characters online the strip switches between them, each keeping its lines', async ({
  page,
  server,
}) => {
  await enterGame(page, server);
  const strip = page.getByLabel('角色列表', { exact: true });
  const first = strip.getByRole('button', { name: /^青云子，/ });
  await expect(first).toHaveAttribute('aria-current', 'true');
  const heroRoom = await roomName(page);

  // A character that is not online yet shows "＋" and "多开"; a tap puts it online and shows it.
  const second = strip.getByRole('button', { name: /^＋幽影，多开/ });
  await expect(second).not.toHaveAttribute('aria-current', 'true');
  await second.click();
  const secondOnline = strip.getByRole('button', { name: /^幽影，Lv\./ });
  await expect(secondOnline).toHaveAttribute('aria-current', 'true', { timeout: 15_000 });
  await expect(first).not.toHaveAttribute('aria-current', 'true');
  await expect(first).toHaveAccessibleName(/^青云子，Lv\.\d+/);
  // The header follows at once, not at the next ten-second status refresh.
  await expect(page.getByRole('button', { name: '幽影的头像：查看装备' })).toBeVisible({
    timeout: 3_000,
  });
  // Its own numbers, never the last character's: the loading look stands in until they arrive.
  await expect(page.getByText('读取状态…', { exact: true })).toHaveCount(0, { timeout: 3_000 });
  const otherRoom = await roomName(page);
  // Leave a mark in the second character's view: its skills page.
  await quickEntry(page, '技能').click();
  await expect(lineList(page).getByText(/技能/).first()).toBeVisible();
  const secondText = await lineList(page).innerText();
  await shot(page, 'game-two-characters');

  await first.click();
  await expect(first).toHaveAttribute('aria-current', 'true');
  await expect(page.getByRole('button', { name: '青云子的头像：查看装备' })).toBeVisible({
    timeout: 3_000,
  });
  await expect.poll(() => roomName(page)).toBe(heroRoom);
  await expect(
    lineList(page)
      .getByRole('button', { name: /^[东南西北]·/ })
      .first(),
  ).toBeVisible();

  await secondOnline.click();
  await expect(secondOnline).toHaveAttribute('aria-current', 'true');
  await expect.poll(() => roomName(page)).toBe(otherRoom);
  expect(await lineList(page).innerText()).toBe(secondText);

  // The expanded list names every entry as well; a tap there collapses it and switches.
  await strip.getByRole('button', { name: '展开角色列表' }).click();
  const all = page.getByLabel('全部角色', { exact: true });
  await all.getByRole('button', { name: /^青云子，/ }).click();
  await expect(all).toHaveCount(0);
  await expect(first).toHaveAttribute('aria-current', 'true');
});

test('"⚡ 全部登录" logs the remaining characters in and reports the counts', async ({
  page,
  server,
}) => {
  await enterGame(page, server);
  const strip = page.getByLabel('角色列表', { exact: true });
  await strip.getByRole('button', { name: '⚡ 全部登录', exact: true }).click();
  await expect(page.getByText('⚡ 一键登录全部角色', { exact: true })).toBeVisible();
  // The sheet fades in; the picture is of the sheet in full.
  await page.waitForTimeout(500);
  await shot(page, 'game-login-all');
  await page.getByRole('button', { name: '○ 仅登录，不开挂机', exact: true }).click();

  // The demo account holds four available characters, one of them already playing.
  // The one already playing had its auto-fight switched off as well.
  await expect(
    page.getByText('已登录 3 个角色，1 个在线角色已关闭挂机', { exact: true }),
  ).toBeVisible({
    timeout: 20_000,
  });
  await expect(strip.getByRole('button', { name: /^＋/ })).toHaveCount(0);
  for (const name of ['幽影', '星河', '灵素']) {
    await expect(strip.getByRole('button', { name: new RegExp(`^${name}，Lv\\.`) })).toBeVisible();
  }
  await expect(strip.getByRole('button', { name: /^青云子，/ })).toHaveAttribute(
    'aria-current',
    'true',
  );
});

test.describe('day theme', () => {
  test.beforeEach(async ({ page }) => storeLook(page, { theme: 'day' }));

  test('the stored day theme colours the lines and the header', async ({ page, server }) => {
    await enterGame(page, server);
    const list = lineList(page);
    const here = await roomName(page);
    expect(await colorsOf(list.getByText(here, { exact: true }))).toContain(rgb('#846900'));
    expect(await colorOf(list.getByText(/^〔/).first())).not.toBe(rgb(DAY_TEXT));
    const hp = page.getByRole('progressbar', { name: /^生命 / });
    expect(await colorOf(hp.getByText('生命', { exact: true }))).toBe(rgb('#4a3a2a'));
    const autofight = autofightButton(page, false);
    // The button's look is its pill, inside the frame that takes the taps.
    expect(
      await autofight.evaluate(
        (el) => getComputedStyle(el.firstElementChild ?? el).backgroundColor,
      ),
    ).toBe(rgb('#f0e8d8'));
    await shot(page, 'game-day');
    // Running, the button keeps its paper background and is marked by its heavier border.
    await autofight.click();
    const running = autofightButton(page, true);
    await expect(running).toBeVisible();
    expect(
      await running.evaluate((el) => getComputedStyle(el.firstElementChild ?? el).backgroundColor),
    ).toBe(rgb('#f0e8d8'));
    await shot(page, 'game-day-autofight');
  });
});

test.describe('wide screen', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  for (const theme of ['night', 'day'] as const) {
    test(`the screen is a centred column of at most 720 (${theme})`, async ({ page, server }) => {
      if (theme === 'day') await storeLook(page, { theme });
      await enterGame(page, server);
      const box = await lineList(page).boundingBox();
      expect(box).not.toBeNull();
      if (!box) return;
      expect(box.width).toBeLessThanOrEqual(720);
      expect(box.width).toBeGreaterThan(600);
      expect(Math.abs(box.x + box.width / 2 - 512)).toBeLessThan(12);
      await shot(page, `game-wide-${theme}`);
    });
  }
});
