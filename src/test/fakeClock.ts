// A clock that moves only when a test moves it; hand `clock.now` wherever a `now()` is wanted.

export interface FakeClock {
  now(): number;
  set(time: number): void;
  advance(ms: number): void;
}

/** Starts at `start` (Unix time in milliseconds; by default 2024-03-05 09:07 local time). */
export function createFakeClock(start: number = new Date(2024, 2, 5, 9, 7).getTime()): FakeClock {
  let time = start;
  return {
    now: () => time,
    set: (next) => {
      time = next;
    },
    advance: (ms) => {
      time += ms;
    },
  };
}
