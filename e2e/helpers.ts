// Steps shared by the browser tests; the few that touch the dashboard or the game screen are kept
// here so that the login tests follow those screens in one place.
import type { Page } from '@playwright/test';

import { expect, type RunningServer } from './fixtures';

export const SPLASH_TEXT = 'Vizozirarod · 载入中…';

/** Records every text that was ever drawn, so that a splash gone in one frame is still seen. */
export async function recordDrawnTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __drawn: Set<string> }).__drawn = seen;
    new MutationObserver(() => {
      const text = document.body?.innerText ?? '';
      for (const line of text.split('\n')) if (line.trim()) seen.add(line.trim());
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

export async function wasDrawn(page: Page, text: string): Promise<boolean> {
  return page.evaluate(
    (wanted) => (window as unknown as { __drawn?: Set<string> }).__drawn?.has(wanted) ?? false,
    text,
  );
}

export async function openLogin(page: Page, server: RunningServer): Promise<void> {
  await page.goto(server.url + '/');
  await expect(page.getByRole('radio', { name: '一区·青云' })).toBeChecked();
}

export function accountField(page: Page) {
  return page.getByLabel('账号', { exact: true });
}

export function passwordField(page: Page) {
  return page.getByLabel('密码', { exact: true });
}

export async function tickTerms(page: Page): Promise<void> {
  const box = page.getByRole('checkbox', { name: /我已阅读并同意/ });
  await box.click();
  await expect(box).toBeChecked();
}

export async function loginWith(page: Page, account: string, password: string): Promise<void> {
  await accountField(page).fill(account);
  await passwordField(page).fill(password);
  await tickTerms(page);
  await page.getByRole('button', { name: '进入Vizozirarod' }).click();
}

export const DASHBOARD_TITLE = '选择角色';

export async function expectDashboard(page: Page, userid: string): Promise<void> {
  await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  await expect(page.getByTestId('dashboard-account-line')).toContainText(`${userid} · `);
}

export async function logoutFromDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: '退出', exact: true }).click();
  await expect(page.getByRole('button', { name: '进入Vizozirarod' })).toBeVisible();
}

/**
 * Leaves the game screen the way a player goes back: the header's "☰" menu and its row
 * "多开角色 / 切换职业" (to the dashboard, or to the login screen in single-character mode). The
 * character strip's "☰ 主页" does the same, but the strip is hidden without an account.
 */
export async function leaveGame(page: Page): Promise<void> {
  await page.getByRole('button', { name: '菜单', exact: true }).click();
  await page.getByRole('button', { name: '多开角色 / 切换职业', exact: true }).click();
}
