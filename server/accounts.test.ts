/*
 * These tests drive the account and game endpoints through the app's own client functions, against
 * one harness server that is started once and shared by the whole file. State therefore carries
 * over: accounts, characters and names made by one test are still there for the next, so each test
 * that creates something picks its own user id or character name. Most flows log in for an account
 * token, list or create characters with it, then trade a character id for the game token that game
 * commands need. Refusals are checked by status and text, since both reach the player.
 */
import {
  accountLogin,
  createCharacter,
  deleteAccount,
  fetchCharacters,
  newDeleteRequestId,
  selectCharacter,
} from '../src/api/accountClient';
import {
  fetchChallenge,
  fetchPartitions,
  login,
  registerAccount,
  sendCommand,
} from '../src/api/gameClient';
import { startHarness, type Harness } from './testHarness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h.close();
});

const DEMO = { userid: 's1demo01', password: 'demo-pass-1' };

/**
 * Each call fetches its own challenge, because a challenge is used up by the registration that
 * succeeds with it. A refused registration resolves with `ok: false` and a text, while the JSON
 * calls below reject, which is why only those go through `rejection`.
 */
async function register(userid: string, password: string) {
  const challenge = await fetchChallenge(h.transport);
  return registerAccount(userid, password, 'rnreg', challenge, h.transport);
}

/**
 * Every call logs in anew, so no test depends on a token that another test obtained.
 */
async function demoToken() {
  return String((await accountLogin(DEMO.userid, DEMO.password, h.transport)).token);
}

/**
 * Turns an expected failure into a plain value that can be matched. Both handlers go to a single
 * `then`, so the error thrown on an unexpected success is not caught by the second handler and
 * fails the test.
 */
function rejection(promise: Promise<unknown>) {
  return promise.then(
    () => {
      throw new Error('expected a refusal');
    },
    (error: { message: string; status?: number }) => ({
      message: error.message,
      status: error.status,
    }),
  );
}

// The closed partition has to be listed too, with `login_open` 0, so that a client can show it
// without offering it for login.
test('three partitions, one of them closed for login', async () => {
  const body = (await fetchPartitions(h.transport)) as { partitions: { login_open: number }[] };
  expect(body.partitions).toHaveLength(3);
  expect(body.partitions.filter((p) => p.login_open === 0)).toHaveLength(1);
});

describe('registration', () => {
  test('registers once; the same id again is refused as taken, in any letter case', async () => {
    expect((await register('s2newbie7', 'secret7')).ok).toBe(true);
    // Only the part after the prefix changes case: the partition prefix is matched exactly, while
    // the key an account is stored under is the lowercased id. Both spellings give `s2newbie7`,
    // hence the clash.
    const again = await register('s2NEWBIE7', 'other77');
    expect(again.ok).toBe(false);
    expect(again.text).toContain('error2');
    expect(again.text).toContain('已存在');
    // The first password still works and the list is empty, so the refused second registration
    // neither replaced the account nor added anything to it.
    const data = await accountLogin('s2newbie7', 'secret7', h.transport);
    expect(data).toMatchObject({ account_id: 's2newbie7', characters: [] });
  });

  test('a challenge works once, and a made-up one not at all', async () => {
    const challenge = await fetchChallenge(h.transport);
    expect(challenge).toMatch(/^[0-9a-f]{32}$/);
    expect((await registerAccount('s1once01', 'pw1234', 'rnreg', challenge, h.transport)).ok).toBe(
      true,
    );
    // The second attempt uses a fresh user id, so the spent challenge is the only thing that can
    // cause the refusal.
    const reused = await registerAccount('s1once02', 'pw1234', 'rnreg', challenge, h.transport);
    // The made-up challenge has the same shape as a real one, 32 hex digits, so it is refused for
    // never having been issued and not for its format.
    const madeUp = await registerAccount(
      's1once03',
      'pw1234',
      'rnreg',
      'f'.repeat(32),
      h.transport,
    );
    for (const result of [reused, madeUp]) {
      expect(result.ok).toBe(false);
      expect(result.text).toContain('error2');
    }
  });

  test('an expired challenge is refused', async () => {
    const challenge = await fetchChallenge(h.transport);
    // 5 * 60 * 1000 + 1 is 300,001 ms, a single millisecond past five minutes, which pins the
    // lifetime closely from above.
    h.advance(5 * 60 * 1000 + 1);
    const result = await registerAccount('s1late01', 'pw1234', 'rnreg', challenge, h.transport);
    expect(result).toMatchObject({ ok: false });
    expect(result.text).toContain('error2');
  });

  // The name rule applies to what follows the prefix and allows 4 to 12 ASCII letters or digits:
  // `s1abc` leaves 3 characters and `s1abcdefghijklm` leaves 13. The name in Chinese characters
  // has a valid length of 4, so only its characters can be at fault. Each row breaks one rule and
  // keeps the rest valid.
  test.each([
    ['too short a name', 's1abc', 'pw1234'],
    ['too long a name', 's1abcdefghijklm', 'pw1234'],
    ['a name with other characters', 's1名字名字', 'pw1234'],
    ['an unknown partition', 'x9abcdef', 'pw1234'],
    ['the closed partition', 's3abcdef', 'pw1234'],
    ['too short a password', 's1abcdef', 'pw1'],
  ])('refuses %s', async (_case, userid, password) => {
    const result = await register(userid, password);
    expect(result.ok).toBe(false);
    expect(result.text).toContain('error2');
  });
});

describe('account centre', () => {
  test('login answers a token and the account with raw characters, limit and unlocks', async () => {
    const data = await accountLogin(DEMO.userid, DEMO.password, h.transport);
    expect(data.token).toMatch(/^[0-9a-f]{32}$/);
    expect(data).toMatchObject({
      account_id: 's1demo01',
      limit: 8,
      wuxiang_unlocked: true,
      taiji_unlocked: false,
      zhaoming_unlocked: true,
      wuji_entitled: true,
      wuxin_entitled: true,
      wuxin_difficulty_ready: false,
    });
    const characters = data.characters as Record<string, unknown>[];
    // A lower bound and not an exact count, because other tests in this file add characters to the
    // same demo account.
    expect(characters.length).toBeGreaterThanOrEqual(4);
    for (const character of characters) {
      // Both key lists are sorted, so the order of fields is free but the set is exact: a field
      // added to or dropped from the raw character fails here.
      expect(Object.keys(character).sort()).toEqual(
        [
          'available',
          'id',
          'illusion_id',
          'is_default',
          'level',
          'name_cn',
          'profession_id',
          'profession_name',
          'race_name',
          'ready',
          'realm_type',
        ].sort(),
      );
    }
    // Only the first character added to an account becomes its default, so there must be exactly
    // one however many were added later.
    expect(characters.filter((c) => c.is_default)).toHaveLength(1);
    expect(characters.some((c) => c.realm_type === 'illusion' && c.available !== 0)).toBe(true);
    // The selection test further down looks for this one unavailable character and expects 403 for
    // it.
    expect(characters.filter((c) => c.available === 0)).toHaveLength(1);
  });

  // A wrong password and an unknown account must give the same status and text. The closed
  // partition is reported only after the password has matched, so that row needs correct
  // credentials to reach its 403.
  test.each([
    ['a wrong password', DEMO.userid, 'nope-nope', 401, '账号或密码错误'],
    ['an unknown account', 's1nobody1', DEMO.password, 401, '账号或密码错误'],
    [
      'an account of the closed partition',
      's3closed01',
      'closed-pass-1',
      403,
      '该分区暂未开放登录',
    ],
  ])('login with %s is refused', async (_case, userid, password, status, message) => {
    expect(await rejection(accountLogin(userid, password, h.transport))).toMatchObject({
      status,
      message,
    });
  });

  test('a made-up account token is refused with 401', async () => {
    expect(await rejection(fetchCharacters('0'.repeat(32), h.transport))).toMatchObject({
      status: 401,
    });
  });

  test('selection hands out a game token and the bootstrap command that opens the view', async () => {
    const token = await demoToken();
    const { characters } = await fetchCharacters(token, h.transport);
    const first = (characters as { id: number }[])[0];
    const selection = await selectCharacter(token, String(first.id), h.transport);
    expect(selection.txd).toMatch(/^[0-9a-f]{32}$/);
    expect(selection.bootstrap_command).toBe('init');
    // Sending the bootstrap command proves that the token handed out by the selection is accepted
    // by the game endpoint, beyond merely looking like one.
    const view = await sendCommand(String(selection.txd), 'init', h.transport);
    expect(Array.isArray(view.lines)).toBe(true);
  });

  // Each row supplies a function that picks its target from the live list, because the ids are
  // given out by the server. An id that is no number is treated like an unknown one and gets 404,
  // not 400.
  test.each([
    [
      'the unavailable character',
      (cs: { available: number }[]) => cs.find((c) => c.available === 0),
      403,
    ],
    ['an unknown character id', () => ({ id: 999999 }), 404],
    ['a character id that is no number', () => ({ id: 'abc' }), 404],
  ])('selecting %s is refused', async (_case, pick, status) => {
    const token = await demoToken();
    const { characters } = await fetchCharacters(token, h.transport);
    const target = pick(characters as never) as { id: number | string };
    const refusal = await rejection(selectCharacter(token, target.id, h.transport));
    expect(refusal.status).toBe(status);
    // The message must be a text from the server; a bare `HTTP 404` would mean that the refusal
    // carried no explanation for the player.
    expect(refusal.message).not.toBe(`HTTP ${status}`);
  });

  // The answer is 404, the same as for an id that does not exist, so the reply does not tell
  // whether the character belongs to somebody else.
  test("another account's character cannot be selected", async () => {
    const elite = await accountLogin('s2elite01', 'elite-pass-1', h.transport);
    const foreign = (elite.characters as { id: number }[])[0];
    const refusal = await rejection(selectCharacter(await demoToken(), foreign.id, h.transport));
    expect(refusal.status).toBe(404);
  });
});

describe('game login (single-character mode)', () => {
  test('enters the default character of the account', async () => {
    const response = await login(DEMO.userid, DEMO.password, h.transport);
    expect(response.txd).toMatch(/^[0-9a-f]{32}$/);
    expect(Array.isArray(response.lines)).toBe(true);
  });

  // The account starts with no characters, so the game login has to make one. Reading the list
  // afterwards through the account centre shows that it was stored, and being the first, it is
  // marked as the default.
  test('makes a default character for an account that has none', async () => {
    const response = await login('s1fresh01', 'fresh-pass-1', h.transport);
    expect(response.txd).toMatch(/^[0-9a-f]{32}$/);
    const data = await accountLogin('s1fresh01', 'fresh-pass-1', h.transport);
    const characters = data.characters as { is_default: boolean }[];
    expect(characters).toHaveLength(1);
    expect(characters[0].is_default).toBe(true);
  });

  test('a wrong password is refused with the error text', async () => {
    expect(await rejection(login(DEMO.userid, 'wrong', h.transport))).toMatchObject({
      status: 401,
      message: '账号或密码错误',
    });
  });
});

describe('character creation', () => {
  // A valid choice for the demo account. The refusal rows below override single fields of it, so
  // each one fails on the rule it names.
  const base = {
    race_id: 'human',
    profession_id: 'zhuxian',
    sex: 'female',
    avatar_id: 'h_female2',
  };

  test('creates a character that the list shows and that can be entered', async () => {
    const token = await demoToken();
    // The name is sent with spaces around it and must come back trimmed. No realm is given here,
    // and the character is expected in the eternal one.
    const created = await createCharacter(token, { ...base, name_cn: '  剑心  ' }, h.transport);
    const character = created.character as Record<string, unknown>;
    expect(character).toMatchObject({
      name_cn: '剑心',
      profession_id: 'zhuxian',
      realm_type: 'eternal',
    });
    const { characters } = await fetchCharacters(token, h.transport);
    expect((characters as { id: unknown }[]).map((c) => c.id)).toContain(character.id);
    const selection = await selectCharacter(token, String(character.id), h.transport);
    expect(selection.txd).toBeTruthy();
  });

  // The server checks in a fixed order and answers with the first broken rule, so each row must
  // pass all earlier checks. The markup name counts 9 characters, inside the 2 to 12 allowed, and
  // so reaches the character check. The class `zhaoming` is unlocked for this account and is
  // refused only because of the realm. The taken name is compared after the limit check, so the
  // demo account must stay below its 8 characters for that row to see its message.
  test.each([
    ['an unknown race', { race_id: 'elf' }, '未知的种族'],
    ['a class of another race', { profession_id: 'kuangyao' }, '该职业不属于所选种族'],
    [
      'a locked class',
      { race_id: 'third', profession_id: 'taiji', avatar_id: 'taiji_male', sex: 'male' },
      '该职业尚未解锁',
    ],
    [
      'an illusion-only class in the eternal realm',
      { race_id: 'third', profession_id: 'zhaoming' },
      '该职业尚未解锁',
    ],
    [
      'wuxin without the difficulty condition',
      { race_id: 'third', profession_id: 'wuxin', request_id: 'r1' },
      '该职业尚未解锁',
    ],
    ['an avatar of another race', { avatar_id: 'm_female2' }, '该头像不可用'],
    [
      'a class portrait of another class',
      { race_id: 'third', profession_id: 'lingyi', avatar_id: 'zhenyue_female' },
      '该头像不可用',
    ],
    ['a one-character name', { name_cn: '剑' }, '名字需2-12个字符'],
    ['a name with markup', { name_cn: '<b>剑客</b>' }, '名字只能使用中文、字母或数字'],
    ['a name already taken', { name_cn: '青云子' }, '该名字已被使用'],
    ['an unknown sex', { sex: 'other' }, '性别无效'],
  ])('refuses %s', async (_case, change, message) => {
    const token = await demoToken();
    const refusal = await rejection(
      createCharacter(token, { ...base, name_cn: '新人甲', ...change }, h.transport),
    );
    expect(refusal.status).toBeGreaterThanOrEqual(400);
    expect(refusal.status).toBeLessThan(500);
    expect(refusal.message).toBe(message);
  });

  test('wuji needs a request id, and a repeated request id creates only once', async () => {
    const token = await demoToken();
    const wuji = {
      race_id: 'third',
      profession_id: 'wuji',
      sex: 'male',
      avatar_id: 'wuji_male',
      name_cn: '无极子',
    };
    // Posted directly and not through `createCharacter`, so that the body is exactly what is
    // written here, without a request id.
    const missing = await h.request('POST', '/api/account/characters/create', {
      json: { token, realm_type: 'eternal', ...wuji },
    });
    expect(missing.status).toBe(400);
    expect(missing.json).toMatchObject({ error: expect.stringContaining('request_id') });
    const first = await createCharacter(token, { ...wuji, request_id: 'req-42' }, h.transport);
    // The repeat carries the same name as well. It succeeds only because the request id is looked
    // up before the check for taken names, which would otherwise answer with a conflict.
    const second = await createCharacter(token, { ...wuji, request_id: 'req-42' }, h.transport);
    expect((second.character as { id: unknown }).id).toBe((first.character as { id: unknown }).id);
    const { characters } = await fetchCharacters(token, h.transport);
    expect(
      (characters as { name_cn: string }[]).filter((c) => c.name_cn === '无极子'),
    ).toHaveLength(1);
  });

  // This account's limit is 3 and it is already full. The new name is valid and unused, so the
  // limit alone causes the 409.
  test('a full account refuses another character with its limit', async () => {
    const { token } = await accountLogin('s2elite01', 'elite-pass-1', h.transport);
    const refusal = await rejection(
      createCharacter(String(token), { ...base, name_cn: '第四人' }, h.transport),
    );
    expect(refusal).toMatchObject({ status: 409, message: '角色栏位已满（3）' });
  });
});

describe('account deletion', () => {
  test('checks the confirmation id and the password, then removes everything', async () => {
    expect((await register('s1gone01', 'gone-pass')).ok).toBe(true);
    const { token } = await accountLogin('s1gone01', 'gone-pass', h.transport);
    const accountToken = String(token);
    // The new account has no characters, so this login creates one and opens a game session. The
    // deletion then has a character, an account token and a game token to clear away.
    const game = await login('s1gone01', 'gone-pass', h.transport);

    // The two failed attempts come first and must leave the account intact, or the real deletion
    // after them could not succeed.
    const wrongId = await rejection(
      deleteAccount(accountToken, 'gone-pass', 's1demo01', newDeleteRequestId(), h.transport),
    );
    expect(wrongId.status).toBe(400);
    const wrongPassword = await rejection(
      deleteAccount(accountToken, 'nope-nope', 's1gone01', newDeleteRequestId(), h.transport),
    );
    expect(wrongPassword.status).toBe(403);

    // Spaces around the confirmation id are accepted.
    await deleteAccount(accountToken, 'gone-pass', ' s1gone01 ', newDeleteRequestId(), h.transport);
    expect((await rejection(fetchCharacters(accountToken, h.transport))).status).toBe(401);
    expect((await rejection(sendCommand(String(game.txd), 'look', h.transport))).status).toBe(401);
    expect((await rejection(accountLogin('s1gone01', 'gone-pass', h.transport))).status).toBe(401);
    // Registering the same id again shows that the deletion freed it, so nothing of the old
    // account is left to cause a conflict.
    expect((await register('s1gone01', 'new-pass')).ok).toBe(true);
  });
});
