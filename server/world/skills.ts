// Skills by class. Names are chosen so that the client's keyword classifier sees many kinds:
// sword-qi, lightning, fire, ice, wind, poison, curse, summon, heal, block, buff, lightness,
// palm, finger, fist, saber, staff, inner power, spirit, ancient and the rarest of all.

export type SkillKind = 'attack' | 'heal' | 'buff' | 'summon';

/**
 * One entry of a class's skill list. Its key identifies it only within that list: huichun heals
 * with 0.35 for jianxian but 0.3 for zhuxian, and shentaigu is a differently named skill in
 * zhaoming and wuxin.
 */
export interface Skill {
  key: string;
  name: string;
  /**
   * Decides how power is to be read. In these tables attacks run from 1.3 to 3.0 and summons from
   * 1.7 to 2.0, while heals and buffs are fractions between 0.2 and 0.6.
   */
  kind: SkillKind;
  /** Damage (or healing) as a multiple of a plain hit. */
  power: number;
  /**
   * Rises roughly with power, from 5 for the common sword skill to 60 for the two attacks of power
   * 3.0.
   */
  mana: number;
  /** What the character summons, for summon skills. */
  summoned?: string;
}

/**
 * Keeps the tables to one line a skill. The arguments are positional, and power and mana are both
 * numbers, so swapping them would still compile.
 */
const S = (
  key: string,
  name: string,
  kind: SkillKind,
  power: number,
  mana: number,
  summoned?: string,
): Skill => ({
  key,
  name,
  kind,
  power,
  mana,
  summoned,
});

/**
 * Appended to every class's list by skillsFor, so its key must not be used in a class table, where
 * the class's own entry would be found first.
 */
const COMMON: readonly Skill[] = [S('wuming', '无名剑诀', 'attack', 1.3, 5)];

/**
 * Keyed by profession id. Each class has at least one attack, but not every kind: tianxiang has no
 * heal and only three classes summon, so code looking for a kind must cope with finding none.
 */
export const CLASS_SKILLS: Record<string, readonly Skill[]> = {
  jianxian: [
    S('wanjian', '万剑归宗', 'attack', 2.4, 40),
    S('tianlei', '天雷诀', 'attack', 2.0, 30),
    S('yujian', '御剑术', 'attack', 1.6, 15),
    S('jianyi', '剑意护体', 'buff', 0.25, 20),
    S('huichun', '回春诀', 'heal', 0.35, 25),
  ],
  yushi: [
    S('liuxing', '流星火雨', 'attack', 2.3, 40),
    S('xuanguang', '玄光破', 'attack', 1.8, 25),
    S('lingbo', '凌波微步', 'buff', 0.2, 15),
    S('zhiliao', '治疗术', 'heal', 0.35, 25),
  ],
  zhuxian: [
    S('zhuxianzhan', '诛仙斩', 'attack', 2.4, 40),
    S('potian', '破天一剑', 'attack', 2.0, 30),
    S('lieyan', '烈焰刀', 'attack', 1.7, 20),
    S('fengyin', '封印术', 'buff', 0.2, 20),
    S('huichun', '回春诀', 'heal', 0.3, 25),
  ],
  kuangyao: [
    S('liedi', '裂地拳', 'attack', 2.2, 30),
    S('mengji', '猛击', 'attack', 1.6, 10),
    S('silie', '撕裂', 'attack', 1.9, 25),
    S('kuanghua', '狂化', 'buff', 0.35, 25),
    S('huichun', '回春诀', 'heal', 0.3, 25),
  ],
  wuyao: [
    S('fushi', '腐蚀毒雾', 'attack', 2.1, 30),
    S('hanbing', '寒冰咒', 'attack', 1.9, 25),
    S('zuzhou', '诅咒之印', 'attack', 1.7, 20),
    S('kulou', '召唤骷髅', 'summon', 1.8, 35, '骷髅兵'),
    S('zhiliao', '治疗术', 'heal', 0.3, 25),
  ],
  yinggui: [
    S('fenghou', '封喉', 'attack', 2.3, 30),
    S('duoming', '夺命刀', 'attack', 2.0, 25),
    S('jiuyou', '九幽鬼步', 'buff', 0.2, 15),
    S('huanying', '幻影残像', 'buff', 0.2, 15),
    S('huichun', '回春诀', 'heal', 0.3, 25),
  ],
  fangshi: [
    S('sanmei', '三昧真火', 'attack', 2.3, 35),
    S('yufeng', '御风术', 'attack', 1.7, 20),
    S('lingfu', '灵符', 'attack', 1.5, 10),
    S('zhenqi', '真气护体', 'buff', 0.25, 20),
    S('zhiliao', '治疗术', 'heal', 0.35, 25),
  ],
  zhenyue: [
    S('yueji', '岳击', 'attack', 2.0, 25),
    S('shanhebi', '山河壁', 'buff', 0.3, 25),
    S('zhenyan', '镇岩', 'buff', 0.2, 15),
    S('wanshan', '万山不孤', 'attack', 2.3, 40),
    S('huichun', '回春诀', 'heal', 0.3, 25),
  ],
  tianxiang: [
    S('xingluo', '星落', 'attack', 2.4, 40),
    S('hanchen', '寒辰', 'attack', 1.9, 25),
    S('jiuxing', '九星连珠', 'attack', 2.1, 30),
    S('xingsuo', '星锁', 'attack', 1.6, 20),
    S('xingbi', '万象星壁', 'buff', 0.25, 25),
    S('guantian', '观天术', 'attack', 1.5, 10),
  ],
  lingyi: [
    S('lingzhi', '灵治', 'heal', 0.45, 25),
    S('wanling', '万灵朝生', 'heal', 0.6, 45),
    S('yaowu', '药雾', 'attack', 1.8, 20),
    S('xiaoling', '唤小灵', 'summon', 1.7, 30, '小灵'),
  ],
  wuxiang: [
    S('suijing', '碎镜千影', 'attack', 2.4, 40),
    S('minghuo', '命火同燃', 'attack', 2.1, 30),
    S('dabei', '大悲掌', 'attack', 1.8, 20),
    S('huichun', '回春诀', 'heal', 0.3, 25),
  ],
  taiji: [
    S('taijizhang', '太极掌', 'attack', 1.8, 20),
    S('liangyi', '两仪剑气', 'attack', 2.2, 30),
    S('yiyang', '一阳指', 'attack', 2.0, 25),
    S('hunyuan', '混元内力', 'buff', 0.3, 25),
    S('huichun', '回春诀', 'heal', 0.3, 25),
  ],
  zhaoming: [
    S('ming', '命', 'attack', 2.2, 30),
    S('shentaigu', '神太古·照命', 'attack', 3.0, 60),
    S('huichun', '回春诀', 'heal', 0.3, 25),
  ],
  wuji: [
    S('huanji', '太古寰极', 'attack', 2.8, 50),
    S('dagou', '打狗棒法', 'attack', 1.9, 20),
    S('hengsao', '横扫千军', 'attack', 2.1, 30),
    S('huichun', '回春诀', 'heal', 0.3, 25),
  ],
  wuxin: [
    S('shentaigu', '神太古', 'attack', 3.0, 60),
    S('zhenhun', '镇魂吼', 'attack', 2.0, 30),
    S('lingqi', '灵契共鸣', 'summon', 2.0, 40, '灵契之魂'),
    S('huichun', '回春诀', 'heal', 0.3, 25),
  ],
};

/** The skills a class knows, its own first. Unknown classes know the common ones. */
export function skillsFor(professionId: string): readonly Skill[] {
  // An id without a table falls back to the jianxian list, giving its five skills and then 无名剑诀.
  // The spread builds a new array on each call, so the shared tables are not handed out.
  return [...(CLASS_SKILLS[professionId] ?? CLASS_SKILLS.jianxian), ...COMMON];
}

/**
 * Searches only what the class knows, so a skill of another class comes back as undefined, as does
 * an empty key.
 */
export function findSkill(professionId: string, key: string): Skill | undefined {
  // Trimmed because a key may come with stray spaces. Either the key or the Chinese name matches,
  // in full: both yujian and 御剑术 find the same skill for jianxian.
  const wanted = key.trim();
  return skillsFor(professionId).find((skill) => skill.key === wanted || skill.name === wanted);
}
