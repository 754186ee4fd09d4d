/*
 * Runs `pictureBase` over a table of server base, follow-the-page flag and page origin, passing
 * all three so that neither the build settings nor a real page decides the result.
 */
import { getImageBase, pictureBase } from './gameClient';

test.each([
  [
    'a web build served by the game server',
    'http://127.0.0.1:41234',
    true,
    'http://127.0.0.1:41234',
    'http://127.0.0.1:41234',
  ],
  [
    'the same origin with a trailing slash',
    'http://127.0.0.1:41234/',
    true,
    'http://127.0.0.1:41234',
    'http://127.0.0.1:41234',
  ],
  [
    'a web build pointed at another server',
    'http://10.0.0.5:8888',
    true,
    'http://127.0.0.1:41234',
    'http://10.0.0.5:8080',
  ],
  [
    'a build with a configured server',
    'http://127.0.0.1:41234',
    false,
    'http://127.0.0.1:41234',
    'http://127.0.0.1:8080',
  ],
  ['a phone (no page)', 'http://10.0.0.5:8888', true, null, 'http://10.0.0.5:8080'],
  ['HTTPS', 'https://velka.example', false, null, 'https://velka.example'],
] as const)('%s', (_name, base, follow, origin, expected) => {
  expect(pictureBase(base, follow, origin)).toBe(expected);
  // With the flag off or no page origin the origin rule cannot apply, so the answer must equal
  // plain `getImageBase`.
  if (!follow || origin === null)
    expect(pictureBase(base, follow, origin)).toBe(getImageBase(base));
});
