// jest-expo swaps `performance` for a bare `{ now }`; undici reports timings of dropped
// connections through markResourceTiming and would throw outside the promise under test.
const perf = globalThis.performance as unknown as Record<string, unknown> | undefined;
if (perf && typeof perf.markResourceTiming !== 'function') {
  perf.markResourceTiming = () => undefined;
}

// Tests provoke failures the app drops on purpose; the dev log notes each on the debug level,
// which would bury a failing test's own output.
console.debug = () => undefined;
