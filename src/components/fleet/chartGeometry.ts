// Turning a series of (time, value) points into the shapes of a chart: the polyline inside a box,
// round axis ticks, and the clock times under the chart. Pure, so the charts only draw.
import { compactNumber } from '../../utils/numbers';

export interface Point {
  t: number;
  v: number;
}

export interface Box {
  width: number;
  height: number;
}

export interface Range {
  min: number;
  max: number;
}

/** The next round number at or above a span: 1, 2 or 5 times a power of ten. */
export function niceCeil(span: number): number {
  if (!(span > 0)) return 1;
  const power = 10 ** Math.floor(Math.log10(span));
  for (const step of [1, 2, 5, 10]) if (step * power >= span) return step * power;
  return 10 * power;
}

/**
 * A range from 0 (or the lowest value) up to a round number above the highest, so that the
 * ticks at the ends and the middle read as round numbers; a flat series gets room above it.
 */
export function valueRange(points: readonly Point[], floorZero = true): Range {
  let min = floorZero ? 0 : Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    if (p.v < min) min = p.v;
    if (p.v > max) max = p.v;
  }
  if (!Number.isFinite(max)) return { min: 0, max: 10 };
  return { min, max: min + Math.max(10, niceCeil(max - min)) };
}

/** The SVG path of the points, time across from `from` to `to`, values up the box. */
export function linePath(
  points: readonly Point[],
  box: Box,
  from: number,
  to: number,
  range: Range = valueRange(points),
): string {
  if (points.length === 0) return '';
  const span = Math.max(1, to - from);
  const rise = Math.max(Number.EPSILON, range.max - range.min);
  let path = '';
  for (let i = 0; i < points.length; i += 1) {
    const x = ((points[i].t - from) / span) * box.width;
    const y = box.height - ((points[i].v - range.min) / rise) * box.height;
    path += `${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
  }
  // A single point still shows: a short flat stroke at its value.
  if (points.length === 1) path += `h${Math.min(4, box.width).toFixed(1)}`;
  return path;
}

/** An hour and minute of the phone's clock, "09:05". */
export function clockText(t: number): string {
  const d = new Date(t);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** Evenly spaced times across a window, both ends included. */
export function timeTicks(from: number, to: number, count = 4): number[] {
  const ticks: number[] = [];
  for (let i = 0; i <= count; i += 1) ticks.push(from + ((to - from) * i) / count);
  return ticks;
}

/** The label of a value tick: short numbers, or a percentage. */
export function valueText(v: number, unit: '' | '%' = ''): string {
  return unit === '%' ? `${Math.round(v)}%` : compactNumber(Math.round(v));
}
