// A character's record and the numbers derived from it: base attributes by class and level, the
// totals with equipment and buffs, and experience with levelling.
import { findProfession, raceName } from '../catalogue';
import type { CharacterSeed } from './contract';
import { effectiveAttrs, makeConsumable, makeEquipment, type UidSource } from './items';
import { Rng, hashSeed } from './rng';
import type { Attrs, Character, SlotId } from './types';

/**
 * Upper limit for both paths that set a level: startLevel clamps to it and gainExp stops there.
 */
export const LEVEL_CAP = 300;
export const PET_COOLDOWN = 4;

type Stat = 'str' | 'dex' | 'think';

/**
 * The attribute that grows fastest for each profession id. An id absent from this table is treated
 * as 'str' by totals.
 */
const PRIMARY: Record<string, Stat> = {
  kuangyao: 'str',
  zhenyue: 'str',
  zhuxian: 'str',
  wuji: 'str',
  jianxian: 'dex',
  yushi: 'dex',
  yinggui: 'dex',
  taiji: 'dex',
  wuyao: 'think',
  fangshi: 'think',
  tianxiang: 'think',
  lingyi: 'think',
  wuxiang: 'think',
  zhaoming: 'think',
  wuxin: 'think',
};

export function professionName(id: string): string {
  return findProfession(id)?.name ?? id;
}

export function raceLabel(raceId: string): string {
  return raceName(raceId);
}

/**
 * Experience needed to leave the given level, not a running total, because gainExp subtracts it at
 * each step. Level 1 needs 44, level 10 needs 440.
 */
export function expNeed(level: number): number {
  return 40 + level * level * 4;
}

export interface Totals {
  str: number;
  dex: number;
  think: number;
  attackLow: number;
  attackHigh: number;
  defend: number;
  hitte: number;
  critChance: number;
  dodgeChance: number;
  reduction: number;
  hpMax: number;
  manaMax: number;
}

/** Sum of the attributes of every worn item, refine bonus included. */
export function equipmentAttrs(ch: Character): Attrs {
  const sum: Attrs = {};
  // A slot can be present but empty, so such entries are skipped before their attributes are read.
  for (const item of Object.values(ch.equipped)) {
    if (!item) continue;
    for (const [key, value] of Object.entries(effectiveAttrs(item))) {
      const k = key as keyof Attrs;
      sum[k] = (sum[k] ?? 0) + (value ?? 0);
    }
  }
  return sum;
}

/**
 * Recomputed from the character on every call and stored nowhere, so a change of gear, level or
 * heartBonus shows at once. `now` matters only for deciding which buffs still run.
 */
export function totals(ch: Character, now: number): Totals {
  const eq = equipmentAttrs(ch);
  const primary = PRIMARY[ch.professionId] ?? 'str';
  // At level 10 the primary attribute starts at 30 and the other two at 18. The `all` bonus is
  // then added to each of the three.
  const base = (stat: Stat) => (stat === primary ? 10 + ch.level * 2 : 8 + ch.level);
  const all = eq.all ?? 0;
  const str = base('str') + (eq.str ?? 0) + all;
  const dex = base('dex') + (eq.dex ?? 0) + all;
  const think = base('think') + (eq.think ?? 0) + all + ch.heartBonus;
  // Expired buffs are ignored here but not removed from the character; one whose `until` equals
  // `now` no longer counts.
  const buffBonus = ch.buffs
    .filter((buff) => buff.until > now)
    .reduce((sum, buff) => sum + buff.attackBonus, 0);
  // attack_add is in percent while attackBonus is already a fraction. They add up rather than
  // multiply: 20 percent and a buff of 0.1 give 1.3, not 1.32.
  const addPercent = 1 + (eq.attack_add ?? 0) / 100 + buffBonus;
  // For a level 1 'str' character without gear or buffs, str is 12 and think 9, so this is 20 + 8
  // + 13 = 41 and the range below becomes 37 to 45.
  const attack =
    (20 + ch.level * 8 + Math.round(str * 0.8 + think * 0.4) + (eq.attack ?? 0)) * addPercent;
  const doub = eq.doub ?? 0;
  const dodge = (eq.dodge ?? 0) + dex * 0.5;
  const recive = eq.recive ?? 0;
  // The chances and the reduction use x / (x + constant), which flattens as x grows: crit stays
  // under 0.43, dodge under 0.30 and reduction under 0.40 for non-negative gear values. With doub
  // at 200, crit is 0.08 + 0.175 = 0.255. attack_limit is added after the multiplier and raises
  // only the upper end of the attack range.
  return {
    str,
    dex,
    think,
    attackLow: Math.round(attack * 0.9),
    attackHigh: Math.round(attack * 1.1 + (eq.attack_limit ?? 0)),
    defend: Math.round(5 + ch.level * 3 + (eq.defend ?? 0) + dex * 0.3),
    hitte: eq.hitte ?? 0,
    critChance: 0.08 + (doub / (doub + 200)) * 0.35,
    dodgeChance: 0.05 + (dodge / (dodge + 400)) * 0.25,
    reduction: (recive / (recive + 300)) * 0.4,
    hpMax: Math.round(200 + ch.level * 40 + (eq.life ?? 0) + str * 3),
    manaMax: Math.round(100 + ch.level * 15 + (eq.mofa ?? 0) + think * 2),
  };
}

/** Keeps hit points and mana inside their maximums after equipment or level changes. */
export function clampVitals(ch: Character, now: number): void {
  // Needed because lower totals can leave hp or mana above the new maximum. Higher totals refill
  // nothing.
  const t = totals(ch, now);
  ch.hp = Math.max(0, Math.min(ch.hp, t.hpMax));
  ch.mana = Math.max(0, Math.min(ch.mana, t.manaMax));
}

/** Adds experience; answers the levels gained. Experience stops growing at the cap. */
export function gainExp(ch: Character, amount: number, now: number): number[] {
  const gained: number[] = [];
  if (ch.level >= LEVEL_CAP) return gained;
  ch.exp += Math.max(0, Math.round(amount));
  // One award can pass several levels. From level 1 with no experience, 100 points pay 44 for
  // level 2 and the remaining 56 exactly pay for level 3, so the result is [2, 3].
  while (ch.level < LEVEL_CAP && ch.exp >= expNeed(ch.level)) {
    ch.exp -= expNeed(ch.level);
    ch.level += 1;
    gained.push(ch.level);
  }
  if (ch.level >= LEVEL_CAP) ch.exp = 0;
  // Runs after the loop so that the refill uses the maximums of the final level. Without a level
  // gained, hp and mana stay as they were.
  if (gained.length > 0) {
    const t = totals(ch, now);
    ch.hp = t.hpMax;
    ch.mana = t.manaMax;
  }
  return gained;
}

/** A sensible starting level for whatever the account centre asks for. */
export function startLevel(level: number | undefined): number {
  if (level === undefined || !Number.isFinite(level)) return 1;
  return Math.max(1, Math.min(LEVEL_CAP, Math.floor(level)));
}

const STARTER_SLOTS: readonly SlotId[] = ['weapon', 'body', 'feet'];
/**
 * Order matters: createCharacter gives the first entry a fixed grade argument and draws the others
 * at random.
 */
const BAG_SLOTS: readonly SlotId[] = ['weapon', 'head', 'body', 'ring', 'neck', 'cloak'];

/** A new character at the start room: starter gear worn, a few better pieces and food in the bag. */
export function createCharacter(
  seed: CharacterSeed,
  worldSeed: number,
  /** Where a character of a given level starts. */
  startRoomId: number,
  uid: UidSource,
  now: number,
): Character {
  const level = startLevel(seed.level);
  // Seeded from the character id and the world seed, then kept on the character. Changing the
  // order or number of draws below can change every later roll.
  const rng = new Rng(hashSeed(seed.id, worldSeed));
  const ch: Character = {
    id: seed.id,
    accountId: seed.accountId,
    name: seed.name,
    raceId: seed.raceId,
    professionId: seed.professionId,
    sex: seed.sex,
    avatarId: seed.avatarId,
    level,
    exp: 0,
    silver: 300 + level * 40,
    hp: 0,
    mana: 0,
    energy: 100,
    roomId: startRoomId,
    inventory: [],
    equipped: {},
    warehouse: [],
    queuedSkill: null,
    battle: null,
    lastBattle: null,
    endingUnseen: false,
    poison: null,
    autofight: false,
    nextAutoAt: now,
    regenAt: now,
    rng,
    journal: [],
    journalNext: 1,
    viewFrom: 1,
    fightFrom: 1,
    generation: 1,
    page: { kind: 'room', cmd: 'look' },
    buffs: [],
    pet: {
      name: '灵狐',
      icon: '🦊',
      skill: '扑咬',
      cooldown: 0,
      cooldownMax: PET_COOLDOWN,
      active: true,
      affinity: 10,
    },
    difficulty: 'normal',
    heartBonus: 0,
    settings: { autoEat: true, roam: true, restBelow: 0.4 },
    daily: { day: Math.floor(now / 86_400_000), kills: 0, flights: 0, meals: 0, claimed: [] },
    quest: null,
    team: null,
    guild: null,
    booksRead: [],
    kills: 0,
    deaths: 0,
    vipUntil: 0,
    inviteBound: null,
    idleNoticeShown: false,
  };
  for (const slot of STARTER_SLOTS) ch.equipped[slot] = makeEquipment(rng, uid(), slot, level, 0);
  BAG_SLOTS.forEach((slot, i) => {
    ch.inventory.push(makeEquipment(rng, uid(), slot, level, i === 0 ? 2 : rng.int(0, 3)));
  });
  ch.inventory.push(makeConsumable(uid(), 'lingzhi', 3));
  ch.inventory.push(makeConsumable(uid(), 'renshen', 2));
  ch.inventory.push(makeConsumable(uid(), 'huiqidan', 1));
  ch.inventory.push(makeConsumable(uid(), 'jianpu', 1));
  ch.inventory.push(makeConsumable(uid(), 'cuilianshi', 3));
  // Must follow the equipping above, since worn gear raises the maximums; until here hp and mana
  // are 0.
  const t = totals(ch, now);
  ch.hp = t.hpMax;
  ch.mana = t.manaMax;
  return ch;
}
