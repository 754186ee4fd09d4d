/*
 * Drives the toast queue with a hand-operated clock, so lifetimes are checked to the millisecond
 * without waiting. A second group covers the hand-over from `raiseToast` to the registered
 * receiver, and the look of each toast type. The receiver is module state shared by the tests, so
 * those that register one also unregister it.
 */
import {
  TOAST_CAP,
  createToastQueue,
  raiseToast,
  setToastReceiver,
  toastStyleFor,
  type ToastEntry,
  type ToastScheduler,
} from './toastQueue';
import { MIN_TEXT_CONTRAST, contrastRatio } from './contrast';

/** A clock that runs timers only when told to advance. */
function fakeClock() {
  let now = 0;
  let nextHandle = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  const scheduler: ToastScheduler = {
    setTimeout(run, ms) {
      nextHandle += 1;
      timers.set(nextHandle, { at: now + ms, run });
      return nextHandle;
    },
    clearTimeout(handle) {
      timers.delete(handle as number);
    },
  };
  function advance(ms: number) {
    const until = now + ms;
    // The earliest due timer is picked afresh on each pass, because a callback may cancel or add
    // timers. Equal times run in the order of their handles, which is the order they were set.
    for (;;) {
      const due = [...timers.entries()]
        .filter(([, t]) => t.at <= until)
        .sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!due) break;
      timers.delete(due[0]);
      // The clock stands at the timer's own time while its callback runs, so a timer set from
      // there counts from that moment and not from the end of the advance.
      now = due[1].at;
      due[1].run();
    }
    now = until;
  }
  return { scheduler, advance, pending: () => timers.size };
}

const entry = (id: number, message = `m${id}`, type = 'info'): ToastEntry => ({
  id,
  message,
  type,
});
const shown = (queue: ReturnType<typeof createToastQueue>) =>
  queue.entries().map((e) => `${e.id}:${e.phase}`);

describe('toast queue', () => {
  test('an entry enters, starts leaving at 2500 ms and is gone at 2800 ms', () => {
    const clock = fakeClock();
    const queue = createToastQueue(clock.scheduler);
    queue.push(entry(1));
    expect(shown(queue)).toEqual(['1:entering']);
    clock.advance(2499);
    expect(shown(queue)).toEqual(['1:entering']);
    clock.advance(1);
    expect(shown(queue)).toEqual(['1:leaving']);
    clock.advance(299);
    expect(shown(queue)).toEqual(['1:leaving']);
    clock.advance(1);
    expect(shown(queue)).toEqual([]);
    expect(clock.pending()).toBe(0);
  });

  test('four at once keep the last three; the first goes at once with its timers', () => {
    const clock = fakeClock();
    const queue = createToastQueue(clock.scheduler);
    for (const id of [1, 2, 3, 4]) queue.push(entry(id));
    expect(TOAST_CAP).toBe(3);
    expect(shown(queue)).toEqual(['2:entering', '3:entering', '4:entering']);
    // Each toast holds two timers, one to start leaving and one to be removed. Four pushes set
    // eight, and dropping the first cancels its two.
    expect(clock.pending()).toBe(6);
  });

  test('each entry keeps its own clock, oldest first', () => {
    const clock = fakeClock();
    const queue = createToastQueue(clock.scheduler);
    queue.push(entry(1));
    clock.advance(1000);
    queue.push(entry(2));
    // The time is now 2600: the first toast has been leaving since 2500, while the second, pushed
    // at 1000, stays until 3500 and is gone at 3800.
    clock.advance(1600);
    expect(shown(queue)).toEqual(['1:leaving', '2:entering']);
    clock.advance(300);
    expect(shown(queue)).toEqual(['2:entering']);
    clock.advance(900);
    expect(shown(queue)).toEqual([]);
  });

  test('listeners hear every change and the snapshot is stable between changes', () => {
    const clock = fakeClock();
    const queue = createToastQueue(clock.scheduler);
    const heard = jest.fn();
    const stop = queue.subscribe(heard);
    queue.push(entry(1));
    const snapshot = queue.entries();
    // `toBe` demands the same array, so a reader that compares snapshots by identity sees no
    // change where there was none.
    expect(queue.entries()).toBe(snapshot);
    clock.advance(2800);
    // The three calls are the push, the start of leaving at 2500 ms and the removal at 2800 ms.
    expect(heard).toHaveBeenCalledTimes(3);
    stop();
    queue.push(entry(2));
    expect(heard).toHaveBeenCalledTimes(3);
  });

  test('clear drops everything and cancels the timers', () => {
    const clock = fakeClock();
    const queue = createToastQueue(clock.scheduler);
    queue.push(entry(1));
    queue.push(entry(2));
    queue.clear();
    expect(queue.entries()).toEqual([]);
    expect(clock.pending()).toBe(0);
  });
});

describe('raising toasts', () => {
  test('without a receiver a toast is dropped and takes no id', () => {
    const got: ToastEntry[] = [];
    raiseToast('lost');
    const stop = setToastReceiver((e) => got.push(e));
    raiseToast('a', 'warn');
    raiseToast('b');
    stop();
    raiseToast('after');
    expect(got.map((e) => [e.message, e.type])).toEqual([
      ['a', 'warn'],
      ['b', 'info'],
    ]);
    // Only the difference is checked, since the id counter lives in the module and is not reset
    // between tests.
    expect(got[1].id).toBe(got[0].id + 1);
  });

  test('a newer receiver replaces the older, whose unregister then does nothing', () => {
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = setToastReceiver((e) => first.push(e.message));
    const stopSecond = setToastReceiver((e) => second.push(e.message));
    // Unregistering clears the receiver only if it is still the current one, so this late call
    // must leave the second in place.
    stopFirst();
    raiseToast('x');
    stopSecond();
    raiseToast('y');
    expect(first).toEqual([]);
    expect(second).toEqual(['x']);
  });

  // "warning" is not one of the known types, only "warn" is, so it takes the information style
  // like any other unknown text.
  test.each([
    ['success', '✓', '#5ad47a'],
    ['error', '✗', '#ff5a6a'],
    ['warn', '⚠', '#ffd700'],
    ['info', 'ℹ', '#a89aa8'],
    ['warning', 'ℹ', '#a89aa8'],
    ['', 'ℹ', '#a89aa8'],
  ])('type %p shows %s in %s', (type, icon, color) => {
    expect(toastStyleFor(type)).toMatchObject({ icon, color });
  });

  // The browser's accessibility check waits for toasts to leave, so their palette is judged here.
  test.each(['success', 'error', 'warn', 'info'])('a %s toast reads at 4.5:1', (type) => {
    const look = toastStyleFor(type);
    expect(contrastRatio(look.color, look.background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
