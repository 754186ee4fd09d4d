/*
 * Drives createSheetHistory with a small in-memory history, so the timing of popstate is in the
 * test's hands. Opening a sheet pushes an entry, releasing it calls back(), and onPopState runs
 * only when deliver is called. The tests compare which sheets were closed with how deep the
 * history stands.
 */
import { createSheetHistory, type HistoryLike } from './sheetHistory';

// A browser history: back() moves at once but its popstate arrives later, as in browsers.
function fakeBrowser() {
  const entries: unknown[] = [null];
  let index = 0;
  let pops = 0;
  const history: HistoryLike = {
    get state() {
      return entries[index];
    },
    pushState(data) {
      // As in a browser, a push drops the entries ahead of the current one.
      entries.splice(index + 1);
      entries.push(data);
      index += 1;
    },
    back() {
      if (index === 0) return;
      index -= 1;
      pops += 1;
    },
  };
  const sheets = createSheetHistory(history);
  const deliver = () => {
    // One popstate for each back() that moved; a back() on the first entry counts none.
    for (; pops > 0; pops -= 1) sheets.onPopState();
  };
  return {
    sheets,
    deliver,
    /** The player presses the browser's back button. */
    pressBack: () => {
      history.back();
      deliver();
    },
    depth: () => index,
  };
}

test('back closes the topmost open sheet, then the next, then leaves the page', () => {
  const b = fakeBrowser();
  const closed: string[] = [];
  b.sheets.open(() => closed.push('more'), true);
  b.sheets.open(() => closed.push('log'), true);
  expect(b.depth()).toBe(2);
  b.pressBack();
  expect(closed).toEqual(['log']);
  b.pressBack();
  expect(closed).toEqual(['log', 'more']);
  expect(b.depth()).toBe(0);
});

test('a sheet closed by its own button takes its entry back, and the sheet below stays open', () => {
  const b = fakeBrowser();
  const closed: string[] = [];
  b.sheets.open(() => closed.push('more'), true);
  const log = b.sheets.open(() => closed.push('log'), true);
  b.sheets.release(log);
  b.deliver();
  expect(closed).toEqual([]);
  expect(b.depth()).toBe(1);
  b.pressBack();
  expect(closed).toEqual(['more']);
});

test('closing one sheet and opening the next at once keeps the new one its entry', () => {
  const b = fakeBrowser();
  const closed: string[] = [];
  const more = b.sheets.open(() => closed.push('more'), true);
  b.sheets.release(more);
  // The back of the released sheet is still unanswered, so this push waits. Delivering the
  // popstate lets it through, and the depth goes 1, 0, 1.
  b.sheets.open(() => closed.push('map'), true);
  b.deliver();
  expect(b.depth()).toBe(1);
  b.pressBack();
  expect(closed).toEqual(['map']);
});

test('a sheet that ignores back stays open and keeps the page', () => {
  const b = fakeBrowser();
  const closed: string[] = [];
  const map = b.sheets.open(() => closed.push('map'), false);
  // Each press takes the depth from 1 to 0, and onPopState pushes the entry again. The second
  // press shows that the renewed entry works like the first.
  b.pressBack();
  b.pressBack();
  expect(closed).toEqual([]);
  expect(b.depth()).toBe(1);
  b.sheets.release(map);
  b.deliver();
  expect(b.depth()).toBe(0);
});
