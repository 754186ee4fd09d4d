import type { Json } from './contract';
import { T0, makeFixture, player, texts } from './worldTestKit';

const kills = (f: ReturnType<typeof makeFixture>, now: number) =>
  texts(f.world.command(f.id, 'myhp', now))
    .join('\n')
    .match(/击杀 (\d+)/)?.[1];

describe('auto-fight', () => {
  test('keeps finding monsters and fighting across ticks, with nobody sending commands', () => {
    const f = makeFixture(30);
    expect(f.world.setAutofight(f.id, 'toggle', T0)).toEqual({ autofight: true });
    const before = player(f.world.command(f.id, 'flushview', T0));
    for (let t = T0; t <= T0 + 120_000; t += 1000) f.world.tick(t);
    expect(Number(kills(f, T0 + 120_000))).toBeGreaterThan(3);
    const after = player(f.world.command(f.id, 'flushview', T0 + 120_000));
    expect(Number(after.silver)).toBeGreaterThan(Number(before.silver));
    expect(after.autofight).toBe(true);
  });

  test('polls while auto-fighting see new narration arrive', () => {
    const f = makeFixture(30);
    f.world.command(f.id, 'autofight start', T0);
    const seen = new Set<string>();
    let grew = 0;
    let previous = 0;
    for (let t = T0 + 3000; t <= T0 + 60_000; t += 3000) {
      const lines = texts(f.world.command(f.id, 'flushview', t));
      if (lines.length > previous) grew += 1;
      previous = lines.length;
      lines.forEach((line) => seen.add(line));
    }
    expect(grew).toBeGreaterThan(3);
    expect([...seen].some((line) => line.includes('战斗胜利') || line.includes('战胜了'))).toBe(
      true,
    );
  });

  test('a long gap is settled at once as a summary of the fights it would have held', () => {
    const f = makeFixture(30);
    f.world.command(f.id, 'autofight start', T0);
    const before = player(f.world.command(f.id, 'flushview', T0 + 3000));
    const view = f.world.command(f.id, 'flushview', T0 + 3 * 60 * 60 * 1000);
    expect(texts(view).some((line) => line.includes('离线挂机'))).toBe(true);
    const after = player(view);
    expect(Number(after.level)).toBeGreaterThan(Number(before.level));
  });

  test('stopping lets the current fight end and starts no new one', () => {
    const f = makeFixture(30);
    f.world.command(f.id, 'autofight start', T0);
    f.world.tick(T0 + 20_000);
    expect(f.world.setAutofight(f.id, 'off', T0 + 20_000)).toEqual({ autofight: false });
    f.world.tick(T0 + 120_000);
    const count = kills(f, T0 + 120_000);
    f.world.tick(T0 + 240_000);
    expect(kills(f, T0 + 240_000)).toBe(count);
    expect(f.world.battleStatus(f.id, T0 + 240_000)).toEqual({ in_battle: 0 });
  });

  test('the auto-fight view hands out only entries after the given mark of the same generation', () => {
    const f = makeFixture(30);
    f.world.command(f.id, 'autofight start', T0);
    const first: Json = f.world.autofightView(f.id, 0, '', T0 + 6000);
    const mark = first.after as number;
    const next = f.world.autofightView(f.id, mark, first.generation as string, T0 + 12_000);
    expect(next.generation).toBe(first.generation);
    expect((next.after as number) > mark).toBe(true);
    expect((next.new_lines as unknown[]).length).toBe((next.after as number) - mark);
    expect(Array.isArray(next.lines)).toBe(true);
  });
});
