/*
 * Checks the order in which randomBytes turns to its sources: expo-crypto, then WebCrypto, then
 * Math.random. The expo-crypto call is a mock to which a test gives a one-time answer, while the
 * global crypto object is the real one unless a test removes it. After each test both that object
 * and the spies are put back, so no test sees another's setup.
 */
import { getRandomBytes } from 'expo-crypto';

import { ordinaryRandom, randomBytes } from './random';

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn() }));

const expoBytes = jest.mocked(getRandomBytes);
const webCrypto = globalThis.crypto;

afterEach(() => {
  Object.defineProperty(globalThis, 'crypto', { value: webCrypto, configurable: true });
  jest.restoreAllMocks();
});

function withoutWebCrypto() {
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
}

test('takes the bytes of expo-crypto when it gives them', () => {
  const bytes = Uint8Array.from([1, 2, 3, 4]);
  expoBytes.mockReturnValueOnce(bytes);
  expect(randomBytes(4)).toBe(bytes);
  expect(expoBytes).toHaveBeenLastCalledWith(4);
});

test.each([
  [
    'throws',
    () => {
      throw new Error('native module missing');
    },
  ],
  ['gives nothing', () => undefined],
  ['gives too few bytes', () => new Uint8Array(2)],
])('falls back to WebCrypto when expo-crypto %s', (_, impl) => {
  expoBytes.mockImplementationOnce(impl as never);
  const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
  // 70000 is 65536 + 4464, so the WebCrypto loop needs a second, shorter call.
  const bytes = randomBytes(70000);
  expect(bytes).toHaveLength(70000);
  // WebCrypto fills at most 65536 bytes a call.
  expect(spy).toHaveBeenCalledTimes(2);
  expect(bytes.some((b) => b !== 0)).toBe(true);
});

test('falls back to the ordinary source when the platform has no cryptographic one', () => {
  expoBytes.mockImplementationOnce(() => {
    throw new Error('missing');
  });
  withoutWebCrypto();
  // Each draw becomes floor(draw * 256): 0 gives 0, 0.999999 gives 255, 0.5 gives 128. The fourth
  // byte uses the 0.25 given once the list is used up, which is 64.
  const draws = [0, 0.999999, 0.5];
  jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.25);
  expect(Array.from(randomBytes(4))).toEqual([0, 255, 128, 64]);
});

test.each([0, -3, NaN, Infinity])('a count of %p gives no bytes', (n) => {
  expect(randomBytes(n)).toHaveLength(0);
});

test('ordinaryRandom is Math.random', () => {
  jest.spyOn(Math, 'random').mockReturnValue(0.125);
  expect(ordinaryRandom()).toBe(0.125);
});
