import {
  extractSkillName,
  parseBattleLine,
  skillAnimationTarget,
} from '../../src/utils/battleParser';
import { SKILL_TYPE_META, parseSkillType } from '../../src/utils/skillTypes';
import { generateNarration } from './narration';
import { T0, buttons, linesOf, makeFixture, player, pollUntil, texts } from './worldTestKit';

describe('a battle fought through commands', () => {
  test('runs in rounds on server time until victory, which pays experience and silver', () => {
    const f = makeFixture(1);
    // A harder monster lasts several rounds, so polls between rounds can be seen.
    f.world.command(f.id, 'personal_difficulty set hard', T0);
    const before = player(f.world.command(f.id, 'look', T0));
    const start = f.world.command(f.id, 'kill 1', T0);
    expect(start.refresh).toMatchObject({ in_battle: 1, enemy: { hp: expect.any(Number) } });
    expect(buttons(start).some((b) => b.label === '察看战况')).toBe(true);
    expect(f.world.battleStatus(f.id, T0)).toMatchObject({ in_battle: 1 });

    // Polls between rounds see the view grow at its end with new narration.
    const early = linesOf(start).length;
    const later = f.world.command(f.id, 'flushview', T0 + 1500);
    expect(linesOf(later).length).toBeGreaterThan(early);

    const { view, seen } = pollUntil(
      f,
      T0 + 1500,
      (v) => (v.refresh as { in_battle: number }).in_battle === 0,
    );
    expect(seen.some((text) => text.includes('战斗胜利') || text.includes('战胜了'))).toBe(true);
    expect(seen.some((text) => /你.{0,12}造成了?\d+点伤害/.test(text))).toBe(true);
    expect(buttons(view).some((b) => b.label === '察看战况')).toBe(false);
    const after = player(view);
    expect(after.exp !== before.exp || after.level !== before.level).toBe(true);
    expect(Number(after.silver)).toBeGreaterThan(Number(before.silver));
  });

  test('a fight that ends between views is still reported until a view shows its ending', () => {
    const f = makeFixture(1);
    f.world.command(f.id, 'kill 1', T0);
    // Only battle polls from here, as a client does while a fight runs, until the fight is over.
    let now = T0;
    let report = f.world.battleStatus(f.id, now) as { in_battle: number; enemy?: { hp: number } };
    for (let i = 0; i < 400 && report.enemy && report.enemy.hp > 0; i += 1) {
      now += 1500;
      report = f.world.battleStatus(f.id, now) as typeof report;
    }
    expect(report).toMatchObject({ in_battle: 1, enemy: { hp: 0 } });
    expect(f.world.battleStatus(f.id, now + 1500)).toMatchObject({ in_battle: 1 });

    const closing = texts(f.world.command(f.id, 'flushview', now + 1500)).join('\n');
    expect(closing).toMatch(/战斗胜利|战胜了/);
    expect(f.world.battleStatus(f.id, now + 3000)).toEqual({ in_battle: 0 });
  });

  test('a second attack during a fight is refused and moving away is not allowed', () => {
    const f = makeFixture(1);
    f.world.command(f.id, 'personal_difficulty set hell', T0);
    f.world.command(f.id, 'kill 1', T0);
    expect(texts(f.world.command(f.id, 'kill 1', T0 + 10)).join('\n')).toContain('你正在战斗中');
    expect(texts(f.world.command(f.id, 'go north', T0 + 20)).join('\n')).toContain('无法离开');
  });
});

describe('battle narration', () => {
  const lines = generateNarration(7, 4000);

  test('is deterministic for a seed and gives the number of lines asked for', () => {
    expect(lines).toHaveLength(4000);
    expect(generateNarration(7, 500)).toEqual(lines.slice(0, 500));
  });

  test.each([
    ['outgoing skill damage', /^你(施展了?|施放|使用|紧握)[^\n]*【[^】]+】[^\n]*造成了\d+点伤害/],
    ['outgoing plain damage', /^你对.{1,5}造成了\d+点伤害/],
    ['critical hit', /造成了\d+点伤害，(暴击|会心一击|致命一击)！/],
    ['incoming damage', /对你造成了?\d+点伤害/],
    ['incoming through 敌人对你', /敌人对你.*造成了\d+点伤害/],
    ['dodge', /躲过.*攻击|闪避.*招式|身法.*避开/],
    ['block', /格挡.*攻击|招架.*招式|成功防御/],
    ['poison', /身中剧毒|毒发.*伤|中毒.*发作/],
    ['heal', /你恢复了\d+点气血|恢复了\d+点气血/],
    ['victory', /战斗胜利/],
    ['eating', /^你食用了[^。]+。$/],
    ['pet assist', /^【灵宠显化】.*助你造成了\d+点伤害/],
  ])('has %s lines', (_name, pattern) => {
    expect(lines.some((line) => pattern.test(line))).toBe(true);
  });

  test('names many different skills in brackets, among them every kind of element', () => {
    const names = new Set(
      lines.flatMap((line) => [...line.matchAll(/【([^】]+)】/g)].map((m) => m[1])),
    );
    expect(names.size).toBeGreaterThan(40);
    for (const keyword of [
      '火',
      '冰',
      '雷',
      '剑气',
      '回春',
      '召唤',
      '毒',
      '掌',
      '指',
      '拳',
      '太古',
      '神太古',
    ]) {
      expect([...names].some((name) => name.includes(keyword))).toBe(true);
    }
  });

  test("read by the client's parser and classifier, it gives every event and every skill type", () => {
    const events = lines.flatMap((text) =>
      parseBattleLine({ segments: [{ type: 'text', parts: [{ type: 'text', content: text }] }] }),
    );
    expect(new Set(events.map((e) => e.kind))).toEqual(
      new Set(['skill', 'dodge', 'block', 'poison', 'damage', 'heal', 'victory']),
    );
    const damage = events.filter((e) => e.kind === 'damage');
    expect(damage.some((e) => e.target === 'enemy' && e.critical)).toBe(true);
    expect(damage.some((e) => e.target === 'player')).toBe(true);

    const named = lines.filter((text) => extractSkillName(text));
    const types = new Set(named.map((text) => parseSkillType(text)));
    // "critical" and "dodge" are given by the client itself, never read from a skill's text.
    const readable = Object.keys(SKILL_TYPE_META).filter((t) => t !== 'critical' && t !== 'dodge');
    expect([...types].sort()).toEqual(readable.sort());
    const targets = new Set(named.map((text) => skillAnimationTarget(parseSkillType(text), text)));
    expect(targets).toEqual(new Set(['player', 'enemy', 'room']));
  });
});
