// A clock with one-shot timers that fire only when a test moves time on; for the combat feedback
// and the battle scene's flash, whose behaviour is all about when things go away.

export interface FakeTimerClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Moves time on by `ms`, firing due timers in time order (each at its own moment). */
  advance(ms: number): void;
  /** Timers not yet fired or cleared. */
  pending(): number;
}

export function createFakeTimerClock(start = 1_700_000_000_000): FakeTimerClock {
  let time = start;
  let seq = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  return {
    now: () => time,
    setTimeout(run, ms) {
      seq += 1;
      timers.set(seq, { at: time + Math.max(0, ms), run });
      return seq;
    },
    clearTimeout(handle) {
      if (typeof handle === 'number') timers.delete(handle);
    },
    advance(ms) {
      const end = time + ms;
      for (;;) {
        let nextId = -1;
        let nextAt = Infinity;
        for (const [id, timer] of timers) {
          if (timer.at <= end && timer.at < nextAt) {
            nextAt = timer.at;
            nextId = id;
          }
        }
        if (nextId === -1) break;
        const timer = timers.get(nextId);
        timers.delete(nextId);
        time = nextAt;
        timer?.run();
      }
      time = end;
    },
    pending: () => timers.size,
  };
}
