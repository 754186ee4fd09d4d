// A row's sparkline: experience over the last hour of its series, drawn up to the newest sample.
// It is kept per series and drawn again only when a sample came in, so that refreshing fifty rows
// once a second redraws none of the lines that did not move.
import type { ProgressSeries } from '../../state/fleet/progressSeries';
import { linePath } from './chartGeometry';

/** How far back a row's sparkline reaches. */
export const SPARK_WINDOW_MS = 60 * 60 * 1000;
/** A character online for less than this spreads its line over this much time. */
const SHORTEST_SPAN_MS = 60_000;

interface Drawn {
  key: string;
  path: string;
}

const drawn = new WeakMap<ProgressSeries, Drawn>();

export function sparkPath(
  series: ProgressSeries | undefined,
  box: { width: number; height: number },
): string {
  if (!series || series.length < 2) return '';
  const last = series.length - 1;
  const end = series.at(last, 't');
  // A sample that replaced the newest one in place keeps the length: its time and value tell.
  const key = `${series.length}|${end}|${series.at(last, 'gained')}|${box.width}x${box.height}`;
  const kept = drawn.get(series);
  if (kept && kept.key === key) return kept.path;
  const points = series.points('gained', end - SPARK_WINDOW_MS);
  const from = Math.min(points[0]?.t ?? end, end - SHORTEST_SPAN_MS);
  const path = points.length > 1 ? linePath(points, box, from, end) : '';
  drawn.set(series, { key, path });
  return path;
}
