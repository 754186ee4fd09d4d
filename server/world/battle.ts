// The battle engine: one round per ROUND_MS of server time. A round is the character's action
// (eat, heal, a skill or a plain hit), the pet's, the monster's answer and poison; each writes
// one narration line into the character's journal.
import { LEVEL_CAP, gainExp, totals } from './characters';
import { bestFood, eat } from './consume';
import {
  CONSUMABLES,
  makeConsumable,
  makeEquipment,
  rollRarity,
  SLOT_ORDER,
  type UidSource,
} from './items';
import { note, record } from './journal';
import { RARITY_CLASS, say as sayLine } from './lines';
import * as say from './phrases';
import { skillsFor, type Skill } from './skills';
import type { Character, Item, Monster } from './types';

export const ROUND_MS = 1500;
export const BAG_LIMIT = 80;
/** Share of lost fights after which auto-fight gives up on its own, as a player would. */
export const DEFEAT_STOPS_AFK = 0.5;

export interface BattleWorld {
  uid: UidSource;
  /** Where a defeated character wakes up. */
  refuge: { id: number; name: string };
}

export function startBattle(ch: Character, monster: Monster, t: number): void {
  ch.battle = { monster, startedAt: t, nextAt: t, round: 0, over: false, result: null };
  ch.regenAt = t;
  note(ch, t, ...say.encounter(monster.name, monster.level));
}

function activeBuff(ch: Character, t: number): boolean {
  return ch.buffs.some((buff) => buff.until > t && buff.kind.startsWith('skill_'));
}

function chooseSkill(ch: Character, t: number): Skill | null {
  const skills = skillsFor(ch.professionId);
  if (ch.queuedSkill) {
    const queued = skills.find((skill) => skill.key === ch.queuedSkill);
    ch.queuedSkill = null;
    if (queued && queued.mana <= ch.mana) return queued;
  }
  const buffs = skills.filter((skill) => skill.kind === 'buff' && skill.mana <= ch.mana);
  if (buffs.length > 0 && !activeBuff(ch, t) && ch.rng.chance(0.2)) return ch.rng.pick(buffs);
  const attacks = skills.filter(
    (skill) => (skill.kind === 'attack' || skill.kind === 'summon') && skill.mana <= ch.mana,
  );
  if (attacks.length > 0 && ch.rng.chance(0.65)) return ch.rng.pick(attacks);
  return null;
}

function hitFor(ch: Character, monster: Monster, t: number, power: number): number {
  const tt = totals(ch, t);
  const raw = ch.rng.int(tt.attackLow, Math.max(tt.attackLow, tt.attackHigh)) * power;
  return Math.max(1, Math.round(raw - monster.defend * 0.5));
}

function playerAction(ch: Character, monster: Monster, t: number): void {
  const tt = totals(ch, t);
  const skills = skillsFor(ch.professionId);
  if (ch.hp < tt.hpMax * 0.35 && ch.settings.autoEat) {
    const food = bestFood(ch);
    if (food) {
      eat(ch, food, t);
      return;
    }
  }
  const heal = skills.find((skill) => skill.kind === 'heal' && skill.mana <= ch.mana);
  if (heal && ch.hp < tt.hpMax * 0.5 && ch.rng.chance(0.7)) {
    ch.mana -= heal.mana;
    const amount = Math.max(1, Math.min(tt.hpMax - ch.hp, Math.round(tt.hpMax * heal.power)));
    ch.hp += amount;
    note(ch, t, ...say.healCast(ch.rng, heal, amount));
    return;
  }
  const skill = chooseSkill(ch, t);
  if (skill?.kind === 'buff') {
    ch.mana -= skill.mana;
    ch.buffs.push({
      kind: `skill_${skill.key}`,
      name: skill.name,
      until: t + 60_000,
      attackBonus: skill.power,
      expMultiplier: 1,
    });
    note(ch, t, ...say.buffCast(skill, monster.name));
    return;
  }
  if (!skill && ch.rng.chance(Math.max(0.02, 0.08 - tt.hitte / 2000))) {
    note(ch, t, ...say.missed(ch.rng, monster.name));
    return;
  }
  const critical = ch.rng.chance(tt.critChance);
  const damage = Math.round(hitFor(ch, monster, t, skill?.power ?? 1) * (critical ? 1.8 : 1));
  monster.hp = Math.max(0, monster.hp - damage);
  if (!skill) note(ch, t, ...say.basicAttack(ch.rng, monster.name, damage, critical));
  else {
    ch.mana -= skill.mana;
    if (skill.kind === 'summon') note(ch, t, ...say.summonHit(skill, monster.name, damage));
    else note(ch, t, ...say.outgoingSkill(ch.rng, skill, monster.name, damage, critical));
  }
  if (critical && monster.hp > 0 && ch.rng.chance(0.1)) {
    const burst = hitFor(ch, monster, t, 0.8);
    monster.hp = Math.max(0, monster.hp - burst);
    note(ch, t, ...say.techniqueBurst(burst));
  }
}

function petAction(ch: Character, monster: Monster, t: number): void {
  const pet = ch.pet;
  if (!pet.active || monster.hp <= 0) return;
  if (pet.cooldown > 0) {
    pet.cooldown -= 1;
    return;
  }
  const damage = hitFor(ch, monster, t, 0.6);
  monster.hp = Math.max(0, monster.hp - damage);
  pet.cooldown = pet.cooldownMax;
  note(ch, t, ...say.petHit(pet.name, pet.skill, monster.name, damage));
}

function monsterAction(ch: Character, monster: Monster, t: number): void {
  const tt = totals(ch, t);
  const rng = ch.rng;
  const roll = rng.next();
  if (roll < tt.dodgeChance) {
    note(ch, t, ...say.dodged(rng, monster.name, monster.skill));
    return;
  }
  if (roll < tt.dodgeChance + 0.08) {
    note(ch, t, ...say.blocked(rng, monster.name));
    return;
  }
  if (monster.poisonous && !ch.poison && rng.chance(0.25)) {
    ch.poison = { rounds: 3, damage: Math.round(10 + monster.level * 2) };
    note(ch, t, ...say.poisoned(monster.name, monster.skill));
    return;
  }
  const useSkill = rng.chance(0.3);
  const critical = rng.chance(0.08);
  const raw = rng.int(monster.attackLow, monster.attackHigh) * (useSkill ? 1.3 : 1);
  const damage = Math.max(
    1,
    Math.round((raw - tt.defend * 0.4) * (1 - tt.reduction) * (critical ? 1.6 : 1)),
  );
  ch.hp = Math.max(0, ch.hp - damage);
  note(
    ch,
    t,
    ...say.incoming(rng, monster.name, useSkill ? monster.skill : null, damage, critical),
  );
}

function poisonAction(ch: Character, t: number): void {
  if (!ch.poison || ch.hp <= 0) return;
  const damage = Math.min(ch.hp, ch.poison.damage);
  ch.hp -= damage;
  ch.poison.rounds -= 1;
  if (ch.poison.rounds <= 0) ch.poison = null;
  note(ch, t, ...say.poisonTick(ch.rng, Math.max(1, damage)));
}

function expMultiplier(ch: Character, t: number): number {
  const buffs = ch.buffs.filter((buff) => buff.until > t);
  const buff = buffs.reduce((m, entry) => Math.max(m, entry.expMultiplier), 1);
  const energy = ch.energy > 0 ? 1 : 0.5;
  const vip = ch.vipUntil > t ? 1.2 : 1;
  return buff * energy * vip;
}

/** Puts an item in the bag; a full bag turns it into silver instead. */
export function stow(ch: Character, item: Item, t: number): void {
  const stack =
    item.kind === 'equip' ? undefined : ch.inventory.find((entry) => entry.key === item.key);
  if (stack) {
    stack.count += item.count;
  } else if (ch.inventory.length >= BAG_LIMIT) {
    const price = 10 + item.levelReq * 2;
    ch.silver += price;
    note(ch, t, ['color-dark-gray', `背包已满，${item.name}自动折成了银两${price}两。`]);
    // Auto-fight with a full bag would only sell every drop: it stops and asks for a tidy-up.
    if (ch.autofight) {
      ch.autofight = false;
      note(ch, t, ...say.afkStoppedBagFull());
    }
    return;
  } else {
    ch.inventory.push(item);
  }
  record(ch, t, sayLine('你获得了：', [RARITY_CLASS[item.rare] ?? 'color-gray', item.name], '。'));
}

function dropLoot(ch: Character, w: BattleWorld, monster: Monster, t: number): void {
  const rng = ch.rng;
  if (rng.chance(0.3)) {
    const slot = rng.pick(SLOT_ORDER);
    stow(ch, makeEquipment(rng, w.uid(), slot, monster.level, rollRarity(rng)), t);
  }
  if (rng.chance(0.2)) {
    const pool = CONSUMABLES.filter((entry) => entry.key !== 'taigujuan');
    stow(ch, makeConsumable(w.uid(), rng.pick(pool).key), t);
  }
}

function win(ch: Character, w: BattleWorld, t: number): void {
  const battle = ch.battle;
  if (!battle) return;
  const monster = battle.monster;
  const exp = ch.level >= LEVEL_CAP ? 0 : Math.round(monster.exp * expMultiplier(ch, t));
  ch.silver += monster.silver;
  note(ch, t, ...say.victory(ch.rng, monster.name, exp, monster.silver));
  for (const level of gainExp(ch, exp, t)) note(ch, t, ...say.levelUp(level));
  dropLoot(ch, w, monster, t);
  ch.kills += 1;
  ch.daily.kills += 1;
  ch.energy = Math.max(0, ch.energy - 1);
  if (ch.quest && ch.quest.monster === monster.key) ch.quest.progress += 1;
  end(ch, t, 'win');
}

function lose(ch: Character, w: BattleWorld, t: number): void {
  const battle = ch.battle;
  if (!battle) return;
  note(ch, t, ...say.defeat(battle.monster.name, w.refuge.name));
  ch.hp = Math.max(1, Math.round(totals(ch, t).hpMax * 0.3));
  ch.poison = null;
  ch.deaths += 1;
  ch.roomId = w.refuge.id;
  end(ch, t, 'lose');
  ch.nextAutoAt = t + 5000;
  if (ch.autofight && ch.rng.chance(DEFEAT_STOPS_AFK)) {
    ch.autofight = false;
    note(ch, t, ...say.afkStoppedByDefeat(battle.monster.name));
  }
}

/**
 * A loss on demand, for tests of what a client makes of one: the running fight is lost, or, out
 * of a fight, the character is beaten by a training opponent; auto-fight stops as after a heavy
 * wound, which a player's own stop never looks like.
 */
export function forceDefeat(ch: Character, w: BattleWorld, t: number): void {
  if (ch.battle) lose(ch, w, t);
  else {
    note(ch, t, ...say.defeat('试炼傀儡', w.refuge.name));
    ch.hp = Math.max(1, Math.round(totals(ch, t).hpMax * 0.3));
    ch.poison = null;
    ch.deaths += 1;
    ch.roomId = w.refuge.id;
  }
  if (ch.autofight) {
    ch.autofight = false;
    note(ch, t, ['color-red-bold', '伤势过重，挂机已中止。']);
  }
}

function end(ch: Character, t: number, result: 'win' | 'lose' | 'flee'): void {
  const battle = ch.battle;
  if (!battle) return;
  battle.over = true;
  battle.result = result;
  ch.lastBattle = battle;
  ch.endingUnseen = true;
  ch.battle = null;
  ch.poison = null;
  ch.regenAt = t;
  ch.nextAutoAt = t + ROUND_MS;
}

/** One round at time `t`; the next is due ROUND_MS later. */
export function playRound(ch: Character, w: BattleWorld, t: number): void {
  const battle = ch.battle;
  if (!battle) return;
  battle.round += 1;
  battle.nextAt = t + ROUND_MS;
  const monster = battle.monster;
  playerAction(ch, monster, t);
  petAction(ch, monster, t);
  if (monster.hp <= 0) return win(ch, w, t);
  monsterAction(ch, monster, t);
  poisonAction(ch, t);
  if (ch.hp <= 0) lose(ch, w, t);
}

/** Tries to run: most attempts succeed; a failed one costs the round. */
export function flee(ch: Character, w: BattleWorld, t: number): boolean {
  const battle = ch.battle;
  if (!battle) return false;
  if (ch.rng.chance(0.75)) {
    note(ch, t, ...say.fled(battle.monster.name));
    end(ch, t, 'flee');
    return true;
  }
  note(ch, t, ...say.fleeFailed(battle.monster.name));
  battle.round += 1;
  battle.nextAt = t + ROUND_MS;
  monsterAction(ch, battle.monster, t);
  if (ch.hp <= 0) lose(ch, w, t);
  return false;
}
