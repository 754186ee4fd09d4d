/*
 * Exercises the server over real HTTP, partly through the client's own API modules and partly with
 * raw requests. Most tests share one server with test controls, which is reset before each of
 * them; those that need other options, such as a web directory, another host or no controls, start
 * their own and close it in the same test. The checks cover refusals, logging, chat, fault
 * injection, images, web files and shutdown.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';

import { accountLogin, deleteAccount, selectCharacter } from '../src/api/accountClient';
import {
  checkAppUpdate,
  fetchChallenge,
  fetchPartitions,
  fetchStatus,
  login,
  registerAccount,
  sendCommand,
} from '../src/api/gameClient';
import { PROFESSION_OPTIONS, avatarChoicesFor } from '../src/utils/professions';
import { allAvatarIds } from './catalogue';
import { isLoopbackAddress } from './routes/testRoutes';
import { readGif } from './testGifReader';
import { startHarness, type Harness } from './testHarness';

let h: Harness;

beforeAll(async () => {
  // The controls must be on here, since the reset before each test and the fault tests call
  // /__test/ addresses.
  h = await startHarness({ rotateEvery: 2, testControls: true });
});

afterAll(async () => {
  await h.close();
});

beforeEach(async () => {
  // Accounts, chat and fault rules left by one test would otherwise change the results of the
  // next.
  await h.request('POST', '/__test/reset');
});

const errorText = (json: unknown) =>
  typeof json === 'object' && json !== null ? (json as { error?: unknown }).error : undefined;

describe('bad input', () => {
  // The password alone is 70 * 1024 = 71680 characters, above the body limit of 65536 bytes.
  const big = JSON.stringify({ userid: 's1demo01', password: 'x'.repeat(70 * 1024) });
  // Each row gives the case, method, address, request options and expected status.
  test.each([
    ['a malformed query string', 'GET', '/api/json?txd=%E0%A4%A&cmd=look', {}, 400],
    ['a command without token', 'GET', '/api/json?cmd=look', {}, 400],
    ['a status request without token', 'GET', '/api/status', {}, 400],
    ['a malformed path', 'GET', '/api/%E0%A4%A', {}, 400],
    [
      'a JSON body that is no JSON',
      'POST',
      '/api/account/login',
      { body: '{"userid":', headers: { 'Content-Type': 'application/json' } },
      400,
    ],
    [
      'an empty JSON body',
      'POST',
      '/api/account/login',
      { body: '', headers: { 'Content-Type': 'application/json' } },
      400,
    ],
    [
      'a field of the wrong type',
      'POST',
      '/api/account/login',
      { json: { userid: 5, password: 'x' } },
      400,
    ],
    ['a missing field', 'POST', '/api/account/login', { json: { userid: 's1demo01' } }, 400],
    ['a body that is a list', 'POST', '/api/account/characters', { json: [1, 2] }, 400],
    [
      'a body over 64 KB',
      'POST',
      '/api/account/login',
      { body: big, headers: { 'Content-Type': 'application/json' } },
      413,
    ],
    [
      'an unsupported body type',
      'POST',
      '/api/account/login',
      { body: '<x/>', headers: { 'Content-Type': 'application/xml' } },
      415,
    ],
    ['a malformed form body', 'POST', '/api/autofight', { form: 'txd=%ZZ&action=toggle' }, 400],
    ['a made-up token', 'GET', `/api/status?txd=${'a'.repeat(32)}`, {}, 401],
    ['an unknown API path', 'GET', '/api/nothing', {}, 404],
    ['an unknown page without a web client', 'GET', '/somewhere', {}, 404],
    ['an unknown method on a known path', 'DELETE', '/api/partitions', {}, 404],
  ] as const)('%s gets a clear 4xx', async (_case, method, url, init, status) => {
    // The cast only satisfies the parameter type; the method from the table is what gets sent.
    const answer = await h.request(method as 'GET', url, init);
    expect(answer.status).toBe(status);
    expect(answer.type).toContain('application/json');
    // The message must contain something other than blanks, so an empty error text fails too.
    expect(errorText(answer.json)).toEqual(expect.stringMatching(/\S/));
    // The server is still there.
    expect(await fetchPartitions(h.transport)).toHaveProperty('partitions');
  });
});

test('no password, token, txd or challenge reaches the log', async () => {
  // Empties the array in place, so that only lines written during this test are examined.
  h.logs.length = 0;
  const password = 'Log-Secret-77';
  const challenge = await fetchChallenge(h.transport);
  await registerAccount('s1logcheck', password, 'rnreg', challenge, h.transport);
  const account = await accountLogin('s1logcheck', password, h.transport);
  const accountToken = String(account.token);
  const game = await login('s1logcheck', password, h.transport);
  const { characters } = await accountLogin('s1logcheck', password, h.transport);
  const selected = await selectCharacter(
    accountToken,
    (characters as { id: number }[])[0].id,
    h.transport,
  );
  const txds = [String(game.txd), String(selected.txd)];
  // Each command uses the newest token and keeps the one it gets back, so tokens handed out along
  // the way are searched for as well.
  for (let i = 0; i < 3; i += 1) {
    const view = await sendCommand(txds[txds.length - 1], 'look', h.transport);
    txds.push(String(view.txd));
  }
  await h.request('POST', '/api/chat/send', {
    form: new URLSearchParams({
      txd: txds[txds.length - 1],
      channel: 'pub_channel',
      message: 'hi',
    }).toString(),
  });
  // A failed login with the password in the address. The wrong password is the right one plus an
  // x, so a logged query string would still contain the secret being searched for.
  await h.request('GET', `/api/json?userid=s1logcheck&password=${password}x&cmd=init`);
  await deleteAccount(accountToken, password, 's1logcheck', 'r'.repeat(64), h.transport);

  // These two lines prove that requests were logged at all; with an empty log the loop below would
  // pass without checking anything.
  expect(h.logs.some((line) => line.includes('POST /api/account/login 200'))).toBe(true);
  expect(h.logs.some((line) => line.includes('GET /api/json 401'))).toBe(true);
  const secrets = [password, challenge, accountToken, ...txds];
  for (const line of h.logs) {
    for (const secret of secrets) expect(line).not.toContain(secret);
    // Field names count too: a line with 'txd=' fails even if the value after it is none of the
    // collected secrets.
    expect(line).not.toMatch(/password|txd=|token=/i);
  }
});

describe('chat', () => {
  async function post(txd: string, channel: string, message: string) {
    return h.request('POST', '/api/chat/send', {
      form: new URLSearchParams({ txd, channel, message }).toString(),
    });
  }
  async function messages(txd: string, channel: string) {
    const answer = await h.request('GET', `/api/chat/messages?txd=${txd}&channel=${channel}`);
    return (answer.json as { messages: string[] }).messages;
  }

  test('a message appears in its channel only, named by the character that sent it', async () => {
    const txd = String((await login('s1demo01', 'demo-pass-1', h.transport)).txd);
    expect((await post(txd, 'sales_channel', '  出售灵芝 十两一株  ')).status).toBe(200);
    const sales = await messages(txd, 'sales_channel');
    // The outer blanks are trimmed and the inner one stays. The time is matched by shape only, as
    // it depends on the server's clock.
    expect(sales[sales.length - 1]).toMatch(/^\[\d\d:\d\d\] 青云子：出售灵芝 十两一株$/);
    expect((await messages(txd, 'pub_channel')).join()).not.toContain('出售灵芝');
  });

  test('each channel keeps its last 200 messages', async () => {
    const txd = String((await login('s1demo01', 'demo-pass-1', h.transport)).txd);
    // The channel starts with its standing notice, so 205 posts make 206 entries. The cap of 200
    // drops the notice and the first five posts, which leaves 第6条 at the front.
    for (let i = 1; i <= 205; i += 1) await post(txd, 'term_channel', `第${i}条`);
    const list = await messages(txd, 'term_channel');
    expect(list).toHaveLength(200);
    expect(list[0]).toContain('第6条');
    expect(list[199]).toContain('第205条');
  });

  // Three blanks trim down to nothing, and 121 characters are one more than the limit.
  test.each([
    ['an empty message', 'pub_channel', '   ', 400],
    ['an over-long message', 'pub_channel', '长'.repeat(121), 400],
    ['an unknown channel', 'secret_channel', 'hi', 400],
  ])('refuses %s', async (_case, channel, message, status) => {
    const txd = String((await login('s1demo01', 'demo-pass-1', h.transport)).txd);
    const answer = await post(txd, channel, message);
    expect(answer.status).toBe(status);
    expect(errorText(answer.json)).toEqual(expect.stringMatching(/\S/));
  });

  test('chat requests neither need nor rotate the token the game view hands out', async () => {
    const txd = String((await login('s1demo01', 'demo-pass-1', h.transport)).txd);
    // Five chat requests in a row with one token, on a server started with rotateEvery 2; the
    // status answer must still carry that same token.
    for (let i = 0; i < 4; i += 1) await messages(txd, 'pub_channel');
    await post(txd, 'pub_channel', 'hi');
    expect((await fetchStatus(txd, h.transport)).txd).toBe(txd);
    expect((await h.request('GET', '/api/chat/messages?txd=nope&channel=pub_channel')).status).toBe(
      401,
    );
  });
});

describe('test controls', () => {
  // The kinds are spelled as the control request takes them, so malformed_json here is
  // malformedJson in the fault rules.
  test.each([
    [
      'html502',
      (a: { status: number; type: string; text: string }) => {
        expect(a.status).toBe(502);
        expect(a.type).toContain('text/html');
      },
    ],
    [
      'unauthorized',
      (a: { status: number; json: unknown }) => {
        expect(a.status).toBe(401);
        expect(errorText(a.json)).toBeTruthy();
      },
    ],
    [
      'malformed_json',
      (a: { status: number; text: string }) => {
        expect(a.status).toBe(200);
        expect(() => JSON.parse(a.text)).toThrow();
      },
    ],
  ] as const)('a %s fault hits only its prefix', async (kind, check) => {
    // A share of 1 hits every request under the prefix, because the draws stay below 1.
    const set = await h.request('POST', '/__test/faults', {
      json: { prefix: '/api/account/', [kind]: 1 },
    });
    expect(set.status).toBe(200);
    check(
      (await h.request('POST', '/api/account/login', {
        json: { userid: 's1demo01', password: 'demo-pass-1' },
      })) as never,
    );
    // An address outside the prefix must still answer normally.
    expect(await fetchPartitions(h.transport)).toHaveProperty('partitions');
  });

  test('a dropped connection fails the request, and the server goes on', async () => {
    await h.request('POST', '/__test/faults', { json: { prefix: '/api/json', drop: 1 } });
    // The made-up token does not matter: the connection is dropped in the onRequest hook, before a
    // route could look at it.
    await expect(sendCommand('a'.repeat(32), 'look', h.transport)).rejects.toBeDefined();
    expect(await fetchPartitions(h.transport)).toHaveProperty('partitions');
  });

  test('shares between 0 and 1 apply to that share of requests, the same on every run', async () => {
    await h.request('POST', '/__test/faults', {
      json: { prefix: '/api/partitions', html502: 0.5 },
    });
    const statuses = async () => {
      const out: number[] = [];
      for (let i = 0; i < 40; i += 1) out.push((await h.request('GET', '/api/partitions')).status);
      return out;
    };
    const first = await statuses();
    // Half of 40 would be 20 of each status. The bound of 5 is loose, as only a rough share is
    // expected and the exact sequence is compared below.
    expect(first.filter((s) => s === 502).length).toBeGreaterThan(5);
    expect(first.filter((s) => s === 200).length).toBeGreaterThan(5);
    // Setting the rule again restarts the seeded draws. Without this the second round would go on
    // from draw 41 and give another sequence.
    await h.request('POST', '/__test/faults', {
      json: { prefix: '/api/partitions', html502: 0.5 },
    });
    expect(await statuses()).toEqual(first);
  });

  // In order: a prefix without a leading slash, a share above 1, shares that add up to 1.2, a
  // negative delay and a missing prefix.
  test.each([
    [{ prefix: 'api', html502: 1 }],
    [{ prefix: '/api/', html502: 1.5 }],
    [{ prefix: '/api/', html502: 0.6, drop: 0.6 }],
    [{ prefix: '/api/', latency_ms: -1 }],
    [{ html502: 1 }],
  ])('refuses the fault setting %j', async (body) => {
    const answer = await h.request('POST', '/__test/faults', { json: body });
    expect(answer.status).toBe(400);
    expect(errorText(answer.json)).toBeTruthy();
  });

  test('reset brings back the seeded state and clears faults', async () => {
    const challenge = await fetchChallenge(h.transport);
    expect((await registerAccount('s1resetme', 'pw1234', 'rnreg', challenge, h.transport)).ok).toBe(
      true,
    );
    await h.request('POST', '/__test/faults', { json: { prefix: '/api/partitions', html502: 1 } });
    await h.request('POST', '/__test/reset');
    expect((await h.request('GET', '/api/partitions')).status).toBe(200);
    // The reset replaces the challenges along with the accounts, so the second registration
    // fetches its own. That the same name is accepted again shows the first account is gone.
    const again = await fetchChallenge(h.transport);
    expect((await registerAccount('s1resetme', 'pw1234', 'rnreg', again, h.transport)).ok).toBe(
      true,
    );
  });

  test('the update offer is off until a test sets one', async () => {
    expect(await checkAppUpdate(h.server.url, h.transport)).toEqual({
      enabled: false,
      hasUpdate: false,
    });
    // A download address that is not a web link is refused as a whole.
    const refused = await h.request('POST', '/__test/app_version', {
      json: { latest_version: '9.9.9', download_url: 'javascript:alert(1)' },
    });
    expect(refused.status).toBe(400);
    await h.request('POST', '/__test/app_version', {
      json: {
        latest_version: '9.9.9',
        message: '新版本',
        download_url: 'https://example.com/a.apk',
        force: true,
      },
    });
    expect(await checkAppUpdate(h.server.url, h.transport)).toMatchObject({
      enabled: true,
      hasUpdate: true,
      latestVersion: '9.9.9',
      downloadUrl: 'https://example.com/a.apk',
      force: true,
    });
  });

  test('without the flag the controls do not exist', async () => {
    // The shared server has the controls switched on, so this case needs one started without them.
    const plain = await startHarness();
    try {
      const answer = await plain.request('POST', '/__test/reset');
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.2', false],
    ['::ffff:10.0.0.1', false],
    ['0.0.0.0', false],
    ['::', false],
    ['127.0.0.1.example.net', false],
    ['', false],
    [undefined, false],
  ])('the socket address %s counts as loopback: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  // The first IPv4 address of this machine that is not loopback; undefined without a network, in
  // which case the next test is skipped.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;

  (external ? test : test.skip)('controls refuse clients that are not on loopback', async () => {
    const open = await startHarness({ host: '0.0.0.0', testControls: true });
    try {
      const port = new URL(open.server.url).port;
      const remote = await open.request('POST', `http://${external}:${port}/__test/reset`);
      expect(remote.status).toBe(403);
      expect(errorText(remote.json)).toBeTruthy();
      expect((await open.request('POST', `http://127.0.0.1:${port}/__test/reset`)).status).toBe(
        200,
      );
    } finally {
      await open.close();
    }
  });
});

describe('images', () => {
  test('every avatar the creation dialog offers has a real 32×32 GIF', async () => {
    // Built from the client's own copy of the classes. The comparison with the server's list fails
    // if either side has a portrait the other lacks.
    const ids = new Set(
      PROFESSION_OPTIONS.flatMap((option) =>
        ['male', 'female'].flatMap((sex) =>
          avatarChoicesFor(option.race_id, option.profession_id, sex),
        ),
      ),
    );
    expect(new Set(allAvatarIds())).toEqual(ids);
    // Fixed names guard against both copies being wrong in the same way: the last number of each
    // common set and two class portraits.
    expect([...ids]).toEqual(
      expect.arrayContaining([
        'h_male11',
        'h_female12',
        'm_male12',
        'm_female11',
        'zhenyue_female',
        'wuxin_male',
      ]),
    );
    for (const id of ids) {
      const answer = await h.request('GET', `${h.server.imageUrl}/images/${id}.gif`);
      expect(answer.status).toBe(200);
      expect(answer.type).toBe('image/gif');
      expect(readGif(answer.bytes)).toMatchObject({ signature: 'GIF89a', width: 32, height: 32 });
    }
  });

  // h_male12 is refused because the male h_ set ends at 11. The encoded slashes must not lead out
  // of the items folder.
  test.each([
    ['/images/items/sword_01.gif', 200],
    ['/images/slots/weapon.gif', 200],
    ['/images/h_male12.gif', 404],
    ['/images/nobody.gif', 404],
    ['/images/secret/key.gif', 404],
    ['/images/items/..%2F..%2Fpackage.json', 404],
    ['/images/h_male1.png', 404],
    ['/', 404],
  ])('%s answers %d', async (url, status) => {
    expect((await h.request('GET', h.server.imageUrl + url)).status).toBe(status);
  });
});

test('with a web client, pages fall back to index.html while API paths stay JSON', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'velka-web-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Vizozirarod</title>');
  writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
  const web = await startHarness({ webDir: dir });
  try {
    // No file belongs to /characters/12; the not-found handler answers it with index.html.
    for (const page of ['/', '/characters/12']) {
      const answer = await web.request('GET', page);
      expect(answer.status).toBe(200);
      expect(answer.text).toContain('<title>Vizozirarod</title>');
    }
    expect((await web.request('GET', '/app.js')).text).toBe('console.log(1)');
    // An unknown API path and a method other than GET or HEAD must not get the page, even with a
    // web directory.
    for (const [method, url] of [
      ['GET', '/api/nothing'],
      ['POST', '/somewhere'],
    ] as const) {
      const answer = await web.request(method, url);
      expect(answer.status).toBe(404);
      expect(errorText(answer.json)).toBeTruthy();
    }
  } finally {
    // The server is closed before its directory is deleted, so that it is not serving from files
    // that vanish.
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the web files come precompressed, hashed ones cached for good, the page checked each time', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'velka-web-'));
  // The character 剑 takes several bytes, so text decoded wrongly would not equal the source.
  const code = 'console.log("剑");'.repeat(200);
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Vizozirarod</title>');
  writeFileSync(path.join(dir, 'index-0123456789abcdef0123.js'), code);
  // Only this file has a compressed copy beside it. plain.js has neither a copy nor a hash in its
  // name and serves as the contrast.
  writeFileSync(path.join(dir, 'index-0123456789abcdef0123.js.br'), brotliCompressSync(code));
  writeFileSync(path.join(dir, 'plain.js'), code);
  const web = await startHarness({ webDir: dir });
  try {
    const get = (url: string, encoding: string) =>
      new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        // Node's plain http.get leaves the body compressed and the headers untouched, which the
        // checks on encoding and bytes need.
        httpGet(web.server.url + url, { headers: { 'accept-encoding': encoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        }).on('error', reject);
      });
    const hashed = await get('/index-0123456789abcdef0123.js', 'br, gzip');
    expect(hashed.headers['content-encoding']).toBe('br');
    // 31536000 seconds are 365 days. Keeping the file that long works because changed content gets
    // a new hash and so a new name.
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(brotliDecompressSync(hashed.body).toString()).toBe(code);
    // No copy in the encoding asked for: the file as it is.
    const identity = await get('/index-0123456789abcdef0123.js', 'gzip');
    expect(identity.headers['content-encoding']).toBeUndefined();
    expect(identity.body.toString()).toBe(code);
    for (const url of ['/', '/plain.js']) {
      // no-cache lets a browser store the file but makes it ask the server before each use, so a
      // new page is noticed at once.
      expect((await get(url, 'br')).headers['cache-control']).toBe('no-cache');
    }
  } finally {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('close ends a request held by injected latency and frees the port', async () => {
  // This test closes its server, so it cannot use the shared one.
  const slow = await startHarness({ testControls: true });
  await slow.request('POST', '/__test/faults', {
    json: { prefix: '/api/partitions', latency_ms: 60000 },
  });
  // The catch is attached at once because close() may make this request fail, and a rejection
  // without a handler would fail the run.
  const pending = slow.request('GET', '/api/partitions').catch(() => null);
  // Gives the request time to arrive and enter its 60-second wait, so that close() meets it there.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await slow.close();
  // Settles with an answer or with null; what counts is that it ends long before the 60 seconds
  // are over.
  await pending;
  // Nothing listens on the port any more, so a new request cannot connect.
  await expect(slow.request('GET', '/api/partitions')).rejects.toBeDefined();
});
