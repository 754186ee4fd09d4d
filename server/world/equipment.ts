// Wearing and removing equipment, smart equip, the furnace that rerolls an item's attributes and
// refining. Every change is recorded in the journal; the panel record names the exact command
// for each item so the client never builds one itself.
import { clampVitals, professionName, totals } from './characters';
import type { AccountWallet, Json } from './contract';
import { takeOne } from './consume';
import {
  ATTR_NAMES,
  SLOTS,
  SLOT_ORDER,
  attrSummary,
  effectiveAttrs,
  itemImage,
  itemLabel,
  itemScore,
  slotDef,
} from './items';
import { note } from './journal';
import { RARITY_CLASS, type Piece } from './lines';
import type { AttrKey, Character, Item, SlotId } from './types';

export const CONVERT_SUIYU = 30;
export const REFINE_SUIYU = 20;
export const REFINE_MAX = 20;

/**
 * The price follows the level before the refinement: going from +0 to +1 costs 100, and from +19
 * to +20 costs 2000.
 */
export function refineSilver(item: Item): number {
  return 100 * (item.refine + 1);
}

/**
 * A rarity without an entry in RARITY_CLASS falls back to gray, so the piece still has a colour
 * class.
 */
export function itemPiece(item: Item): Piece {
  return [RARITY_CLASS[item.rare] ?? 'color-gray', itemLabel(item)];
}

/**
 * Only the weapon slot uses the wield verbs. The uid names this single item, so two items with the
 * same key stay distinct.
 */
export function wearCommand(item: Item): string {
  return `${item.slot === 'weapon' ? 'wield' : 'wear'} ${item.uid}`;
}

export function removeCommand(item: Item): string {
  return `${item.slot === 'weapon' ? 'unwield' : 'unwear'} ${item.uid}`;
}

function worn(ch: Character): Item[] {
  return SLOT_ORDER.map((slot) => ch.equipped[slot]).filter((item): item is Item => Boolean(item));
}

/**
 * Searches the bag before the worn slots and gives undefined when the character has the item in
 * neither.
 */
export function findOwned(ch: Character, uid: number): Item | undefined {
  return ch.inventory.find((item) => item.uid === uid) ?? worn(ch).find((item) => item.uid === uid);
}

/**
 * Swaps an item from the bag into its slot and returns the one it displaced, if there was one. It
 * checks nothing itself: the caller must have made sure that the item is in the bag, has a slot
 * and suits the character's level.
 */
function putOn(ch: Character, item: Item, now: number): Item | undefined {
  const slot = item.slot as SlotId;
  const old = ch.equipped[slot];
  // The entry is matched by object identity, and the bag becomes a new array, so a reference to
  // the old array taken before this call goes stale.
  ch.inventory = ch.inventory.filter((entry) => entry !== item);
  if (old) ch.inventory.push(old);
  ch.equipped[slot] = item;
  // The clamp comes last so that it works on the new set of worn items.
  clampVitals(ch, now);
  return old;
}

/**
 * Each failed check writes a note and returns before anything has changed. The level check is made
 * here because putOn does not repeat it.
 */
export function wear(ch: Character, uid: number, now: number): void {
  const item = ch.inventory.find((entry) => entry.uid === uid);
  if (!item) {
    // Looks among the worn items only to choose the message: already wearing it, or not having it
    // at all.
    const on = worn(ch).find((entry) => entry.uid === uid);
    note(
      ch,
      now,
      on ? '你已经装备着' : '你的背包里没有这件物品。',
      ...(on ? [itemPiece(on), '了。'] : []),
    );
    return;
  }
  if (item.kind !== 'equip' || !item.slot) {
    note(ch, now, itemPiece(item), '不是可以穿戴的装备。');
    return;
  }
  if (item.levelReq > ch.level) {
    note(ch, now, '你的等级不足，无法装备', itemPiece(item), `（需要Lv.${item.levelReq}）。`);
    return;
  }
  const old = putOn(ch, item, now);
  const verb = item.slot === 'weapon' ? '装备' : '穿上';
  if (old) note(ch, now, `你卸下了`, itemPiece(old), `，${verb}了`, itemPiece(item), '。');
  else note(ch, now, `你${verb}了`, itemPiece(item), '。');
}

export function remove(ch: Character, uid: number, now: number): void {
  // The slot is found from what is actually worn, so a uid that is only in the bag ends in the
  // refusal below.
  const slot = SLOT_ORDER.find((id) => ch.equipped[id]?.uid === uid);
  const item = slot ? ch.equipped[slot] : undefined;
  if (!slot || !item) {
    note(ch, now, '你身上没有穿戴这件装备。');
    return;
  }
  delete ch.equipped[slot];
  ch.inventory.push(item);
  clampVitals(ch, now);
  note(ch, now, '你卸下了', itemPiece(item), '。');
}

/** A worn item that smart equip leaves alone: refined, or of epic rarity or better. */
function kept(item: Item): boolean {
  return item.refine > 0 || item.rare >= 4;
}

/** Fills empty slots and replaces weaker ordinary items with the strongest wearable candidate. */
export function smartEquip(ch: Character, now: number): void {
  let changes = 0;
  for (const slot of SLOT_ORDER) {
    // The filter makes a new array, so sorting does not reorder the bag. The sort is stable, so of
    // two equal scores the item earlier in the bag wins.
    const best = ch.inventory
      .filter((item) => item.kind === 'equip' && item.slot === slot && item.levelReq <= ch.level)
      .sort((a, b) => itemScore(b) - itemScore(a))[0];
    if (!best) continue;
    const current = ch.equipped[slot];
    // An empty slot takes the best candidate whatever its score. A worn item gives way only to a
    // strictly higher score, so equal items are not swapped back and forth on repeated runs.
    if (current && (kept(current) || itemScore(best) <= itemScore(current))) continue;
    const old = putOn(ch, best, now);
    changes += 1;
    if (old) note(ch, now, `${slotDef(slot).label}：`, itemPiece(old), ' → ', itemPiece(best));
    else note(ch, now, `${slotDef(slot).label}：穿上了`, itemPiece(best));
  }
  if (changes === 0) note(ch, now, '一键智能穿装：没有更好的装备可换。');
  else note(ch, now, ['color-bright-green-bold', `一键智能穿装完成，共更换${changes}件装备。`]);
}

/** The furnace: new attribute rolls for an item, paid in suiyu. */
export function convert(ch: Character, uid: number, wallet: AccountWallet, now: number): void {
  const item = findOwned(ch, uid);
  if (!item || item.kind !== 'equip' || !item.slot) {
    note(ch, now, '七彩八卦炉只能洗练你拥有的装备。');
    return;
  }
  // Spending is the last check because success takes the suiyu at once; the refusal above
  // therefore costs nothing.
  if (!wallet.spendSuiyu(ch.accountId, CONVERT_SUIYU)) {
    note(
      ch,
      now,
      `碎玉不足，洗练需要${CONVERT_SUIYU}碎玉，你只有${wallet.getSuiyu(ch.accountId)}碎玉。`,
    );
    return;
  }
  const keys = slotDef(item.slot).attrs;
  // The new rolls are scaled from the item's current sum, so each reroll builds on the result of
  // the one before. Missing values count as zero.
  const total = Object.values(item.attrs).reduce((sum: number, v) => sum + (v ?? 0), 0);
  const next: Partial<Record<AttrKey, number>> = {};
  for (const key of keys) {
    // Each attribute of the slot appears with a chance of 0.8 around an equal share. With a total
    // of 100 and four keys, the base handed to vary is 100 / 4 * 1.05 = 26.25. The share of a
    // skipped key is not passed on to the others.
    if (ch.rng.chance(0.8)) next[key] = ch.rng.vary((total / keys.length) * 1.05, 0.35);
  }
  // When every key was skipped, the first one takes the whole total, so the reroll still yields an
  // attribute. With four keys this happens with a chance of 0.2 to the fourth power, or 0.0016.
  if (Object.keys(next).length === 0) next[keys[0]] = ch.rng.vary(total * 1.05, 0.2);
  item.attrs = next;
  // The rerolled item may be one that is being worn, so the vitals are brought back within bounds
  // here too.
  clampVitals(ch, now);
  note(
    ch,
    now,
    `七彩八卦炉火光流转，你消耗${CONVERT_SUIYU}碎玉兑换了一次洗练，`,
    itemPiece(item),
    `的属性焕然一新：${attrSummary(item)}。`,
  );
}

/**
 * Works on worn and carried items alike. All conditions are tested before the stone, the silver or
 * the level is touched, so a refusal leaves the character unchanged.
 */
export function refine(ch: Character, uid: number, wallet: AccountWallet, now: number): void {
  const item = findOwned(ch, uid);
  if (!item || item.kind !== 'equip') {
    note(ch, now, '只能提炼你拥有的装备。');
    return;
  }
  if (item.refine >= REFINE_MAX) {
    note(ch, now, itemPiece(item), '已提炼至满级。');
    return;
  }
  const stone = ch.inventory.find((entry) => entry.key === 'cuilianshi');
  // Taken before the level rises, so the check, the deduction and the final message all use the
  // same price.
  const silver = refineSilver(item);
  if (!stone) {
    note(ch, now, '提炼需要淬炼石，你的背包里没有。');
    return;
  }
  if (ch.silver < silver) {
    note(ch, now, `银两不足，提炼需要${silver}两，你只有${ch.silver}两。`);
    return;
  }
  // The wallet comes after the stone and silver checks, because a later refusal would already have
  // cost the suiyu.
  if (!wallet.spendSuiyu(ch.accountId, REFINE_SUIYU)) {
    note(
      ch,
      now,
      `碎玉不足，提炼需要${REFINE_SUIYU}碎玉，你只有${wallet.getSuiyu(ch.accountId)}碎玉。`,
    );
    return;
  }
  takeOne(ch, stone);
  ch.silver -= silver;
  item.refine += 1;
  clampVitals(ch, now);
  note(
    ch,
    now,
    `你消耗${REFINE_SUIYU}碎玉兑换了一次提炼，另耗1块淬炼石和${silver}两银两，将`,
    [RARITY_CLASS[item.rare] ?? 'color-gray', item.name],
    '提炼至',
    ['color-bright-gold-bold', `+${item.refine}`],
    '，全属性提升1%。',
  );
}

/**
 * The action decides both the command and its label, so the caller must pass the one that fits
 * where the item is. An item without a slot is shown with the weapon slot's label and fallback
 * image.
 */
function wireItem(item: Item, action: 'wear' | 'remove'): Json {
  const slot = item.slot ?? 'weapon';
  return {
    id: item.uid,
    name: item.key,
    name_cn: itemLabel(item),
    item_type: slotDef(slot).label,
    image_url: itemImage(item),
    image_fallback: `/images/slots/${slot}.gif`,
    level_requirement: item.levelReq,
    rare_level: item.rare,
    refine_level: item.refine,
    action_cmd: action === 'wear' ? wearCommand(item) : removeCommand(item),
    action_label: action === 'wear' ? '穿戴' : '卸下',
    attrs: effectiveAttrs(item),
  };
}

export function equipmentPanel(ch: Character, now: number): Json {
  const t = totals(ch, now);
  const slots: Json = {};
  const equipped: Json = {};
  const candidates: Json = {};
  for (const def of SLOTS) {
    slots[def.id] = { label: def.label, icon: def.icon, image: `/images/slots/${def.id}.gif` };
    const on = ch.equipped[def.id];
    equipped[def.id] = on ? wireItem(on, 'remove') : null;
    // Items above the character's level are listed as well; the level is checked when the wear
    // command runs.
    candidates[def.id] = ch.inventory
      .filter((item) => item.kind === 'equip' && item.slot === def.id)
      .sort((a, b) => itemScore(b) - itemScore(a))
      .map((item) => wireItem(item, 'wear'));
  }
  // The order is copied so that a change to the returned record cannot reach the shared
  // SLOT_ORDER.
  return {
    slots,
    slot_order: [...SLOT_ORDER],
    equipped,
    candidates,
    player: {
      name: ch.name,
      name_cn: ch.name,
      level: ch.level,
      profession: professionName(ch.professionId),
      total_str: t.str,
      total_dex: t.dex,
      total_think: t.think,
      heart_bonus_think: ch.heartBonus,
    },
    attr_labels: ATTR_NAMES,
  };
}

/** Worn items first, then the bag's equipment: what the furnace and refining list. */
export function ownedEquipment(ch: Character): Item[] {
  return [...worn(ch), ...ch.inventory.filter((item) => item.kind === 'equip')];
}
