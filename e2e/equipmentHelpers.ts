// Steps of the equipment panel tests: into the game with the demo character, and the parts of the
// panel as a player finds them.
import type { Locator, Page } from '@playwright/test';

import { expect, type RunningServer } from './fixtures';
import { DEMO_HERO, enterGame } from './gameHelpers';

export const HERO = DEMO_HERO;

export interface StoredSettings {
  /** One of the font size options ("small", "normal", "large", "xlarge"). */
  fontSize?: string;
}

/**
 * Logs the demo account in and plays its first character, with the first-visit guide marked as
 * seen (it would stand over the header) and, when given, the stored font size.
 */
export async function enterGameAsHero(
  page: Page,
  server: RunningServer,
  settings: StoredSettings = {},
): Promise<void> {
  await page.addInitScript((wanted: StoredSettings) => {
    localStorage.setItem('velka.onboarding_done', '1');
    if (wanted.fontSize) {
      localStorage.setItem(
        'velka.uiSettings',
        JSON.stringify({ fontSize: wanted.fontSize, combatEffects: true, fixedLayout: false }),
      );
    }
  }, settings);
  await enterGame(page, server, HERO);
  await expect(heroAvatar(page)).toBeVisible();
}

export function heroAvatar(page: Page): Locator {
  return page.getByRole('button', { name: `${HERO}的头像：查看装备` });
}

export function panel(page: Page): Locator {
  return page.getByRole('dialog');
}

/** The dialog after its first load: the figure's slot grid is drawn. */
export async function openPanelFromAvatar(page: Page): Promise<Locator> {
  await heroAvatar(page).click();
  const dialog = panel(page);
  await expect(dialog.getByTestId('slot-grid')).toBeVisible();
  return dialog;
}

export function slotTile(dialog: Locator, label: string): Locator {
  return dialog.getByTestId('slot-grid').getByRole('button', { name: label, exact: true });
}

export function choice(dialog: Locator): Locator {
  return dialog.getByTestId('choice-panel');
}

export function wornCard(dialog: Locator): Locator {
  return dialog.getByTestId('worn-card');
}

export function candidateCards(dialog: Locator): Locator {
  return dialog.getByTestId('candidate-card');
}

/** Name of the item on a card: the text of its "穿戴 …" / "卸下 …" button after the verb. */
export async function itemNameOf(card: Locator): Promise<string> {
  const label = await card
    .getByRole('button', { name: /^(穿戴|卸下) / })
    .getAttribute('aria-label');
  return (label ?? '').replace(/^(穿戴|卸下) /, '');
}

export async function pickSlot(dialog: Locator, label: string): Promise<void> {
  const tile = slotTile(dialog, label);
  await tile.click();
  await expect(tile).toHaveAttribute('aria-current', 'true');
  await expect(choice(dialog).getByRole('heading', { name: label })).toBeVisible();
}
