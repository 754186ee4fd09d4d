/*
 * Runs the phone and web twins of vibrate through the same cases, with both platform outputs
 * mocked so that a call to the wrong one shows up.
 */
import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

// The lint resolver sees both twins as the web file; Jest loads the phone twin for './haptics'.
// eslint-disable-next-line import/no-duplicates
import { vibrate as nativeVibrate } from './haptics';
// eslint-disable-next-line import/no-duplicates
import { vibrate as webVibrate } from './haptics.web';

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe.each([
  ['phones: a light haptic tap, never the system vibrator', nativeVibrate],
  ['web: the browser vibrator', webVibrate],
])('%s', (_name, vibrate) => {
  // The table passes the functions themselves, so identity tells which twin is under test.
  const onPhone = vibrate === nativeVibrate;

  test.each([
    [10, 1],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
  ])('vibrate(%p) gives %p feedback', (ms, count) => {
    const impact = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue(undefined);
    const buzz = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    vibrate(ms);
    if (onPhone) {
      // A count of 0 makes an empty array, which means no call at all.
      expect(impact.mock.calls).toEqual(Array(count).fill([Haptics.ImpactFeedbackStyle.Light]));
      expect(buzz).not.toHaveBeenCalled();
    } else {
      expect(buzz.mock.calls).toEqual(Array(count).fill([ms]));
      expect(impact).not.toHaveBeenCalled();
    }
  });

  test('a device without support is ignored', async () => {
    // The twins fail differently: the phone's through a rejected promise, the web's through a
    // synchronous throw.
    jest.spyOn(Haptics, 'impactAsync').mockRejectedValue(new Error('unsupported'));
    jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {
      throw new Error('unsupported');
    });
    expect(() => vibrate(10)).not.toThrow();
    // Gives the phone twin's catch handler a turn before the test ends.
    await Promise.resolve();
  });
});
