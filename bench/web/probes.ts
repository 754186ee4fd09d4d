// Page-side probes of the browser figures: every long main-thread task the browser reports, and
// the longest gap between two drawn frames, both read for a window of time that a figure opens.
import type { Page } from '@playwright/test';

interface Probe {
  tasks: { start: number; duration: number }[];
  frameGap: number;
  watching: boolean;
}

type ProbeWindow = Window & { __probe?: Probe };

/** Starts the long-task record before any script of the app runs. */
export async function installProbes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe: Probe = { tasks: [], frameGap: 0, watching: false };
    (window as ProbeWindow).__probe = probe;
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          probe.tasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // A browser without long-task entries leaves the list empty; the frame gap still counts.
    }
  });
}

/** Opens a window: long tasks from now on count, and frame gaps are measured. */
export async function startWatch(page: Page, frames = true): Promise<number> {
  return page.evaluate((withFrames) => {
    const probe = (window as ProbeWindow).__probe as Probe;
    probe.frameGap = 0;
    probe.watching = withFrames;
    if (withFrames) {
      let last = performance.now();
      const step = () => {
        if (!probe.watching) return;
        const now = performance.now();
        probe.frameGap = Math.max(probe.frameGap, now - last);
        last = now;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }
    return performance.now();
  }, frames);
}

export interface Watched {
  /** The longest long task (0 when the browser reported none, that is none of 50 ms or more). */
  longestTask: number;
  tasks: number;
  frameGap: number;
}

export async function stopWatch(page: Page, since: number): Promise<Watched> {
  return page.evaluate((from) => {
    const probe = (window as ProbeWindow).__probe as Probe;
    probe.watching = false;
    const tasks = probe.tasks.filter((task) => task.start >= from);
    return {
      longestTask: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
      tasks: tasks.length,
      frameGap: probe.frameGap,
    };
  }, since);
}

export function describeTasks(watched: Watched): string {
  const tasks = watched.tasks === 0 ? 'no task ≥ 50 ms' : `${watched.tasks} tasks ≥ 50 ms`;
  const frames =
    watched.frameGap > 0 ? `, longest frame gap ${watched.frameGap.toFixed(0)} ms` : '';
  return tasks + frames;
}
