import { hideUnderCover } from './coverRoot';
import {
  coverScreen,
  holdScreen,
  screenCovered,
  screenHeld,
  subscribeScreenCover,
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
  expect(jest.mocked(hideUnderCover).mock.calls).toEqual([[true], [false]]);
  expect(heard).toHaveBeenCalledTimes(2);
  stop();
  coverScreen()();
  expect(heard).toHaveBeenCalledTimes(2);
});

test('a hold keeps the app shown and held until its last hold and cover have gone', () => {
  jest.mocked(hideUnderCover).mockClear();
  const heard = jest.fn();
  const stop = subscribeScreenCover(heard);
  const hold = holdScreen();
  expect([screenHeld(), screenCovered()]).toEqual([true, false]);
  const cover = coverScreen();
  hold();
  hold();
  expect(screenHeld()).toBe(true);
  cover();
  expect(screenHeld()).toBe(false);
  // Holding never hides the app: only the cover did.
  expect(jest.mocked(hideUnderCover).mock.calls).toEqual([[true], [false]]);
  expect(heard).toHaveBeenCalledTimes(4);
  stop();
});
