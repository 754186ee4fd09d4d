// Simulated time for tests that talk to a real server: requests really go out, but their answers
// are held back for a simulated latency that passes only when the test moves the clock. A soak of
// half an hour of play then takes seconds of real time.
import type { Transport, TransportRequest, TransportResponse } from '../api/http';

interface Sleeper {
  at: number;
  order: number;
  wake: () => void;
}

export interface SimulatedClock {
  now(): number;
  /** Resolves once the clock has been moved to `now() + ms` or beyond. */
  sleep(ms: number): Promise<void>;
  /** Moves the clock and wakes every sleeper that is due, earliest first. */
  advance(ms: number): void;
  /** Sleepers not yet woken. */
  pending(): number;
}

export function createSimulatedClock(start: number): SimulatedClock {
  let time = start;
  let order = 0;
  let sleepers: Sleeper[] = [];
  return {
    now: () => time,
    sleep(ms) {
      return new Promise((wake) => {
        sleepers.push({ at: time + Math.max(0, ms), order: (order += 1), wake });
      });
    },
    advance(ms) {
      time += ms;
      const due = sleepers
        .filter((s) => s.at <= time)
        .sort((a, b) => a.at - b.at || a.order - b.order);
      sleepers = sleepers.filter((s) => s.at > time);
      for (const sleeper of due) sleeper.wake();
    },
    pending: () => sleepers.length,
  };
}

export interface ExchangeRecord {
  request: TransportRequest;
  /** The answer, or undefined when the transport rejected. */
  response?: TransportResponse;
  error?: unknown;
}

export interface SimulatedTransport {
  transport: Transport;
  /** Real requests whose answer has not arrived yet. */
  realPending(): number;
  /** Requests handed to the transport and not yet answered to their caller. */
  inFlight(): readonly TransportRequest[];
  /** Waits until no real request is out and every woken caller has run up to its next wait. */
  settle(): Promise<void>;
}

const macrotask = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Wraps a real transport: each request goes out at once, and its outcome reaches the caller only
 * after a latency drawn by `latencyMs` has passed on the simulated clock.
 */
export function createSimulatedTransport(
  inner: Transport,
  clock: SimulatedClock,
  latencyMs: () => number,
  onExchange: (record: ExchangeRecord) => void = () => undefined,
): SimulatedTransport {
  const real = new Set<Promise<unknown>>();
  const flying = new Set<TransportRequest>();

  const transport: Transport = async (request) => {
    flying.add(request);
    const outcome = inner(request).then(
      (response) => ({ response }),
      (error: unknown) => ({ error }),
    );
    real.add(outcome);
    void outcome.then(() => real.delete(outcome));
    try {
      await clock.sleep(latencyMs());
      const settled = await outcome;
      onExchange({ request, ...settled });
      if ('error' in settled) throw settled.error;
      return settled.response;
    } finally {
      flying.delete(request);
    }
  };

  return {
    transport,
    realPending: () => real.size,
    inFlight: () => [...flying],
    async settle() {
      // Callers woken by the clock may start new requests; wait until a whole round is quiet.
      for (let round = 0; round < 1000; round += 1) {
        await macrotask();
        if (real.size === 0) {
          await macrotask();
          if (real.size === 0) return;
        } else {
          await Promise.all([...real]);
        }
      }
      throw new Error('the simulated network never went quiet');
    },
  };
}
