// The sentences of battle narration. Each one is written so that the client's keyword rules read
// it as intended: outgoing hits name "你施展/你施放/你使用/你紧握" or "你…造成" within a short gap,
// incoming hits say "对你造成", numbers stand directly before "点" with "伤害" after, critical hits
// say "暴击", "致命" or "会心一击", heals say "恢复了{n}点". Colours are parts, never markup, so the
// raw text the rules read is exactly the sentence.
import type { Piece } from './lines';
import type { Rng } from './rng';
import type { Skill } from './skills';

/**
 * Damage the character deals is coloured `HIT` and damage it takes `HURT`, so the two directions
 * stay distinct. Some classes serve twice: `EVADE` also marks restored mana.
 */
const SKILL = 'color-bright-gold-bold';
const FOE = 'color-orange-bold';
const HIT = 'color-red-bold';
const HURT = 'color-cyan';
const CRIT = 'color-hot-pink-bold';
const GOOD = 'color-bright-green-bold';
const EVADE = 'color-bright-blue-bold';
const TOXIC = 'color-purple-bold';
const WIN = 'color-bright-yellow-bold';

/**
 * The brackets belong to the coloured text, so they also appear in the raw sentence.
 */
const skill = (name: string): Piece => [SKILL, `【${name}】`];
const foe = (name: string): Piece => [FOE, name];

/**
 * Supplies the end of the sentence including its punctuation, so callers add no full stop after
 * it. The random generator is used only for a critical hit: damage 120 then ends as `120点伤害，暴击！`,
 * otherwise as `120点伤害。`.
 */
function critTail(rng: Rng, critical: boolean): Piece[] {
  if (!critical) return ['。'];
  return ['，', [CRIT, rng.pick(['暴击', '会心一击', '致命一击'])], '！'];
}

/**
 * Four wordings of one fact. The damage is a piece of its own, with `造成了` directly before and
 * `点伤害` directly after, and a new wording has to keep that for the number to be read. The wording
 * is drawn first and the critical word after it, so changing the order of draws changes what a
 * seed produces.
 */
export function outgoingSkill(
  rng: Rng,
  s: Skill,
  monster: string,
  damage: number,
  critical: boolean,
): Piece[] {
  const n: Piece = [HIT, String(damage)];
  switch (rng.int(0, 3)) {
    case 0:
      return [
        '你施展了',
        skill(s.name),
        '，对',
        foe(monster),
        '造成了',
        n,
        '点伤害',
        ...critTail(rng, critical),
      ];
    case 1:
      return [
        '你紧握兵刃，使出',
        skill(s.name),
        '，对',
        foe(monster),
        '造成了',
        n,
        '点伤害',
        ...critTail(rng, critical),
      ];
    case 2:
      return [
        '你使用',
        skill(s.name),
        '攻向',
        foe(monster),
        '，造成了',
        n,
        '点伤害',
        ...critTail(rng, critical),
      ];
    default:
      return [
        '你施放',
        skill(s.name),
        '，轰得',
        foe(monster),
        '连连后退，造成了',
        n,
        '点伤害',
        ...critTail(rng, critical),
      ];
  }
}

export function basicAttack(rng: Rng, monster: string, damage: number, critical: boolean): Piece[] {
  const n: Piece = [HIT, String(damage)];
  // The short form puts the monster's name between `你` and `造成`, so it is limited to names of at
  // most five characters to keep that gap short. For longer names the chance is not even drawn.
  if (monster.length <= 5 && rng.chance(0.5)) {
    return ['你对', foe(monster), '造成了', n, '点伤害', ...critTail(rng, critical)];
  }
  // Here the name comes before `你造成了`, so its length does not widen the gap.
  return [
    rng.pick(['你挥剑疾刺', '你欺身而上', '你凌空一击']),
    '，',
    foe(monster),
    '闪避不及，你造成了',
    n,
    '点伤害',
    ...critTail(rng, critical),
  ];
}

/**
 * Carries no number and no `造成`, so a miss cannot read as a hit.
 */
export function missed(rng: Rng, monster: string): Piece[] {
  return [foe(monster), rng.pick(['身形一晃，你的攻势落空了。', '向后一跃，你这一下扑了个空。'])];
}

/**
 * `fengyin` acts on the monster and names it; other buffs strengthen the character and leave
 * `monster` unused. That second sentence matches the one `perform` writes outside battle.
 */
export function buffCast(s: Skill, monster: string): Piece[] {
  if (s.key === 'fengyin') return ['你施展了', skill(s.name), '，封住了', foe(monster), '的经脉。'];
  return ['你施展了', skill(s.name), '，周身气势大盛！'];
}

/**
 * `助你造成了` keeps `你` directly before `造成`, so damage by the summoned creature still reads as the
 * character's own. A skill without `summoned` text uses `灵体`.
 */
export function summonHit(s: Skill, monster: string, damage: number): Piece[] {
  return [
    '你召唤出',
    skill(s.name),
    '，',
    s.summoned ?? '灵体',
    '扑向',
    foe(monster),
    '，助你造成了',
    [HIT, String(damage)],
    '点伤害。',
  ];
}

/**
 * `action` stands directly before the monster's name, so it has to be a verb phrase that takes the
 * name as its object.
 */
export function petHit(pet: string, action: string, monster: string, damage: number): Piece[] {
  return [
    [SKILL, '【灵宠显化】'],
    pet,
    action,
    foe(monster),
    '，助你造成了',
    [HIT, String(damage)],
    '点伤害。',
  ];
}

/**
 * The critical word is fixed, so this line reads as a critical hit whatever the damage, and it
 * draws nothing at random.
 */
export function techniqueBurst(damage: number): Piece[] {
  return [
    [SKILL, '【战技显化】'],
    '你气贯长虹，你造成了',
    [HIT, String(damage)],
    '点伤害，',
    [CRIT, '暴击'],
    '！',
  ];
}

export function incoming(
  rng: Rng,
  monster: string,
  monsterSkill: string | null,
  damage: number,
  critical: boolean,
): Piece[] {
  const n: Piece = [HURT, String(damage)];
  // The ending is chosen before the wording, so a critical hit draws its word first, the reverse
  // of `outgoingSkill`.
  const tail: Piece[] = critical ? ['，', [CRIT, rng.pick(['致命一击', '暴击'])], '！'] : ['。'];
  // A named skill has a single wording; only a plain attack, with null here, draws one of the
  // three below.
  if (monsterSkill)
    return [foe(monster), '施展', skill(monsterSkill), '，对你造成了', n, '点伤害', ...tail];
  switch (rng.int(0, 2)) {
    case 0:
      return [foe(monster), '对你造成', n, '点伤害', ...tail];
    case 1:
      return [foe(monster), '暴起发难——敌人对你连出数招，造成了', n, '点伤害', ...tail];
    default:
      return [foe(monster), '猛然出手，对你造成了', n, '点伤害', ...tail];
  }
}

/**
 * Only the first wording mentions the skill, but the choice is made here, so the caller has to
 * pass a name every time.
 */
export function dodged(rng: Rng, monster: string, monsterSkill: string): Piece[] {
  switch (rng.int(0, 2)) {
    case 0:
      return [[EVADE, '你身法一晃'], '，避开了', foe(monster), '的', skill(monsterSkill), '。'];
    case 1:
      return [[EVADE, '你轻巧地躲过了'], foe(monster), '的攻击。'];
    default:
      return [[EVADE, '你侧身闪避'], '，', foe(monster), '的招式落了空。'];
  }
}

/**
 * The coloured part may stop inside a phrase, as with `你稳稳招架` followed by `住`. The pieces join
 * without spaces, so moving a character between them changes the colouring but not the sentence.
 */
export function blocked(rng: Rng, monster: string): Piece[] {
  switch (rng.int(0, 2)) {
    case 0:
      return [[EVADE, '你举起兵刃格挡'], '，挡下了', foe(monster), '的攻击。'];
    case 1:
      return [[EVADE, '你稳稳招架'], '住', foe(monster), '的招式。'];
    default:
      return ['你运起护体罡气，', [EVADE, '成功防御'], '了', foe(monster), '的进攻。'];
  }
}

/**
 * Reports only that the poison took hold; the damage it does is told by `poisonTick`.
 */
export function poisoned(monster: string, monsterSkill: string): Piece[] {
  return [foe(monster), '的', skill(monsterSkill), '击中了你，', [TOXIC, '你身中剧毒'], '！'];
}

/**
 * Both wordings say `对你造成了` right before the number, so poison reads as damage taken although no
 * monster is named.
 */
export function poisonTick(rng: Rng, damage: number): Piece[] {
  const n: Piece = [HURT, String(damage)];
  return rng.chance(0.5)
    ? [[TOXIC, '你毒发攻心'], '，毒素对你造成了', n, '点伤害。']
    : [[TOXIC, '你体内中毒已深，毒性发作'], '，对你造成了', n, '点伤害。'];
}

/**
 * Both wordings keep `恢复了` directly before the number, the form in which a heal is recognised.
 */
export function healCast(rng: Rng, s: Skill, amount: number): Piece[] {
  const n: Piece = [GOOD, String(amount)];
  return rng.chance(0.5)
    ? ['你施展', skill(s.name), '，恢复了', n, '点气血。']
    : ['你施展了', skill(s.name), '，你恢复了', n, '点气血。'];
}

export function healed(amount: number): Piece[] {
  return ['你恢复了', [GOOD, String(amount)], '点气血。'];
}

/**
 * Says `回复了` where the health lines say `恢复了`. Using the same verb would give restored mana the
 * form of a heal.
 */
export function manaBack(amount: number): Piece[] {
  return ['你的法力回复了', [EVADE, String(amount)], '点。'];
}

export function ate(name: string): Piece[] {
  return ['你食用了', [GOOD, name], '。'];
}

export function read(name: string): Piece[] {
  return ['你阅读了', [SKILL, name], '。'];
}

export function rested(amount: number): Piece[] {
  return ['你盘膝调息片刻，恢复了', [GOOD, String(amount)], '点气血。'];
}

export function encounter(monster: string, level: number): Piece[] {
  return [foe(monster), `（Lv.${level}）`, '挡住了你的去路，', [HIT, '战斗开始'], '！'];
}

/**
 * The `点` after the experience is followed by `、银两` and not by `伤害`, so the reward does not take
 * the form of damage. Both wordings share this tail and contain `战斗胜利`.
 */
export function victory(rng: Rng, monster: string, exp: number, silver: number): Piece[] {
  const reward: Piece[] = [
    '获得经验',
    [GOOD, String(exp)],
    '点、银两',
    [WIN, String(silver)],
    '两。',
  ];
  return rng.chance(0.7)
    ? [[WIN, '战斗胜利'], '！你击败了', foe(monster), '，', ...reward]
    : ['你战胜了', foe(monster), '，', [WIN, '战斗胜利'], '！', ...reward];
}

/**
 * `refuge` is the name of the place the character is taken to, not of a person.
 */
export function defeat(monster: string, refuge: string): Piece[] {
  return ['你伤重不支，败在', foe(monster), '手下……被路人送回', [WIN, refuge], '疗伤。'];
}

export function afkStoppedByDefeat(monster: string): Piece[] {
  return [
    [HIT, '自动挂机已停止'],
    '：',
    foe(monster),
    '太过强悍，养好伤、提升实力后再开启挂机吧。',
  ];
}

export function afkStoppedBagFull(): Piece[] {
  return [[HIT, '背包已满，自动挂机已停止'], '。整理背包后再开启挂机吧。'];
}

export function eliteAppears(monster: string): Piece[] {
  return ['一股凶煞之气扑面而来，这只', foe(monster), '比寻常同类强悍得多！'];
}

/**
 * The number is followed by `级`, not `点`, which keeps it apart from damage and healing amounts.
 */
export function levelUp(level: number): Piece[] {
  return [[WIN, '恭喜'], `！你升到了第${level}级！`];
}

export function fled(monster: string): Piece[] {
  return ['你虚晃一招，趁', foe(monster), '不备逃离了战斗。'];
}

export function fleeFailed(monster: string): Piece[] {
  return ['你想要脱身，却被', foe(monster), '缠住了！'];
}
