/*
 * Pins the class catalogue and the rules read from it: order, icons, hidden-class visibility,
 * avatar lists, name lookup and the character limit. Classes are reduced to their ids before
 * comparing, so each expected list checks membership and order together. The visibility cases go
 * through professionsForRace, which filters by unlock flags and realm first and by race second.
 * Because the catalogue's order is fixed, hidden classes appear after the four open ones of race
 * third.
 */
import {
  PROFESSION_OPTIONS,
  RACES,
  avatarChoicesFor,
  findProfession,
  hasCharacterRoom,
  professionName,
  professionsForRace,
  visibleProfessions,
} from './professions';

const ids = (list: { profession_id: string }[]) => list.map((o) => o.profession_id);
const hex = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16));

describe('class catalogue', () => {
  test('races and classes in catalogue order', () => {
    expect(RACES.map((r) => `${r.id}:${r.name}`)).toEqual([
      'human:人类',
      'monst:妖魔',
      'third:中立',
    ]);
    // The spread makes a mutable copy, since ids takes a plain array and the catalogue is
    // readonly.
    expect(ids([...PROFESSION_OPTIONS])).toEqual([
      'jianxian',
      'yushi',
      'zhuxian',
      'kuangyao',
      'wuyao',
      'yinggui',
      'fangshi',
      'zhenyue',
      'tianxiang',
      'lingyi',
      'wuxiang',
      'taiji',
      'zhaoming',
      'wuji',
      'wuxin',
    ]);
  });

  // The selector is invisible in most editors, so the icons are compared as code points; a lost or
  // added fe0f would otherwise be easy to overlook.
  test('icons carry the presentation selector exactly where marked', () => {
    expect(
      Object.fromEntries(PROFESSION_OPTIONS.map((o) => [o.profession_id, hex(o.icon)])),
    ).toEqual({
      jianxian: ['2694', 'fe0f'],
      yushi: ['1f329', 'fe0f'],
      zhuxian: ['1f5e1', 'fe0f'],
      kuangyao: ['1fa78'],
      wuyao: ['2620', 'fe0f'],
      yinggui: ['1f311'],
      fangshi: ['1f42f'],
      zhenyue: ['1f6e1', 'fe0f'],
      tianxiang: ['1f320'],
      lingyi: ['1f33f'],
      wuxiang: ['1f506'],
      taiji: ['262f', 'fe0f'],
      zhaoming: ['1f319'],
      wuji: ['1f4a0'],
      wuxin: ['1f98b'],
    });
  });

  // All five hidden classes belong to race third, so only its list varies with the flags. Zhaoming
  // also needs the illusion realm, and wuxin needs both of its flags; either one alone leaves just
  // the four open classes.
  test.each([
    ['no unlocks', {}, 'eternal', ['fangshi', 'zhenyue', 'tianxiang', 'lingyi']],
    ['missing unlocks', undefined, 'eternal', ['fangshi', 'zhenyue', 'tianxiang', 'lingyi']],
    [
      'wuxiang and taiji',
      { wuxiang: true, taiji: true },
      'eternal',
      ['fangshi', 'zhenyue', 'tianxiang', 'lingyi', 'wuxiang', 'taiji'],
    ],
    [
      'zhaoming outside the illusion realm',
      { zhaoming: true },
      'eternal',
      ['fangshi', 'zhenyue', 'tianxiang', 'lingyi'],
    ],
    [
      'zhaoming in the illusion realm',
      { zhaoming: true },
      'illusion',
      ['fangshi', 'zhenyue', 'tianxiang', 'lingyi', 'zhaoming'],
    ],
    [
      'wuji entitlement',
      { wuji_entitled: true },
      'eternal',
      ['fangshi', 'zhenyue', 'tianxiang', 'lingyi', 'wuji'],
    ],
    [
      'wuxin entitlement alone',
      { wuxin_entitled: true },
      'eternal',
      ['fangshi', 'zhenyue', 'tianxiang', 'lingyi'],
    ],
    [
      'wuxin difficulty alone',
      { wuxin_difficulty_ready: true },
      'eternal',
      ['fangshi', 'zhenyue', 'tianxiang', 'lingyi'],
    ],
    [
      'wuxin with both flags',
      { wuxin_entitled: true, wuxin_difficulty_ready: true },
      'eternal',
      ['fangshi', 'zhenyue', 'tianxiang', 'lingyi', 'wuxin'],
    ],
  ] as const)('race third, %s', (_, unlocks, realm, expected) => {
    expect(ids(professionsForRace('third', unlocks, realm))).toEqual(expected);
  });

  test('every unlock set leaves the human and monster classes as they are', () => {
    const all = {
      wuxiang: true,
      taiji: true,
      zhaoming: true,
      wuji_entitled: true,
      wuxin_entitled: true,
      wuxin_difficulty_ready: true,
    };
    expect(ids(professionsForRace('human', all, 'illusion'))).toEqual([
      'jianxian',
      'yushi',
      'zhuxian',
    ]);
    expect(ids(professionsForRace('monst', {}, 'eternal'))).toEqual([
      'kuangyao',
      'wuyao',
      'yinggui',
    ]);
    // Ten open classes plus five hidden ones. The realm has to be 'illusion' here: with the same
    // flags 'eternal' would drop zhaoming and give 14.
    expect(visibleProfessions(all, 'illusion')).toHaveLength(15);
    // An unknown race is no error; the race filter simply matches nothing.
    expect(professionsForRace('elf', all, 'eternal')).toEqual([]);
  });
});

describe('avatarChoicesFor', () => {
  // Race third shares the h_ avatars with humans, and a class with its own portrait gets it in
  // front: zhenyue female is 1 + 12 = 13, while fangshi has none and stays at 11. The larger set
  // is the female one for h_ and the male one for m_.
  test.each([
    ['human', 'jianxian', 'male', 11, 'h_male1', 'h_male11'],
    ['human', 'yushi', 'female', 12, 'h_female1', 'h_female12'],
    ['monst', 'wuyao', 'male', 12, 'm_male1', 'm_male12'],
    ['monst', 'yinggui', 'female', 11, 'm_female1', 'm_female11'],
    ['third', 'zhenyue', 'female', 13, 'zhenyue_female', 'h_female12'],
    ['third', 'wuxin', 'male', 12, 'wuxin_male', 'h_male11'],
    ['third', 'fangshi', 'male', 11, 'h_male1', 'h_male11'],
  ])('%s %s %s: %p avatars from %s to %s', (race, cls, sex, count, first, last) => {
    const list = avatarChoicesFor(race, cls, sex);
    expect(list).toHaveLength(count);
    expect(list[0]).toBe(first);
    expect(list[list.length - 1]).toBe(last);
    // Length and both ends would still match if an id in the middle were repeated; the set size
    // rules that out.
    expect(new Set(list).size).toBe(count);
  });

  test('the class avatar comes only with race third', () => {
    expect(avatarChoicesFor('human', 'zhenyue', 'male')[0]).toBe('h_male1');
  });

  // The first three rows stop at the guard on empty ids and on sex. 'elf' passes that guard and
  // reaches the final empty return.
  test.each([
    ['', 'jianxian', 'male'],
    ['human', '', 'male'],
    ['human', 'jianxian', 'other'],
    ['elf', 'jianxian', 'male'],
  ])('%p %p %p: no avatars', (race, cls, sex) => {
    expect(avatarChoicesFor(race, cls, sex)).toEqual([]);
  });
});

test.each([
  ['taiji', '太极'],
  ['kuangyao', '狂妖'],
  ['unknown_cls', 'unknown_cls'],
])('professionName(%p) = %p', (id, name) => {
  expect(professionName(id)).toBe(name);
});

// A limit of 0 switches the check off, so 9 characters still have room. With a limit of 3 the
// account is full at exactly 3, and an account already over it stays full.
test.each([
  [0, 0, true],
  [9, 0, true],
  [2, 3, true],
  [3, 3, false],
  [4, 3, false],
])('%p characters with limit %p: room %p', (count, limit, room) => {
  expect(hasCharacterRoom(count, limit)).toBe(room);
});

test.each([
  ['剑仙', 'jianxian'],
  ['lingyi', 'lingyi'],
  ['散修', undefined],
])('findProfession(%p) is %p', (text, id) => {
  // Optional chaining turns a text that matches neither a name nor an id into undefined instead of
  // a thrown error.
  expect(findProfession(text)?.profession_id).toBe(id);
});
