/*
 * Checks how covers and holds are counted and that listeners hear only real changes of state. The
 * counts live in the module and last from one test to the next, so every test must release all it
 * took. With coverRoot mocked, the recorded calls show when the app root would be hidden or shown.
 */
import { hideUnderCover } from './coverRoot';
import {
  coverScreen,
  holdScreen,
  screenCovered,
  screenHeld,
  subscribeScreenCover,
  subscribeScreenHold,
} from './screenCover';

jest.mock('./coverRoot', () => ({ hideUnderCover: jest.fn() }));

test('covers are counted: the app shows again once the last one has gone, once each', () => {
  const heard = jest.fn();
  const stop = subscribeScreenCover(heard);
  const fleet = coverScreen();
  const chart = coverScreen();
  expect(screenCovered()).toBe(true);
  fleet();
  // Releasing twice must not uncover what the other full screen still covers.
  fleet();
  expect(screenCovered()).toBe(true);
  chart();
  expect(screenCovered()).toBe(false);
  // The second cover and the repeated release change nothing: only the steps 0 to 1 and 1 to 0 are
  // passed on.
  expect(jest.mocked(hideUnderCover).mock.calls).toEqual([[true], [false]]);
  expect(heard).toHaveBeenCalledTimes(2);
  stop();
  coverScreen()();
  expect(heard).toHaveBeenCalledTimes(2);
});

test('a hold keeps the views under it still without hiding them, and counts with the covers', () => {
  // The mock still holds the calls of the test above.
  jest.mocked(hideUnderCover).mockClear();
  const held = jest.fn();
  const covered = jest.fn();
  const stopHeld = subscribeScreenHold(held);
  const stopCovered = subscribeScreenCover(covered);
  const sliding = holdScreen();
  expect([screenHeld(), screenCovered()]).toEqual([true, false]);
  expect(hideUnderCover).not.toHaveBeenCalled();
  // Slid in: covered as well; the hold was already heard, so holding does not change.
  const shown = coverScreen();
  expect(held).toHaveBeenCalledTimes(1);
  expect(covered).toHaveBeenCalledTimes(1);
  shown();
  expect(screenHeld()).toBe(true);
  sliding();
  sliding();
  expect([screenHeld(), screenCovered()]).toEqual([false, false]);
  expect(held).toHaveBeenCalledTimes(2);
  // A cover alone holds too.
  const alone = coverScreen();
  expect(screenHeld()).toBe(true);
  alone();
  // Heard twice before; with no hold in force, covering and uncovering add one call each.
  expect(held).toHaveBeenCalledTimes(4);
  expect(covered).toHaveBeenCalledTimes(4);
  stopHeld();
  stopCovered();
});
