// Steps of the menu tests: the first-visit guide's mark, the "☰" panel, the "更多" grid and a
// record of the commands the page sends.
import type { Locator, Page } from '@playwright/test';

import { expect, shot } from './fixtures';
import { DEMO_HERO, expectLines } from './gameHelpers';

/**
 * Reloads the page and goes back into the game: the restored session opens on the dashboard,
 * and switching to the character there hands the screen a game token again.
 */
export async function backInAfterReload(page: Page, character: string = DEMO_HERO): Promise<void> {
  await page.reload();
  await page.getByRole('button', { name: `切换（${character}）` }).click();
  await expectLines(page);
}

export function guide(page: Page): Locator {
  return page.getByRole('dialog', { name: '快速上手指南' });
}

export function menuPanel(page: Page): Locator {
  return page.getByRole('dialog', { name: '游戏菜单' });
}

export async function openMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '菜单', exact: true }).click();
  const panel = menuPanel(page);
  await expect(panel).toBeVisible();
  return panel;
}

/** A menu row by its whole label. */
export function menuRow(panel: Locator, label: string): Locator {
  return panel.getByRole('button', { name: label, exact: true });
}

/** A switching menu row, by the start of its label ("视觉特效：", "排版模式："). */
export function menuSwitch(panel: Locator, prefix: string): Locator {
  return panel.getByRole('switch', { name: new RegExp(`^${prefix}`) });
}

export function toolGrid(page: Page): Locator {
  return page.getByRole('dialog', { name: '探索与成长' });
}

export async function openTools(page: Page): Promise<Locator> {
  await page.getByRole('toolbar').getByRole('button', { name: '更多', exact: true }).click();
  const grid = toolGrid(page);
  await expect(grid).toBeVisible();
  return grid;
}

/** Every game command the page sends through /api/json, in order (view refreshes left out). */
export function recordCommands(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/api/json') return;
    const cmd = url.searchParams.get('cmd') ?? '';
    if (cmd !== 'flushview') sent.push(cmd);
  });
  return sent;
}

/** The computed font size of an element in pixels. */
export function fontSizeOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
}

/** A screenshot once the dialogs have finished sliding and fading in. */
export async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await shot(page, name);
}
