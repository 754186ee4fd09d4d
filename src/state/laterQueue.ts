// Work an answer hands on that the next frame does not wait for: the history's new page, the
// alerts' look at it, the fleet figures. Taken in the task that brings the answer, it held the
// first frame of the new lines back (a tenth of a second on a slow phone). Queued here, it runs in
// a task of its own right after, every job exactly once and in the order it was queued, however
// many answers come before the queue's turn.
import { logIgnored } from '../platform/devLog';

/** Runs `run` soon, in a later task. */
export type Later = (run: () => void) => void;

export interface LaterQueue {
  /** Queues a job; the queue's next turn runs it after the jobs queued before it. */
  add(job: () => void): void;
  /** Runs every queued job now, in order. */
  flush(): void;
}

/** A queue that runs each job at once, as it is added: where nothing waits for a frame. */
export const AT_ONCE: LaterQueue = {
  add: (job) => job(),
  flush: () => undefined,
};

export function laterQueue(later: Later): LaterQueue {
  const jobs: (() => void)[] = [];
  let asked = false;

  const flush = () => {
    asked = false;
    // Jobs a job adds run in this turn too, after the ones already waiting.
    for (let k = 0; k < jobs.length; k += 1) {
      try {
        jobs[k]();
      } catch (error) {
        // One reader failing must not lose the others their answer.
        logIgnored('queued answer work', error);
      }
    }
    jobs.length = 0;
  };

  return {
    add(job) {
      jobs.push(job);
      if (asked) return;
      asked = true;
      later(flush);
    },
    flush,
  };
}

/**
 * The next task: a posted message where the platform has channels (browsers), which runs before
 * any timer and without a timer's minimum delay; a timer of 0 ms elsewhere.
 */
export function nextTask(): Later {
  if (typeof MessageChannel !== 'function') return (run) => setTimeout(run, 0);
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  // A channel listened to would keep a process (tests, tools) alive on its own.
  (channel.port1 as { unref?: () => void }).unref?.();
  return (run) => {
    waiting.push(run);
    channel.port2.postMessage(null);
  };
}
