/*
 * Exercises the game store's actions against fake API clients, fake storage and a clock set by
 * hand. The usual path is to put the store into account mode, let a fake client answer or fail,
 * and then read the state, the recorded calls or the saved session. Many tests hold an answer open
 * and change the store meanwhile, because a late answer must be judged by the state at its
 * arrival. Saves run on after an action returns, so settle has to come before a check of what that
 * action saved.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  deferred,
  enterGameState,
  harnessPerTest,
  makeHarness,
  serviceError,
  sessionEntry,
  settle,
  textLine,
} from '../test/gameStoreFakes';
import { storeWrapper } from '../test/renderWithStore';
import type { SuiyuLogEntry } from '../utils/storage/suiyuLogStorage';
import { gameStore, useGameStore } from './gameStore';
import { answerOwner } from './store/answerOwner';
import { createSuiyuLedger } from './suiyuLedger';

/**
 * state is a function, so every state() reads the store at that moment. A result kept in a
 * variable shows the state from before later actions.
 */
const h = harnessPerTest();
const state = h.state;

/** Puts the store into account mode with an active character. */
function enterGame(over: Record<string, unknown> = {}) {
  // The tests below rely on what this sets up: game token T1, character 7, account token acct,
  // user p1alice and a view with the one line 旧画面. Entries in over replace single fields.
  enterGameState(h, over);
}

/** Another character becomes active the way a switch does it: new id, new token, new generation. */
function activateOther(txd: string, over: Record<string, unknown> = {}) {
  // The view and the busy flag are left alone unless over names them. A dropped answer can thus be
  // recognised by the old lines still being there.
  h.store.setState({
    txd,
    currentCharacterId: '8',
    sessionGeneration: state().sessionGeneration + 1,
    ...over,
  });
}

/**
 * Reads the first part of the first segment only. A line that begins with a button has no parts
 * and would throw here.
 */
function linesText(lines: unknown[]): string[] {
  return lines.map((l) => {
    const seg = (l as { segments: { parts: { content: string }[] }[] }).segments[0];
    return seg.parts[0].content;
  });
}

test('starts with every field at its initial value', () => {
  expect(state()).toMatchObject({
    apiBase: 'https://velka.ostrel.example',
    partitions: [],
    txd: '',
    userid: '',
    loginPassword: '',
    loginPartition: '',
    lines: [],
    busy: false,
    error: '',
    status: null,
    battle: null,
    inBattle: false,
    autofighting: false,
    accountToken: '',
    accountId: '',
    accountCharacters: [],
    characterLimit: 0,
    accountUnlocks: {
      wuxiang: false,
      taiji: false,
      zhaoming: false,
      wuji_entitled: false,
      wuxin_entitled: false,
      wuxin_difficulty_ready: false,
    },
    afkBusy: false,
    recovering: false,
    currentCharacterId: '',
    networkOnline: true,
    pollFailCount: 0,
    sessions: {},
    parallelLimit: 20,
    suiyuLog: [],
  });
});

test('the ledger hands its lists to suiyuLog', () => {
  // The fake ledger calls back into the store with this list, and the store must take it over
  // unchanged.
  const list = [{ t: 1, label: 'x', amount: 5, before: 10, after: 5 }];
  h.giveLedgerList(list);
  expect(state().suiyuLog).toEqual(list);
});

describe('setApiBase', () => {
  test('sets both clients to one normalised base and saves it even when logged out', async () => {
    // All three trailing slashes go, not just one. The state field and the address the clients
    // read must end up equal, or the app would show one server and call another.
    state().setApiBase('http://10.0.0.2:8888///');
    expect(state().apiBase).toBe('http://10.0.0.2:8888');
    expect(h.base()).toBe('http://10.0.0.2:8888');
    await settle();
    // This record has an empty token, so the mere existence of a saved record does not mean that
    // somebody is logged in.
    expect(h.saved()).toEqual({
      token: '',
      userid: '',
      apiBase: 'http://10.0.0.2:8888',
      currentCharacterId: '',
      characters: {},
    });
  });

  test("the store's calls go to its own address, not the app's", async () => {
    state().setApiBase('http://10.0.0.2:8888/');
    await state().loadPartitions();
    await state().login('p1', 'alice', 'pw');
    // The clients receive the base as their last argument, so at(-1) finds it however many
    // arguments come before it.
    expect(h.game.fetchPartitions.mock.calls[0].at(-1)).toBe('http://10.0.0.2:8888');
    expect(h.account.accountLogin.mock.calls[0].at(-1)).toBe('http://10.0.0.2:8888');
    expect(gameStore.getState().apiBase).not.toBe('http://10.0.0.2:8888');
  });

  test('a failing save does not escape', () => {
    // The fake throws at once instead of returning a rejected promise, so a catch on the promise
    // alone would not be enough to pass.
    h.sessionStorage.saveSession.mockImplementation(() => {
      throw new Error('disk');
    });
    expect(() => state().setApiBase('http://a')).not.toThrow();
  });
});

describe('restoreSession', () => {
  // Character 3 is recorded as the active one and the keys are listed with 12 first; the tests
  // below show that neither the active id nor this order comes back.
  const record = {
    token: 'acct',
    userid: 'p1alice',
    apiBase: 'http://h:8888',
    currentCharacterId: '3',
    characters: { '12': 'T12', '3': 'T3' },
  };

  // Without a record the answer is false before any request goes out, as there is no token to ask
  // with.
  test('no saved session → false', async () => {
    await expect(state().restoreSession()).resolves.toBe(false);
    expect(h.account.fetchCharacters).not.toHaveBeenCalled();
  });

  test('brings back the login and the online characters, not the active one', async () => {
    h.setSaved(record);
    h.account.fetchCharacters.mockResolvedValue({ characters: [{ id: 3 }, { id: 12 }] });
    await expect(state().restoreSession()).resolves.toBe(true);
    const s = state();
    expect(s).toMatchObject({ accountToken: 'acct', userid: 'p1alice', txd: '' });
    expect(s.currentCharacterId).toBe('');
    expect(s.apiBase).toBe('http://h:8888');
    expect(h.base()).toBe('http://h:8888');
    expect(h.account.fetchCharacters.mock.calls[0][0]).toBe('acct');
    // The client delivers numeric ids and the store keeps them as text. Sessions are keyed by text
    // ids too, so the two can be matched.
    expect(s.accountCharacters.map((c) => c.id)).toEqual(['3', '12']);
    // Integer-like keys are listed in ascending order, hence 3 before 12 although the record names
    // 12 first.
    expect(Object.keys(s.sessions)).toEqual(['3', '12']);
    // Only the token is stored per character, so the rest of a restored entry has the default
    // values.
    expect(s.sessions['12']).toEqual(sessionEntry({ txd: 'T12' }));
    expect(h.ledgerCalls).toContainEqual({ name: 'resetSuiyuTracking', args: ['p1alice'] });
    // The stored record is left as loaded, so a second restart restores again.
    expect(h.sessionStorage.saveSession).not.toHaveBeenCalled();
    // A second harness plays the restart: it has its own store and fakes, and gets only the record
    // the first one left behind.
    const again = makeHarness();
    again.setSaved(h.saved());
    await expect(again.store.getState().restoreSession()).resolves.toBe(true);
    expect(again.store.getState().accountToken).toBe('acct');
  });

  test('a refused account token (401) logs out and clears the saved session', async () => {
    h.setSaved(record);
    // Status 401 means that the account token itself is refused, so keeping the record would only
    // repeat the failure at the next start. Compare the failures in the next table, which keep it.
    h.account.fetchCharacters.mockRejectedValue(serviceError('token expired', 401));
    await expect(state().restoreSession()).resolves.toBe(false);
    expect(state()).toMatchObject({
      accountToken: '',
      userid: '',
      accountCharacters: [],
      sessions: {},
    });
    await settle();
    expect(h.saved()).toBeNull();
  });

  test.each([
    ['no network', new TypeError('Network request failed'), 'Network request failed'],
    ['a server fault', serviceError('HTTP 502', 502), 'HTTP 502'],
  ])('%s keeps the login and every token', async (_name, failure, message) => {
    // Neither failure says anything about the token: the first has no HTTP status at all, the
    // second is a 502. The result is therefore true, with an empty character list and a message.
    h.setSaved(record);
    h.account.fetchCharacters.mockRejectedValue(failure);
    await expect(state().restoreSession()).resolves.toBe(true);
    expect(state()).toMatchObject({
      accountToken: 'acct',
      userid: 'p1alice',
      accountCharacters: [],
      error: `角色列表加载失败：${message}`,
    });
    // The sessions come from the saved record and not from the character list, so they are there
    // even though the list could not be loaded.
    expect(Object.keys(state().sessions)).toEqual(['3', '12']);
    await settle();
    // The record must equal the original in full. Saving the state with its empty list must not
    // cost the user any character token.
    expect(h.saved()).toEqual(record);
  });

  test('a failing read of the store reaches the caller', async () => {
    // Unlike a failing save, a failing read is not swallowed. Returning false would look the same
    // as having no saved session, so the caller has to handle the rejection.
    h.sessionStorage.loadSession.mockRejectedValue(new Error('keychain locked'));
    await expect(state().restoreSession()).rejects.toThrow('keychain locked');
  });
});

describe('loadPartitions', () => {
  test.each([
    ['an object with a list', { partitions: [{ value: 'p1' }] }, [{ value: 'p1' }]],
    ['the list itself', [{ value: 'p2' }], [{ value: 'p2' }]],
    ['anything else', { partitions: 'x' }, []],
  ])('%s', async (_name, body, expected) => {
    // Two answer shapes are accepted, a bare list or an object holding one. Anything else counts
    // as an empty list, and the returned value and the stored one agree.
    h.game.fetchPartitions.mockResolvedValue(body);
    await expect(state().loadPartitions()).resolves.toEqual(expected);
    expect(state().partitions).toEqual(expected);
  });

  test('a failure sets the prefixed error and keeps the partitions', async () => {
    h.store.setState({ partitions: [{ value: 'old' }] });
    h.game.fetchPartitions.mockRejectedValue(serviceError('HTTP 500'));
    // Here the returned value and the state differ: the caller gets an empty list, while the store
    // keeps the partitions it had. Screens that want the old list must read the state.
    await expect(state().loadPartitions()).resolves.toEqual([]);
    expect(state().error).toBe('分区加载失败: HTTP 500');
    expect(state().partitions).toEqual([{ value: 'old' }]);
  });
});

describe('login', () => {
  test('account mode: token, account data, saved account and session record', async () => {
    // The account id and the limit come only with this answer. They must survive the characters
    // answer that follows, which names neither.
    h.account.accountLogin.mockResolvedValue({ token: 'acct', account_id: 'A-1', limit: 5 });
    h.account.fetchCharacters.mockResolvedValue({
      characters: [{ id: 1, name_cn: '青云' }],
      taiji_unlocked: true,
    });
    await expect(state().login('p1', 'alice', 'pw')).resolves.toBe(true);
    // The user id is the partition joined to the account name without a separator: p1 and alice
    // give p1alice.
    expect(h.account.accountLogin.mock.calls[0].slice(0, 2)).toEqual(['p1alice', 'pw']);
    expect(h.account.fetchCharacters.mock.calls[0][0]).toBe('acct');
    expect(state()).toMatchObject({
      accountToken: 'acct',
      userid: 'p1alice',
      busy: false,
      txd: '',
      accountId: 'A-1',
      characterLimit: 5,
      loginPassword: 'pw',
      loginPartition: 'p1',
    });
    expect(state().accountCharacters.map((c) => c.name)).toEqual(['青云']);
    // The characters response came last, so its flags win.
    expect(state().accountUnlocks.taiji).toBe(true);
    // The password goes to the saved accounts. The session record further down is compared in full
    // and contains none.
    expect(h.savedAccounts.addSavedAccount).toHaveBeenCalledWith({
      userid: 'p1alice',
      password: 'pw',
      partition: 'p1',
      apiBase: 'https://velka.ostrel.example',
    });
    await settle();
    expect(h.saved()).toEqual({
      token: 'acct',
      userid: 'p1alice',
      apiBase: 'https://velka.ostrel.example',
      currentCharacterId: '',
      characters: {},
    });
    expect(h.ledgerCalls).toContainEqual({ name: 'resetSuiyuTracking', args: ['p1alice'] });
  });

  test.each([
    ['the account centre is unreachable', 'login', new TypeError('Network down'), 'Network down'],
    ['the character list fails', 'characters', serviceError('HTTP 500', 500), 'HTTP 500'],
    ['a failure without message', 'login', {}, '未知原因'],
  ])('falls back to single-character mode when %s', async (_name, where, failure, reason) => {
    // The second row lets the account login succeed and fails only at the character list. The
    // token already received must then be given up, because accountToken is expected to be empty
    // for every row.
    if (where === 'login') h.account.accountLogin.mockRejectedValue(failure);
    else {
      h.account.accountLogin.mockResolvedValue({ token: 'acct' });
      h.account.fetchCharacters.mockRejectedValue(failure);
    }
    h.game.login.mockResolvedValue({ txd: 'G1', lines: [textLine('1'), textLine('欢迎')] });
    await expect(state().login('p1', 'alice', 'pw')).resolves.toBe(true);
    // The game login gets the same joined user id and password as the account login before it.
    expect(h.game.login.mock.calls[0].slice(0, 2)).toEqual(['p1alice', 'pw']);
    const s = state();
    expect(s).toMatchObject({ txd: 'G1', userid: 'p1alice', busy: false, accountToken: '' });
    // The login view is taken unfiltered; the notice follows it.
    expect(linesText(s.lines)).toEqual([
      '1',
      '欢迎',
      `⚠ 账号中心登录失败（${reason}），已用单角色模式进入；多开/角色列表不可用。若已注册账号请用账号密码重新登录。`,
    ]);
    await settle();
    // Single-character mode has no account token and leaves no session record, though the account
    // itself is still remembered once for the next login.
    expect(h.saved()).toBeNull();
    expect(h.savedAccounts.addSavedAccount).toHaveBeenCalledTimes(1);
  });

  test('both paths failing leaves the game login message', async () => {
    // Both servers fail with different messages, which shows that the message of the second
    // attempt is the one the user sees.
    h.account.accountLogin.mockRejectedValue(new TypeError('Network down'));
    h.game.login.mockRejectedValue(serviceError('密码错误', 200));
    // The call is not awaited yet, because busy must be set before the first request is answered.
    const pending = state().login('p1', 'alice', 'bad');
    expect(state().busy).toBe(true);
    await expect(pending).resolves.toBe(false);
    expect(state()).toMatchObject({ busy: false, error: '密码错误', txd: '', userid: '' });
    expect(h.savedAccounts.addSavedAccount).not.toHaveBeenCalled();
  });
});

describe('applyAccountData', () => {
  beforeEach(() => {
    // Every field starts with a value other than its default and all flags are on. A kept value
    // and a replaced one can then be told apart.
    h.store.setState({
      accountId: 'old',
      characterLimit: 4,
      accountCharacters: [h.account.characterCard({ id: 9 })],
      accountUnlocks: {
        wuxiang: true,
        taiji: true,
        zhaoming: true,
        wuji_entitled: true,
        wuxin_entitled: true,
        wuxin_difficulty_ready: true,
      },
    });
  });

  // None of these values is a plain object. Null needs the guard most, since typeof reports it as
  // an object and reading a field from it would throw.
  test.each([null, 'text', 5])('ignores %j', (value) => {
    state().applyAccountData(value);
    expect(state().accountId).toBe('old');
    expect(state().accountUnlocks.taiji).toBe(true);
  });

  test('keeps missing values and always replaces the unlocks', () => {
    // The empty id, the characters that are no list and the absent limit leave the old values in
    // place. The flags follow another rule: an absent flag turns false and 1 counts as true, so a
    // partial answer switches off whatever it does not name.
    state().applyAccountData({ account_id: '', characters: 'no list', wuji_entitled: 1 });
    expect(state().accountId).toBe('old');
    expect(state().characterLimit).toBe(4);
    expect(state().accountCharacters.map((c) => c.id)).toEqual(['9']);
    expect(state().accountUnlocks).toEqual({
      wuxiang: false,
      taiji: false,
      zhaoming: false,
      wuji_entitled: true,
      wuxin_entitled: false,
      wuxin_difficulty_ready: false,
    });
  });

  test('takes what the response names', () => {
    // An empty list and a limit of 0 are real values and replace the old ones. A simple truthiness
    // test on the limit would wrongly keep the 4.
    state().applyAccountData({ account_id: 'A-2', characters: [], limit: 0 });
    expect(state()).toMatchObject({ accountId: 'A-2', accountCharacters: [], characterLimit: 0 });
  });
});

test('refreshAccountCharacters does nothing without a token, and lets a failure through', async () => {
  await state().refreshAccountCharacters();
  expect(h.account.fetchCharacters).not.toHaveBeenCalled();
  h.store.setState({ accountToken: 'acct' });
  // The rejection is passed on without being turned into an error text, so each caller decides
  // what a failed list means.
  h.account.fetchCharacters.mockRejectedValue(serviceError('HTTP 503', 503));
  await expect(state().refreshAccountCharacters()).rejects.toThrow('HTTP 503');
});

test('a character list that arrives after logout is dropped', async () => {
  h.store.setState({ accountToken: 'acct' });
  const late = deferred<Record<string, unknown>>();
  h.account.fetchCharacters.mockReturnValue(late.promise);
  const pending = state().refreshAccountCharacters();
  // The logout falls between request and answer. Without a check on arrival, the logged-out store
  // would show the characters of the previous account.
  state().logout();
  late.resolve({ characters: [{ id: 1 }] });
  await pending;
  expect(state().accountCharacters).toEqual([]);
});

describe('command', () => {
  test('nothing without a token or a text', async () => {
    // The first call lacks a token and the second, made with a token, lacks a text. The single
    // check at the end covers both.
    await state().command('look');
    h.store.setState({ txd: 'T1' });
    await state().command('');
    expect(h.game.sendCommand).not.toHaveBeenCalled();
  });

  test('clears the view while it runs, then keeps the filtered, capped answer', async () => {
    enterGame();
    h.store.getState().setPlatformTag('android');
    const answer = deferred<Record<string, unknown>>();
    h.game.sendCommand.mockReturnValue(answer.promise);
    // The answer is held back so that the state in between can be seen: the old lines are gone and
    // busy is set as soon as command is called.
    const pending = state().command('go north');
    expect(state()).toMatchObject({ busy: true, lines: [], error: '' });
    // Each entry of h.sent() holds the token, the command and the platform tag, in that order.
    expect(h.sent()).toEqual([['T1', 'go north', 'android']]);
    expect(h.ledgerCalls).toContainEqual({
      name: 'noteLastCommand',
      args: ['go north', 1_000_000],
    });
    // The answer has 451 lines and the view keeps the last 400, so 行50 to 行449 remain.
    const many = Array.from({ length: 450 }, (_, i) => textLine(`行${i}`));
    answer.resolve({ txd: 'T2', lines: [textLine('5'), ...many] });
    await pending;
    const s = state();
    expect(s.busy).toBe(false);
    expect(s.txd).toBe('T2');
    expect(s.lines).toHaveLength(400);
    expect(linesText(s.lines)[0]).toBe('行50');
    // The rotated token is the one used from now on.
    await state().command('look');
    expect(h.sent()[1]).toEqual(['T2', 'look', 'android']);
  });

  test('a response without lines leaves the view empty; the battle button marks a battle', async () => {
    enterGame();
    // An answer without lines is still a success, so the cleared view stays empty; only a failure
    // brings the old view back. The missing token leaves T1 in use.
    h.game.sendCommand.mockResolvedValueOnce({});
    await state().command('look');
    expect(state().lines).toEqual([]);
    expect(state().txd).toBe('T1');
    // This answer carries no in_battle field, so the flag can only come from the button found in
    // the lines.
    const battle = { segments: [{ type: 'button', label: '察看战况', cmd: 'battle' }] };
    h.game.sendCommand.mockResolvedValueOnce({ lines: [battle] });
    await state().command('attack');
    expect(state().inBattle).toBe(true);
  });

  test('an answer for a character that is no longer active is dropped', async () => {
    enterGame();
    const answer = deferred<Record<string, unknown>>();
    h.game.sendCommand.mockReturnValue(answer.promise);
    const pending = state().command('look');
    // The switch does not touch busy, so the late answer must still end it even though its token
    // and lines are thrown away. Otherwise the new character would look busy for good.
    activateOther('OTHER', { lines: [textLine('别的角色')] });
    answer.resolve({ txd: 'T9', lines: [textLine('迟到的')] });
    await pending;
    expect(state()).toMatchObject({ txd: 'OTHER', busy: false });
    expect(linesText(state().lines)).toEqual(['别的角色']);
  });

  test('a failure restores the previous view and reports the message', async () => {
    enterGame();
    // The view was already cleared when the command went out, so command has to hold on to the old
    // lines until it knows the outcome.
    h.game.sendCommand.mockRejectedValue(serviceError('你不能这样做'));
    await state().command('fly');
    expect(state()).toMatchObject({ busy: false, error: '你不能这样做' });
    expect(linesText(state().lines)).toEqual(['旧画面']);
  });
});

describe('refreshStatus and refreshBattle', () => {
  test('status is stored as received and feeds the ledger', async () => {
    enterGame();
    // The value none for pet_assist is stored as it came. The poll path treats it differently and
    // turns it into null. The 1 in autofight becomes a true flag.
    const status = { txd: 'T2', autofight: 1, account_suiyu: 900, pet_assist: 'none' };
    h.game.fetchStatus.mockResolvedValue(status);
    await state().refreshStatus();
    expect(state()).toMatchObject({ status, txd: 'T2', autofighting: true });
    const note = h.ledgerCalls.find((c) => c.name === 'noteSuiyuChange');
    // Besides the status, the ledger gets the lines now on screen and the user the balance belongs
    // to.
    expect(note?.args).toEqual([status, state().lines, 'p1alice']);
  });

  test('a status that arrives after a switch changes nothing', async () => {
    enterGame();
    const answer = deferred<Record<string, unknown>>();
    h.game.fetchStatus.mockReturnValue(answer.promise);
    const pending = state().refreshStatus();
    // The late status would have changed the level, the flag and the ledger. All three have to be
    // skipped, not just the visible fields.
    activateOther('T-other');
    answer.resolve({ level: 99, autofight: true });
    await pending;
    expect(state()).toMatchObject({ status: null, autofighting: false, txd: 'T-other' });
    expect(h.ledgerCalls.some((c) => c.name === 'noteSuiyuChange')).toBe(false);
  });

  test('failures are silent', async () => {
    enterGame({ error: '' });
    // Neither action rejects or writes error, so a caller cannot learn from them that the refresh
    // failed.
    h.game.fetchStatus.mockRejectedValue(new Error('x'));
    h.game.fetchBattleStatus.mockRejectedValue(new Error('x'));
    await state().refreshStatus();
    await state().refreshBattle();
    expect(state().error).toBe('');
  });

  test('battle status sets battle, token and flag', async () => {
    enterGame();
    // The record is stored whole, token included, and its in_battle value of 1 becomes a true
    // flag.
    const record = { in_battle: 1, enemy: { name_cn: '山贼' }, txd: 'T3' };
    h.game.fetchBattleStatus.mockResolvedValue(record);
    await state().refreshBattle();
    expect(state()).toMatchObject({ battle: record, txd: 'T3', inBattle: true });
  });
});

describe('toggleAutofight', () => {
  test('pressed twice quickly sends one request', async () => {
    enterGame();
    h.store.getState().setPlatformTag('android');
    const answer = deferred<Record<string, unknown>>();
    h.game.setAutofight.mockReturnValue(answer.promise);
    // The flag flips before the server has answered, and afkBusy is set in the same step. It is
    // afkBusy that makes the second press return without sending.
    const first = state().toggleAutofight();
    expect(state()).toMatchObject({ autofighting: true, afkBusy: true });
    await state().toggleAutofight();
    expect(h.game.setAutofight).toHaveBeenCalledTimes(1);
    expect(h.game.setAutofight.mock.calls[0].slice(0, 2)).toEqual(['T1', 'toggle']);
    answer.resolve({ autofight: true });
    await first;
    expect(state().afkBusy).toBe(false);
    expect(linesText(state().lines).pop()).toBe('◎ 挂机已开启，战斗画面马上就来…');
    // The refresh after the switch carries "ios" whatever the module's tag.
    expect(h.sent()).toEqual([['T1', 'flushview', 'ios']]);
  });

  test.each([
    ['the server says off', { autofight: 0 }, false, '◎ 挂机已停止'],
    ['no state in the answer', {}, true, '◎ 挂机已开启，战斗画面马上就来…'],
  ])('%s', async (_name, answer, expected, notice) => {
    // The press turns the flag on at once. An explicit 0 in the answer overrides that, while an
    // answer without the field leaves the flipped value standing.
    enterGame();
    h.game.setAutofight.mockResolvedValue(answer);
    await state().toggleAutofight();
    expect(state().autofighting).toBe(expected);
    expect(linesText(state().lines)).toContain(notice);
  });

  test('a failure restores the old flag and reports', async () => {
    // Starting from true, the press has already set the flag to false by the time the failure
    // arrives, so the old value must have been kept to be put back.
    enterGame({ autofighting: true });
    h.game.setAutofight.mockRejectedValue(serviceError('HTTP 500'));
    await state().toggleAutofight();
    expect(state()).toMatchObject({ autofighting: true, afkBusy: false, error: 'HTTP 500' });
  });

  test("does not touch the active character's session entry", async () => {
    enterGame({ sessions: { '7': sessionEntry({ txd: 'T1' }) } });
    h.game.setAutofight.mockResolvedValue({ autofight: true });
    await state().toggleAutofight();
    // The active character lives in the top-level fields. Its session entry may lag behind them
    // and catches up when a snapshot is taken.
    expect(state().sessions['7'].autofighting).toBe(false);
  });
});

test('appendNotice and appendLines keep the last 400 lines', () => {
  // 399 lines plus the notice make exactly 400, so the notice sits at index 399 and nothing is
  // lost. The two lines added next push out the two oldest.
  h.store.setState({ lines: Array.from({ length: 399 }, (_, i) => textLine(`${i}`)) });
  state().appendNotice('通知');
  expect(state().lines[399]).toEqual({
    type: 'line',
    segments: [{ type: 'text', parts: [{ type: 'text', content: '通知' }] }],
  });
  state().appendLines([textLine('a'), textLine('b')]);
  expect(state().lines).toHaveLength(400);
  expect(linesText(state().lines).slice(-3)).toEqual(['通知', 'a', 'b']);
  // Called without an argument, appendLines changes nothing and does not throw.
  state().appendLines();
  expect(state().lines).toHaveLength(400);
});

describe('pollGameView', () => {
  test('sends flushview with the given tag and adopts view, token and status', async () => {
    enterGame();
    // The player part of refresh serves as the status, so a poll updates view, token and status
    // with one request.
    h.game.sendCommand.mockResolvedValue({
      txd: 'T2',
      lines: [textLine('新画面')],
      refresh: { player: { hp: 5, autofight: true, pet_assist: 'none' } },
    });
    await state().pollGameView('android');
    expect(h.sent()).toEqual([['T1', 'flushview', 'android']]);
    expect(state()).toMatchObject({
      txd: 'T2',
      status: { hp: 5, autofight: true, pet_assist: null },
      autofighting: true,
    });
    expect(linesText(state().lines)).toEqual(['新画面']);
    const note = h.ledgerCalls.find((c) => c.name === 'noteSuiyuChange');
    // The ledger sees the lines of the same response.
    expect(linesText(note?.args[1] as unknown[])).toEqual(['新画面']);
  });

  test('a refresh of single digits only keeps the previous view', async () => {
    enterGame();
    // Nothing is left of this answer once the single digits are filtered out. A poll then keeps
    // the old lines, as blanking the screen on each such answer would make it flicker.
    h.game.sendCommand.mockResolvedValue({ lines: [textLine('1'), textLine('2')] });
    await state().pollGameView('ios');
    expect(linesText(state().lines)).toEqual(['旧画面']);
  });

  // The columns are the refresh part, the expected flag and the expected battle, where keep means
  // unchanged. What counts is whether in_battle is present: null ends the battle, while a missing
  // field says nothing about it.
  test.each([
    ['in battle without enemy keeps the battle', { in_battle: true }, true, 'keep'],
    ['in battle with enemy builds one', { in_battle: 1, enemy: { name_cn: '狼' } }, true, 'new'],
    ['not in battle clears it', { in_battle: false }, false, null],
    ['in_battle null clears it', { in_battle: null }, false, null],
    ['no in_battle changes neither', { enemy: { name_cn: '狼' } }, 'keep', 'keep'],
  ])('%s', async (_name, refresh, inBattle, battle) => {
    const old = { in_battle: 1, enemy: { name_cn: '旧' } };
    enterGame({ inBattle: true, battle: old });
    h.game.sendCommand.mockResolvedValue({ refresh });
    await state().pollGameView('ios');
    expect(state().inBattle).toBe(inBattle === 'keep' ? true : inBattle);
    // toBe asks for the same object, so a battle that is kept must not be copied or rebuilt.
    if (battle === 'keep') expect(state().battle).toBe(old);
    else if (battle === 'new')
      expect(state().battle).toEqual({ in_battle: 1, enemy: { name_cn: '狼' } });
    else expect(state().battle).toBeNull();
  });

  test('three failures in a row go offline; the next success comes back', async () => {
    enterGame();
    // Failures without an HTTP status only raise the counter, so no recovery is started. The store
    // goes offline at the third in a row, and even an empty answer resets both fields.
    h.game.sendCommand.mockRejectedValue(new TypeError('Network down'));
    await state().pollGameView('ios');
    await state().pollGameView('ios');
    expect(state()).toMatchObject({ networkOnline: true, pollFailCount: 2 });
    await state().pollGameView('ios');
    expect(state()).toMatchObject({ networkOnline: false, pollFailCount: 3 });
    h.game.sendCommand.mockResolvedValue({});
    await state().pollGameView('ios');
    expect(state()).toMatchObject({ networkOnline: true, pollFailCount: 0 });
  });

  test('two failures and a success never go offline', async () => {
    enterGame();
    // The counter runs 1, 2, 0, 1: the success in between starts it afresh, so three failures in
    // total are not enough to go offline.
    h.game.sendCommand
      .mockRejectedValueOnce(new Error('a'))
      .mockRejectedValueOnce(new Error('b'))
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new Error('c'));
    for (let i = 0; i < 4; i += 1) await state().pollGameView('ios');
    expect(state()).toMatchObject({ networkOnline: true, pollFailCount: 1 });
  });

  test('an answer for another character is dropped', async () => {
    enterGame();
    const answer = deferred<Record<string, unknown>>();
    h.game.sendCommand.mockReturnValue(answer.promise);
    const pending = state().pollGameView('ios');
    // The switch leaves the lines as they were, so an unchanged view shows that nothing from the
    // late answer got in.
    activateOther('T-b');
    answer.resolve({ txd: 'T-late', lines: [textLine('迟到')] });
    await pending;
    expect(state().txd).toBe('T-b');
    expect(linesText(state().lines)).toEqual(['旧画面']);
  });

  test('does nothing while a recovery runs', async () => {
    // During a recovery the current token is about to be replaced, so a poll sent now would use
    // one that was just refused.
    enterGame({ recovering: true });
    await state().pollGameView('ios');
    expect(h.game.sendCommand).not.toHaveBeenCalled();
  });

  test('a 401 recovers the active character through the account centre', async () => {
    enterGame();
    // The first call is the refused poll, the second the command sent after the selection. The
    // token moves from T1 to T-sel for that command and then to T-new, which its answer brings.
    h.game.sendCommand
      .mockRejectedValueOnce(serviceError('token expired', 401))
      .mockResolvedValueOnce({ txd: 'T-new', lines: [textLine('1'), textLine('回来了')] });
    h.account.selectCharacter.mockResolvedValue({ txd: 'T-sel', bootstrap_command: 'look' });
    await state().pollGameView('android');
    expect(h.account.selectCharacter.mock.calls[0].slice(0, 2)).toEqual(['acct', '7']);
    expect(h.sent()[1]).toEqual(['T-sel', 'look', undefined]);
    // The bootstrap view is taken unfiltered.
    expect(state()).toMatchObject({ txd: 'T-new', recovering: false, error: '' });
    expect(linesText(state().lines)).toEqual(['1', '回来了']);
  });

  test('a 401 in single-character mode logs out', async () => {
    // The state is set by hand instead of with enterGame because there must be no account token.
    // With nothing to select a character by, the only way out is the login screen.
    h.store.setState({ txd: 'G1', userid: 'p1bob' });
    h.game.sendCommand.mockRejectedValue(serviceError('token expired', 401));
    await state().pollGameView('ios');
    expect(state()).toMatchObject({ txd: '', userid: '', recovering: false });
    expect(h.account.selectCharacter).not.toHaveBeenCalled();
  });
});

describe('recoverSession', () => {
  test('a second recovery while one runs returns false', async () => {
    enterGame();
    const sel = deferred<Record<string, unknown>>();
    h.account.selectCharacter.mockReturnValue(sel.promise);
    // The first recovery is held at the selection with recovering set. The second call sees that
    // flag and returns false without asking the account centre again.
    const first = state().recoverSession('flushview');
    expect(state().recovering).toBe(true);
    await expect(state().recoverSession('flushview')).resolves.toBe(false);
    sel.resolve({ txd: 'T-sel' });
    await expect(first).resolves.toBe(true);
    // The selection named no bootstrap command, so init is sent in its place, already with the new
    // token.
    expect(h.sent()).toEqual([['T-sel', 'init', undefined]]);
    expect(state()).toMatchObject({ txd: 'T-sel', recovering: false });
  });

  test('the account centre refusing the account token (401) logs out', async () => {
    enterGame({ sessions: { '7': sessionEntry() } });
    // Here the 401 comes from the account centre, so the account login itself is no longer valid.
    h.account.selectCharacter.mockRejectedValue(serviceError('账号令牌失效', 401));
    await expect(state().recoverSession('flushview')).resolves.toBe(false);
    expect(state()).toMatchObject({ accountToken: '', txd: '', sessions: {}, recovering: false });
  });

  test('a game server refusing the first command after the selection does not log out', async () => {
    enterGame({ sessions: { '7': sessionEntry() } });
    h.account.selectCharacter.mockResolvedValue({ txd: 'T-sel' });
    // This 401 has the same status but comes from the game server after a successful selection. It
    // says nothing about the account token, so the login and the old game token are kept. The
    // label in the message is the argument given to recoverSession.
    h.game.sendCommand.mockRejectedValue(serviceError('登录已过期', 401));
    await expect(state().recoverSession('flushview')).resolves.toBe(false);
    expect(state()).toMatchObject({
      accountToken: 'acct',
      txd: 'T1',
      recovering: false,
      error: '会话恢复失败(flushview): 登录已过期',
    });
  });

  test('any other failure reports with the reason', async () => {
    enterGame();
    // A 502 leaves the login untouched, and the next poll or command can try again with the old
    // token.
    h.account.selectCharacter.mockRejectedValue(serviceError('HTTP 502', 502));
    await expect(state().recoverSession('flushview')).resolves.toBe(false);
    expect(state()).toMatchObject({
      error: '会话恢复失败(flushview): HTTP 502',
      txd: 'T1',
      recovering: false,
    });
  });

  test('a result for a character that is no longer active is dropped', async () => {
    enterGame();
    const sel = deferred<Record<string, unknown>>();
    h.account.selectCharacter.mockReturnValue(sel.promise);
    const pending = state().recoverSession('flushview');
    // The recovered token belongs to the character that was left, so it must not be installed.
    // recovering has to be cleared all the same, or polling would stay blocked for the new
    // character.
    activateOther('T-other');
    sel.resolve({ txd: 'T-sel' });
    await expect(pending).resolves.toBe(false);
    expect(state()).toMatchObject({ txd: 'T-other', recovering: false });
  });
});

test('logout forgets the login and keeps the settings', async () => {
  // A record is put into storage first, so that the null at the end shows a real removal.
  h.setSaved({ token: 'a', userid: 'u', apiBase: 'b', currentCharacterId: '', characters: {} });
  enterGame({
    accountId: 'A',
    accountCharacters: [h.account.characterCard({ id: 1 })],
    characterLimit: 3,
    status: { hp: 1 },
    battle: { in_battle: 1 },
    inBattle: true,
    autofighting: true,
    error: 'x',
    sessions: { '7': sessionEntry() },
    suiyuLog: [{ t: 1, label: 'a', amount: 1, before: 2, after: 1 }],
    partitions: [{ value: 'p1' }],
    loginPassword: 'pw',
    loginPartition: 'p1',
    parallelLimit: 30,
    pollFailCount: 2,
  });
  state().logout();
  // The last five fields listed are settings and counters that outlive a login; the ones before
  // them belong to the login and go back to their initial values.
  expect(state()).toMatchObject({
    txd: '',
    userid: '',
    lines: [],
    status: null,
    battle: null,
    inBattle: false,
    autofighting: false,
    error: '',
    accountToken: '',
    accountId: '',
    accountCharacters: [],
    characterLimit: 0,
    currentCharacterId: '',
    sessions: {},
    suiyuLog: [],
    partitions: [{ value: 'p1' }],
    loginPassword: 'pw',
    loginPartition: 'p1',
    parallelLimit: 30,
    pollFailCount: 2,
  });
  // The ledger is reset with an empty user, so it no longer books anything to the one who left.
  expect(h.ledgerCalls).toContainEqual({ name: 'resetSuiyuTracking', args: [''] });
  await settle();
  expect(h.saved()).toBeNull();
});

describe('writes the screens ask for by name', () => {
  // The columns are what changes in the store meanwhile, the token in the answer, the token
  // expected afterwards and the expected return value.
  test.each([
    ['a rotated token of the same session', {}, 'T2', 'T2', true],
    ['an empty answer keeps the token', {}, '', 'T1', false],
    ['a numeric token counts as its text', {}, 7, '7', true],
    ['the same token changes nothing', {}, 'T1', 'T1', false],
    [
      "after a switch of character it is someone else's",
      { currentCharacterId: '9' },
      'T2',
      'T1',
      false,
    ],
    ['after a new session nothing comes back', { sessionGeneration: 99 }, 'T2', 'T1', false],
  ])('adoptToken: %s', (_, meanwhile, answered, expected, adopted) => {
    enterGame();
    // The owner has to be taken before the change, just as an action takes it before sending.
    // Taken afterwards, it would match the new state and the two switch rows would prove nothing.
    const owner = answerOwner(state());
    h.store.setState(meanwhile);
    expect(state().adoptToken(owner, 'T1', answered)).toBe(adopted);
    expect(state().txd).toBe(expected);
  });

  test('each store carries its own platform tag, from its dependencies', async () => {
    // The second harness has android as its tag while the first has its own cleared and sends ios.
    // A tag shared between stores would fail one of the two checks.
    const other = makeHarness({ platformTag: 'android' });
    enterGame();
    h.store.getState().setPlatformTag('');
    await state().command('look');
    expect(h.sent()).toEqual([['T1', 'look', 'ios']]);
    expect(other.store.getState().currentPlatformTag()).toBe('android');
  });

  test('setError and setParallelLimit write their field', () => {
    state().setError('分区不可用');
    state().setParallelLimit(30);
    expect([state().error, state().parallelLimit]).toEqual(['分区不可用', 30]);
  });
});

describe('snapshots', () => {
  test('backToDashboard copies the active character and keeps its id', async () => {
    // Of these 100 lines the snapshot keeps the last 80, which is why its first line is 20行.
    const lines = Array.from({ length: 100 }, (_, i) => textLine(`${i}行`));
    enterGame({
      lines,
      status: { hp: 3 },
      autofighting: true,
      sessions: { '7': sessionEntry({ txd: 'old', failCount: 1 }), k2: sessionEntry({ txd: 'K' }) },
    });
    h.clock.t = 5000;
    // The entry for character 7 is updated, not replaced: token, status, lines and poll time are
    // new, while failCount stays at 1. The other entry is left alone and is saved as well.
    state().backToDashboard();
    const s = state();
    // Clearing txd is what leaves the game view. The character id and the autofight flag stay as
    // they were.
    expect(s).toMatchObject({
      txd: '',
      lines: [],
      status: null,
      currentCharacterId: '7',
      autofighting: true,
    });
    expect(s.sessions['7']).toMatchObject({
      txd: 'T1',
      status: { hp: 3 },
      autofighting: true,
      lastPollAt: 5000,
      failCount: 1,
    });
    expect(linesText(s.sessions['7'].lines)[0]).toBe('20行');
    await settle();
    // Only the token of each session reaches the storage; lines, status and counters are not part
    // of the record.
    expect(h.saved()?.characters).toEqual({ '7': 'T1', k2: 'K' });
    expect(h.saved()?.currentCharacterId).toBe('7');
  });

  test('in single-character mode nothing is saved', async () => {
    // With a game token but no account token or character id there is no key to file a snapshot
    // under, so both calls have to return without writing.
    h.store.setState({ txd: 'G1' });
    state().snapshotActiveSession();
    state().persistSessions();
    await settle();
    expect(state().sessions).toEqual({});
    expect(h.sessionStorage.saveSession).not.toHaveBeenCalled();
  });
});

describe('with the real spending ledger', () => {
  // Builds a harness around the real ledger, with a map per user id in place of the storage. The
  // owner and the clock are passed through from the harness, so entries carry the test's time.
  function ledgerHarness() {
    const saved = new Map<string, SuiyuLogEntry[]>();
    const storage = {
      loadSuiyuLog: async (userid: string) => saved.get(userid) ?? [],
      saveSuiyuLog: async (userid: string, list: SuiyuLogEntry[]) => {
        saved.set(userid, list);
      },
    };
    const harness = makeHarness({
      createLedger: (owner, now) => createSuiyuLedger({ owner, now, storage }),
    });
    return { harness, saved };
  }

  test('a falling balance in the view refreshes becomes one entry of the user', async () => {
    const { harness: l, saved } = ledgerHarness();
    // This hides the state of the outer scope on purpose: the store under test here is the one
    // with the real ledger, not the one in h.
    const state = () => l.store.getState();
    l.account.accountLogin.mockResolvedValue({ token: 'acct' });
    // The login tells the ledger whose balance it follows. The settle after it lets the
    // asynchronous load of that user's log finish before the first balance arrives.
    await state().login('p1', 'alice', 'pw');
    await settle();
    enterGameState(l);
    const view = (suiyu: number, text: string) => ({
      lines: [textLine(text)],
      refresh: { player: { account_suiyu: suiyu } },
    });
    // The first balance of 1000 is only a starting point and makes no entry. The second is 800, so
    // 1000 − 800 = 200 is booked, with the label taken from the purchase line in the same answer.
    l.game.sendCommand
      .mockResolvedValueOnce(view(1000, '客栈'))
      .mockResolvedValueOnce(view(800, '你成功购买了回春丹，花费200碎玉。'));
    l.clock.t = 2_000_000;
    await state().pollGameView('ios');
    await state().pollGameView('ios');
    expect(state().suiyuLog).toEqual([
      { t: 2_000_000, label: '回春丹', amount: 200, before: 1000, after: 800 },
    ]);
    await settle();
    expect(saved.get('p1alice')).toEqual(state().suiyuLog);
    state().logout();
    expect(state().suiyuLog).toEqual([]);
  });
});

test('useGameStore reads the provided store, never the app store beside it', () => {
  const { result } = renderHook(() => useGameStore((s) => s.error), {
    wrapper: storeWrapper(h.store),
  });
  // The app store is changed on purpose while the hook watches the provided one. A hook subscribed
  // to the wrong store would now show 别处.
  act(() => gameStore.setState({ error: '别处' }));
  expect(result.current).toBe('');
  act(() => h.store.getState().setError('出错了'));
  expect(result.current).toBe('出错了');
  // The app store outlives the test, and the next one expects its error to be empty at the start.
  act(() => gameStore.setState({ error: '' }));
});

test('without a provider useGameStore follows the app store', () => {
  const { result } = renderHook(() => useGameStore((s) => s.error));
  expect(result.current).toBe('');
  act(() => gameStore.setState({ error: '出错了' }));
  expect(result.current).toBe('出错了');
  // Puts the shared app store back, since no harness replaces it between tests.
  act(() => gameStore.setState({ error: '' }));
});

describe('answers of the active character while tokens rotate', () => {
  type Pending = { resolve(value: unknown): void; reject(error: unknown): void };
  /** Holds the next call of one client function until the test answers it. */
  function hold(fn: jest.Mock): Pending {
    // Only the next call is held; later calls get the fake's usual answer. hold therefore has to
    // run before the action that should wait.
    const answer = deferred<Record<string, unknown>>();
    fn.mockReturnValueOnce(answer.promise);
    return { resolve: (v) => answer.resolve(v as Record<string, unknown>), reject: answer.reject };
  }

  // The action and the client are given as functions because the table is built while the file
  // loads, before a test has its store and fakes.
  test.each<[string, () => Promise<unknown>, () => jest.Mock, unknown, Record<string, unknown>]>([
    [
      'command',
      () => state().command('look'),
      () => h.game.sendCommand,
      { lines: [textLine('看到了')] },
      { busy: false },
    ],
    [
      'refreshStatus',
      () => state().refreshStatus(),
      () => h.game.fetchStatus,
      { level: 9, autofight: 1 },
      { status: { level: 9, autofight: 1 }, autofighting: true },
    ],
    [
      'refreshBattle',
      () => state().refreshBattle(),
      () => h.game.fetchBattleStatus,
      { in_battle: 1 },
      { battle: { in_battle: 1 }, inBattle: true },
    ],
    [
      'pollGameView',
      () => state().pollGameView('ios'),
      () => h.game.sendCommand,
      { lines: [textLine('刷新了')] },
      {},
    ],
  ])(
    '%s keeps its answer when another answer rotated the token meanwhile',
    async (name, run, client, answer, expected) => {
      enterGame();
      const held = hold(client());
      const pending = run();
      // A status refresh of the same character came back with a new token.
      h.store.setState({ txd: 'T-rot' });
      held.resolve(answer);
      await pending;
      // The rotated token stays: the answer carried none, so it is not the one to go back to.
      expect(state()).toMatchObject({ ...expected, txd: 'T-rot' });
      if (name === 'command') expect(linesText(state().lines)).toEqual(['看到了']);
      if (name === 'pollGameView') expect(linesText(state().lines)).toEqual(['刷新了']);
    },
  );

  test('a token the answer hands out is adopted; the one sent never replaces a newer one', async () => {
    enterGame();
    const first = hold(h.game.sendCommand);
    const pending = state().command('look');
    h.store.setState({ txd: 'T-rot' });
    // The answer repeats T1, the very token that was sent, so it brings no news and T-rot stays.
    // T-new further down differs from the token sent with that request and is adopted.
    first.resolve({ txd: 'T1', lines: [textLine('a')] });
    await pending;
    expect(state().txd).toBe('T-rot');
    h.game.fetchStatus.mockResolvedValueOnce({ txd: 'T-new' });
    await state().refreshStatus();
    expect(state().txd).toBe('T-new');
  });

  test('toggleAutofight reports its failure although the token rotated meanwhile', async () => {
    enterGame({ autofighting: false });
    const held = hold(h.game.setAutofight);
    const pending = state().toggleAutofight();
    // The rotation must not keep the failure from being handled, or the flipped flag and afkBusy
    // would both remain set.
    h.store.setState({ txd: 'T-rot' });
    held.reject(serviceError('挂机切换失败'));
    await pending;
    expect(state()).toMatchObject({ autofighting: false, afkBusy: false, error: '挂机切换失败' });
  });

  test('recoverSession keeps its result when the old token rotated meanwhile', async () => {
    enterGame();
    const sel = hold(h.account.selectCharacter);
    const pending = state().recoverSession('flushview');
    h.store.setState({ txd: 'T-rot' });
    // The token from the selection replaces even the rotated one, because it is the result the
    // recovery was started for.
    sel.resolve({ txd: 'T-sel' });
    await expect(pending).resolves.toBe(true);
    expect(state().txd).toBe('T-sel');
  });

  test('an answer from before a logout is dropped, also when the same character comes back', async () => {
    enterGame();
    const held = hold(h.game.sendCommand);
    const pending = state().command('look');
    state().logout();
    // After the new login the character id and the token are the same as before, so neither can
    // expose the old answer. It has to be recognised as coming from an earlier session.
    enterGame({ lines: [textLine('重新登录后')] });
    held.resolve({ txd: 'T-late', lines: [textLine('登出前的')] });
    await pending;
    expect(state().txd).toBe('T1');
    expect(linesText(state().lines)).toEqual(['重新登录后']);
  });
});

describe('commands answered out of order', () => {
  // Each call queues one held answer, and the fake hands them out in order. The commands must
  // therefore be sent in the order their answers were set up.
  function holdCommand() {
    const answer = deferred<Record<string, unknown>>();
    h.game.sendCommand.mockReturnValueOnce(answer.promise);
    return answer;
  }

  test('a late answer to an earlier command only hands on its token', async () => {
    enterGame();
    const look = holdCommand();
    const items = holdCommand();
    const first = state().command('look');
    const second = state().command('物品');
    // The newer command is answered first, so it sets the view and ends busy. The older answer
    // must not overwrite that view, but its token is still the latest one from the server.
    items.resolve({ lines: [textLine('背包')] });
    await second;
    expect(state()).toMatchObject({ busy: false });
    look.resolve({ txd: 'T-look', lines: [textLine('四周')] });
    await first;
    expect(linesText(state().lines)).toEqual(['背包']);
    expect(state()).toMatchObject({ busy: false, txd: 'T-look' });
  });

  test('the busy bar stays while the newest command is out', async () => {
    enterGame();
    const look = holdCommand();
    const items = holdCommand();
    const first = state().command('look');
    // The view is already empty when this command is sent, because the first one cleared it. The
    // lines to bring back on a failure must therefore come from before the first command.
    const second = state().command('物品');
    // The older answer arrives while the newer command is still out, so its lines are not shown
    // and busy stays set.
    look.resolve({ lines: [textLine('四周')] });
    await first;
    expect(state()).toMatchObject({ busy: true, lines: [] });
    items.reject(serviceError('网络断了'));
    await second;
    // The newest failed: the view from before both commands comes back.
    expect(state()).toMatchObject({ busy: false, error: '网络断了' });
    expect(linesText(state().lines)).toEqual(['旧画面']);
  });
});
