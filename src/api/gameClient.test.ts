/*
 * Exercises the game client from base address to returned value, with a fake transport in place of
 * the network and a mocked app version. The early groups fix how addresses are stored, derived and
 * joined; the middle ones fix the exact request of each call. The rest feed in status and body
 * pairs and check which become values, which become a ServiceError, and what that error carries.
 * Most calls name no base and so use the shared one, which is set again before each test.
 */
import { getAppVersionCode, getAppVersionName } from '../platform/appInfo';
import { createFakeTransport, jsonReply, networkError, textReply } from '../test/fakeTransport';
import {
  ServiceError,
  buildJsonUrl,
  buildTxdUrl,
  checkAppUpdate,
  fetchAutofightView,
  fetchBattleStatus,
  fetchChallenge,
  fetchPartitions,
  fetchStatus,
  getApiBase,
  getDefaultApiBase,
  getImageBase,
  login,
  registerAccount,
  resolveDefaultApiBase,
  sendCommand,
  setApiBase,
  setAutofight,
  WAN_API_BASE,
} from './gameClient';
import { BodyReadError, type Transport } from './http';
import { httpFailureText } from './errorText';

// Jest lifts this call above the imports, so the client already loads the mocked module. The space
// in '1.2.0 beta' is there to show up as "+" in the update query.
jest.mock('../platform/appInfo', () => ({
  getAppVersionName: jest.fn(() => '1.2.0 beta'),
  getAppVersionCode: jest.fn(() => 12),
}));

const BASE = 'http://game.test:8888';

// The stored base outlives a test, and several tests below change it; without this reset, later
// address checks would depend on the order of the tests.
beforeEach(() => setApiBase(BASE));

/**
 * Waits for a call to fail and returns its error for closer checks. Both handlers go to one
 * `then`, so the throw for an unexpected success is not caught by the second handler and fails the
 * test itself.
 */
async function failureOf(promise: Promise<unknown>): Promise<ServiceError> {
  const error = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ServiceError);
  return error as ServiceError;
}

describe('base addresses', () => {
  // Trailing slashes go first and the empty check comes after: '///' shrinks to '' and therefore
  // ends at the default base, just as '' does.
  test.each([
    ['http://h:1/', 'http://h:1'],
    ['http://h:1///', 'http://h:1'],
    ['https://a.example', 'https://a.example'],
    ['', getDefaultApiBase()],
    ['///', getDefaultApiBase()],
  ])('setApiBase(%p) stores %p', (base, stored) => {
    setApiBase(base);
    expect(getApiBase()).toBe(stored);
  });

  test('the WAN preset is the default base, without a trailing "/"', () => {
    expect(WAN_API_BASE).toBe(getDefaultApiBase());
    expect(WAN_API_BASE).not.toMatch(/\/$/);
  });

  // An undefined expectation means that the page origin must be ignored; the row then checks only
  // that the result is an https address.
  test.each([
    [true, 'http://192.168.1.5:8888', 'http://192.168.1.5:8888'],
    [true, null, getDefaultApiBase()],
    [false, 'http://192.168.1.5:8888', undefined],
  ])('resolveDefaultApiBase(usePageOrigin %p, origin %p)', (use, origin, expected) => {
    const base = resolveDefaultApiBase(use, origin);
    if (expected) expect(base).toBe(expected);
    else expect(base).toMatch(/^https:\/\//);
  });

  test('a call reads the base when it starts', async () => {
    const fake = createFakeTransport(jsonReply({}));
    // An async function runs synchronously up to its first await, so the address is built before
    // the next line changes the base. A base read later would send this request to other.test.
    const pending = fetchStatus('t', fake.transport);
    setApiBase('http://other.test');
    await pending;
    expect(fake.urls()).toEqual([`${BASE}/api/status?txd=t`]);
  });
});

describe('getImageBase', () => {
  test.each([
    ['https://game.example:8443/x', 'https://game.example'],
    ['https://Game.Example', 'https://game.example'],
    ['http://10.0.0.2:8888', 'http://10.0.0.2:8080'],
    ['http://host', 'http://host:8080'],
    ['http://user:pw@host:9/a?b#c', 'http://host:8080'],
    ['http://[::1]:8888', 'http://[::1]:8080'],
    ['not an address', 'http://127.0.0.1:8080'],
    ['http://', 'http://127.0.0.1:8080'],
    ['http://h:99999', 'http://127.0.0.1:8080'],
    ['://h', 'http://127.0.0.1:8080'],
  ])('%p → %p', (base, image) => {
    expect(getImageBase(base)).toBe(image);
  });

  test('an empty or missing base uses the default base', () => {
    const fromDefault = getImageBase(getDefaultApiBase());
    expect(getImageBase('')).toBe(fromDefault);
    expect(getImageBase()).toBe(fromDefault);
    // A value that is not text counts as a missing base and does not reach the address parsing.
    expect(getImageBase(42 as never)).toBe(fromDefault);
  });
});

describe('buildJsonUrl', () => {
  // Null removes a parameter, but an empty text stays as `empty=`. A caller who wants an empty
  // value left out must turn it into undefined first, as `sendCommand` does with its tag.
  test('keeps the order, drops only missing values and encodes spaces as %20', () => {
    expect(
      buildJsonUrl('http://h', [
        ['txd', 'a b'],
        ['cmd', '察看 战况'],
        ['platform', null],
        ['empty', ''],
        ['n', 3],
      ]),
    ).toBe('http://h/api/json?txd=a%20b&cmd=%E5%AF%9F%E7%9C%8B%20%E6%88%98%E5%86%B5&empty=&n=3');
  });

  // The double slash is intended: this builder does not trim, so its base must already come
  // without a trailing slash. `buildTxdUrl` below does trim.
  test('uses the base unchanged', () => {
    expect(buildJsonUrl('http://h/', { cmd: 'look' })).toBe('http://h//api/json?cmd=look');
  });
});

describe('buildTxdUrl', () => {
  // An extra named `txd` replaces the token but keeps its first place, giving `txd=new&a=1`. A
  // null extra is sent as `x=` here, whereas `buildJsonUrl` drops it. With no base the result is a
  // bare path.
  test.each([
    ['http://h//', '/api/status', 't', undefined, 'http://h/api/status?txd=t'],
    [
      'http://h',
      '/p',
      't 1',
      [
        ['a', 1],
        ['b', ''],
      ],
      'http://h/p?txd=t%201&a=1&b=',
    ],
    [
      'http://h',
      '/p',
      't',
      [
        ['a', 1],
        ['txd', 'new'],
      ],
      'http://h/p?txd=new&a=1',
    ],
    ['http://h', '/p', 't', { x: null }, 'http://h/p?txd=t&x='],
    [undefined, '/p', 't', undefined, '/p?txd=t'],
  ])('(%p, %p, %p, %p) → %p', (base, path, token, extra, url) => {
    expect(buildTxdUrl(base as never, path, token, extra as never)).toBe(url);
  });
});

describe('request shapes', () => {
  // Each case holds a name, the call and its full address, so a change in parameter order fails
  // too. For `registerAccount` the whole command is one `cmd` value: its words are joined by
  // spaces first and encoded afterwards, which is why they are separated by %20.
  const cases: [string, (t: Transport) => Promise<unknown>, string][] = [
    [
      'login',
      (t) => login('p1alice', 'pa ss', t),
      `${BASE}/api/json?userid=p1alice&password=pa%20ss&cmd=init`,
    ],
    [
      'sendCommand without tag',
      (t) => sendCommand('tok', 'look', t),
      `${BASE}/api/json?txd=tok&cmd=look`,
    ],
    [
      'sendCommand with empty tag',
      (t) => sendCommand('tok', 'look', t, ''),
      `${BASE}/api/json?txd=tok&cmd=look`,
    ],
    [
      'sendCommand with tag',
      (t) => sendCommand('tok', 'go north', t, 'android'),
      `${BASE}/api/json?txd=tok&cmd=go%20north&platform=android`,
    ],
    ['fetchStatus', (t) => fetchStatus('tok', t), `${BASE}/api/status?txd=tok`],
    ['fetchBattleStatus', (t) => fetchBattleStatus('tok', t), `${BASE}/api/battle_status?txd=tok`],
    [
      'fetchAutofightView defaults',
      (t) => fetchAutofightView('tok', undefined, undefined, t),
      `${BASE}/api/autofight_view?txd=tok&after=0&generation=`,
    ],
    [
      'fetchAutofightView',
      (t) => fetchAutofightView('tok', 17, 'g 2', t),
      `${BASE}/api/autofight_view?txd=tok&after=17&generation=g%202`,
    ],
    ['fetchPartitions', (t) => fetchPartitions(t), `${BASE}/api/partitions`],
    ['fetchChallenge', (t) => fetchChallenge(t), `${BASE}/api/challenge`],
    [
      'registerAccount',
      (t) => registerAccount('p1bob', 'pw', 'rnreg', 'c1', t),
      `${BASE}/api/html?cmd=login_regnew%20gamelib%20p1bob%20pw%20rnreg%20c1`,
    ],
  ];

  test.each(cases)('%s is one GET of the exact address', async (_, call, url) => {
    const fake = createFakeTransport(jsonReply({}));
    await call(fake.transport);
    expect(fake.requests).toHaveLength(1);
    expect(fake.last()).toMatchObject({ method: 'GET', url });
    expect(fake.last().body).toBeUndefined();
  });

  test('setAutofight posts a form body with space as "+"', async () => {
    // The two replies serve the two calls in order; the first call leaves out the action to show
    // that it becomes "toggle".
    const fake = createFakeTransport(jsonReply({ autofight: 1 }), jsonReply({}));
    await expect(setAutofight('t k', undefined, fake.transport)).resolves.toEqual({ autofight: 1 });
    await setAutofight('tok', 'off (now)!', fake.transport);
    expect(
      fake.requests.map(({ method, url, headers, body }) => ({ method, url, headers, body })),
    ).toEqual([
      {
        method: 'POST',
        url: `${BASE}/api/autofight`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'txd=t+k&action=toggle',
      },
      {
        method: 'POST',
        url: `${BASE}/api/autofight`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'txd=tok&action=off+%28now%29%21',
      },
    ]);
  });

  // Unlike the other calls, this one takes the base as its first argument and the transport
  // second. The trailing slash of the given base must not reach the address.
  test('checkAppUpdate asks the given base in form encoding, with an 8000 ms time-out', async () => {
    const fake = createFakeTransport(jsonReply({ enabled: true, hasUpdate: false }));
    await checkAppUpdate('http://up.test/', fake.transport);
    expect(fake.last()).toMatchObject({
      method: 'GET',
      url: 'http://up.test/api/app_version?platform=android&currentVersion=1.2.0+beta&versionCode=12',
      timeoutMs: 8000,
    });
  });

  test('checkAppUpdate sends empty name and code 0 when the platform knows none', async () => {
    // Both overrides last for a single call, so the mocked defaults are back for later tests. The
    // throwing version code is replaced by 0 without giving up the request.
    jest.mocked(getAppVersionName).mockReturnValueOnce('');
    jest.mocked(getAppVersionCode).mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    const fake = createFakeTransport(jsonReply({}));
    await checkAppUpdate(undefined, fake.transport);
    expect(fake.last().url).toBe(
      `${BASE}/api/app_version?platform=android&currentVersion=&versionCode=0`,
    );
  });

  test('texts the wire cannot carry as they are still make an address', async () => {
    const fake = createFakeTransport().on('/api/json', jsonReply({}));
    // Every one of these characters takes nine in the address (`%E9%95%BF`), so the query grows to
    // over 180,000 characters and must still be built.
    const long = '长'.repeat(20000);
    await sendCommand('t', `say 😀 \uD83D ${long}`, fake.transport);
    expect(fake.last().url).toContain('say%20%F0%9F%98%80%20%EF%BF%BD%20%E9%95%BF');
    await sendCommand(null as never, undefined as never, fake.transport);
    // A null token and an undefined command are both dropped as missing values, leaving the bare
    // "?".
    expect(fake.last().url).toBe(`${BASE}/api/json?`);
  });
});

describe('JSON GET routine', () => {
  // The detail after the prefix is worded by the JSON parser and differs between engines, so only
  // the prefix and some following text are required.
  const parseFailure = expect.stringMatching(/^响应解析失败\(HTTP 200\): .+/);
  // An empty body skips parsing and counts as null, so 200 gives {} and 500 keeps `data: null`.
  // Two spaces are not empty: they are parsed, fail, and the error carries the status but no data.
  // The list [1,2] parses, yet it has no fields as a record and so reads as {}.
  test.each([
    ['200 with JSON object', 200, '{"txd":"n","lines":[]}', { ok: { txd: 'n', lines: [] } }],
    ['200 empty body', 200, '', { ok: {} }],
    ['200 JSON null', 200, 'null', { ok: {} }],
    ['200 JSON list', 200, '[1,2]', { ok: {} }],
    ['200 falsy error', 200, '{"error":"","a":1}', { ok: { error: '', a: 1 } }],
    [
      '200 error field',
      200,
      '{"error":"会话已过期"}',
      { message: '会话已过期', status: 200, data: { error: '会话已过期' } },
    ],
    [
      '200 non-text error',
      200,
      '{"error":{"code":3}}',
      { message: '{"code":3}', status: 200, data: { error: { code: 3 } } },
    ],
    [
      '200 HTML page',
      200,
      '<html>oops</html>',
      { message: parseFailure, status: 200, data: undefined },
    ],
    ['200 whitespace', 200, '  ', { message: parseFailure, status: 200, data: undefined }],
    [
      '502 HTML page',
      502,
      '<html>Bad Gateway</html>',
      { message: httpFailureText(502), status: 502, data: undefined },
    ],
    ['500 empty body', 500, '', { message: httpFailureText(500), status: 500, data: null }],
    [
      '404 JSON without error',
      404,
      '{"detail":1}',
      { message: httpFailureText(404), status: 404, data: { detail: 1 } },
    ],
    ['404 JSON null', 404, 'null', { message: httpFailureText(404), status: 404, data: null }],
  ])('%s', async (_, status, text, expected) => {
    const fake = createFakeTransport(textReply(text, status));
    const call = sendCommand('t', 'look', fake.transport);
    if ('ok' in expected) {
      await expect(call).resolves.toEqual(expected.ok);
    } else {
      const error = await failureOf(call);
      // `toEqual` is needed here because the expected message may be the pattern matcher above,
      // which `toBe` would compare by identity.
      expect(error.message).toEqual(expected.message);
      expect(error.status).toBe(expected.status);
      expect(error.data).toEqual(expected.data);
    }
  });

  test.each([
    ['login', (t: Transport) => login('u', 'p', t)],
    ['fetchStatus', (t: Transport) => fetchStatus('t', t)],
    ['fetchBattleStatus', (t: Transport) => fetchBattleStatus('t', t)],
    ['fetchAutofightView', (t: Transport) => fetchAutofightView('t', 0, '', t)],
    ['fetchChallenge', (t: Transport) => fetchChallenge(t)],
  ])('%s follows it too', async (_, call) => {
    // One fake serves two calls in a row: first an error field under status 200, then an HTML page
    // under 503.
    const fake = createFakeTransport(jsonReply({ error: 'no' }), textReply('<p>', 503));
    expect(await failureOf(call(fake.transport))).toMatchObject({ message: 'no', status: 200 });
    expect(await failureOf(call(fake.transport))).toMatchObject({
      message: httpFailureText(503),
      status: 503,
    });
  });

  test('a transport failure reaches the caller unchanged', async () => {
    const failure = networkError('Network request failed');
    const fake = createFakeTransport(failure);
    // `toBe` demands the very same error object: `exchange` rethrows whatever is not a
    // BodyReadError, without wrapping it in a ServiceError.
    await expect(fetchStatus('t', fake.transport)).rejects.toBe(failure.error);
  });

  // A BodyReadError still knows its status, so `exchange` returns an unreadable answer instead of
  // throwing. Under 200 the read error becomes the parse detail; under 502 the status text wins
  // and "terminated" is not shown.
  test('a body that broke off is judged like an unreadable one, with the status', async () => {
    const fake = createFakeTransport(
      { error: new BodyReadError(200, new Error('terminated')) },
      { error: new BodyReadError(502, new Error('terminated')) },
    );
    const first = await failureOf(fetchStatus('t', fake.transport));
    expect(first).toMatchObject({ message: '响应解析失败(HTTP 200): terminated', status: 200 });
    expect(await failureOf(fetchStatus('t', fake.transport))).toMatchObject({
      message: httpFailureText(502),
    });
  });

  test('the status body is returned as received; the auto-fight view as parsed', async () => {
    const body = { hp: '12', pet_assist: 'none', active_buffs: {} };
    const fake = createFakeTransport(jsonReply(body), jsonReply([1, 2]), textReply(''));
    await expect(fetchStatus('t', fake.transport)).resolves.toEqual(body);
    // The view skips `recordOf`, so a list comes through unchanged; the same body from
    // `sendCommand` would read as {}.
    await expect(fetchAutofightView('t', 0, '', fake.transport)).resolves.toEqual([1, 2]);
    await expect(fetchAutofightView('t', 0, '', fake.transport)).resolves.toEqual({});
  });

  // Only a text or a number counts as a challenge. Null, an object or a body that is a list gives
  // '' and no failure, so the caller has to handle the empty text.
  test.each([
    [{ challenge: 'abc' }, 'abc'],
    [{ challenge: 42 }, '42'],
    [{ challenge: null }, ''],
    [{ challenge: { x: 1 } }, ''],
    [{}, ''],
    [['abc'], ''],
  ])('fetchChallenge of %p is %p', async (body, challenge) => {
    const fake = createFakeTransport(jsonReply(body));
    await expect(fetchChallenge(fake.transport)).resolves.toBe(challenge);
  });
});

// These two calls read the body leniently and ask for the message only, so a refused token cannot
// be told from their error by its status.
describe('setAutofight and fetchPartitions failures carry neither status nor data', () => {
  test.each([
    [200, '{"error":"忙"}', '忙'],
    [502, '<html>', httpFailureText(502)],
    [500, '', httpFailureText(500)],
  ])('setAutofight answered %p %p', async (status, text, message) => {
    const error = await failureOf(
      setAutofight('t', 'off', createFakeTransport(textReply(text, status)).transport),
    );
    expect(error.message).toBe(message);
    expect(error.status).toBeUndefined();
    expect(error.data).toBeUndefined();
  });

  // A body that is not JSON becomes null, which holds no `error`, so the success status alone
  // decides and the result is {}. `sendCommand` fails on the same HTML page.
  test.each([
    [200, '', {}],
    [200, '<html>', {}],
    [200, 'null', {}],
    [204, '{"autofight":0}', { autofight: 0 }],
  ])('setAutofight answered %p %p succeeds with %p', async (status, text, value) => {
    const fake = createFakeTransport(textReply(text, status));
    await expect(setAutofight('t', 'off', fake.transport)).resolves.toEqual(value);
  });

  // The list form is returned as it stands, not turned into a record, so callers must accept both
  // shapes. Null and unparseable bodies become {}.
  test.each([
    [200, '{"partitions":[{"value":"p1"}]}', { partitions: [{ value: 'p1' }] }],
    [200, '[{"value":"p1","login_open":0}]', [{ value: 'p1', login_open: 0 }]],
    [200, '<html>', {}],
    [200, '', {}],
    [200, 'null', {}],
  ])('fetchPartitions answered %p %p gives %p', async (status, text, value) => {
    await expect(
      fetchPartitions(createFakeTransport(textReply(text, status)).transport),
    ).resolves.toEqual(value);
  });

  // The second row fails under status 200 because of its `error` field; the third fails on its
  // status although the body looks like a valid list.
  test.each([
    [503, '{"error":"维护中"}', '维护中'],
    [200, '{"error":"分区关闭"}', '分区关闭'],
    [404, '{"partitions":[]}', httpFailureText(404)],
    [502, '<html>Bad Gateway</html>', httpFailureText(502)],
  ])('fetchPartitions answered %p %p fails with %p', async (status, text, message) => {
    const error = await failureOf(
      fetchPartitions(createFakeTransport(textReply(text, status)).transport),
    );
    expect([error.message, error.status, error.data]).toEqual([message, undefined, undefined]);
  });
});

describe('registerAccount', () => {
  // Success needs both a 2xx status and a text without "error2" anywhere, so 'xxerror2' is refused
  // and an empty 200 is accepted. The text is handed back with its markup, also when `ok` is
  // false.
  test.each([
    [200, '注册成功', true],
    [200, '<p>error2: 账号已存在</p>', false],
    [200, 'xxerror2', false],
    [200, '', true],
    [500, '注册成功', false],
    [302, '', false],
  ])('answer %p %p gives ok %p with the raw text', async (status, text, ok) => {
    const fake = createFakeTransport(textReply(text, status));
    await expect(registerAccount('p1bob', 'pw', 'rnreg', 'c', fake.transport)).resolves.toEqual({
      ok,
      text,
    });
  });

  // Refusals come back as a result with `ok` false; a rejected promise here means that the
  // transport itself failed.
  test('only a transport failure fails', async () => {
    const failure = networkError();
    const fake = createFakeTransport(failure);
    await expect(registerAccount('u', 'p', 'rnreg', 'c', fake.transport)).rejects.toBe(
      failure.error,
    );
  });
});

describe('checkAppUpdate', () => {
  const offer = { enabled: true, hasUpdate: true, latestVersion: '1.3', force: false };
  // An offer counts only as a JSON object under a success status and without a truthy `error`, so
  // the same offer under 500 or inside a list gives null. The last two rows make the transport
  // throw, and the call must swallow that: a failed update check may not disturb its caller.
  test.each([
    ['an offer', jsonReply(offer), offer],
    ['no endpoint (404)', textReply('<html>Not Found</html>', 404), null],
    ['a server error with JSON', jsonReply(offer, 500), null],
    ['an HTML page', textReply('<html>', 200), null],
    ['an empty body', textReply('', 200), null],
    ['JSON that is no object', jsonReply([offer]), null],
    ['an error field', jsonReply({ error: 'off', enabled: true, hasUpdate: true }), null],
    ['a transport failure', networkError('timeout'), null],
    ['a broken body', { error: new BodyReadError(200, new Error('terminated')) }, null],
  ])('%s gives %p and never fails', async (_, reply, result) => {
    const fake = createFakeTransport(reply);
    await expect(checkAppUpdate(BASE, fake.transport)).resolves.toEqual(result);
  });
});
