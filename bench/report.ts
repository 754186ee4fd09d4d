// One line per benchmark case: its rate, its time per operation, and its cost against the
// baseline it names, measured in the same run. Machines here are shared and noisy, so the ratio is
// the figure to compare between runs; the absolute rate only says how busy the machine was.
import type { Measured } from './measure';

export interface CaseNotes {
  /** The case whose time this one is divided by; a baseline names none. */
  baseline?: string;
  /** Items one operation handles, for a per-item rate ("lines", "rooms"). */
  items?: { count: number; unit: string };
  /** The largest cost ratio against the baseline that still meets the budget. */
  maxRatio?: number;
  /** An absolute budget on the time of one operation, in milliseconds. */
  maxMs?: number;
}

export interface CaseFigure {
  name: string;
  opsPerSecond: number;
  msPerOp: number;
  baseline?: string;
  /** This case's time divided by its baseline's time: 0.5 is twice as fast as the baseline. */
  ratio?: number;
  /** False when a budget is missed, undefined when the case has none. */
  withinBudget?: boolean;
}

function msOf(measured: readonly Measured[], name: string): number | undefined {
  const ms = measured.find((m) => m.name === name)?.msPerOp;
  return ms !== undefined && ms > 0 ? ms : undefined;
}

function formatTime(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(2)} ms/op`;
  if (ms >= 0.001) return `${(ms * 1000).toFixed(2)} µs/op`;
  return `${(ms * 1e6).toFixed(0)} ns/op`;
}

function formatRate(perSecond: number): string {
  return Math.round(perSecond).toLocaleString('en-US');
}

/** Every case's figures, in the order the cases were added. */
export function figuresOf(
  measured: readonly Measured[],
  notes: Record<string, CaseNotes>,
): CaseFigure[] {
  const figures: CaseFigure[] = [];
  for (const task of measured) {
    const ms = msOf(measured, task.name);
    if (ms === undefined) continue;
    const note = notes[task.name] ?? {};
    const baseMs = note.baseline ? msOf(measured, note.baseline) : undefined;
    const ratio = baseMs ? ms / baseMs : undefined;
    let withinBudget: boolean | undefined;
    if (note.maxRatio !== undefined && ratio !== undefined) withinBudget = ratio <= note.maxRatio;
    if (note.maxMs !== undefined) withinBudget = (withinBudget ?? true) && ms <= note.maxMs;
    figures.push({
      name: task.name,
      opsPerSecond: 1000 / ms,
      msPerOp: ms,
      baseline: note.baseline,
      ratio,
      withinBudget,
    });
  }
  return figures;
}

function budgetText(note: CaseNotes, figure: CaseFigure): string {
  const parts: string[] = [];
  if (note.maxRatio !== undefined) parts.push(`≤ ${note.maxRatio}× baseline`);
  if (note.maxMs !== undefined) parts.push(`≤ ${note.maxMs} ms/op`);
  if (parts.length === 0) return '';
  return ` | budget ${parts.join(', ')}: ${figure.withinBudget ? 'met' : 'MISSED'}`;
}

/** Prints one line per case; a case that took no time is reported as a problem. */
export function report(
  measured: readonly Measured[],
  notes: Record<string, CaseNotes>,
): CaseFigure[] {
  const figures = figuresOf(measured, notes);
  const width = Math.max(...measured.map((task) => task.name.length));
  for (const task of measured) {
    const figure = figures.find((f) => f.name === task.name);
    if (!figure) {
      console.log(`${task.name.padEnd(width)} | no result`);
      process.exitCode = 1;
      continue;
    }
    const note = notes[task.name] ?? {};
    const items = note.items
      ? ` | ${formatRate(figure.opsPerSecond * note.items.count)} ${note.items.unit}/s`
      : '';
    const ratio =
      figure.ratio !== undefined
        ? ` | ${figure.ratio.toFixed(2)}× "${figure.baseline}"`
        : note.baseline
          ? ' | baseline did not run'
          : ' | baseline';
    console.log(
      `${task.name.padEnd(width)} | ${formatRate(figure.opsPerSecond).padStart(10)} ops/s | ` +
        `${formatTime(figure.msPerOp).padStart(12)}${items}${ratio}${budgetText(note, figure)}`,
    );
  }
  return figures;
}
