// The fleet as the screen shows it: the rows with their display texts and sparklines, the sums,
// redrawn when the store or the measured progress changes and every few seconds for the "ago".
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import type { GameStoreApi } from '../../state/gameStore';
import type { FleetProgress } from '../../state/fleet/progress';
import { reconnectText } from '../../state/parallelSessions';
import { linePath } from './chartGeometry';
import {
  agoText,
  ATTENTION_TEXT,
  fleetRowLabel,
  fleetRows,
  fleetTotals,
  rateText,
  type FleetRow,
  type FleetTotals,
} from './fleetRows';
import { selectStripSource } from '../strip/stripEntries';
import { SPARK_HEIGHT, SPARK_WIDTH } from './Sparkline';

/** How far back a row's sparkline reaches. */
export const SPARK_WINDOW_MS = 60 * 60 * 1000;
/** How often the "ago" texts move on while nothing else changes. */
const CLOCK_MS = 5000;
/**
 * Polls of many characters land in bursts, each a few changes of the progress: the rows redraw
 * once for a burst, not once per change.
 */
const COALESCE_MS = 1000;

export interface FleetRowModel extends FleetRow {
  ago: string;
  rate: string;
  spark: string;
  attentionText: string;
  label: string;
}

export function useFleet(
  store: GameStoreApi,
  progress: FleetProgress,
): { rows: FleetRowModel[]; totals: FleetTotals } {
  const state = useStore(
    store,
    useShallow((s) => ({
      ...selectStripSource(s),
      pollFailCount: s.pollFailCount,
      networkOnline: s.networkOnline,
    })),
  );
  // The time the rows are measured at: moved on by every change of the progress and by a slow
  // clock, so a quiet fleet still ages its "ago" texts.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | null = null;
    const stop = progress.subscribe(() => {
      if (pending !== null) return;
      pending = setTimeout(() => {
        pending = null;
        setNow(Date.now());
      }, COALESCE_MS);
    });
    const timer = setInterval(() => setNow(Date.now()), CLOCK_MS);
    return () => {
      stop();
      if (pending !== null) clearTimeout(pending);
      clearInterval(timer);
    };
  }, [progress]);

  return useMemo(() => {
    const box = { width: SPARK_WIDTH, height: SPARK_HEIGHT };
    const rows = fleetRows(state, progress, now).map((row): FleetRowModel => {
      const points = progress.series(row.id)?.points('gained', now - SPARK_WINDOW_MS) ?? [];
      // A character online for less than the hour spreads its line over the time it has.
      const from = Math.min(points[0]?.t ?? now, now - 60_000);
      return {
        ...row,
        ago: row.retryAt !== null ? reconnectText(row.retryAt, now) : agoText(row.lastPollAt, now),
        rate: rateText(row.expPerHour),
        spark: points.length > 1 ? linePath(points, box, from, now) : '',
        attentionText: row.attention.map((mark) => ATTENTION_TEXT[mark]).join('、'),
        label: fleetRowLabel(row),
      };
    });
    return { rows, totals: fleetTotals(rows) };
  }, [state, progress, now]);
}
