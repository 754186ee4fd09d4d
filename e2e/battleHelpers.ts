// Steps of the battle tests: settings put in place before the app starts, a fight that lasts long
// enough to be watched, and a record of the floating numbers and skill effects that were ever
// drawn (they live for about a second each).
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { quickEntry } from './gameHelpers';

export interface StoredLook {
  theme?: 'night' | 'day' | 'gold';
  combatEffects?: boolean;
}

/** Writes the theme and the UI settings into the page's storage before any script of the app runs. */
export async function storeLook(page: Page, look: StoredLook): Promise<void> {
  await page.addInitScript((wanted: StoredLook) => {
    if (wanted.theme) localStorage.setItem('velka.app_theme_v1', wanted.theme);
    if (wanted.combatEffects !== undefined) {
      localStorage.setItem(
        'velka.uiSettings',
        JSON.stringify({
          fontSize: 'normal',
          combatEffects: wanted.combatEffects,
          fixedLayout: false,
        }),
      );
    }
  }, look);
}

interface FeedbackSeen {
  floaters: number;
  effects: number;
  texts: string[];
}

/** Counts every floater and skill effect that appears, however briefly. */
export async function watchFeedback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: FeedbackSeen = { floaters: 0, effects: 0, texts: [] };
    (window as unknown as { __feedback: FeedbackSeen }).__feedback = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof HTMLElement)) continue;
          const found = [node, ...Array.from(node.querySelectorAll<HTMLElement>('[data-testid]'))];
          for (const el of found) {
            const id = el.dataset.testid;
            if (id === 'floater') {
              seen.floaters += 1;
              seen.texts.push(el.innerText);
            } else if (id === 'skill-effect') {
              seen.effects += 1;
            }
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function feedbackSeen(page: Page): Promise<FeedbackSeen> {
  return page.evaluate(() => (window as unknown as { __feedback: FeedbackSeen }).__feedback);
}

/** The hardest challenge, so that a fight lasts long enough to be watched. */
export async function chooseHardestDifficulty(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^挑战难度 / }).click();
  // The row of 炼狱: the innermost element holding both its name and a "切换" button.
  const row = page
    .locator('div', { hasText: '炼狱', has: page.getByRole('button', { name: '切换' }) })
    .last();
  await row.getByRole('button', { name: '切换' }).click();
  await expect(page.getByRole('button', { name: '挑战难度 炼狱' })).toBeVisible();
  await quickEntry(page, '场景').click();
  await expect(page.getByRole('button', { name: '攻击' }).first()).toBeVisible();
}

/**
 * Attacks the first monster of the room and waits for the battle band: a fight started by hand
 * refreshes its battle view from the next tick, on whatever clock the page runs.
 */
export async function startFight(page: Page): Promise<void> {
  await page.getByRole('button', { name: '攻击' }).first().click();
  await expect(page.getByText(/战斗开始/).first()).toBeVisible();
  await expect(battleBand(page)).toBeVisible({ timeout: 10_000 });
}

/**
 * Waits for the band to go (the battle refresh reported the end) and refreshes the view from the
 * menu. A battle refresh that reports the end brings no view poll, and any command starts a new
 * view on the server, so the last round's narration, the victory among it, comes only with a
 * refresh of the view.
 */
export async function refreshAfterFight(page: Page): Promise<void> {
  await expect(battleBand(page)).toHaveCount(0, { timeout: 40_000 });
  await page.getByRole('button', { name: '菜单', exact: true }).click();
  await page.getByRole('button', { name: '刷新画面' }).click();
  await expect(page.getByRole('button', { name: '刷新画面' })).toHaveCount(0);
}

export function battleBand(page: Page) {
  return page.getByLabel('战斗', { exact: true });
}

export function statsBar(page: Page) {
  return page.getByLabel('战斗统计', { exact: true });
}

/**
 * Holds the page's clock a moment from now: the screen's timers stop, so the floaters and skill
 * effects on screen stay until `page.clock.resume()`. Their motion runs on the browser's own clock
 * (CSS animations): hold it with `holdEffects`.
 */
export async function holdFrame(page: Page, aheadMs: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + aheadMs);
}

/**
 * Stops every skill effect's animation `atMs` into its course, for a still picture; resolves to
 * how many animations it stopped and the lowest opacity of the effects it holds.
 */
export async function holdEffects(
  page: Page,
  atMs: number,
): Promise<{ held: number; faintest: number }> {
  return page.evaluate((at) => {
    let held = 0;
    let faintest = 1;
    for (const effect of Array.from(document.querySelectorAll('[data-testid="skill-effect"]'))) {
      for (const animation of effect.getAnimations({ subtree: true })) {
        animation.pause();
        animation.currentTime = at;
        held += 1;
      }
      faintest = Math.min(faintest, Number(getComputedStyle(effect).opacity));
    }
    return { held, faintest };
  }, atMs);
}

/** Lets the held skill effects play on. */
export async function releaseEffects(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.playState === 'paused') animation.play();
    }
  });
}
