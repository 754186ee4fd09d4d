// Timers owned by a screen: all of them stop when the screen goes.
import { useEffect, useRef } from 'react';

export function useTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const ref = useRef({
    after(ms: number, run: () => void) {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        run();
      }, ms);
      timers.current.add(timer);
    },
  });
  return ref.current;
}
