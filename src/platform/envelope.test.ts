/*
 * Checks the envelope's helpers: the text and base64 codecs against the platform's own encoders,
 * and the two wrappers that delay or share work. Malformed input is refused in two ways:
 * `utf8Decode` throws, while `base64Decode` returns null.
 */
import { createMemoryStorage } from '../test/memoryStorage';
import {
  base64Decode,
  base64Encode,
  openedOnFirstUse,
  sharedOnce,
  utf8Decode,
  utf8Encode,
} from './envelope';

describe('codecs of the envelope', () => {
  // The escaped row sits on the edges of UTF-8 lengths: U+007F takes one byte, U+0080 and U+07FF
  // two, U+0800 and U+FFFF three. The emoji row adds a surrogate pair, which takes four.
  test.each([
    '',
    'a',
    'ascii only',
    '碎玉',
    '挂机 🗡️ done',
    '\u0000\u007f\u0080\u07ff\u0800\uffff',
  ])('utf-8 of %j matches the platform encoder and reads back', (text) => {
    const bytes = utf8Encode(text);
    expect(Array.from(bytes)).toEqual(Array.from(new TextEncoder().encode(text)));
    expect(utf8Decode(bytes)).toBe(text);
  });

  test('a lone surrogate is written as U+FFFD, as the platform encoder does', () => {
    expect(Array.from(utf8Encode('a\ud800b'))).toEqual(
      Array.from(new TextEncoder().encode('a\ud800b')),
    );
  });

  // In order: a byte UTF-8 never uses, an overlong form of zero, and two three-byte sequences cut
  // after their second byte.
  test.each([[[0xff]], [[0xc0, 0x80]], [[0xe4, 0xb8]], [[0xed, 0xa0, 0x80].slice(0, 2)]])(
    'malformed utf-8 %j is refused',
    (bytes) => {
      expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow();
    },
  );

  // The lengths cover each remainder by 3, and so no padding, one "=" and two.
  test.each([0, 1, 2, 3, 4, 31, 32, 33])(
    'base64 of %i bytes matches Buffer and reads back',
    (n) => {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255);
      const text = base64Encode(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(Array.from(base64Decode(text) ?? [])).toEqual(Array.from(bytes));
    },
  );

  test.each(['abc', 'ab=c', '=abc', 'ab c', 'abc$', 'a===', 'YQ==YQ=='])(
    'base64 %j is refused',
    (text) => {
      expect(base64Decode(text)).toBeNull();
    },
  );
});

describe('sharedOnce', () => {
  test('hands every caller one result and retries after a failure', async () => {
    let calls = 0;
    const load = sharedOnce(async () => {
      calls += 1;
      if (calls === 1) throw new Error('first try fails');
      return calls;
    });
    await expect(load()).rejects.toThrow();
    // The failed first run is not kept, and both callers share the second: `calls` ends at 2,
    // where separate runs would make it 3.
    const [a, b] = await Promise.all([load(), load()]);
    expect([a, b, calls]).toEqual([2, 2, 2]);
  });
});

describe('openedOnFirstUse', () => {
  test('builds nothing until an operation, then serves every one from a single store', async () => {
    const inner = createMemoryStorage();
    const open = jest.fn(() => inner);
    const store = openedOnFirstUse(open);
    expect(open).not.toHaveBeenCalled();
    await store.set('k', 'v');
    await expect(store.get('k')).resolves.toBe('v');
    await store.remove('k');
    // Three operations, one opening: the store built for `set` also serves `get` and `remove`.
    expect(open).toHaveBeenCalledTimes(1);
    expect(inner.calls).toEqual(['set k', 'get k', 'remove k']);
  });
});
