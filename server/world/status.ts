// The records the client reads besides lines: the player status, the opponent and the refresh
// block that goes with every view.
import { LEVEL_CAP, expNeed, professionName, raceLabel, totals } from './characters';
import type { AccountWallet, Json } from './contract';
import { DIFFICULTIES, difficulty } from './monsters';
import type { Character, Monster } from './types';

/**
 * Flattens a monster into the record the client reads. `attack` is the midpoint of the damage
 * range, rounded, so a range of 10 to 15 gives 12.5 and is sent as 13; the two ends go along
 * unrounded.
 */
export function enemyRecord(monster: Monster): Json {
  return {
    name_cn: monster.name,
    name: monster.key,
    level: monster.level,
    hp: monster.hp,
    hp_max: monster.hpMax,
    profe: monster.profe,
    race: monster.race,
    attack: Math.round((monster.attackLow + monster.attackHigh) / 2),
    attackLow: monster.attackLow,
    attackHigh: monster.attackHigh,
    defend: monster.defend,
    image: monster.image,
  };
}

export function playerStatus(
  ch: Character,
  wallet: AccountWallet,
  roomName: string,
  now: number,
): Json {
  const t = totals(ch, now);
  const diff = difficulty(ch.difficulty);
  // `filter` and `map` build a new array, so the membership entry pushed below never lands in the
  // character's own buff list. Expired buffs are left out here, not deleted from the character.
  const buffs = ch.buffs
    .filter((buff) => buff.until > now)
    .map((buff) => ({
      kind: buff.kind,
      name_cn: buff.name,
      remain_min: Math.max(1, Math.ceil((buff.until - now) / 60_000)),
    }));
  // Membership is stored as an end time rather than as a buff, so it is added by hand. Minutes
  // round up: 90,000 ms left shows as 2.
  if (ch.vipUntil > now) {
    buffs.push({
      kind: 'vip',
      name_cn: '月卡会员',
      remain_min: Math.ceil((ch.vipUntil - now) / 60_000),
    });
  }
  const pet = ch.pet;
  // At the level cap `exp_need` is 0 and `level_can_progress` is false, so a reader dividing by
  // `exp_need` must check the flag first.
  return {
    name_cn: ch.name,
    level: ch.level,
    level_can_progress: ch.level < LEVEL_CAP,
    exp: ch.exp,
    exp_need: ch.level < LEVEL_CAP ? expNeed(ch.level) : 0,
    hp: ch.hp,
    hp_max: t.hpMax,
    mana: ch.mana,
    mana_max: t.manaMax,
    energy: Math.floor(ch.energy),
    avatar: `/images/${ch.avatarId}.gif`,
    profession_id: ch.professionId,
    profession_name: professionName(ch.professionId),
    race: raceLabel(ch.raceId),
    account_suiyu: wallet.getSuiyu(ch.accountId),
    autofight: ch.autofight,
    heart_bonus_think: ch.heartBonus,
    personal_difficulty: {
      current: { key: diff.key, name: diff.name },
      options: DIFFICULTIES.map((entry) => ({ key: entry.key, name: entry.name })),
    },
    active_buffs: buffs,
    pet_assist: pet.active
      ? {
          icon: pet.icon,
          name: pet.name,
          name_cn: pet.name,
          skill: `【灵宠显化】${pet.skill}`,
          cooldown_remaining: pet.cooldown,
          cooldown_max: pet.cooldownMax,
        }
      : null,
    profession_assistant: { supported: true, title: professionName(ch.professionId) },
    silver: ch.silver,
    room_id: ch.roomId,
    room_name: roomName,
    in_battle: ch.battle ? 1 : 0,
  };
}

/**
 * `enemy` is non-null exactly when this block's `in_battle` is 1. `player` is built beforehand by
 * the caller and carries its own `in_battle`, so build both from the same state or they can
 * disagree.
 */
export function refreshBlock(ch: Character, player: Json): Json {
  return {
    player,
    in_battle: ch.battle ? 1 : 0,
    enemy: ch.battle ? enemyRecord(ch.battle.monster) : null,
  };
}
