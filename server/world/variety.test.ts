/*
 * Plays long auto-fight sessions from three starting levels and checks that the outcomes differ
 * between them yet repeat exactly. `run` drives a fresh world with simulated timestamps, so no
 * real time passes, and gathers the texts, hit points and final level that the tests compare. The
 * three runs are made once and shared by the tests, which just read them.
 */
import { T0, makeFixture, player, texts } from './worldTestKit';

/** Two hours of auto-fight polled every 25 s, as the client polls a background character. */
function run(level: number) {
  const f = makeFixture(level);
  f.world.command(f.id, 'autofight start', T0);
  const seen: string[] = [];
  const hp = new Set<number>();
  let stoppedAt: number | null = null;
  // 7,200,000 ms in steps of 25,000 gives 289 polls, both ends included.
  for (let t = T0; t <= T0 + 2 * 3_600_000; t += 25_000) {
    const view = f.world.command(f.id, 'flushview', t);
    seen.push(...texts(view));
    const p = player(view);
    hp.add(Number(p.hp));
    if (!p.autofight && stoppedAt === null) stoppedAt = t;
    // Restarts after a stop so the character goes on fighting for the full two hours; `stoppedAt`
    // keeps the first stop.
    if (!p.autofight) f.world.command(f.id, 'autofight start', t);
  }
  const end = player(f.world.command(f.id, 'flushview', T0 + 2 * 3_600_000));
  return { seen, hp, stoppedAt, level: Number(end.level), exp: Number(end.exp) };
}

describe('auto-fight variety', () => {
  const runs = [5, 30, 60].map(run);

  it('loses now and then, and auto-fight then sometimes stops on its own', () => {
    const all = runs.flatMap((r) => r.seen);
    expect(all.some((line) => line.includes('伤重不支'))).toBe(true);
    expect(all.some((line) => line.includes('自动挂机已停止'))).toBe(true);
    expect(runs.some((r) => r.stoppedAt !== null)).toBe(true);
  });

  it('varies hit points between fights and grows at different rates in different regions', () => {
    for (const r of runs) expect(r.hp.size).toBeGreaterThan(3);
    // Pairs each run with its starting level by position, so this list must keep the order used
    // for `runs`.
    const grown = runs.map((r, i) => r.level - [5, 30, 60][i]);
    expect(new Set(grown).size).toBeGreaterThan(1);
  });

  it('plays the same for the same seed', () => {
    expect(run(30)).toEqual(runs[1]);
  });
});
