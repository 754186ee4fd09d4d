// The core commands of play: fighting, using items, equipment and auto-fight.
import { flee, startBattle } from './battle';
import { totals } from './characters';
import { eat, readBook } from './consume';
import { remove, smartEquip, wear } from './equipment';
import { ROOM, argNumber, type Handler } from './handlers';
import { consumable } from './items';
import { note } from './journal';
import { difficulty, roomMonsters, spawnMonster } from './monsters';
import * as phrase from './phrases';
import { findSkill } from './skills';
import { plain } from './text';
import type { Character, Item, Page } from './types';

/**
 * Returned when a skill is queued, so the player goes to the battle view and not to the room.
 */
const BATTLE_PAGE: Page = { kind: 'battle', cmd: 'battle_view' };

/**
 * Starts a fight with a monster of the current room. Refusals only write a note, and each path
 * returns the room page.
 */
export const kill: Handler = (w, ch, arg, now) => {
  if (ch.battle) {
    note(ch, now, '你正在战斗中，无法分心他顾。');
    return ROOM;
  }
  const room = w.room(ch.roomId);
  const kinds = roomMonsters(room);
  if (kinds.length === 0) {
    note(ch, now, '这里没有可以攻击的对象。');
    return ROOM;
  }
  // A number counts from 1 in the order of `roomMonsters`: 2 picks `kinds[1]`, while 0 or a number
  // past the end finds nothing and gets the note below. Text must equal a name or key exactly, and
  // no argument means the first kind.
  const index = argNumber(arg);
  const wanted = arg.trim();
  const kind = !Number.isNaN(index)
    ? kinds[index - 1]
    : wanted
      ? kinds.find((entry) => entry.name === wanted || entry.key === wanted)
      : kinds[0];
  if (!kind) {
    note(ch, now, `这里没有${plain(wanted, 12)}。`);
    return ROOM;
  }
  startBattle(ch, spawnMonster(ch.rng, room, kind, difficulty(ch.difficulty)), now);
  return ROOM;
};

export const escape: Handler = (w, ch, _arg, now) => {
  if (!ch.battle) note(ch, now, '你现在没有在战斗。');
  else flee(ch, w, now);
  return ROOM;
};

/**
 * During a battle this only queues the skill. Outside one, heals and buffs take effect at once,
 * and other skills are merely practised at no mana cost.
 */
export const perform: Handler = (_w, ch, arg, now) => {
  const skill = findSkill(ch.professionId, arg);
  if (!skill) {
    note(ch, now, `你不会这门技能：${plain(arg, 16)}。`);
    return;
  }
  if (ch.battle) {
    // There is one place in the queue, so a second command replaces a skill still waiting. Mana is
    // not checked on this path.
    ch.queuedSkill = skill.key;
    note(ch, now, '你凝神聚气，准备施展', ['color-bright-gold-bold', skill.name], '。');
    return BATTLE_PAGE;
  }
  if (ch.mana < skill.mana) {
    note(ch, now, '你的法力不足。');
    return;
  }
  const t = totals(ch, now);
  if (skill.kind === 'heal') {
    ch.mana -= skill.mana;
    // The heal is limited to the missing health: with 900 of 1000 and power 0.3 it is 100, not
    // 300. At full health the amount becomes 1, and the cap on the next line keeps `hp` at the
    // maximum.
    const amount = Math.max(1, Math.min(t.hpMax - ch.hp, Math.round(t.hpMax * skill.power)));
    ch.hp = Math.min(t.hpMax, ch.hp + amount);
    note(ch, now, ...phrase.healCast(ch.rng, skill, amount));
  } else if (skill.kind === 'buff') {
    ch.mana -= skill.mana;
    // Dropping the skill's earlier buff first means that casting again renews the 60 seconds and
    // does not stack the bonus. Buffs of other skills stay.
    ch.buffs = ch.buffs.filter((buff) => buff.kind !== `skill_${skill.key}`);
    ch.buffs.push({
      kind: `skill_${skill.key}`,
      name: skill.name,
      until: now + 60_000,
      attackBonus: skill.power,
      expMultiplier: 1,
    });
    note(ch, now, '你施展了', ['color-bright-gold-bold', `【${skill.name}】`], '，周身气势大盛！');
  } else {
    note(ch, now, '你演练了一遍', ['color-bright-gold-bold', skill.name], '，可惜眼前没有对手。');
  }
};

/** An item of the bag by its number, or by its name. */
function bagItem(ch: Character, arg: string): Item | undefined {
  const uid = argNumber(arg);
  // A number is matched against `uid` only and never falls back to names. By name, the first match
  // in bag order wins when several items share it.
  if (!Number.isNaN(uid)) return ch.inventory.find((item) => item.uid === uid);
  const name = arg.trim();
  return ch.inventory.find((item) => item.name === name || item.key === name);
}

export const eatItem: Handler = (_w, ch, arg, now) => {
  const item = bagItem(ch, arg);
  if (!item) note(ch, now, '你的背包里没有这样东西。');
  else if (!eat(ch, item, now)) note(ch, now, '这东西不能吃。');
};

export const readItem: Handler = (_w, ch, arg, now) => {
  const item = bagItem(ch, arg);
  if (!item) note(ch, now, '你的背包里没有这样东西。');
  else if (!readBook(ch, item, now)) note(ch, now, '这东西没什么可读的。');
};

/**
 * Equipment is worn, books are read, and the rest goes to `eatItem`, which also writes the note
 * when the item is not in the bag.
 */
export const useItem: Handler = (w, ch, arg, now) => {
  const item = bagItem(ch, arg);
  const kind = item ? consumable(item.key)?.kind : undefined;
  if (item?.kind === 'equip') wear(ch, item.uid, now);
  else if (kind === 'book') return readItem(w, ch, arg, now);
  else return eatItem(w, ch, arg, now);
};

export const sell: Handler = (_w, ch, arg, now) => {
  const item = bagItem(ch, arg);
  if (!item) {
    note(ch, now, '你的背包里没有这样东西。');
    return;
  }
  // Sells the whole stack and rounds once at the end: five `馒头` give 5 / 2 * 5 = 12.5, so 13.
  // Equipment of level 50 and rarity 2 gives (10 + 100) * 3 = 330. Refining does not change the
  // price.
  const price = Math.round(
    (item.kind === 'equip' ? 10 + item.levelReq * 2 : (consumable(item.key)?.price ?? 10) / 2) *
      (1 + item.rare) *
      item.count,
  );
  // Compares the object itself, so other items with the same name or key stay in the bag.
  ch.inventory = ch.inventory.filter((entry) => entry !== item);
  ch.silver += price;
  note(ch, now, `你卖掉了${item.name}，得到银两${price}两。`);
};

/**
 * Wearing and removing take a number only; the names that `bagItem` accepts are not looked up
 * here.
 */
export const wearItem: Handler = (_w, ch, arg, now) => wear(ch, argNumber(arg), now);
export const removeItem: Handler = (_w, ch, arg, now) => remove(ch, argNumber(arg), now);
export const autoEquip: Handler = (_w, ch, _arg, now) => smartEquip(ch, now);

/** Turns auto-fight on or off; on starts looking for a fight at once. */
export function switchAutofight(ch: Character, on: boolean, now: number): void {
  // Repeating the current setting changes nothing, so it neither adds a note nor resets
  // `nextAutoAt`.
  if (ch.autofight === on) return;
  ch.autofight = on;
  ch.idleNoticeShown = false;
  if (on) {
    ch.nextAutoAt = now;
    note(ch, now, ['color-bright-green-bold', '你开始挂机'], '，将自动寻找怪物战斗。');
  } else {
    // `ch.battle` is left alone, so a fight in progress continues and the note says so.
    note(ch, now, ['color-dark-gray', '你停止了挂机。'], ch.battle ? '当前这场战斗仍会打完。' : '');
  }
}

export const autofight: Handler = (_w, ch, arg, now) => {
  const action = arg.trim().toLowerCase();
  if (action === 'start' || action === 'on') switchAutofight(ch, true, now);
  else if (action === 'stop' || action === 'off') switchAutofight(ch, false, now);
  else return { kind: 'menu', cmd: 'autofight' };
  return ROOM;
};
