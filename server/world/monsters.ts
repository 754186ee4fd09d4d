// Monsters are made afresh for each fight from their region's kinds, at the room's level and the
// character's chosen challenge difficulty.
import { REGION_DEFS, type MonsterKind } from './regions';
import type { Rng } from './rng';
import type { Monster, Room } from './types';

export interface Difficulty {
  key: string;
  name: string;
  hp: number;
  attack: number;
  reward: number;
}

export const DIFFICULTIES: readonly Difficulty[] = [
  { key: 'normal', name: '普通', hp: 1, attack: 1, reward: 1 },
  { key: 'hard', name: '困难', hp: 1.5, attack: 1.3, reward: 1.6 },
  { key: 'nightmare', name: '噩梦', hp: 2.2, attack: 1.7, reward: 2.5 },
  { key: 'hell', name: '炼狱', hp: 3.5, attack: 2.4, reward: 4 },
];

export function difficulty(key: string): Difficulty {
  return DIFFICULTIES.find((entry) => entry.key === key) ?? DIFFICULTIES[0];
}

export function makeMonster(rng: Rng, kind: MonsterKind, level: number, diff: Difficulty): Monster {
  const strength = kind.strength ?? 1;
  const lv = Math.max(1, level);
  const attack = (10 + lv * 6) * Math.sqrt(strength) * diff.attack;
  return {
    key: kind.key,
    name: kind.name,
    level: lv,
    hp: 0,
    hpMax: Math.round((150 + lv * 90) * strength * diff.hp),
    attackLow: Math.round(attack * 0.85),
    attackHigh: Math.round(attack * 1.15),
    defend: Math.round((2 + lv * 2) * Math.sqrt(strength)),
    profe: kind.profe,
    race: kind.race,
    skill: kind.skill,
    poisonous: kind.poisonous ?? false,
    exp: Math.round((10 + lv * 8) * strength * diff.reward),
    silver: Math.round((5 + lv * 3) * strength * diff.reward),
    image: `/images/monsters/${kind.key}.gif`,
  };
}

/** The monster kinds that live in a room, in the room's order. */
export function roomMonsters(room: Room): MonsterKind[] {
  const kinds = REGION_DEFS[room.region]?.monsters ?? [];
  return room.spawns.map((i) => kinds[i]).filter((kind): kind is MonsterKind => Boolean(kind));
}

/** The level a monster of this room shows before a fight. */
export function spawnLevel(room: Room, kind: MonsterKind): number {
  return Math.max(1, room.level + ((kind.strength ?? 1) > 1 ? 3 : 0));
}

export function spawnMonster(rng: Rng, room: Room, kind: MonsterKind, diff: Difficulty): Monster {
  const monster = makeMonster(rng, kind, spawnLevel(room, kind) + rng.int(-1, 1), diff);
  monster.hp = monster.hpMax;
  return monster;
}
