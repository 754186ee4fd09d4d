// Small records for the game screen's tests: account characters and a player status.
import type { CharacterCard } from '../api/accountClient';
import type { PlayerStatus } from '../api/gameClient';

export function card(id: string, over: Partial<CharacterCard> = {}): CharacterCard {
  return {
    id,
    name: `角色${id}`,
    profession: '',
    race: '',
    level: 10,
    realmType: 'eternal',
    illusionId: '',
    isDefault: false,
    available: true,
    ready: true,
    ...over,
  };
}

/** A character in the middle of the game, with every field the header reads. */
export const playerStatus: PlayerStatus = {
  name_cn: '青云子',
  level: 32,
  level_can_progress: true,
  exp: 500,
  exp_need: 2000,
  hp: 150000,
  hp_max: 200000,
  mana: 80,
  mana_max: 120,
  energy: 64,
  avatar: '/images/avatars/h_male1.gif',
  profession_id: 'jianxian',
  account_suiyu: 50000,
  heart_bonus_think: 150000,
  personal_difficulty: { current: { name: '困难' } },
  active_buffs: [{ kind: 'exp', name_cn: '经验加成', remain_min: 25 }],
  pet_assist: { icon: '🐉', name_cn: '青龙' },
};
