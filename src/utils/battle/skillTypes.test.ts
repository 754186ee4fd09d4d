/*
 * Pins the keyword rules that turn narration into a skill type, and the table that gives each type
 * its look. One table tries the numbered rules singly, the next sets rules against each other to
 * fix their order, and a property test throws arbitrary values at the parser. The rest guards the
 * icons, the frozen rows and the fallback for types the table does not have.
 */
import * as fc from 'fast-check';

import { parseSkillType, SKILL_TYPE_META, skillMeta, SkillType } from './skillTypes';

// The rules form an ordered list and the first one that matches wins, so moving a rule can change
// the type of texts that hold several keywords.
describe('parseSkillType', () => {
  // One line per rule, each built so that only that rule's keyword decides it.
  test.each<[number, string, SkillType]>([
    [1, '你施展了神太古', 'shentaigu'],
    [2, '镜中碎镜千影', 'spirit'],
    [3, '太古剑诀', 'ancient'],
    [4, '灵莲铺满地', 'heal'],
    [5, '三灵合一', 'summon'],
    [6, '玄铁盾', 'block'],
    [7, '万象星壁', 'block'],
    [8, '镇魂吼', 'curse'],
    [9, '周天静止', 'curse'],
    [10, '星河坠落', 'fire'],
    [11, '寒辰降世', 'ice'],
    [12, '九星连珠', 'wind'],
    [13, '光芒万丈', 'lightning'],
    [14, '太阳热线', 'fire'],
    [15, '霜降', 'ice'],
    [16, '药雾弥漫', 'poison'],
    [17, '泥沼缠身', 'curse'],
    [18, '凌波微步', 'lightness'],
    [19, '镇越真身', 'buff'],
    [20, '瞬移', 'wind'],
    [21, '破天一剑', 'sword-qi'],
    [22, '封喉', 'saber'],
    [23, '竹鞭', 'staff'],
    [24, '掌法', 'palm'],
    [25, '一阳指', 'finger'],
    [26, '不周震击', 'fist'],
    [27, '狂意', 'inner-power'],
    [28, '【方】', 'spirit'],
    [29, '星痕观天', 'lightning'],
  ])('rule %i: %s', (_rule, text, expected) => {
    expect(parseSkillType(text)).toBe(expected);
  });

  // In 刀光雷鸣 the saber keyword 刀 stands first, yet the result is lightning, because rule 13 is
  // tried before rule 22. Null means there was no text to read; generic means a text in which no
  // rule matched.
  test.each<[string, unknown, SkillType | null]>([
    ['an empty text', '', null],
    ['no text', undefined, null],
    ['not a text', 42, null],
    ['no keyword', '山贼逃走了', 'generic'],
    ['rule 1 before rule 3', '太古神太古', 'shentaigu'],
    ['rule 14 before rule 22', '烈焰刀', 'fire'],
    ['rule 12 before rule 14', '流星火雨', 'wind'],
    ['rule 13 before rule 14', '雷火', 'lightning'],
    ['灼 catches 灼烧 before poison', '灼烧', 'fire'],
    ['rule 15 before rule 19', '冰盾', 'ice'],
    ['rule 20 before rule 21', '剑气如风', 'wind'],
    ['any 恢复 is healing', '你恢复了300点气血', 'heal'],
    ['【象】 is lightning', '【象】观星', 'lightning'],
    ['灵 alone is spirit', '灵光', 'spirit'],
    ['an earlier 灵 keyword wins', '灵治', 'heal'],
    ['the rule order, not the keyword position, decides', '刀光雷鸣', 'lightning'],
    ['astral and combining text without keywords', '𖤓e\u0301', 'generic'],
  ])('%s', (_name, text, expected) => {
    expect(parseSkillType(text)).toBe(expected);
  });

  test('any text gives a catalogue type, never a throw', () => {
    // The binary unit draws from the whole range of code points, and the second source adds
    // numbers, objects, null and the like.
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.anything()), (text) => {
        const type = parseSkillType(text);
        // An empty string belongs with the values that are not text: both must give null.
        if (typeof text === 'string' && text.length > 0) {
          expect(Object.keys(SKILL_TYPE_META)).toContain(type);
        } else {
          expect(type).toBeNull();
        }
      }),
    );
  });
});

describe('SKILL_TYPE_META', () => {
  // The icons are fixed by their code points; a lost or added U+FE0F changes how they render.
  test('icons are exactly these code points, in catalogue order', () => {
    // Array.from walks code points, not UTF-16 units, so 1F590 comes out as one number instead of
    // two surrogate halves.
    const points = Object.entries(SKILL_TYPE_META).map(
      ([type, meta]) =>
        `${type} ${Array.from(meta.icon, (c) => c.codePointAt(0)!.toString(16).toUpperCase()).join(' ')}`,
    );
    // The order is compared as well: Object.entries follows the order in which the rows were
    // written.
    expect(points).toEqual([
      'sword-qi 2694 FE0F',
      'palm 1F590 FE0F',
      'finger 1F446',
      'fist 1F44A',
      'lightness 1F4A8',
      'inner-power 2728',
      'staff 1F38B',
      'saber 1F5E1 FE0F',
      'critical 1F4A5',
      'dodge 1F4AB',
      'block 1F6E1 FE0F',
      'poison 2620 FE0F',
      'heal 1FAB7',
      'summon 1F300',
      'buff 1F506',
      'curse 1F52E',
      'lightning 26A1',
      'fire 1F525',
      'ice 2744 FE0F',
      'wind 1F32A FE0F',
      'spirit 262F FE0F',
      'ancient 16913',
      'shentaigu 1F311',
      'generic 2726',
    ]);
  });

  test('rows cannot be changed by a reader', () => {
    // Freezing an object does not freeze what it holds, so the table and a row are checked
    // separately.
    expect(Object.isFrozen(SKILL_TYPE_META)).toBe(true);
    expect(Object.isFrozen(SKILL_TYPE_META.fire)).toBe(true);
  });
});

describe('skillMeta', () => {
  // The name constructor exists on every plain object through its prototype, so a bare lookup
  // would find a function; the table must be asked for its own keys.
  test.each<[string, unknown, object]>([
    ['critical', 'critical', { variant: 'burst', size: 72, duration: 800, color: '#FF0000' }],
    ['shentaigu', 'shentaigu', { variant: 'moon', size: 72, duration: 2400, glow: '#7A0D1F' }],
    ['an unknown type', 'nonsense', { variant: 'cast', size: 40, duration: 900 }],
    ['a missing type', undefined, { variant: 'cast', size: 40, duration: 900 }],
    ['an inherited name', 'constructor', { variant: 'cast', size: 40, duration: 900 }],
  ])('%s', (_name, type, expected) => {
    // Fields that a row does not list are not compared.
    expect(skillMeta(type)).toMatchObject(expected);
  });
});
