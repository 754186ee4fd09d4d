// Time moves for a character only when somebody asks: every call brings the character to `now`
// by playing the rounds and auto-fight steps that fell due, at most MAX_EVENTS of them. A longer
// gap (a server nobody asked for an hour) is settled in one step as a summary of the fights that
// would have happened, so the work per call stays bounded however long the gap.
import { ROUND_MS, playRound, startBattle, stow, type BattleWorld } from './battle';
import { gainExp, totals } from './characters';
import { makeEquipment, rollRarity, SLOT_ORDER } from './items';
import { note, startFight } from './journal';
import { difficulty, roomMonsters, spawnMonster } from './monsters';
import * as say from './phrases';
import { durationText } from './text';
import type { Character, Room } from './types';

export const MAX_EVENTS = 60;
const REST_MS = 3000;
const IDLE_MS = 10_000;
const ENERGY_MS = 30_000;
/**
 * Now and then auto-fight meets a far stronger monster of the room's kind, and may lose; only
 * after the day's first few kills, once the character has made itself known in the hunting grounds.
 */
export const ELITE_CHANCE = 0.1;
export const ELITE_AFTER_KILLS = 30;
const ELITE_HP = 3;
const ELITE_ATTACK = 6;

export interface SimWorld extends BattleWorld {
  byId: Map<number, Room>;
  huntStep: Map<number, number>;
}

function nextDue(ch: Character): number {
  if (ch.battle) return ch.battle.nextAt;
  if (ch.autofight) return ch.nextAutoAt;
  return Number.POSITIVE_INFINITY;
}

/** Out-of-battle recovery: 1% of hit points and mana per second, energy 1 per 30 s. */
export function regen(ch: Character, t: number): void {
  if (ch.battle) {
    ch.regenAt = Math.max(ch.regenAt, t);
    return;
  }
  const dt = t - ch.regenAt;
  if (dt <= 0) return;
  const max = totals(ch, t);
  ch.hp = Math.min(max.hpMax, ch.hp + Math.round((max.hpMax * dt) / 100_000));
  ch.mana = Math.min(max.manaMax, ch.mana + Math.round((max.manaMax * dt) / 100_000));
  ch.energy = Math.min(100, ch.energy + dt / ENERGY_MS);
  ch.regenAt = t;
}

/** One auto-fight decision when no battle runs: rest, fight here, or walk towards monsters. */
function autoStep(ch: Character, w: SimWorld, t: number): void {
  const room = w.byId.get(ch.roomId);
  const max = totals(ch, t);
  if (!room) {
    ch.nextAutoAt = t + IDLE_MS;
    return;
  }
  if (ch.hp < max.hpMax * ch.settings.restBelow) {
    const amount = max.hpMax - ch.hp;
    ch.hp = max.hpMax;
    ch.mana = max.manaMax;
    note(ch, t, ...say.rested(amount));
    ch.nextAutoAt = t + REST_MS;
    return;
  }
  const kinds = roomMonsters(room);
  if (kinds.length > 0) {
    ch.idleNoticeShown = false;
    startFight(ch);
    const foe = spawnMonster(ch.rng, room, ch.rng.pick(kinds), difficulty(ch.difficulty));
    if (ch.daily.kills >= ELITE_AFTER_KILLS && ch.rng.chance(ELITE_CHANCE)) {
      foe.hpMax = Math.round(foe.hpMax * ELITE_HP);
      foe.hp = foe.hpMax;
      foe.attackLow = Math.round(foe.attackLow * ELITE_ATTACK);
      foe.attackHigh = Math.round(foe.attackHigh * ELITE_ATTACK);
      foe.exp = foe.exp * 3;
      note(ch, t, ...say.eliteAppears(foe.name));
    }
    startBattle(ch, foe, t);
    return;
  }
  const step = ch.settings.roam ? w.huntStep.get(room.id) : undefined;
  const next = step === undefined ? undefined : w.byId.get(step);
  if (next) {
    ch.roomId = next.id;
    note(ch, t, '你四处搜寻猎物，来到了', ['color-bright-gold-bold', next.name], '。');
    ch.nextAutoAt = t + ROUND_MS;
    return;
  }
  if (!ch.idleNoticeShown) {
    note(ch, t, ['color-dark-gray', '附近没有可以挂机的怪物，开启挂机设置中的自动寻怪即可继续。']);
    ch.idleNoticeShown = true;
  }
  ch.nextAutoAt = t + IDLE_MS;
}

/** Settles a long gap at once: the fights that would have happened, by their expected length. */
function settleGap(ch: Character, w: SimWorld, from: number, now: number): void {
  const pending = ch.battle;
  ch.battle = null;
  ch.lastBattle = pending;
  ch.regenAt = from;
  if (!ch.autofight) {
    if (pending) {
      note(
        ch,
        now,
        '你与',
        ['color-orange-bold', pending.monster.name],
        '缠斗良久，双方各自罢手。',
      );
    }
    return;
  }
  const room = w.byId.get(ch.roomId);
  const kinds = room ? roomMonsters(room) : [];
  if (!room || kinds.length === 0) {
    ch.nextAutoAt = now;
    return;
  }
  const sample = spawnMonster(ch.rng, room, kinds[0], difficulty(ch.difficulty));
  const max = totals(ch, now);
  const perRound = Math.max(1, ((max.attackLow + max.attackHigh) / 2) * 1.3 - sample.defend * 0.5);
  const rounds = Math.ceil(sample.hpMax / perRound) + 1;
  const kills = Math.floor((now - from) / (rounds * ROUND_MS + ROUND_MS));
  if (kills > 0) {
    ch.fightFrom = ch.journalNext;
    const exp = kills * sample.exp;
    const silver = kills * sample.silver;
    ch.silver += silver;
    ch.kills += kills;
    ch.daily.kills += kills;
    if (ch.quest && kinds.some((kind) => kind.key === ch.quest?.monster)) {
      ch.quest.progress += Math.ceil(kills / kinds.length);
    }
    note(
      ch,
      now,
      ['color-bright-gold-bold', `离线挂机${durationText(now - from)}`],
      `：你共斩获怪物${kills}只，获得经验${exp}点、银两${silver}两。`,
    );
    for (const level of gainExp(ch, exp, now)) note(ch, now, ...say.levelUp(level));
    for (let i = 0; i < Math.min(3, Math.floor(kills / 5)); i += 1) {
      const item = makeEquipment(
        ch.rng,
        w.uid(),
        ch.rng.pick(SLOT_ORDER),
        sample.level,
        rollRarity(ch.rng),
      );
      stow(ch, item, now);
    }
  }
  ch.energy = Math.max(0, ch.energy - kills);
  ch.nextAutoAt = now;
}

/** Brings a character to `now`. */
export function advance(ch: Character, w: SimWorld, now: number): void {
  for (let events = 0; events < MAX_EVENTS; events += 1) {
    const due = nextDue(ch);
    if (due > now) break;
    regen(ch, due);
    if (ch.battle) playRound(ch, w, due);
    else autoStep(ch, w, due);
  }
  const due = nextDue(ch);
  if (due <= now) settleGap(ch, w, due, now);
  regen(ch, now);
  ch.buffs = ch.buffs.filter((buff) => buff.until > now);
}
