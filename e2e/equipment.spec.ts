// The equipment panel over the game screen, against the reference server: the demo character
// starts with a worn weapon, body and shoes and a few better pieces in the bag.
import { expect, shot, test } from './fixtures';
import {
  candidateCards,
  choice,
  enterGameAsHero,
  heroAvatar,
  itemNameOf,
  openPanelFromAvatar,
  panel,
  pickSlot,
  slotTile,
  wornCard,
} from './equipmentHelpers';
import { quickEntry } from './gameHelpers';

/**
 * While smart equip runs the button carries another label, so a locator with this text finds it
 * only when it is idle.
 */
const SMART = '⚡ 一键智能穿装';
const EMPTY_SLOT = '这个部位还没有装备';

/** The game server's command endpoint. */
const COMMAND_PATH = '/api/json';
/** Commands answer late, so the panel's in-flight states stay on screen long enough to be seen. */
const SLOW_COMMANDS = { latency_ms: 1500 };

test('wearing a better candidate: only its card is busy, the panel reloads and the game screen shows the answer', async ({
  page,
  server,
}) => {
  await enterGameAsHero(page, server);
  const dialog = await openPanelFromAvatar(page);
  await expect(dialog.getByTestId('slot-grid').getByRole('button')).toHaveCount(9);
  await expect(slotTile(dialog, '武器')).toHaveAttribute('aria-current', 'true');
  await expect(slotTile(dialog, '头盔')).not.toHaveAttribute('aria-current', 'true');

  const worn = wornCard(dialog);
  await expect(worn.getByText('已穿戴')).toBeVisible();
  // Both names are read before anything is worn, because the cards swap their items afterwards and
  // the locators would then give the other name.
  const oldName = await itemNameOf(worn);
  // This locator means whichever candidate is first at the moment of use, not a fixed item. After
  // the reload it can point at another card, so later checks go by the stored names.
  const better = candidateCards(dialog).first();
  await expect(better.getByText('↑ 提升')).toBeVisible();
  await expect(better.getByText(/^攻击 \+\d+$/)).toBeVisible();
  const newName = await itemNameOf(better);
  expect(newName).not.toBe(oldName);
  await shot(page, 'equipment-panel');

  // With nothing worn in the helmet slot there is nothing to compare with, so its candidate
  // carries no better, worse or equal badge. The count of one piece is awaited first, so the
  // missing badge is not just a missing card.
  await pickSlot(dialog, '头盔');
  await expect(choice(dialog).getByText(EMPTY_SLOT)).toBeVisible();
  await expect(choice(dialog).getByText('1 件')).toBeVisible();
  await expect(candidateCards(dialog).getByText(/提升|下降|持平/)).toHaveCount(0);
  // Back to the weapon slot, as `worn` and `better` refer to the cards of the slot on show.
  await pickSlot(dialog, '武器');

  // Slowed down only now, so that entering the game and opening the panel are not delayed.
  await server.faults(COMMAND_PATH, SLOW_COMMANDS);
  await better.getByRole('button', { name: `穿戴 ${newName}` }).click();
  await expect(better.getByRole('button', { name: `处理中 ${newName}` })).toBeDisabled();
  // The worn item's remove button is blocked as well while its replacement is on the way, whereas
  // smart equip stays available.
  const remove = worn.getByRole('button', { name: `卸下 ${oldName}` });
  await expect(remove).toBeDisabled();
  await expect(dialog.getByRole('button', { name: SMART })).toBeEnabled();
  await shot(page, 'equipment-pending');

  // The reload after the command: the new item is worn and the old one is back in the bag.
  await expect(worn.getByRole('button', { name: `卸下 ${newName}` })).toBeEnabled({
    timeout: 15_000,
  });
  await expect(dialog.getByText('处理中')).toHaveCount(0);
  await expect(
    candidateCards(dialog).getByRole('button', { name: `穿戴 ${oldName}` }),
  ).toBeEnabled();

  // The panel is closed first, so the answer is looked for on the game screen itself.
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(panel(page)).toHaveCount(0);
  await expect(
    page.getByText(`你卸下了${oldName}，装备了${newName}。`, { exact: true }),
  ).toBeVisible();
});

test('"卸下" empties the slot and smart equip fills the empty slots', async ({ page, server }) => {
  await enterGameAsHero(page, server);
  const dialog = await openPanelFromAvatar(page);
  const worn = wornCard(dialog);
  // Read before the removal, since the worn card is gone afterwards and the name is needed to find
  // the item among the candidates.
  const oldName = await itemNameOf(worn);

  await worn.getByRole('button', { name: `卸下 ${oldName}` }).click();
  await expect(choice(dialog).getByText(EMPTY_SLOT)).toBeVisible();
  await expect(worn).toHaveCount(0);
  // The count includes the weapon just taken off, which the next check finds by name.
  await expect(choice(dialog).getByText('2 件')).toBeVisible();
  await expect(
    candidateCards(dialog).getByRole('button', { name: `穿戴 ${oldName}` }),
  ).toBeVisible();

  await server.faults(COMMAND_PATH, SLOW_COMMANDS);
  await dialog.getByRole('button', { name: SMART }).click();
  await expect(dialog.getByRole('button', { name: '⚡ 智能穿装中…' })).toBeDisabled();
  // Item buttons stay usable while smart equip runs.
  await expect(
    candidateCards(dialog)
      .first()
      .getByRole('button', { name: /^穿戴 / }),
  ).toBeEnabled();

  // The idle label coming back marks the end of the run. The timeout leaves ample room beyond the
  // 1.5 s added to each command.
  await expect(dialog.getByRole('button', { name: SMART })).toBeEnabled({ timeout: 15_000 });
  await expect(worn).toBeVisible();
  // The weapon slot was still selected for the check above; these two have to be opened one by
  // one, as the panel shows a single slot's worn card.
  for (const label of ['头盔', '戒指']) {
    await pickSlot(dialog, label);
    await expect(worn.getByText('已穿戴')).toBeVisible();
    await expect(choice(dialog).getByText(EMPTY_SLOT)).toHaveCount(0);
  }
});

// Registers one test per pair of button label and expected answer. The answer is only a fragment,
// matched inside the longer text the server sends.
for (const [label, answer] of [
  ['🔮 洗装备（七彩八卦炉）', '洗练可重新生成装备属性'],
  ['🔥 提炼装备', '每级全属性+1%，最高+'],
] as const) {
  test(`"${label}" closes the dialog at once and the game screen shows the answer`, async ({
    page,
    server,
  }) => {
    await enterGameAsHero(page, server);
    const dialog = await openPanelFromAvatar(page);
    // The delay is twice the 1.5 s allowed for the dialog to disappear, so a dialog that waited
    // for the answer before closing would fail the test.
    await server.faults(COMMAND_PATH, { latency_ms: 3000 });
    await dialog.getByRole('button', { name: label }).click();
    // Gone well before the slow answer arrives.
    await expect(panel(page)).toHaveCount(0, { timeout: 1500 });
    await expect(page.getByText(answer, { exact: false })).toBeVisible({ timeout: 15_000 });
  });
}

test('a failed load shows the pill and "重试" recovers; the quick bar opens the panel too', async ({
  page,
  server,
}) => {
  await enterGameAsHero(page, server);
  // The value is a share of requests: 1 fails every load of the panel until it is set back to 0.
  // Set after entering the game, it hits the very first load, when there is no earlier model to
  // show.
  await server.faults('/api/equipment_panel', { html502: 1 });
  await quickEntry(page, '装备').click();
  const dialog = panel(page);
  await expect(dialog.getByRole('alert')).toContainText('HTTP 502');
  await expect(dialog.getByTestId('slot-grid')).toHaveCount(0);
  await shot(page, 'equipment-load-failed');

  // The fault has to be lifted before the retry, or the retry would meet the same 502.
  await server.faults('/api/equipment_panel', { html502: 0 });
  await dialog.getByRole('button', { name: '重试' }).click();
  await expect(dialog.getByTestId('slot-grid')).toBeVisible();
  await expect(dialog.getByRole('alert')).toHaveCount(0);

  // A failed reload keeps the model on screen under the pill.
  await server.faults('/api/equipment_panel', { html502: 1 });
  await dialog.getByRole('button', { name: '刷新装备' }).click();
  await expect(dialog.getByRole('alert')).toContainText('HTTP 502');
  await expect(wornCard(dialog)).toBeVisible();
});

test('Escape closes the dialog; reopening keeps the chosen slot while it loads again', async ({
  page,
  server,
}) => {
  // The font size is written to local storage by a script that runs before the page's own code, so
  // the app finds it at startup.
  await enterGameAsHero(page, server, { fontSize: 'small' });
  const dialog = await openPanelFromAvatar(page);
  // The stored small font size (0.85) scales the header: 17 px → 14, 10 px → 9 (8.5 rounds up).
  const fontSize = (text: string) =>
    dialog.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).fontSize);
  expect(await fontSize('青云子')).toBe('14px');
  expect(await fontSize('人物外观 · 快速换装')).toBe('9px');
  // The panel opens on the weapon slot by default, so finding the ring slot selected later proves
  // that the choice was kept.
  await pickSlot(dialog, '戒指');
  await page.keyboard.press('Escape');
  await expect(panel(page)).toHaveCount(0);

  await server.faults('/api/equipment_panel', { latency_ms: 2000 });
  // Listening starts after the first load, so only requests caused by reopening are counted. They
  // are recorded when sent, so the slow load counts before it has answered.
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/equipment_panel')) loads.push(request.url());
  });
  // Clicked directly instead of through `openPanelFromAvatar`, which would wait for the grid with
  // its own longer timeout. The load takes at least 2 s, so a slot visible within 1.5 s can only
  // come from the kept model.
  await heroAvatar(page).click();
  // The previous model shows at once, before the slow load answers.
  await expect(slotTile(panel(page), '戒指')).toHaveAttribute('aria-current', 'true', {
    timeout: 1500,
  });
  await expect(panel(page).getByText('正在整理装备栏...')).toHaveCount(0);
  expect(loads).toHaveLength(1);
});
