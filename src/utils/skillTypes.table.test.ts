/*
 * Holds the skill catalogue and the keyword classifier to literal copies of both tables. One test
 * flattens each exported metadata row into a tuple and compares the whole list. The other compares
 * the rule list itself, then classifies texts built from the copied keywords and checks the
 * answers against a small reference matcher that reads only the copy. An intended change to a row
 * or keyword therefore has to be made in both places.
 */
import { parseSkillType, SKILL_TYPE_META, SKILL_TYPE_RULES } from './skillTypes';

// The catalogue and the keyword rules as the game's tables give them, written out here rather than
// read from skillTypes.ts, so that any row, field or keyword that drifts fails.

type CatalogueRow = [
  type: string,
  codePoints: string,
  color: string,
  glow: string,
  duration: number,
  variant: string,
  size: number,
];

/**
 * Row order counts as well as content. Icons are hex code points because a trailing FE0F selector
 * would be invisible in a written glyph.
 */
const CATALOGUE: CatalogueRow[] = [
  ['sword-qi', '2694 FE0F', '#FFD700', '#FFEC8B', 1000, 'wave', 56],
  ['palm', '1F590 FE0F', '#FF6B4A', '#FF8E6B', 800, 'ripple', 48],
  ['finger', '1F446', '#DDA0DD', '#E6B8E6', 650, 'beam', 40],
  ['fist', '1F44A', '#4A9EFF', '#7AB8FF', 650, 'impact', 52],
  ['lightness', '1F4A8', '#87CEEB', '#B0E0F5', 950, 'rise', 44],
  ['inner-power', '2728', '#FFD700', '#FFF8DC', 1100, 'wave', 64],
  ['staff', '1F38B', '#8B4513', '#C4956A', 750, 'sweep', 48],
  ['saber', '1F5E1 FE0F', '#C0C0C0', '#E8E8E8', 750, 'slash', 56],
  ['critical', '1F4A5', '#FF0000', '#FF6B6B', 800, 'burst', 72],
  ['dodge', '1F4AB', '#87CEEB', '#B0E0F5', 550, 'shift', 40],
  ['block', '1F6E1 FE0F', '#FFD700', '#FFF8DC', 650, 'pulse', 44],
  ['poison', '2620 FE0F', '#32CD32', '#7CFC7A', 1300, 'ripple', 48],
  ['heal', '1FAB7', '#98FB98', '#C1FFC1', 1200, 'rise', 52],
  ['summon', '1F300', '#4169E1', '#7A9FE1', 1350, 'orbit', 56],
  ['buff', '1F506', '#FFD700', '#FFF8DC', 1100, 'pulse', 44],
  ['curse', '1F52E', '#9932CC', '#C47BD1', 1100, 'orbit', 44],
  ['lightning', '26A1', '#FFFF00', '#FFFACD', 900, 'impact', 48],
  ['fire', '1F525', '#FF4500', '#FF8C69', 1000, 'burst', 52],
  ['ice', '2744 FE0F', '#00BFFF', '#87CEEB', 1100, 'ripple', 46],
  ['wind', '1F32A FE0F', '#98D8E8', '#C1E8F0', 950, 'sweep', 48],
  ['spirit', '262F FE0F', '#DDA0DD', '#E6B8E6', 1100, 'orbit', 48],
  ['ancient', '16913', '#FFD700', '#E879F9', 1800, 'burst', 64],
  ['shentaigu', '1F311', '#FF2D55', '#7A0D1F', 2400, 'moon', 72],
  ['generic', '2726', '#F0E6D2', '#8A7A8A', 900, 'cast', 40],
];

/**
 * Order and repeated types are part of the data: "灼烧" stands under poison, yet the earlier fire
 * rule holds "灼", so that text classifies as fire.
 */
const RULES: [type: string, keywords: string[]][] = [
  ['shentaigu', ['神太古']],
  ['spirit', ['【命】', '碎镜千影', '命火同燃']],
  ['ancient', ['太古', '寰极']],
  ['heal', ['灵治', '灵莲铺', '万灵朝生', '治疗', '回春', '恢复']],
  ['summon', ['召唤', '虎灵', '鹤灵', '龟灵', '三灵合一', '三灵共鸣', '唤小灵', '灵契共鸣']],
  ['block', ['山河壁', '玄铁盾', '万山不孤', '天地成壁']],
  ['block', ['星壁', '万象星壁']],
  ['curse', ['地震吼', '镇魂吼']],
  ['curse', ['星锁', '周天静止']],
  ['fire', ['星芒', '曜光', '星落', '星河坠落']],
  ['ice', ['寒辰', '星雨', '月引']],
  ['wind', ['流星', '天旋', '九星连珠']],
  ['lightning', ['雷', '电', '极光', '光芒万丈', '玄光']],
  ['fire', ['火', '炎', '焰', '燎', '灼', '太阳热线']],
  ['ice', ['冰', '雪', '寒', '霜', '冻']],
  ['poison', ['药雾', '毒', '瘴', '腐蚀', '流血', '放血', '裂伤', '撕裂', '灼烧']],
  ['curse', ['诅咒', '封印', '禁锢', '束缚', '障目', '泥沼', '灵咒', '缠身', '重压', '致残']],
  [
    'lightness',
    [
      '轻功',
      '凌波微步',
      '神行百变',
      '灵玄影',
      '幻影残像',
      '鬼踪',
      '飘忽不定',
      '清风身法',
      '九幽鬼步',
    ],
  ],
  [
    'buff',
    [
      '盾',
      '护体',
      '结界',
      '剑意',
      '神威',
      '狂化',
      '冲动',
      '静心',
      '凝心',
      '灵涌',
      '灵风',
      '山印',
      '镇岩',
      '镇越真身',
      '万山朝拱',
    ],
  ],
  ['wind', ['风', '云', '瞬移']],
  [
    'sword-qi',
    ['剑气', '剑芒', '万剑', '剑阵', '剑域', '神剑', '剑光', '御剑', '剑影', '破天一剑'],
  ],
  ['saber', ['刀', '斩', '刃', '切割', '伏击', '夺命', '杀戮', '封喉', '绝灭']],
  ['staff', ['棒', '棍', '横扫', '竹鞭']],
  ['palm', ['掌', '掌法']],
  ['finger', ['指', '指法']],
  [
    'fist',
    ['拳', '冲撞', '猛击', '重击', '打击', '岳击', '横山击', '巨岳破', '岳反震', '不周震击'],
  ],
  ['inner-power', ['内力', '真气', '内功', '神功', '心法', '本能', '狂意']],
  ['spirit', ['【方】', '灵']],
  ['lightning', ['【象】', '星痕', '观天']],
];

const codePoints = (text: string) =>
  Array.from(text, (c) => c.codePointAt(0)!.toString(16).toUpperCase()).join(' ');

// Object.entries keeps insertion order for these keys, since none looks like an integer, so a
// moved row fails too.
test('the catalogue holds exactly these rows, in this order, field by field', () => {
  const rows = Object.entries(SKILL_TYPE_META).map(([type, m]): CatalogueRow => [
    type,
    codePoints(m.icon),
    m.color,
    m.glow,
    m.duration,
    m.variant,
    m.size,
  ]);
  expect(rows).toEqual(CATALOGUE);
});

// The first rule, in table order, with a keyword anywhere in the text decides.
function expectedType(text: string): string {
  for (const [type, keywords] of RULES) {
    if (keywords.some((k) => text.includes(k))) return type;
  }
  // Unreachable for the texts below, as each contains at least its own keyword. An empty text
  // would differ here: parseSkillType gives null for it.
  return 'generic';
}

test('every keyword of every rule classifies as the rule table says, and no rule is extra', () => {
  expect(SKILL_TYPE_RULES).toEqual(RULES);
  // Each keyword is tried bare and in the middle of a phrase; the surrounding characters match no
  // rule themselves.
  const texts = RULES.flatMap(([, keywords]) => keywords.flatMap((k) => [k, `山贼${k}之术`]));
  // Pairing each result with its text makes a failure show which text was misclassified.
  expect(texts.map((text) => [text, parseSkillType(text)])).toEqual(
    texts.map((text) => [text, expectedType(text)]),
  );
});
