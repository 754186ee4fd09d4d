// The fleet as the screen shows it: the rows with their display texts and sparklines, the sums.
// Polls of fifty characters land one by one, several a second; the rows are built again at most
// once a second from what the store and the measured progress hold then, and each second for the
// "ago" texts, so a burst of polls costs one redraw of the rows that changed, and a build that
// changes nothing on screen costs none. The rows keep their order a few seconds (rowOrder).
import { startTransition, useEffect, useState } from 'react';
import { shallow } from 'zustand/shallow';

import type { GameState, GameStoreApi } from '../../state/gameStore';
import type { FleetProgress } from '../../state/fleet/progress';
import { reconnectText } from '../../state/parallelSessions';
import {
  agoText,
  ATTENTION_TEXT,
  fleetRowLabel,
  fleetRows,
  fleetTotals,
  rateText,
  type FleetRow,
  type FleetSource,
  type FleetTotals,
} from './fleetRows';
import { selectStripSource } from '../strip/stripEntries';
import { SPARK_HEIGHT, SPARK_WIDTH } from './Sparkline';
import { sparkPath } from './sparkCache';
import { inShownOrder, ORDER_HOLD_MS, sameOrder, sameShown } from './rowOrder';
import { withKeysOf } from './rowKeys';

/** How often the "ago" texts are looked at while nothing else changes. */
const CLOCK_MS = 1000;
/** Changes of the store or the progress within this time are shown together. */
export const COALESCE_MS = 1000;

export interface FleetRowModel extends FleetRow {
  /** The row's key in the list: its character's id, until a change of order moves it. */
  key: string;
  ago: string;
  rate: string;
  spark: string;
  attentionText: string;
  label: string;
}

export interface FleetModel {
  rows: FleetRowModel[];
  totals: FleetTotals;
}

const SPARK_BOX = { width: SPARK_WIDTH, height: SPARK_HEIGHT };

function selectFleetSource(s: GameState): FleetSource {
  return {
    ...selectStripSource(s),
    pollFailCount: s.pollFailCount,
    networkOnline: s.networkOnline,
  };
}

/** The rows and sums of `source` at `now`. */
export function fleetModel(source: FleetSource, progress: FleetProgress, now: number): FleetModel {
  const rows = fleetRows(source, progress, now).map((row): FleetRowModel => ({
    ...row,
    key: row.id,
    ago: row.retryAt !== null ? reconnectText(row.retryAt, now) : agoText(row.lastPollAt, now),
    rate: rateText(row.expPerHour),
    spark: sparkPath(progress.series(row.id), SPARK_BOX),
    attentionText: row.attention.map((mark) => ATTENTION_TEXT[mark]).join('、'),
    label: fleetRowLabel(row),
  }));
  return { rows, totals: fleetTotals(rows) };
}

/** What the rows were built from, and the rows: the first build, made before the screen draws. */
export interface FleetBuild {
  source: FleetSource;
  model: FleetModel;
}

export function buildFleet(store: GameStoreApi, progress: FleetProgress): FleetBuild {
  const source = selectFleetSource(store.getState());
  return { source, model: fleetModel(source, progress, Date.now()) };
}

export function useFleet(
  store: GameStoreApi,
  progress: FleetProgress,
  first: FleetBuild,
): FleetModel {
  const [model, setModel] = useState(first.model);

  useEffect(() => {
    let builtFrom = first.source;
    let pending: ReturnType<typeof setTimeout> | null = null;
    // The rows as last built, and when their order last changed: a new build keeps that order
    // while it holds.
    let shown = first.model;
    let orderedAt = Date.now();
    // A held order takes its place as the hold ends, not with whatever build comes after it.
    let release: ReturnType<typeof setTimeout> | null = null;
    const rebuild = () => {
      if (pending !== null) clearTimeout(pending);
      pending = null;
      builtFrom = selectFleetSource(store.getState());
      const now = Date.now();
      const built = fleetModel(builtFrom, progress, now);
      const held = now - orderedAt < ORDER_HOLD_MS ? inShownOrder(shown, built) : built;
      if (!sameOrder(held, shown)) orderedAt = now;
      if (held !== built && release === null) {
        release = setTimeout(
          () => {
            release = null;
            rebuild();
          },
          orderedAt + ORDER_HOLD_MS - now,
        );
      }
      const next = withKeysOf(shown, held);
      if (sameShown(next, shown)) return;
      shown = next;
      // Drawn in slices, with frames between them: the rows that changed may be many.
      startTransition(() => setModel(next));
    };
    const soon = () => {
      if (pending === null) pending = setTimeout(rebuild, COALESCE_MS);
    };
    // A write that leaves every field the rows read as it was (a token saved, an error shown)
    // is no change of the fleet.
    const storeChanged = (state: GameState) => {
      if (!shallow(selectFleetSource(state), builtFrom)) soon();
    };
    const stopStore = store.subscribe(storeChanged);
    const stopProgress = progress.subscribe(soon);
    // What changed between the first build and this subscription.
    storeChanged(store.getState());
    const timer = setInterval(soon, CLOCK_MS);
    return () => {
      stopStore();
      stopProgress();
      if (pending !== null) clearTimeout(pending);
      if (release !== null) clearTimeout(release);
      clearInterval(timer);
    };
  }, [store, progress, first]);

  return model;
}
