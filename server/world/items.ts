// The item catalogue: equipment slots and bases, consumables and books, and the rolls that make
// an item of a given level and rarity. Items are values with a world-unique `uid`, which the
// commands and the equipment panel name.
import type { Rng } from './rng';
import type { AttrKey, Attrs, Item, SlotId } from './types';

/**
 * `attrs` is ordered by weight: in `makeEquipment` the first gets a full share, the second half,
 * and later ones 0.3 if a roll lets them in. `names` needs six entries, because `tierFor` indexes
 * it from 0 to 5.
 */
export interface SlotDef {
  id: SlotId;
  label: string;
  icon: string;
  /** Primary and secondary attributes of the slot's items. */
  attrs: readonly AttrKey[];
  /** Base names by tier; later tiers need higher levels. */
  names: readonly string[];
}

/**
 * The first entry doubles as the fallback of `slotDef`, and the order here becomes `SLOT_ORDER`.
 */
export const SLOTS: readonly SlotDef[] = [
  {
    id: 'weapon',
    label: '武器',
    icon: '⚔',
    attrs: ['attack', 'attack_limit', 'hitte', 'doub'],
    names: ['木剑', '铁剑', '青锋剑', '龙泉剑', '倚天剑', '轩辕剑'],
  },
  {
    id: 'head',
    label: '头盔',
    icon: '⛑',
    attrs: ['defend', 'life', 'think'],
    names: ['布巾', '皮帽', '铁盔', '玄铁盔', '紫金冠', '太虚冠'],
  },
  {
    id: 'neck',
    label: '项链',
    icon: '📿',
    attrs: ['mofa', 'think', 'all'],
    names: ['木珠链', '玉坠', '灵珠链', '龙纹项链', '星辰项链', '混元珠'],
  },
  {
    id: 'body',
    label: '衣服',
    icon: '👘',
    attrs: ['defend', 'life', 'recive'],
    names: ['布衣', '皮甲', '锁子甲', '玄铁甲', '金缕衣', '天蚕宝衣'],
  },
  {
    id: 'cloak',
    label: '披风',
    icon: '🧥',
    attrs: ['dodge', 'defend', 'dex'],
    names: ['麻布披风', '狼皮披风', '云纹披风', '雪貂披风', '凤羽披风', '星河披风'],
  },
  {
    id: 'wrist',
    label: '护腕',
    icon: '🧤',
    attrs: ['hitte', 'attack_add', 'str'],
    names: ['布护腕', '皮护腕', '铁护腕', '精钢护腕', '龙鳞护腕', '神臂护腕'],
  },
  {
    id: 'waist',
    label: '腰带',
    icon: '🎗',
    attrs: ['life', 'str', 'defend'],
    names: ['草绳', '皮腰带', '铜扣腰带', '玉带', '蟠龙腰带', '九霄玉带'],
  },
  {
    id: 'ring',
    label: '戒指',
    icon: '💍',
    attrs: ['doub', 'attack_add', 'dex'],
    names: ['铜戒', '银戒', '玉戒', '灵戒', '龙眼戒', '乾坤戒'],
  },
  {
    id: 'feet',
    label: '鞋子',
    icon: '👢',
    attrs: ['dodge', 'dex', 'life'],
    names: ['草鞋', '布鞋', '皮靴', '踏云靴', '追风靴', '凌霄靴'],
  },
];

export const SLOT_ORDER: readonly SlotId[] = SLOTS.map((slot) => slot.id);

/**
 * An id with no entry yields the weapon definition instead of undefined, so callers can read
 * `attrs` and `names` without a check.
 */
export function slotDef(id: SlotId): SlotDef {
  return SLOTS.find((slot) => slot.id === id) ?? SLOTS[0];
}

/**
 * Indexed by rarity 0 to 7, in step with `RARITY_WEIGHTS`. A rarity outside that range would put
 * the word "undefined" into the item's name.
 */
export const RARITY_PREFIX = ['', '精良·', '优秀·', '稀有·', '史诗·', '传说·', '神话·', '太古·'];

/** Chance weights of rarity 0 to 7 for drops. */
const RARITY_WEIGHTS = [500, 250, 120, 70, 35, 15, 7, 3];

export interface Consumable {
  key: string;
  name: string;
  kind: 'food' | 'book' | 'material';
  heal?: number;
  mana?: number;
  /** Heart-method bonus gained by reading. */
  heart?: number;
  exp?: number;
  /**
   * Selling pays half of this per unit before the rarity factor; see `sell`.
   */
  price: number;
  description: string;
}

export const CONSUMABLES: readonly Consumable[] = [
  {
    key: 'lingzhi',
    name: '灵芝',
    kind: 'food',
    heal: 0.45,
    price: 30,
    description: '千年灵芝，食用后恢复大量气血。',
  },
  {
    key: 'renshen',
    name: '人参',
    kind: 'food',
    heal: 0.3,
    mana: 0.3,
    price: 25,
    description: '长白山人参，补气养血。',
  },
  {
    key: 'mantou',
    name: '馒头',
    kind: 'food',
    heal: 0.15,
    price: 5,
    description: '刚出笼的馒头，聊以充饥。',
  },
  {
    key: 'huiqidan',
    name: '回气丹',
    kind: 'food',
    mana: 0.6,
    price: 40,
    description: '恢复大量法力的丹药。',
  },
  {
    key: 'jianpu',
    name: '《基础剑谱》',
    kind: 'book',
    heart: 5,
    exp: 50,
    price: 60,
    description: '剑道入门典籍，阅读可增进心法。',
  },
  {
    key: 'xinfa',
    name: '《清心诀》',
    kind: 'book',
    heart: 8,
    exp: 120,
    price: 120,
    description: '静心凝神的心法要诀。',
  },
  {
    key: 'taigujuan',
    name: '《太古残卷》',
    kind: 'book',
    heart: 30,
    exp: 1000,
    price: 800,
    description: '记载上古秘术的残卷。',
  },
  {
    key: 'cuilianshi',
    name: '淬炼石',
    kind: 'material',
    price: 80,
    description: '提炼装备所需的奇石（PK掉落）。',
  },
];

/**
 * Equipment keys such as `weapon_3` are not in this table, so the result is undefined for them.
 * Callers supply their own defaults.
 */
export function consumable(key: string): Consumable | undefined {
  return CONSUMABLES.find((entry) => entry.key === key);
}

export type UidSource = () => number;

/**
 * An unknown key does not fail: it gives a material whose name is the key itself. Attributes stay
 * empty, so such items score 0 in `itemScore`.
 */
export function makeConsumable(uid: number, key: string, count = 1): Item {
  const def = consumable(key);
  return {
    uid,
    kind: def?.kind ?? 'material',
    key,
    name: def?.name ?? key,
    rare: key === 'taigujuan' ? 5 : 0,
    levelReq: 0,
    attrs: {},
    refine: 0,
    count,
  };
}

/**
 * One tier per 50 levels: 49 gives 0, 50 gives 1, 250 gives 5. Level 300 would give 6, so the cap
 * keeps the index inside `names`.
 */
function tierFor(level: number): number {
  return Math.min(5, Math.floor(level / 50));
}

/** A piece of equipment for a slot at a level and rarity; attributes grow with both. */
export function makeEquipment(
  rng: Rng,
  uid: number,
  slot: SlotId,
  level: number,
  rare: number,
): Item {
  const def = slotDef(slot);
  // The requirement falls a little below the requested level and is clamped to 1 to 300. Tier and
  // strength below derive from this result, not from `level`: a request for 52 with a roll of 3
  // gives 49, which is still tier 0.
  const levelReq = Math.max(1, Math.min(300, Math.round(level) - rng.int(0, 4)));
  const tier = tierFor(levelReq);
  // For `levelReq` 100 and rarity 2 this is (6 + 130) * 1.6 = 217.6, the full share before scaling
  // and variation.
  const base = (6 + levelReq * 1.3) * (1 + rare * 0.3);
  const attrs: Attrs = {};
  def.attrs.forEach((key, i) => {
    // With base 217.6 a weapon's `attack` starts from 217.6 and `attack_limit` from 108.8. The
    // remaining keys start from 65.28, and each has its own 60% roll to appear at all.
    const share = i === 0 ? 1 : i === 1 ? 0.5 : 0.3;
    if (i < 2 || rng.chance(0.6)) attrs[key] = rng.vary(base * share * attrScale(key), 0.2);
  });
  if (rare >= 3) {
    // The extra attribute may already be on the item, such as `hitte` on a weapon, so its value is
    // added to the existing one and does not replace it.
    const extra = rng.pick<AttrKey>(['hitte', 'doub', 'dodge', 'recive', 'str', 'dex', 'think']);
    attrs[extra] = (attrs[extra] ?? 0) + rng.vary(base * 0.25 * attrScale(extra), 0.2);
  }
  // This assignment replaces an `all` that a necklace may have rolled above. The factor 0.05 is
  // already small, so `attrScale` is not applied.
  if (rare >= 6) attrs.all = rng.vary(base * 0.05, 0.2);
  return {
    uid,
    kind: 'equip',
    key: `${slot}_${tier}`,
    name: RARITY_PREFIX[rare] + def.names[tier],
    slot,
    rare,
    levelReq,
    attrs,
    refine: 0,
    count: 1,
  };
}

/** Keys whose values are percentages or small counts are kept smaller than raw attack or life. */
function attrScale(key: AttrKey): number {
  // The factor multiplies the share: with base 100, a necklace's `mofa` starts from 250, while
  // `recive` on body armour, at share 0.3, starts from 4.5.
  switch (key) {
    case 'life':
      return 4;
    case 'mofa':
      return 2.5;
    case 'attack_add':
    case 'recive':
      return 0.15;
    case 'all':
      return 0.1;
    default:
      return 1;
  }
}

export function rollRarity(rng: Rng, luck = 0): number {
  // Luck raises only rarities 3 and up. Their weights total 130 of 1000; with luck 1 they total
  // 260 of 1130, so the chance goes from 13% to about 23%.
  const weights = RARITY_WEIGHTS.map((w, i) => (i >= 3 ? w * (1 + luck) : w));
  return rng.weighted(weights);
}

/**
 * Weights offset the scales of `attrScale`: `life` rolls large and counts little, `all` rolls
 * small and counts 12 a point. The Record type makes a new attribute key require an entry here.
 */
const SCORE: Record<AttrKey, number> = {
  attack: 3,
  attack_limit: 2,
  attack_add: 6,
  hitte: 1.5,
  doub: 2,
  defend: 2,
  dodge: 1.5,
  recive: 6,
  str: 1,
  dex: 1,
  think: 1,
  life: 0.5,
  mofa: 0.4,
  all: 12,
};

/** One number for "stronger": the weighted sum of an item's attributes after refining. */
export function itemScore(item: Item): number {
  let score = 0;
  for (const [key, value] of Object.entries(effectiveAttrs(item))) {
    score += (SCORE[key as AttrKey] ?? 0) * (value ?? 0);
  }
  return score;
}

/** Attributes with the refine bonus of 1% per level applied. */
export function effectiveAttrs(item: Item): Attrs {
  // Builds a new object and leaves `item.attrs` as rolled, so the bonus is computed from the
  // stored values each time and does not compound.
  const out: Attrs = {};
  for (const [key, value] of Object.entries(item.attrs)) {
    // Rounding hides small gains: 200 at refine 5 becomes 210, but 5 at refine 5 is 5.25 and stays
    // 5 until refine 10 makes it 5.5, rounded to 6.
    out[key as AttrKey] = Math.round((value ?? 0) * (1 + item.refine * 0.01));
  }
  return out;
}

/**
 * Equipment pictures depend on slot and rarity, not tier, so a `木剑` and a `轩辕剑` of equal rarity
 * share one. Everything else goes by key.
 */
export function itemImage(item: Item): string {
  if (item.kind === 'equip' && item.slot) return `/images/items/${item.slot}_${item.rare}.gif`;
  return `/images/items/${item.key}.gif`;
}

/** Display name with the refine level, as the views show it. */
export function itemLabel(item: Item): string {
  const refine = item.refine > 0 ? `+${item.refine}` : '';
  // Equipment shows no count; other items show one from two upwards, as in `馒头×5`.
  const count = item.kind !== 'equip' && item.count > 1 ? `×${item.count}` : '';
  return `${item.name}${refine}${count}`;
}

export const ATTR_NAMES: Record<AttrKey, string> = {
  attack: '攻击',
  attack_limit: '攻击上限',
  attack_add: '攻击加成',
  hitte: '命中',
  doub: '会心',
  defend: '防御',
  dodge: '闪避',
  recive: '减伤',
  str: '臂力',
  dex: '身法',
  think: '悟性',
  life: '气血',
  mofa: '法力',
  all: '全属性',
};

/**
 * Shows the refined, rounded values, in the order the attributes were put on the item.
 */
export function attrSummary(item: Item): string {
  return Object.entries(effectiveAttrs(item))
    .map(([key, value]) => `${ATTR_NAMES[key as AttrKey]}+${value}`)
    .join(' ');
}
