import { Vibration } from 'react-native';

import { vibrate } from './haptics';

test.each([
  [10, [10]],
  [0, []],
  [-5, []],
  [Number.NaN, []],
])('vibrate(%p) asks for %p', (ms, calls) => {
  const spy = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  vibrate(ms);
  expect(spy.mock.calls.map((c) => c[0])).toEqual(calls);
  spy.mockRestore();
});

test('a vibrator that throws is ignored', () => {
  const spy = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {
    throw new Error('unsupported');
  });
  expect(() => vibrate(10)).not.toThrow();
  spy.mockRestore();
});
