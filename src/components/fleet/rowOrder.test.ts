/*
 * Checks the two decisions made about a new build: which order its rows take, and whether it
 * differs visibly from the one on screen. Both suites set a fixed `shown` model against a later
 * build made with the same helpers. Neither function changes its arguments, so one `shown` serves
 * every case of its suite. Where `toBe` is used on an object, the very same object must come back,
 * not an equal copy.
 */
import { inShownOrder, sameShown } from './rowOrder';
import type { FleetModel, FleetRowModel } from './useFleet';

const row = (id: string, hpPercent = 90): FleetRowModel => ({
  id,
  key: id,
  name: `角色${id}`,
  icon: '剑',
  level: 30,
  hpPercent,
  autofighting: true,
  inBattle: false,
  active: false,
  lastLine: '',
  lastPollAt: 0,
  retryAt: null,
  expPerHour: null,
  killsPerHour: null,
  attention: [],
  ago: '刚刚',
  rate: '—',
  spark: '',
  attentionText: '',
  label: `角色${id}，生命 ${hpPercent}%`,
});

const model = (rows: FleetRowModel[], online = rows.length): FleetModel => ({
  rows,
  totals: { online, fighting: rows.length, expPerHour: 0, killsPerHour: 0 },
});

describe('inShownOrder', () => {
  const shown = model([row('a'), row('b'), row('c')]);

  it('keeps the order on screen for the same characters, with their new figures', () => {
    // The walk follows `shown` (a, b, c) and looks each id up in the new build, so 5, 6, 7 for c,
    // a, b come out as 6, 7, 5.
    const next = model([row('c', 5), row('a', 6), row('b', 7)], 7);
    const held = inShownOrder(shown, next);
    expect(held.rows.map((r) => [r.id, r.hpPercent])).toEqual([
      ['a', 6],
      ['b', 7],
      ['c', 5],
    ]);
    expect(held.totals).toBe(next.totals);
  });

  // Each case leaves by a different exit: equal order, unequal length (2 against 3), and equal
  // length with b not found among the new ids.
  it.each([
    ['the same order', [row('a', 1), row('b'), row('c')]],
    ['a character gone', [row('c'), row('a')]],
    ['another character in place of one', [row('c'), row('a'), row('d')]],
  ])('takes the new build as it is: %s', (_case, rows) => {
    const next = model(rows);
    expect(inShownOrder(shown, next)).toBe(next);
  });
});

describe('sameShown', () => {
  const shown = model([row('a'), row('b')]);
  // The change is spread over a finished row, so nothing is derived again: with `hpPercent` 40 the
  // label still says 90%, and only the named field can tell the builds apart.
  const moved = (change: Partial<FleetRowModel>) => model([row('a'), { ...row('b'), ...change }]);

  it('sees no change in figures no text shows', () => {
    expect(sameShown(shown, moved({ expPerHour: 1234.5, lastPollAt: 99 }))).toBe(true);
  });

  it.each([
    ['an ago text', { ago: '10秒前' }],
    ['a rate text', { rate: '9570' }],
    ['hit points', { hpPercent: 40 }],
    ['the spoken label', { label: '角色b，需要注意' }],
  ])('sees a change of %s', (_case, change) => {
    expect(sameShown(shown, moved(change))).toBe(false);
  });

  it('sees a change of the sums and of the rows listed', () => {
    expect(sameShown(shown, { ...shown, totals: { ...shown.totals, fighting: 1 } })).toBe(false);
    // The lengths are compared first; without that, the second row of `shown` would be checked
    // against a row that does not exist.
    expect(sameShown(shown, model([row('a')]))).toBe(false);
  });
});
