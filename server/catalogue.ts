// The game's races, classes and portraits as the account centre validates them. The client keeps
// its own copy for display; the server never trusts what the client offers.

export type AccountUnlockKey =
  | 'wuxiang_unlocked'
  | 'taiji_unlocked'
  | 'zhaoming_unlocked'
  | 'wuji_entitled'
  | 'wuxin_entitled'
  | 'wuxin_difficulty_ready';

/**
 * A Record over the union demands a value for each key, so a new key makes NO_UNLOCKS fail to
 * compile until it is added there.
 */
export type AccountUnlocks = Record<AccountUnlockKey, boolean>;

/**
 * The keys as a list for use at run time. The compiler rejects a wrong key here but not a
 * forgotten one, so a new key must be added by hand.
 */
export const UNLOCK_KEYS: readonly AccountUnlockKey[] = [
  'wuxiang_unlocked',
  'taiji_unlocked',
  'zhaoming_unlocked',
  'wuji_entitled',
  'wuxin_entitled',
  'wuxin_difficulty_ready',
];

/**
 * One shared object: copy it before setting a flag for an account.
 */
export const NO_UNLOCKS: AccountUnlocks = {
  wuxiang_unlocked: false,
  taiji_unlocked: false,
  zhaoming_unlocked: false,
  wuji_entitled: false,
  wuxin_entitled: false,
  wuxin_difficulty_ready: false,
};

export const RACES = [
  { id: 'human', name: '人类' },
  { id: 'monst', name: '妖魔' },
  { id: 'third', name: '中立' },
] as const;

/**
 * A class without hidden is open to every account; otherwise the value picks the unlock rule in
 * professionOpen.
 */
export interface Profession {
  raceId: string;
  id: string;
  name: string;
  hidden?: 'wuxiang' | 'taiji' | 'zhaoming' | 'wuji' | 'wuxin';
}

export const PROFESSIONS: readonly Profession[] = [
  { raceId: 'human', id: 'jianxian', name: '剑仙' },
  { raceId: 'human', id: 'yushi', name: '羽士' },
  { raceId: 'human', id: 'zhuxian', name: '诛仙' },
  { raceId: 'monst', id: 'kuangyao', name: '狂妖' },
  { raceId: 'monst', id: 'wuyao', name: '巫妖' },
  { raceId: 'monst', id: 'yinggui', name: '影鬼' },
  { raceId: 'third', id: 'fangshi', name: '方士' },
  { raceId: 'third', id: 'zhenyue', name: '镇越' },
  { raceId: 'third', id: 'tianxiang', name: '天象' },
  { raceId: 'third', id: 'lingyi', name: '灵医' },
  { raceId: 'third', id: 'wuxiang', name: '无相', hidden: 'wuxiang' },
  { raceId: 'third', id: 'taiji', name: '太极', hidden: 'taiji' },
  { raceId: 'third', id: 'zhaoming', name: '照命', hidden: 'zhaoming' },
  { raceId: 'third', id: 'wuji', name: '无极', hidden: 'wuji' },
  { raceId: 'third', id: 'wuxin', name: '无心', hidden: 'wuxin' },
];

/** Classes whose creation spends an entitlement, so a repeated request must not create twice. */
export const REQUEST_ID_PROFESSIONS: ReadonlySet<string> = new Set(['wuji', 'wuxin']);

/**
 * Third-race classes with a portrait of their own. The others, such as fangshi and zhaoming, have
 * just the common set.
 */
const CLASS_PORTRAITS = new Set([
  'zhenyue',
  'tianxiang',
  'lingyi',
  'wuxiang',
  'taiji',
  'wuji',
  'wuxin',
]);

export type RealmType = 'eternal' | 'illusion';

/**
 * An unknown id comes back unchanged instead of failing.
 */
export function raceName(raceId: string): string {
  return RACES.find((race) => race.id === raceId)?.name ?? raceId;
}

export function findProfession(id: string): Profession | undefined {
  return PROFESSIONS.find((profession) => profession.id === id);
}

/**
 * The switch has no default, so under strict checks a new hidden value without a case is a compile
 * error.
 */
export function professionOpen(
  profession: Profession,
  unlocks: AccountUnlocks,
  realm: RealmType,
): boolean {
  switch (profession.hidden) {
    case undefined:
      return true;
    case 'wuxiang':
      return unlocks.wuxiang_unlocked;
    case 'taiji':
      return unlocks.taiji_unlocked;
    case 'zhaoming':
      // The unlock alone is not enough: the same account is refused this class in the eternal
      // realm.
      return unlocks.zhaoming_unlocked && realm === 'illusion';
    case 'wuji':
      return unlocks.wuji_entitled;
    case 'wuxin':
      return unlocks.wuxin_entitled && unlocks.wuxin_difficulty_ready;
  }
}

/**
 * Counts from 1: numbered('h_male', 3) gives h_male1, h_male2 and h_male3.
 */
function numbered(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);
}

/** The portraits a new character of this race, class and sex may take. */
export function avatarChoices(raceId: string, professionId: string, sex: string): string[] {
  if (sex !== 'male' && sex !== 'female') return [];
  // The counts are mirrored between the sets: monst has 12 male and 11 female, the h_ set 11 male
  // and 12 female, so h_male12 does not exist.
  if (raceId === 'monst') return numbered(`m_${sex}`, sex === 'male' ? 12 : 11);
  if (raceId !== 'human' && raceId !== 'third') return [];
  const common = numbered(`h_${sex}`, sex === 'male' ? 11 : 12);
  // The class portrait goes first: third, zhenyue, female gives zhenyue_female and then h_female1
  // to h_female12, 13 in all.
  return raceId === 'third' && CLASS_PORTRAITS.has(professionId)
    ? [`${professionId}_${sex}`, ...common]
    : common;
}

/** Every portrait id there is, for the image server. */
export function allAvatarIds(): string[] {
  // The set removes repeats, as classes share the common portraits. What remains is 23 m_ ids, 23
  // h_ ids and 14 class portraits, 60 together.
  const ids = new Set<string>();
  for (const sex of ['male', 'female']) {
    for (const profession of PROFESSIONS) {
      for (const id of avatarChoices(profession.raceId, profession.id, sex)) ids.add(id);
    }
  }
  return [...ids];
}
