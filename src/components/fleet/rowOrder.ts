// The order of the fleet's rows holds a few seconds. Fifty characters fighting cross the
// low-hit-point mark and level up often enough that the sorted order changed with nearly every
// build, once a second, and a character hovering about the mark jumped between the top and its
// place: a list that reshuffles that often cannot be read, and a row can move away under the
// finger that taps it. A row's own marks still show within the second; it takes its place in the
// order when the hold is over.
import { fleetTotalsText } from './fleetRows';
import type { FleetModel, FleetRowModel } from './useFleet';

/** How long the rows keep their order once it has changed. */
export const ORDER_HOLD_MS = 5000;

/**
 * `next` with its rows in the order `shown` has them, when both hold the same characters; a
 * character come or gone takes its place at once. `next` itself when the order is the same.
 */
export function inShownOrder(shown: FleetModel, next: FleetModel): FleetModel {
  const { rows } = next;
  if (rows.length !== shown.rows.length || sameOrder(shown, next)) return next;
  const byId = new Map(rows.map((row) => [row.id, row]));
  const held: FleetRowModel[] = [];
  for (const row of shown.rows) {
    const now = byId.get(row.id);
    if (!now) return next;
    held.push(now);
  }
  return { rows: held, totals: next.totals };
}

/** Whether two builds list the same characters in the same order. */
export function sameOrder(a: FleetModel, b: FleetModel): boolean {
  return a.rows.length === b.rows.length && a.rows.every((row, i) => row.id === b.rows[i].id);
}

/**
 * What a row shows of its model. The raw figures (rates, the times of the last poll) change with
 * each report; the texts made of them change only now and then.
 */
export const SHOWN_FIELDS = [
  'key',
  'id',
  'icon',
  'name',
  'level',
  'hpPercent',
  'autofighting',
  'inBattle',
  'active',
  'lastLine',
  'ago',
  'rate',
  'spark',
  'attentionText',
  'label',
] as const satisfies readonly (keyof FleetRowModel)[];

/** Whether a build would show nothing the screen does not show already. */
export function sameShown(a: FleetModel, b: FleetModel): boolean {
  return (
    a.rows.length === b.rows.length &&
    fleetTotalsText(a.totals) === fleetTotalsText(b.totals) &&
    a.rows.every((row, i) => SHOWN_FIELDS.every((field) => row[field] === b.rows[i][field]))
  );
}
