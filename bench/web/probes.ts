// Page-side probes of the browser figures, read for a window of time that a figure opens: every
// long main-thread task the browser reports (50 ms or more), every gap between two drawn frames,
// and the share of the window the renderer's main thread was busy. Tests that fake the page's
// clock fake `performance.now` and `requestAnimationFrame` too, while long-task entries and frames
// keep real time: the probes keep the real ones from before the app (or the fake clock) starts, so
// that every figure is read on the one real clock.
import type { CDPSession, Page } from '@playwright/test';

interface Probe {
  tasks: { start: number; duration: number }[];
  gaps: number[];
  watching: boolean;
  now: () => number;
  frame: (run: (at: number) => void) => number;
}

type ProbeWindow = Window & { __probe?: Probe };

/** A gap this long means at least one frame of a 60 Hz screen was not drawn in time. */
export const MISSED_FRAME_MS = 25;

/** Starts the long-task record before any script of the app runs. */
export async function installProbes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe: Probe = {
      tasks: [],
      gaps: [],
      watching: false,
      now: performance.now.bind(performance),
      frame: requestAnimationFrame.bind(window),
    };
    (window as ProbeWindow).__probe = probe;
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          probe.tasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // A browser without long-task entries leaves the list empty; the frame gaps still count.
    }
  });
}

export interface Watch {
  since: number;
  frames: boolean;
  cdp: CDPSession;
  busyAt: number;
  wallAt: number;
}

async function busySeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

export interface WatchOptions {
  /**
   * Counts the gaps between frames (the default). The count asks for every frame, so the page
   * renders at the screen's rate for the whole window: a figure of how busy a page is on its own
   * leaves it out.
   */
  frames?: boolean;
}

/** Opens a window: long tasks, frame gaps and busy time from now on count. */
export async function startWatch(page: Page, { frames = true }: WatchOptions = {}): Promise<Watch> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busyAt = await busySeconds(cdp);
  const wallAt = Date.now();
  const since = await page.evaluate((countFrames) => {
    const probe = (window as ProbeWindow).__probe as Probe;
    probe.gaps = [];
    probe.watching = true;
    if (!countFrames) return probe.now();
    let last = probe.now();
    const step = () => {
      if (!probe.watching) return;
      const now = probe.now();
      probe.gaps.push(now - last);
      last = now;
      probe.frame(step);
    };
    probe.frame(step);
    return probe.now();
  }, frames);
  return { since, cdp, busyAt, wallAt, frames };
}

export interface Watched {
  /** The longest long task (0 when the browser reported none, that is none of 50 ms or more). */
  longestTask: number;
  tasks: number;
  frames: number;
  longestGap: number;
  /** Gaps between frames of MISSED_FRAME_MS or more. */
  missedFrames: number;
  /** The share of the window's wall time the main thread spent on tasks, 0 to 1. */
  busy: number;
  /** Whether the frames were counted (WatchOptions.frames). */
  framesCounted: boolean;
}

export async function stopWatch(page: Page, watch: Watch): Promise<Watched> {
  const busy = (await busySeconds(watch.cdp)) - watch.busyAt;
  const wall = (Date.now() - watch.wallAt) / 1000;
  await watch.cdp.detach();
  const seen = await page.evaluate(
    ({ from, missed }) => {
      const probe = (window as ProbeWindow).__probe as Probe;
      probe.watching = false;
      const tasks = probe.tasks.filter((task) => task.start >= from);
      return {
        longestTask: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
        tasks: tasks.length,
        frames: probe.gaps.length,
        longestGap: probe.gaps.reduce((max, gap) => Math.max(max, gap), 0),
        missedFrames: probe.gaps.filter((gap) => gap >= missed).length,
      };
    },
    { from: watch.since, missed: MISSED_FRAME_MS },
  );
  return { ...seen, busy: wall > 0 ? Math.min(1, busy / wall) : 0, framesCounted: watch.frames };
}

export function describeTasks(watched: Watched): string {
  const tasks =
    watched.tasks === 0
      ? 'no task ≥ 50 ms'
      : `${watched.tasks} tasks ≥ 50 ms, the longest ${watched.longestTask.toFixed(0)} ms`;
  const frames = watched.framesCounted
    ? `${watched.frames} frames, ${watched.missedFrames} gaps ≥ ${MISSED_FRAME_MS} ms, ` +
      `longest gap ${watched.longestGap.toFixed(0)} ms; `
    : 'frames not counted; ';
  return `${tasks}; ${frames}main thread ${(watched.busy * 100).toFixed(0)} % busy`;
}

/** The CPU slow-down of this run (VELKA_CPU_RATE, 1 when unset): 4 stands for a mid-range phone. */
export function cpuRate(): number {
  const rate = Number(process.env.VELKA_CPU_RATE ?? '1');
  return Number.isFinite(rate) && rate >= 1 ? rate : 1;
}

/** Slows the page's CPU down by the run's rate, through the DevTools protocol. */
export async function throttle(page: Page): Promise<void> {
  const rate = cpuRate();
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
