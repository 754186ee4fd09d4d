// Every main-thread task of a window, read from a DevTools trace. The browser's own long-task
// entries begin at 50 ms, so a figure held to one frame (16 ms) needs the trace: each task the
// renderer's main thread ran, and what its time went to (script, style, layout, paint, garbage
// collection), so that a long one says where to look.
import { writeFileSync } from 'node:fs';

import type { Browser, Page } from '@playwright/test';

import { cpuRate } from './probes';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  /** Time the thread ran on a CPU. */
  tdur?: number;
  args?: { name?: string };
}

/** The names a task of the renderer's scheduler goes by, over Chromium's versions. */
const TASK_NAMES = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
  'ThreadControllerImpl::DoWork',
]);

/** What the time inside a task went to, by the trace's event names. */
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'v8.callFunction': 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  'V8.GCScavenger': 'gc',
  MajorGC: 'gc',
  MinorGC: 'gc',
  'V8.GCFinalizeMC': 'gc',
};

const CATEGORIES = ['toplevel', 'devtools.timeline', 'v8', 'disabled-by-default-devtools.timeline'];
/** JavaScript samples, for a kept trace (VELKA_TRACE_DIR) to say which functions a task ran. */
const PROFILE_CATEGORIES = ['disabled-by-default-v8.cpu_profiler'];

export interface MainThreadTask {
  /** Milliseconds from the trace's start. */
  at: number;
  duration: number;
  /** Of the duration, the time the thread was on a CPU: the rest it was kept waiting. */
  cpu: number;
  /** Milliseconds of the task per kind of work, the largest first. */
  parts: [string, number][];
  /**
   * Of the duration, the time spent collecting garbage, wherever the collection ran: one that an
   * allocation starts runs inside script, and `parts` counts it there.
   */
  gc: number;
  /**
   * The task ran V8's memory-reducing collection, which the engine starts on its own once the
   * page allocates little for a while: a full compaction, whatever the page's code does then.
   */
  reducesMemory: boolean;
}

export interface MainThread {
  longest: MainThreadTask | null;
  /** The task that ran longest on a CPU. */
  longestOnCpu: MainThreadTask | null;
  /** The task with the most time besides garbage collection (`pageTime`): the page's own work. */
  longestBesidesGc: MainThreadTask | null;
  /** Tasks longer than the budget. */
  over: number;
  tasks: number;
}

export interface TraceWatch {
  browser: Browser;
  page: Page;
}

/** More of Chromium's trace categories for a kept trace, from VELKA_TRACE_CATEGORIES. */
function extraCategories(): string[] {
  return (process.env.VELKA_TRACE_CATEGORIES ?? '')
    .split(',')
    .map((category: string) => category.trim())
    .filter((category: string) => category !== '');
}

export async function startTrace(page: Page): Promise<TraceWatch> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to trace');
  const profile = process.env.VELKA_TRACE_DIR && process.env.VELKA_TRACE_PROFILE === '1';
  await browser.startTracing(page, {
    categories: [
      ...CATEGORIES,
      ...(profile ? PROFILE_CATEGORIES : []),
      ...(process.env.VELKA_TRACE_DIR ? extraCategories() : []),
    ],
  });
  return { browser, page };
}

/** The tasks of the renderers' main threads, each with its work by kind. */
export function mainThreadTasks(events: readonly TraceEvent[]): MainThreadTask[] {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
  // A loop, not a spread: a long trace holds more events than a call may take arguments.
  const start = onMain.reduce((min, e) => Math.min(min, e.ts), Infinity);
  const tasks = onMain
    .filter((e) => TASK_NAMES.has(e.name) && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts);
  // Nested tasks (a task run inside another) count once, as the outer one.
  const outer: TraceEvent[] = [];
  for (const task of tasks) {
    const last = outer.at(-1);
    if (last && task.ts < last.ts + (last.dur ?? 0)) continue;
    outer.push(task);
  }
  const work = onMain.filter((e) => KINDS[e.name] !== undefined).sort((a, b) => a.ts - b.ts);
  const reducing = onMain.filter((e) => e.name === 'V8.GCFinalizeMCReduceMemory');
  const collections = work.filter((e) => KINDS[e.name] === 'gc');
  return outer.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const parts = new Map<string, number>();
    let coveredUntil = task.ts;
    for (const e of work) {
      if (e.ts < task.ts || e.ts >= end) continue;
      // Only the outermost work counts: script inside script is the same time.
      const until = Math.min(end, e.ts + (e.dur ?? 0));
      if (until <= coveredUntil) continue;
      const from = Math.max(coveredUntil, e.ts);
      const kind = KINDS[e.name];
      parts.set(kind, (parts.get(kind) ?? 0) + (until - from) / 1000);
      coveredUntil = until;
    }
    let gc = 0;
    let collectedUntil = task.ts;
    for (const e of collections) {
      if (e.ts < task.ts || e.ts >= end) continue;
      const until = Math.min(end, e.ts + (e.dur ?? 0));
      if (until <= collectedUntil) continue;
      gc += (until - Math.max(collectedUntil, e.ts)) / 1000;
      collectedUntil = until;
    }
    return {
      at: (task.ts - start) / 1000,
      duration: (task.dur ?? 0) / 1000,
      cpu: Math.min(task.tdur ?? Infinity, task.dur ?? 0) / 1000,
      parts: [...parts].sort((a, b) => b[1] - a[1]),
      gc,
      reducesMemory: reducing.some((e) => e.ts >= task.ts && e.ts < end),
    };
  });
}

/** Ends the trace; VELKA_TRACE_DIR keeps each raw trace for DevTools. */
export async function stopTrace(
  watch: TraceWatch,
  budget: number,
  name: string,
): Promise<MainThread> {
  const buffer = await watch.browser.stopTracing();
  const dir = process.env.VELKA_TRACE_DIR;
  if (dir) writeFileSync(`${dir}/${name}-x${cpuRate()}.json`, buffer);
  const parsed = JSON.parse(buffer.toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const tasks = mainThreadTasks(events);
  const longestBy = (time: (task: MainThreadTask) => number) =>
    tasks.reduce<MainThreadTask | null>(
      (max, task) => (max === null || time(task) > time(max) ? task : max),
      null,
    );
  return {
    longest: longestBy((task) => task.duration),
    longestOnCpu: longestBy((task) => task.cpu),
    longestBesidesGc: longestBy(pageTime),
    over: tasks.filter((t) => t.duration > budget).length,
    tasks: tasks.length,
  };
}

/** A task's time less the garbage collections inside it. */
export function pageTime(task: MainThreadTask): number {
  return task.duration - task.gc;
}

function describeTask(task: MainThreadTask): string {
  const parts = task.parts.map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`).join(', ');
  return (
    `${task.duration.toFixed(1)} ms, ${task.cpu.toFixed(1)} ms of it on a CPU ` +
    `(${parts || 'no work recorded'})` +
    (task.reducesMemory ? ", V8's memory-reducing collection" : '')
  );
}

export function describeMainThread(seen: MainThread, budget: number): string {
  if (!seen.longest || !seen.longestOnCpu) return 'no main-thread task in the trace';
  return (
    `${seen.tasks} main-thread tasks, ${seen.over} over ${budget} ms; the longest ` +
    `${describeTask(seen.longest)}; the longest on a CPU ${describeTask(seen.longestOnCpu)}`
  );
}
