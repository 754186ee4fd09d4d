/*
 * Drives the balance controller with fake timers and checks the views it publishes. Each test
 * feeds balances through `observe`, moves the clock and reads the recorded list, where the
 * position matters: one view for the first balance, one for the start of a change, then eight
 * counting steps. The last table checks the easing formula by itself.
 */
import { balanceStepValue, createBalanceEffect, type BalanceView } from './balanceEffect';

/**
 * The injected clock returns 42, which makes the popup's `id` predictable. `last` is a function
 * because the list keeps growing after the recorder is built.
 */
function recorder() {
  const views: BalanceView[] = [];
  const controller = createBalanceEffect(
    (view) => views.push(view),
    () => 42,
  );
  return { views, controller, last: () => views[views.length - 1] };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('balance effect', () => {
  test('the first balance seen shows without a popup; texts and other types are ignored', () => {
    const { controller, views, last } = recorder();
    controller.observe('1000');
    controller.observe(null);
    expect(views).toEqual([]);
    controller.observe(1000);
    expect(last()).toEqual({ shown: 1000, effect: null });
    controller.observe(1000);
    expect(views).toHaveLength(1);
  });

  test('a fall from 1,000 to 880 counts down through 8 values and the popup goes after 1900 ms', () => {
    const { controller, views, last } = recorder();
    controller.observe(1000);
    controller.observe(880);
    expect(last()).toEqual({ shown: 1000, effect: { id: 42, from: 1000, to: 880, delta: -120 } });
    jest.advanceTimersByTime(70 * 8);
    // Views 0 and 1 are the first balance and the popup's opening frame, so the steps start at
    // index 2. Step 1 gives 1000 - 120 * 15/64 = 971.875, rounded to 972.
    const counted = views.slice(2).map((view) => view.shown);
    expect(counted).toEqual([972, 948, 927, 910, 897, 888, 882, 880]);
    jest.advanceTimersByTime(2000);
    expect(last()).toEqual({ shown: 880, effect: null });
    expect(views.slice(2, 10).every((view) => view.effect !== null)).toBe(true);
  });

  test('a second change restarts the count from the remembered balance and the 1900 ms', () => {
    const { controller, last } = recorder();
    controller.observe(1000);
    controller.observe(900);
    jest.advanceTimersByTime(1000);
    controller.observe(1500);
    expect(last().effect).toMatchObject({ from: 900, to: 1500, delta: 600 });
    // The first popup's removal was due 900 ms after the second change. Still seeing a popup at
    // 1800 ms proves that timer was cancelled; the new one fires at 1900.
    jest.advanceTimersByTime(1800);
    expect(last().effect).not.toBeNull();
    expect(last().shown).toBe(1500);
    jest.advanceTimersByTime(100);
    expect(last().effect).toBeNull();
  });

  test('reset forgets everything, so the next balance shows no popup; dispose drops timers', () => {
    const { controller, views, last } = recorder();
    controller.observe(1000);
    controller.observe(500);
    controller.reset();
    expect(last()).toEqual({ shown: null, effect: null });
    controller.observe(200);
    expect(last()).toEqual({ shown: 200, effect: null });
    controller.observe(300);
    // Taken while a count and a popup are pending, so any timer surviving `dispose` would lengthen
    // the list.
    const count = views.length;
    controller.dispose();
    jest.advanceTimersByTime(5000);
    expect(views).toHaveLength(count);
  });

  test.each([
    [1000, 880, 1, 972],
    [1000, 880, 2, 948],
    [0, 8, 4, 6],
    [10, 11, 1, 10],
    [0, 1, 3, 1],
  ])('step value from %p to %p at step %p is %p', (from, to, k, value) => {
    expect(balanceStepValue(from, to, k)).toBe(value);
  });
});
