// Eating and reading: the same effect whether the player taps "食用" or a fight eats for them.
import { gainExp, totals } from './characters';
import { consumable } from './items';
import { note } from './journal';
import * as say from './phrases';
import type { Character, Item } from './types';

export function takeOne(ch: Character, item: Item): void {
  item.count -= 1;
  if (item.count <= 0) ch.inventory = ch.inventory.filter((entry) => entry !== item);
}

/** Eats food: heals by the food's share of the maximum. Answers false for anything not edible. */
export function eat(ch: Character, item: Item, now: number): boolean {
  const def = consumable(item.key);
  if (!def || def.kind !== 'food') return false;
  const t = totals(ch, now);
  takeOne(ch, item);
  note(ch, now, ...say.ate(def.name));
  if (def.heal) {
    const amount = Math.max(1, Math.min(t.hpMax - ch.hp, Math.round(t.hpMax * def.heal)));
    ch.hp += amount;
    note(ch, now, ...say.healed(amount));
  }
  if (def.mana) {
    const amount = Math.max(0, Math.min(t.manaMax - ch.mana, Math.round(t.manaMax * def.mana)));
    ch.mana += amount;
    if (amount > 0) note(ch, now, ...say.manaBack(amount));
  }
  ch.daily.meals += 1;
  return true;
}

/** Reads a book: heart-method bonus and experience, once per title. */
export function readBook(ch: Character, item: Item, now: number): boolean {
  const def = consumable(item.key);
  if (!def || def.kind !== 'book') return false;
  takeOne(ch, item);
  note(ch, now, ...say.read(def.name));
  if (ch.booksRead.includes(def.key)) {
    note(ch, now, ['color-dark-gray', '书中所载你早已烂熟于心，没有新的领悟。']);
    return true;
  }
  ch.booksRead.push(def.key);
  ch.heartBonus += def.heart ?? 0;
  note(ch, now, '你若有所悟，心法', ['color-gold', `+${def.heart ?? 0}`], '。');
  for (const level of gainExp(ch, def.exp ?? 0, now)) note(ch, now, ...say.levelUp(level));
  return true;
}

/** The food a fight eats first when hit points run low. */
export function bestFood(ch: Character): Item | undefined {
  const foods = ch.inventory.filter((item) => consumable(item.key)?.heal);
  return foods.sort((a, b) => (consumable(b.key)?.heal ?? 0) - (consumable(a.key)?.heal ?? 0))[0];
}
