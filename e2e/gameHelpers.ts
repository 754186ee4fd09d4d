// Steps of the game screen tests, shared with every feature drawn on that screen: the way in with
// the demo account, and the regions a player finds there.
import type { Locator, Page } from '@playwright/test';

import { expect, type RunningServer } from './fixtures';
import { expectDashboard, loginWith, openLogin } from './helpers';

/** The demo account's first character, on the permanent realm. */
export const DEMO_HERO = '青云子';

/** The scrolling list of response lines. */
export function lineList(page: Page): Locator {
  return page.getByLabel('当前画面', { exact: true });
}

/** Waits until the game screen's list shows at least one line with a command button. */
export async function expectLines(page: Page): Promise<void> {
  // By attribute rather than by role: with the first-visit guide open over the screen, the
  // screen is hidden from the accessibility tree but its lines are drawn all the same.
  await expect(page.locator('[aria-label="当前画面"] [role="button"]').first()).toBeVisible({
    timeout: 15_000,
  });
}

export interface EnterOptions {
  /** The character to play; the account's first by default. */
  character?: string;
  /** Lets the first-visit guide open over the screen; it is marked as seen by default. */
  onboarding?: boolean;
  /**
   * Lets the app explain and ask for system notifications at the first background alert; marked
   * as asked by default, so a character losing a fight by chance never covers another test.
   */
  notificationReason?: boolean;
}

/**
 * Logs the demo account in and enters the game with one of its characters (a name alone names the
 * character); returns once the game screen's lines show and its header names the character.
 */
export async function enterGame(
  page: Page,
  server: RunningServer,
  options: string | EnterOptions = {},
): Promise<void> {
  const {
    character = DEMO_HERO,
    onboarding = false,
    notificationReason = false,
  } = typeof options === 'string' ? { character: options } : options;
  if (!onboarding) {
    await page.addInitScript(() => localStorage.setItem('velka.onboarding_done', '1'));
  }
  if (!notificationReason) {
    await page.addInitScript(() =>
      localStorage.setItem('velka.notification_permission_asked', '1'),
    );
  }
  await openLogin(page, server);
  await loginWith(page, server.demo.account, server.demo.password);
  await expectDashboard(page, server.demo.userid);
  await page.getByRole('button', { name: new RegExp(`^${character}，`) }).click();
  await expectLines(page);
  // The header fills in with the first status refresh of the refresh loop. It is looked up by its
  // name alone: with the guide open, the screen behind it is hidden from the accessibility tree.
  await expect(page.locator(`[aria-label="${character}的头像：查看装备"]`)).toBeVisible({
    timeout: 15_000,
  });
  // Until then the header shows its loading look under the character's name.
  await expect(page.getByText('读取状态…', { exact: true })).toHaveCount(0, { timeout: 15_000 });
}

/** A quick bar entry, by its visible text. */
export function quickEntry(page: Page, label: string): Locator {
  return page.getByRole('toolbar').getByRole('button', { name: label, exact: true });
}

/** The room the character stands in, read from the first line ("📍 name · 银两… · …"). */
export async function roomName(page: Page): Promise<string> {
  const text = await lineList(page)
    .getByText(/^📍 .+ · 银两/)
    .first()
    .innerText();
  return text
    .replace(/^📍\s*/, '')
    .split(' · ')[0]
    .trim();
}

/** The computed text colour of an element, as the browser reports it ("rgb(r, g, b)"). */
export function colorOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).color);
}

/** The computed text colours of every element the locator matches. */
export function colorsOf(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
}

/** "#rrggbb" as the browser reports it. */
export function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** Every request of the active character's view refresh, as it is sent. */
export function recordViewPolls(page: Page): { at: number; txd: string }[] {
  const polls: { at: number; txd: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/json' && url.searchParams.get('cmd') === 'flushview') {
      polls.push({ at: Date.now(), txd: url.searchParams.get('txd') ?? '' });
    }
  });
  return polls;
}

/** Answers the next command (not a view refresh) with `body` instead of the server, once. */
export async function answerNextCommand(page: Page, body: Record<string, unknown>): Promise<void> {
  let answered = false;
  await page.route(
    (url) => url.pathname === '/api/json' && url.searchParams.get('cmd') !== 'flushview',
    async (route) => {
      if (answered) return route.continue();
      answered = true;
      const txd = new URL(route.request().url()).searchParams.get('txd') ?? '';
      await route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ txd, ...body }),
      });
    },
  );
}
