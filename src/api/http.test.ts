/*
 * Checks the encoding, parameter and JSON helpers with tables of inputs and exact outputs, then
 * drives the fetch transport through small fetch doubles, so no request leaves the process. The
 * encoders come first because joinParams builds on them. The transport tests cover a complete
 * answer, a failure before the head, one while the body is read, and the time-out, which runs on
 * fake timers. The last test swaps the global fetch and has to put it back.
 */
import {
  BodyReadError,
  createFetchTransport,
  defaultTransport,
  encodeFormComponent,
  encodeQueryComponent,
  isJsonObject,
  joinParams,
  parseJson,
  stripTrailingSlashes,
  type FetchLike,
} from './http';

describe('encodeQueryComponent', () => {
  // A space must become %20 here, since "+" belongs to form encoding. The emoji is a complete
  // surrogate pair, so it comes out as its four UTF-8 bytes.
  test.each([
    ['a b', 'a%20b'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['AZaz09', 'AZaz09'],
    ['+&=?/#%', '%2B%26%3D%3F%2F%23%25'],
    ['看 战况', '%E7%9C%8B%20%E6%88%98%E5%86%B5'],
    ['😀', '%F0%9F%98%80'],
    ['', ''],
  ])('%p → %p', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  test.each([
    ['lone high surrogate', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['lone low surrogate', '\uDE00x', '%EF%BF%BDx'],
    ['high surrogate at the end', 'x\uD83D', 'x%EF%BF%BD'],
    ['pair kept after a lone one', '\uD83D\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
  ])('%s becomes U+FFFD instead of throwing', (_, text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('encodeFormComponent', () => {
  // A literal plus is already %2B before %20 is turned into "+", so "a+b" and "a b" stay distinct.
  // The marks ! ~ ' ( ) pass through percent-encoding unchanged and are escaped in a second step,
  // for example "!" to %21.
  test.each([
    ['a b', 'a+b'],
    ['*-._', '*-._'],
    ["!~'()", '%21%7E%27%28%29'],
    ['a+b', 'a%2Bb'],
    ['挂机 off', '%E6%8C%82%E6%9C%BA+off'],
    ['\uD800', '%EF%BF%BD'],
  ])('%p → %p', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });
});

describe('joinParams', () => {
  test('keeps the given order, writes scalars as text and encodes both sides', () => {
    expect(joinParams({ 'a b': 'x y', n: 12, t: true, e: '' })).toBe('a%20b=x%20y&n=12&t=true&e=');
    // Pairs in the order z, a show that nothing is sorted.
    expect(
      joinParams([
        ['z', 1],
        ['a', 2],
      ]),
    ).toBe('z=1&a=2');
  });

  // Only null and undefined count as missing; an empty text is a value and keeps its `c=` even
  // with dropMissing.
  test('writes missing values empty unless told to leave them out', () => {
    const params = { a: null, b: undefined, c: '' };
    expect(joinParams(params)).toBe('a=&b=&c=');
    expect(joinParams(params, { dropMissing: true })).toBe('c=');
  });

  test('takes a custom encoder', () => {
    expect(joinParams({ q: 'a b' }, { encode: encodeFormComponent })).toBe('q=a+b');
  });

  // The cast gets wrong kinds past the type check. A plain text is the telling case:
  // Object.entries would split it into characters and write `0=t&1=e` and so on, so it has to be
  // turned away before that.
  test.each([null, undefined, 'text', 5])('ignores parameters of the wrong kind (%p)', (bad) => {
    expect(joinParams(bad as never)).toBe('');
  });
});

// Only slashes at the end go; the one inside "a/b/" stays.
test.each([
  ['http://h:1//', 'http://h:1'],
  ['///', ''],
  ['a/b/', 'a/b'],
  [null, ''],
  [7, ''],
])('stripTrailingSlashes(%p) is %p', (base, stripped) => {
  expect(stripTrailingSlashes(base)).toBe(stripped);
});

// The text "null" parses to a null value, so callers must test `ok` and not the value. Undefined
// never reaches JSON.parse and gets a message of its own.
describe('parseJson', () => {
  test.each([
    ['{"a":1}', { a: 1 }],
    ['null', null],
    ['[1]', [1]],
    ['"x"', 'x'],
  ])('%p parses', (text, value) => {
    expect(parseJson(text)).toEqual({ ok: true, value });
  });

  test.each(['', '<html>', '{"a":', ' ', undefined])('%p fails with a message', (text) => {
    const result = parseJson(text);
    expect(result.ok).toBe(false);
    // The `!result.ok` part narrows the union so that `message` can be read; had parsing
    // succeeded, the expression would be false and the matcher would fail on it.
    expect(!result.ok && result.message.length).toBeGreaterThan(0);
  });

  // typeof gives "object" for an array and for null too, hence the rows for both.
  test.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isJsonObject(%p) is %p', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('createFetchTransport', () => {
  // Restored here and not inside the tests, so a failing one cannot leave fake timers to the next.
  afterEach(() => jest.useRealTimers());

  test('passes method, url, headers and body, and answers status and text', async () => {
    const fetchImpl = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(async () => ({
      status: 201,
      text: async () => 'body',
    }));
    const transport = createFetchTransport(fetchImpl);
    const answer = await transport({
      method: 'POST',
      url: 'http://h/x',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(answer).toEqual({ status: 201, text: 'body' });
    // A signal is passed even though this request sets no time-out.
    expect(fetchImpl).toHaveBeenCalledWith('http://h/x', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
      signal: expect.any(AbortSignal),
    });
  });

  test('a platform failure reaches the caller as a dropped connection, the platform error kept', async () => {
    const failure = new TypeError('Network request failed');
    const transport = createFetchTransport(async () => {
      throw failure;
    });
    await expect(transport({ method: 'GET', url: 'http://h/' })).rejects.toMatchObject({
      name: 'TransportFailure',
      kind: 'network',
      message: '网络连接中断',
      cause: failure,
    });
  });

  // The head with 502 has arrived, so this is no TransportFailure: the status stays readable for
  // callers that judge by it.
  test('a body that breaks off gives a BodyReadError with the status', async () => {
    const transport = createFetchTransport(async () => ({
      status: 502,
      text: async () => {
        throw new TypeError('terminated');
      },
    }));
    const error = await transport({ method: 'GET', url: 'http://h/' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BodyReadError);
    expect(error).toMatchObject({ status: 502, message: 'terminated' });
  });

  test('the time-out aborts the request through its signal', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Like a real fetch, this double settles only when its signal aborts. The transport calls it
    // before its first await, so `signal` is set and the timer is running as soon as `transport`
    // returns.
    const transport = createFetchTransport(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          signal = init.signal;
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const pending = transport({ method: 'GET', url: 'http://h/', timeoutMs: 8000 });
    // The handler is attached before the clock moves, so the rejection never goes unhandled.
    const outcome = pending.catch((e: unknown) => e);
    // One millisecond short of 8000 must not abort; the next one must.
    jest.advanceTimersByTime(7999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(signal?.aborted).toBe(true);
    expect(await outcome).toMatchObject({
      kind: 'timeout',
      message: '请求超时',
      cause: new Error('aborted'),
    });
  });

  test('without a time-out nothing is ever aborted, and the timer is cleared after an answer', async () => {
    jest.useFakeTimers();
    const signals: (AbortSignal | undefined)[] = [];
    const transport = createFetchTransport(async (_url, init) => {
      signals.push(init.signal);
      return { status: 200, text: async () => '' };
    });
    await transport({ method: 'GET', url: 'http://h/' });
    await transport({ method: 'GET', url: 'http://h/', timeoutMs: 100 });
    // Runs well past the 100 ms of the second request. Had its timer not been cleared after the
    // answer, its signal would now be aborted.
    jest.advanceTimersByTime(1000);
    expect(signals.map((s) => s?.aborted)).toEqual([false, false]);
  });
});

test('the default transport goes through the global fetch of the moment', async () => {
  const original = globalThis.fetch;
  const fetchMock = jest.fn(async () => ({ status: 204, text: async () => '' }));
  // Replaced after the module was loaded, so the test passes only if fetch is looked up at the
  // time of the call.
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  try {
    await expect(defaultTransport({ method: 'GET', url: 'http://h/a' })).resolves.toEqual({
      status: 204,
      text: '',
    });
    expect(fetchMock).toHaveBeenCalledWith(
      'http://h/a',
      expect.objectContaining({ method: 'GET' }),
    );
  } finally {
    globalThis.fetch = original;
  }
});
