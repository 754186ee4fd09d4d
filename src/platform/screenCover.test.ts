import { hideUnderCover } from './coverRoot';
import { coverScreen, screenCovered, subscribeScreenCover } from './screenCover';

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
