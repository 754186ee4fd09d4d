// What the chart sheet shows of one character: its three series over the kept window, the
// figures above them, and the sentences a screen reader hears instead of each drawing.
import { SERIES_WINDOW_MS } from '../../state/fleet/progressSeries';
import type { FleetProgress, ProgressFigures } from '../../state/fleet/progress';
import { compactNumber } from '../../utils/numbers';
import type { Point } from './chartGeometry';
import { clockText } from './chartGeometry';
import { rateText } from './fleetRows';

export interface ChartData {
  from: number;
  to: number;
  exp: Point[];
  hp: Point[];
  kills: Point[];
  figures: ProgressFigures | null;
}

export function chartData(progress: FleetProgress, id: string, now: number): ChartData {
  const series = progress.series(id);
  const since = now - SERIES_WINDOW_MS;
  const exp = series?.points('gained', since) ?? [];
  const kills = series?.points('kills', since) ?? [];
  const hp: Point[] = [];
  for (const s of series?.samplesSince(since) ?? []) {
    if (!Number.isNaN(s.hp) && s.hpMax > 0) hp.push({ t: s.t, v: (s.hp / s.hpMax) * 100 });
  }
  const first = exp[0]?.t ?? hp[0]?.t ?? now;
  // A short history fills the width rather than huddling at the right end of two hours.
  const from = Math.min(first, now - 60_000);
  return { from, to: now, exp, hp, kills, figures: progress.figures(id, now) };
}

/** A span of time in hours and minutes: "1小时05分", "12分". */
export function durationText(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / 60000);
  const hours = Math.floor(minutes / 60);
  if (hours === 0) return `${minutes}分`;
  return `${hours}小时${String(minutes % 60).padStart(2, '0')}分`;
}

/** A sentence on how a series moved: from when, from what to what. */
export function seriesSummary(points: readonly Point[], unit: '' | '%', what: string): string {
  if (points.length === 0) return `暂无${what}数据`;
  const first = points[0];
  const last = points[points.length - 1];
  const text = (v: number) => (unit === '%' ? `${Math.round(v)}%` : compactNumber(Math.round(v)));
  let low = first.v;
  for (const p of points) if (p.v < low) low = p.v;
  return (
    `${clockText(first.t)} 至 ${clockText(last.t)}，${what}从 ${text(first.v)} 到 ${text(last.v)}` +
    (unit === '%' ? `，最低 ${text(low)}` : '')
  );
}

export interface FigureCell {
  label: string;
  value: string;
}

export function figureCells(f: ProgressFigures | null): FigureCell[] {
  if (!f) return [];
  return [
    { label: '经验/时', value: rateText(f.expPerHour) },
    { label: '击杀/时', value: rateText(f.killsPerHour) },
    { label: '累计经验', value: compactNumber(Math.round(f.expGained)) },
    { label: '击杀', value: String(f.kills) },
    { label: '战败', value: String(f.deaths) },
    { label: '在线', value: durationText(f.onlineMs) },
    { label: '未战斗', value: durationText(f.idleMs) },
    { label: '输出/承受', value: `${compactNumber(f.dealt)}/${compactNumber(f.taken)}` },
  ];
}
