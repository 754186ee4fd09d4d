// The rough edges a new player met on the first evening, at a phone's 390 px width, each checked
// and pictured (LOOK_STAGE names the pictures; "after" unless told).
import type { Locator } from '@playwright/test';

import { expect, shot, test } from './fixtures';
import { chooseHardestDifficulty, holdEffects, releaseEffects, storeLook } from './battleHelpers';
import { enterGame, lineList, quickEntry } from './gameHelpers';
import { expectDashboard, loginWith, openLogin } from './helpers';
import { openMenu, openTools, toolGrid } from './menuHelpers';

const stage = process.env.LOOK_STAGE ?? 'after';
/** Pictures of the build before the fixes: its faults are noted, not stopped at. */
const check = stage === 'before' ? expect.soft : expect;

// The fight below watches the screen for 25 seconds on top of entering the game, which leaves too
// little of Playwright's default 30 seconds.
test.describe.configure({ timeout: 120_000 });

/** WCAG contrast of an element's text colour on the given background ("rgb(…)" values). */
async function contrastOn(locator: Locator, background: [number, number, number]): Promise<number> {
  // Browsers report the computed colour as "rgb(r, g, b)" or "rgba(…)". The first three runs of
  // digits are the channels, so an alpha value is dropped and the text is treated as opaque.
  const color = await locator.evaluate((el) => getComputedStyle(el).color);
  const rgb = (color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  // Relative luminance: each channel is scaled to 0–1, turned from sRGB into linear light and
  // weighted, green most. White gives 1 and black 0.
  const lum = (c: number[]) => {
    const [r, g, b] = c.map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter of the two goes first, so the ratio is at least 1 whichever is the text. Black on
  // white gives 1.05 / 0.05 = 21.
  const [a, b] = [lum(rgb), lum(background)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

test('skill effects stay inside the screen: the page never grows wider', async ({
  page,
  server,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await enterGame(page, server);
  await chooseHardestDifficulty(page);
  await page.getByRole('button', { name: '攻击' }).first().click();
  let widest = 0;
  let effects = 0;
  const deadline = Date.now() + 25_000;
  while (Date.now() < deadline) {
    // The width is sampled about every 100 ms and the largest kept, because an effect that sticks
    // out widens the page only while it is in flight.
    widest = Math.max(widest, await page.evaluate(() => document.documentElement.scrollWidth));
    const drawn = await page.getByTestId('skill-effect').count();
    if (drawn > 0 && effects === 0) {
      // Pictured in flight, a quarter second into its course, whenever the look came.
      await holdEffects(page, 250);
      await shot(page, `${stage}-5-skill-effect`);
      await releaseEffects(page);
    }
    // Counts sightings, not separate effects: one effect seen in three looks adds 3. It is raised
    // after the picture is taken, so the branch above runs for the first sighting only.
    effects += drawn;
    await page.waitForTimeout(100);
  }
  // A hard check even in the "before" stage: if no effect was drawn, the measured width says
  // nothing.
  expect(effects, 'the fight drew skill effects').toBeGreaterThan(0);
  check(widest).toBeLessThanOrEqual(390);
});

test('the suiyu change popup shows its sum on one row', async ({ page, server }) => {
  await enterGame(page, server);
  await (await openTools(page)).getByRole('button', { name: '玉石', exact: true }).click();
  await lineList(page)
    .getByRole('button', { name: /^购买（\d+碎玉）$/ })
    .first()
    .click();
  // Matches the whole sum as a single text, such as "1,200 − 50 = 1,150". The sign is the true
  // minus (−), not a hyphen.
  const sum = page.getByTestId('suiyu-delta-fx').getByText(/^[\d,]+ − [\d,]+ = [\d,]+$/);
  await expect(sum).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(300);
  await shot(page, `${stage}-6-suiyu-popup`);
  const box = (await sum.boundingBox())!;
  // Two rows of 10 px text need about 20 px, so a height under 18 rules out a wrapped sum.
  check(box.height, 'one row of 10 px text').toBeLessThan(18);
  check(box.x).toBeGreaterThanOrEqual(0);
  check(box.x + box.width).toBeLessThanOrEqual(390);
});

test('day theme: markup colours and the menu danger rows read at 4.5:1', async ({
  page,
  server,
}) => {
  await storeLook(page, { theme: 'day' });
  await enterGame(page, server);
  await (await openTools(page)).getByRole('button', { name: '公告', exact: true }).click();
  const gold = lineList(page).getByText('开启挂机', { exact: true });
  await expect(gold).toBeVisible();
  await expect(toolGrid(page)).toHaveCount(0);
  await page.waitForTimeout(700);
  await shot(page, `${stage}-7-day-notices`);
  // The page's background is passed in as a number, since an element's own computed background may
  // be transparent; 4.5 is the WCAG AA minimum for normal text.
  check(await contrastOn(gold, [0xf5, 0xf0, 0xe8])).toBeGreaterThanOrEqual(4.5);
  // Still gold: the red channel leads, blue trails.
  const color = await gold.evaluate((el) => getComputedStyle(el).color);
  const [r, g, b] = (color.match(/\d+/g) ?? []).map(Number);
  check(r > g && g > b).toBe(true);

  const menu = await openMenu(page);
  await page.waitForTimeout(400);
  await shot(page, `${stage}-7-day-menu`);
  const danger = menu.getByText('退出登录', { exact: true });
  check(await contrastOn(danger, [255, 255, 255])).toBeGreaterThanOrEqual(4.5);
});

test('web: the empty view and the dashboard offer a refresh button; the QQ chip tells the group number', async ({
  page,
  server,
}) => {
  // Init scripts run before the page's own, so the guide is already marked as done when the app
  // starts and does not cover the game later.
  await page.addInitScript(() => localStorage.setItem('velka.onboarding_done', '1'));
  await openLogin(page, server);
  await loginWith(page, server.demo.account, server.demo.password);
  await expectDashboard(page, server.demo.userid);
  await shot(page, `${stage}-8-dashboard`);
  await check(page.getByRole('button', { name: '刷新角色列表' })).toBeVisible();
  // In the "before" stage the button may be missing. The soft check above only notes that, but a
  // click would wait for it and stop the test.
  if (stage !== 'before') {
    await page.getByRole('button', { name: '刷新角色列表' }).click();
    await expectDashboard(page, server.demo.userid);
  }

  await page.getByRole('button', { name: /^青云子，/ }).click();
  await expect(lineList(page).getByRole('button').first()).toBeVisible({ timeout: 15_000 });
  // Only the look command is answered with an empty view; other commands still reach the server.
  // The route is set before the tap that sends look.
  const emptyLook = /\/api\/json\?.*cmd=look/;
  await page.route(emptyLook, (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"lines":[]}' }),
  );
  await quickEntry(page, '场景').click();
  await expect(page.getByText('当前画面为空')).toBeVisible();
  await shot(page, `${stage}-8-empty-view`);
  await check(page.getByText(/下拉可刷新/)).toHaveCount(0);
  // The real answer has to come back before the refresh is tapped, otherwise the view would stay
  // empty.
  await page.unroute(emptyLook);
  if (stage !== 'before') {
    await page.getByRole('button', { name: '刷新画面', exact: true }).click();
    await expect(page.getByText('当前画面为空')).toHaveCount(0, { timeout: 10_000 });
  }

  await page.getByRole('link', { name: '官方QQ群' }).click();
  const alert = page.getByRole('alert').filter({ hasText: 'QQ群' });
  await page.waitForTimeout(500);
  await shot(page, `${stage}-8-qq`);
  await check(alert).toContainText('群号 100000000');
});
