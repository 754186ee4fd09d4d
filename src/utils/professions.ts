// The game's races and classes, which hidden classes an account may see, and which avatars a new
// character may take. Fixed content of the client; the account centre enforces the same rules.

export interface Race {
  id: string;
  name: string;
}

export type HiddenClassKey = 'wuxiang' | 'taiji' | 'zhaoming' | 'wuji' | 'wuxin';

export interface ProfessionOption {
  race_id: string;
  profession_id: string;
  name: string;
  icon: string;
  desc: string;
  /** The unlock that shows this class; absent for the classes everyone may pick. */
  hidden?: HiddenClassKey;
}

/** The account's entitlement flags, as far as the class catalogue reads them. */
export interface ProfessionUnlocks {
  wuxiang?: boolean;
  taiji?: boolean;
  zhaoming?: boolean;
  wuji_entitled?: boolean;
  wuxin_entitled?: boolean;
  wuxin_difficulty_ready?: boolean;
}

export type RealmType = 'eternal' | 'illusion';

export const RACES: readonly Race[] = [
  { id: 'human', name: '人类' },
  { id: 'monst', name: '妖魔' },
  { id: 'third', name: '中立' },
];

// Icons written with "\uFE0F" carry the emoji presentation selector; the others are emoji by
// default and are stored bare.
export const PROFESSION_OPTIONS: readonly ProfessionOption[] = [
  {
    race_id: 'human',
    profession_id: 'jianxian',
    name: '剑仙',
    icon: '⚔\uFE0F',
    desc: '重甲长剑，正面强攻',
  },
  {
    race_id: 'human',
    profession_id: 'yushi',
    name: '羽士',
    icon: '🌩\uFE0F',
    desc: '元素法术，远程爆发',
  },
  {
    race_id: 'human',
    profession_id: 'zhuxian',
    name: '诛仙',
    icon: '🗡\uFE0F',
    desc: '灵动剑术，迅捷连击',
  },
  {
    race_id: 'monst',
    profession_id: 'kuangyao',
    name: '狂妖',
    icon: '🩸',
    desc: '狂暴近战，持续撕裂',
  },
  {
    race_id: 'monst',
    profession_id: 'wuyao',
    name: '巫妖',
    icon: '☠\uFE0F',
    desc: '毒术诅咒，法系压制',
  },
  {
    race_id: 'monst',
    profession_id: 'yinggui',
    name: '影鬼',
    icon: '🌑',
    desc: '潜影刺杀，高速闪避',
  },
  {
    race_id: 'third',
    profession_id: 'fangshi',
    name: '方士',
    icon: '🐯',
    desc: '三灵召唤，攻守治疗',
  },
  {
    race_id: 'third',
    profession_id: 'zhenyue',
    name: '镇越',
    icon: '🛡\uFE0F',
    desc: '团队坦克，守御承伤',
  },
  {
    race_id: 'third',
    profession_id: 'tianxiang',
    name: '天象',
    icon: '🌠',
    desc: '星痕法术，元素爆发',
  },
  {
    race_id: 'third',
    profession_id: 'lingyi',
    name: '灵医',
    icon: '🌿',
    desc: '群体治疗，净化复生',
  },
  {
    race_id: 'third',
    profession_id: 'wuxiang',
    name: '无相',
    icon: '🔆',
    desc: '【隐藏】全职业补位；十职业均达120级后解锁',
    hidden: 'wuxiang',
  },
  {
    race_id: 'third',
    profession_id: 'taiji',
    name: '太极',
    icon: '☯\uFE0F',
    desc: '【最高隐藏】生死轮转；十职与无相均达200级后解锁',
    hidden: 'taiji',
  },
  {
    race_id: 'third',
    profession_id: 'zhaoming',
    name: '照命',
    icon: '🌙',
    desc: '【S1隐藏】同账号5个不同赛季职业完成81章并达120级',
    hidden: 'zhaoming',
  },
  {
    race_id: 'third',
    profession_id: 'wuji',
    name: '无极',
    icon: '💠',
    desc: '【终极隐藏】照命300级+1万碎玉；三系成长胜太极三成',
    hidden: 'wuji',
  },
  {
    race_id: 'third',
    profession_id: 'wuxin',
    name: '无心',
    icon: '🦋',
    desc: '【账号终极】无极通关全难度+2万碎玉；心法85%、对怪双倍伤害；300级解锁全账号400级',
    hidden: 'wuxin',
  },
];

function isUnlocked(
  key: HiddenClassKey,
  unlocks: ProfessionUnlocks,
  realmType: RealmType | string,
): boolean {
  switch (key) {
    case 'wuxiang':
      return unlocks.wuxiang === true;
    case 'taiji':
      return unlocks.taiji === true;
    case 'zhaoming':
      // A seasonal class: it exists only in the illusion realms.
      return unlocks.zhaoming === true && realmType === 'illusion';
    case 'wuji':
      return unlocks.wuji_entitled === true;
    case 'wuxin':
      return unlocks.wuxin_entitled === true && unlocks.wuxin_difficulty_ready === true;
  }
}

/** The classes the account may see in this realm, in catalogue order. */
export function visibleProfessions(
  unlocks: ProfessionUnlocks | null | undefined,
  realmType: RealmType | string,
): ProfessionOption[] {
  const flags = unlocks ?? {};
  return PROFESSION_OPTIONS.filter(
    (option) => option.hidden === undefined || isUnlocked(option.hidden, flags, realmType),
  );
}

export function professionsForRace(
  raceId: string,
  unlocks: ProfessionUnlocks | null | undefined,
  realmType: RealmType | string,
): ProfessionOption[] {
  return visibleProfessions(unlocks, realmType).filter((option) => option.race_id === raceId);
}

/** Neutral classes that have a portrait of their own besides the common ones. */
const CLASS_AVATAR_PROFESSIONS: readonly string[] = [
  'zhenyue',
  'tianxiang',
  'lingyi',
  'wuxiang',
  'taiji',
  'wuji',
  'wuxin',
];

function numbered(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);
}

/** The avatar ids a new character of this race, class and sex may take, in display order. */
export function avatarChoicesFor(raceId: string, professionId: string, sex: string): string[] {
  if (!raceId || !professionId || (sex !== 'male' && sex !== 'female')) return [];
  if (raceId === 'human' || raceId === 'third') {
    const own =
      raceId === 'third' && CLASS_AVATAR_PROFESSIONS.includes(professionId)
        ? [`${professionId}_${sex}`]
        : [];
    return [...own, ...numbered(`h_${sex}`, sex === 'male' ? 11 : 12)];
  }
  if (raceId === 'monst') return numbered(`m_${sex}`, sex === 'male' ? 12 : 11);
  return [];
}

/** Display name of a class id; the id itself when the catalogue does not know it. */
export function professionName(professionId: string): string {
  return PROFESSION_OPTIONS.find((o) => o.profession_id === professionId)?.name ?? professionId;
}

/** The account can take another character: a limit of 0 means no limit. */
export function hasCharacterRoom(count: number, limit: number): boolean {
  return !(limit > 0 && count >= limit);
}

/** The catalogue entry a character card's class text names, by display name or by id. */
export function findProfession(text: string): ProfessionOption | undefined {
  return PROFESSION_OPTIONS.find((o) => o.name === text || o.profession_id === text);
}
