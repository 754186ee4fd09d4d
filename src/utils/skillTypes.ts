// Skills are named only in prose, so a skill's type comes from keywords in the line, tested rule by
// rule: an earlier rule beats every later one wherever its keyword stands in the text. The icons
// are written as code-point escapes so that no editor or font can swap a presentation selector.

export type SkillType =
  | 'sword-qi'
  | 'palm'
  | 'finger'
  | 'fist'
  | 'lightness'
  | 'inner-power'
  | 'staff'
  | 'saber'
  | 'critical'
  | 'dodge'
  | 'block'
  | 'poison'
  | 'heal'
  | 'summon'
  | 'buff'
  | 'curse'
  | 'lightning'
  | 'fire'
  | 'ice'
  | 'wind'
  | 'spirit'
  | 'ancient'
  | 'shentaigu'
  | 'generic';

export type SkillVariant =
  | 'wave'
  | 'ripple'
  | 'beam'
  | 'impact'
  | 'rise'
  | 'sweep'
  | 'slash'
  | 'burst'
  | 'shift'
  | 'pulse'
  | 'orbit'
  | 'moon'
  | 'cast';

/** How one skill type's effect looks and moves. */
export interface SkillMeta {
  /** Glyph drawn in the effect's circle. */
  readonly icon: string;
  /** #RRGGBB of the icon, the circle's border and the label. */
  readonly color: string;
  /** #RRGGBB of the ring and the circle's shadow. */
  readonly glow: string;
  /** Length of the whole animation in ms. */
  readonly duration: number;
  readonly variant: SkillVariant;
  /** Icon font size in px; circle and ring are sized from it. */
  readonly size: number;
}

function row(
  icon: string,
  color: string,
  glow: string,
  duration: number,
  variant: SkillVariant,
  size: number,
): SkillMeta {
  return Object.freeze({ icon, color, glow, duration, variant, size });
}

export const SKILL_TYPE_META: Readonly<Record<SkillType, SkillMeta>> = Object.freeze({
  'sword-qi': row('\u2694\uFE0F', '#FFD700', '#FFEC8B', 1000, 'wave', 56),
  palm: row('\u{1F590}\uFE0F', '#FF6B4A', '#FF8E6B', 800, 'ripple', 48),
  finger: row('\u{1F446}', '#DDA0DD', '#E6B8E6', 650, 'beam', 40),
  fist: row('\u{1F44A}', '#4A9EFF', '#7AB8FF', 650, 'impact', 52),
  lightness: row('\u{1F4A8}', '#87CEEB', '#B0E0F5', 950, 'rise', 44),
  'inner-power': row('\u2728', '#FFD700', '#FFF8DC', 1100, 'wave', 64),
  staff: row('\u{1F38B}', '#8B4513', '#C4956A', 750, 'sweep', 48),
  saber: row('\u{1F5E1}\uFE0F', '#C0C0C0', '#E8E8E8', 750, 'slash', 56),
  critical: row('\u{1F4A5}', '#FF0000', '#FF6B6B', 800, 'burst', 72),
  dodge: row('\u{1F4AB}', '#87CEEB', '#B0E0F5', 550, 'shift', 40),
  block: row('\u{1F6E1}\uFE0F', '#FFD700', '#FFF8DC', 650, 'pulse', 44),
  poison: row('\u2620\uFE0F', '#32CD32', '#7CFC7A', 1300, 'ripple', 48),
  heal: row('\u{1FAB7}', '#98FB98', '#C1FFC1', 1200, 'rise', 52),
  summon: row('\u{1F300}', '#4169E1', '#7A9FE1', 1350, 'orbit', 56),
  buff: row('\u{1F506}', '#FFD700', '#FFF8DC', 1100, 'pulse', 44),
  curse: row('\u{1F52E}', '#9932CC', '#C47BD1', 1100, 'orbit', 44),
  lightning: row('\u26A1', '#FFFF00', '#FFFACD', 900, 'impact', 48),
  fire: row('\u{1F525}', '#FF4500', '#FF8C69', 1000, 'burst', 52),
  ice: row('\u2744\uFE0F', '#00BFFF', '#87CEEB', 1100, 'ripple', 46),
  wind: row('\u{1F32A}\uFE0F', '#98D8E8', '#C1E8F0', 950, 'sweep', 48),
  spirit: row('\u262F\uFE0F', '#DDA0DD', '#E6B8E6', 1100, 'orbit', 48),
  ancient: row('\u{16913}', '#FFD700', '#E879F9', 1800, 'burst', 64),
  shentaigu: row('\u{1F311}', '#FF2D55', '#7A0D1F', 2400, 'moon', 72),
  generic: row('\u2726', '#F0E6D2', '#8A7A8A', 900, 'cast', 40),
});

type SkillRule = readonly [type: SkillType, keywords: readonly string[]];

// Order is meaning: several types recur, and each place decides against everything after it.
export const SKILL_TYPE_RULES: readonly SkillRule[] = [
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

/** The skill type a text names; "generic" when no rule holds, nothing for an empty text. */
export function parseSkillType(text: unknown): SkillType | null {
  if (typeof text !== 'string' || text.length === 0) return null;
  for (let r = 0; r < SKILL_TYPE_RULES.length; r++) {
    const keywords = SKILL_TYPE_RULES[r][1];
    for (let k = 0; k < keywords.length; k++) {
      if (text.indexOf(keywords[k]) !== -1) return SKILL_TYPE_RULES[r][0];
    }
  }
  return 'generic';
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The catalogue row of a type; the "generic" row for anything the catalogue lacks. */
export function skillMeta(type: unknown): SkillMeta {
  if (typeof type === 'string' && hasOwn.call(SKILL_TYPE_META, type)) {
    return SKILL_TYPE_META[type as SkillType];
  }
  return SKILL_TYPE_META.generic;
}
