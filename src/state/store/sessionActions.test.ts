/*
 * Checks how one account keeps several characters online at once: picking, switching, opening,
 * closing, creating and auto-fighting them, and polling those in the background. A case usually
 * fills the store with an account and session entries, sets the answers of the faked account and
 * game calls, runs an action, and then reads the state, the sent commands or the saved sessions.
 * Deferred answers hold a call open so that a logout, a close or a second action can fall in
 * between. Token names show their origin: "T" plus the id belongs to an entry already online, "S"
 * plus the id usually to a new selection.
 */
import type { SessionMap } from '../parallelSessions';
import {
  deferred,
  harnessPerTest,
  serviceError,
  sessionEntry,
  settle,
  textLine,
} from '../../test/gameStoreFakes';

const h = harnessPerTest();
const state = h.state;

/**
 * Every entry gets the same overrides, and since they are spread after the token, an override
 * could replace it too. Otherwise the token names its character, which lets a test read from the
 * sent commands who was meant.
 */
function online(ids: string[], over = {}): SessionMap {
  const map: SessionMap = {};
  for (const id of ids) map[id] = sessionEntry({ txd: `T${id}`, ...over });
  return map;
}

/**
 * The comparison is strict, so the ids in unavailable must have the same type as those in ids: 2
 * marks card 2, but "2" would not.
 */
function cards(ids: (string | number)[], unavailable: (string | number)[] = []) {
  return ids.map((id) =>
    h.account.characterCard({ id, available: unavailable.includes(id) ? 0 : 1 }),
  );
}

/**
 * Sets the account login only. A test that needs an active character passes txd and
 * currentCharacterId itself, and over wins where it names the same field.
 */
function accountMode(over: Record<string, unknown> = {}) {
  h.store.setState({ accountToken: 'acct', userid: 'p1alice', ...over });
}

describe('pickCharacter', () => {
  test('selects, bootstraps and enters the game with the unfiltered view', async () => {
    accountMode({ sessions: online(['3']) });
    // An odd time that is easy to recognise: finding 7000 in lastPollAt shows that the entry was
    // stamped on entering the game.
    h.clock.t = 7000;
    h.account.selectCharacter.mockResolvedValue({ txd: 'S5', bootstrap_command: 'look' });
    // The texts are the bare numbers "0" to "89". A refresh would drop single digits as junk, so
    // finding all 90 in the view shows that the first answer is not filtered; 90 also exceeds the
    // 80 lines a session entry keeps.
    const view = Array.from({ length: 90 }, (_, i) => textLine(`${i}`));
    // The answer to the bootstrap brings a newer token than the selection did. "S5b" must win over
    // "S5" in the active field, in the entry and in the saved map.
    h.game.sendCommand.mockResolvedValue({ txd: 'S5b', lines: view });
    const pending = state().pickCharacter('5');
    // Read before anything is awaited: busy has to be set in the same step as the call, or a
    // second tap could slip in.
    expect(state().busy).toBe(true);
    await pending;
    expect(h.account.selectCharacter.mock.calls[0].slice(0, 2)).toEqual(['acct', '5']);
    expect(h.sent()).toEqual([['S5', 'look', undefined]]);
    const s = state();
    expect(s).toMatchObject({ txd: 'S5b', busy: false, currentCharacterId: '5' });
    expect(s.lines).toHaveLength(90);
    expect(s.sessions['5']).toMatchObject({ txd: 'S5b', lastPollAt: 7000, failCount: 0 });
    expect(s.sessions['5'].lines).toHaveLength(80);
    // The saved map is read only after pending work has run, because saving need not be over when
    // the pick resolves.
    await settle();
    expect(h.saved()?.characters).toEqual({ '3': 'T3', '5': 'S5b' });
  });

  test('without a bootstrap command it sends "init"', async () => {
    accountMode();
    h.account.selectCharacter.mockResolvedValue({ txd: 'S5' });
    await state().pickCharacter('5');
    expect(h.sent()).toEqual([['S5', 'init', undefined]]);
    // No other token came with the answer to "init", so the one from the selection stays.
    expect(state().txd).toBe('S5');
  });

  // Ids "1" to "20", so "4" is already online in the table below and "99" would be the 21st.
  const twenty = Array.from({ length: 20 }, (_, i) => String(i + 1));

  test.each([
    ['a 21st character is refused', 20, '99', false],
    ['with limit 0 the limit is 20', 0, '99', false],
    ['an online one can still be picked', 20, '4', true],
    ['a higher limit leaves room', 30, '99', true],
  ])('%s', async (_name, limit, id, allowed) => {
    // The map holds 20 entries in each row. Limit 0 is taken as 20, so 20 + 1 is refused in the
    // first two rows; limit 30 has room for 21; "4" needs no new place, so the full map does not
    // matter to it.
    accountMode({ sessions: online(twenty), parallelLimit: limit });
    h.account.selectCharacter.mockResolvedValue({ txd: 'S' });
    await state().pickCharacter(id);
    expect(h.account.selectCharacter).toHaveBeenCalledTimes(allowed ? 1 : 0);
    if (!allowed) expect(state().error).toBe('并行角色最多20个，请先退出一部分');
  });

  test('a failure reports and leaves the previous character snapshotted', async () => {
    // Character "3" is active but has no session entry yet. Finding one afterwards proves that the
    // snapshot was taken before the selection that fails.
    accountMode({ txd: 'T3', currentCharacterId: '3', lines: [textLine('三号')] });
    h.account.selectCharacter.mockRejectedValue(serviceError('角色不存在'));
    await state().pickCharacter('5');
    expect(state()).toMatchObject({ busy: false, error: '角色不存在', currentCharacterId: '3' });
    expect(state().sessions['3'].txd).toBe('T3');
  });

  test.each([
    ['another character drops the status and battle of the one before', '5', null],
    ['the same character keeps them', '3', { level: 32 }],
  ])('%s', async (_name, id, status) => {
    // Status and battle belong to one character. Kept across a change they would show the numbers
    // of "3" under the name of "5"; picking "3" again makes them still true, even though its token
    // becomes "S3".
    const before = { level: 32 };
    accountMode({ txd: 'T3', currentCharacterId: '3', status: before, battle: { in_battle: 1 } });
    h.account.selectCharacter.mockResolvedValue({ txd: `S${id}` });
    await state().pickCharacter(id);
    expect(state().status).toEqual(status);
    expect(state().battle).toEqual(status ? { in_battle: 1 } : null);
  });

  test('a selection that finishes after logout does not enter the game', async () => {
    accountMode();
    const sel = deferred<Record<string, unknown>>();
    h.account.selectCharacter.mockReturnValue(sel.promise);
    const pending = state().pickCharacter('5');
    // The logout falls between the selection's start and its answer. Adopting "S5" afterwards
    // would put a logged-out player back into the game, so neither token nor entry may appear, and
    // busy must still be released.
    state().logout();
    sel.resolve({ txd: 'S5' });
    await pending;
    expect(state()).toMatchObject({ txd: '', sessions: {}, busy: false });
  });
});

describe('switchCharacter', () => {
  test('makes an online character active from its entry and refreshes it', async () => {
    // A tag is set to show that the refresh after a switch carries it, unlike the bootstrap of a
    // pick, which goes out without a platform.
    h.store.getState().setPlatformTag('android');
    const status = { hp: 9 };
    accountMode({
      txd: 'T3',
      currentCharacterId: '3',
      lines: [textLine('三号')],
      sessions: {
        ...online(['3']),
        '8': sessionEntry({ txd: 'T8', lines: [textLine('八号')], status, autofighting: true }),
      },
    });
    // The switch counts as a poll of "8": its entry is stamped with this time.
    h.clock.t = 4242;
    await state().switchCharacter('8');
    const s = state();
    expect(s).toMatchObject({
      currentCharacterId: '8',
      txd: 'T8',
      status,
      autofighting: true,
      inBattle: false,
      battle: null,
    });
    expect(s.sessions['8'].lastPollAt).toBe(4242);
    // The line "三号" was only in the active view, so it can have reached the entry of "3" only by a
    // snapshot taken before the view was replaced.
    expect(s.sessions['3'].lines).toEqual([textLine('三号')]);
    // The entry's own token is used straight away: one view refresh, no bootstrap and no new
    // selection.
    expect(h.sent()).toEqual([['T8', 'flushview', 'android']]);
    expect(h.account.selectCharacter).not.toHaveBeenCalled();
  });

  test('to a character without entry behaves like pickCharacter', async () => {
    accountMode({ txd: 'T3', currentCharacterId: '3' });
    h.account.selectCharacter.mockResolvedValue({ txd: 'S9' });
    await state().switchCharacter('9');
    expect(h.account.selectCharacter.mock.calls[0].slice(0, 2)).toEqual(['acct', '9']);
    expect(state()).toMatchObject({ currentCharacterId: '9', txd: 'S9' });
  });

  test('the active id does nothing', async () => {
    accountMode({ txd: 'T3', currentCharacterId: '3' });
    // Both the active id and an empty id must return early; going on would refresh or select a
    // character for nothing.
    await state().switchCharacter('3');
    await state().switchCharacter('');
    expect(h.game.sendCommand).not.toHaveBeenCalled();
  });
});

describe('ensureCharacterSession', () => {
  test('returns an existing token without asking', async () => {
    accountMode({ sessions: online(['4']) });
    await expect(state().ensureCharacterSession('4')).resolves.toBe('T4');
    expect(h.account.selectCharacter).not.toHaveBeenCalled();
  });

  test('opens a session that is due at once, without a bootstrap command', async () => {
    accountMode();
    h.account.selectCharacter.mockResolvedValue({ txd: 'S4' });
    await expect(state().ensureCharacterSession('4')).resolves.toBe('S4');
    // lastPollAt 0 makes the entry look as if it had not been polled for ages, so the next tick
    // takes it. It needs this, because no bootstrap was sent that could have filled its view.
    expect(state().sessions['4']).toEqual(sessionEntry({ txd: 'S4', lastPollAt: 0 }));
    expect(h.game.sendCommand).not.toHaveBeenCalled();
    await settle();
    expect(h.saved()?.characters).toEqual({ '4': 'S4' });
  });

  test.each([
    [
      'a full map',
      { sessions: online(['1', '2']), parallelLimit: 2 },
      {},
      '并行角色最多2个，请先退出一部分',
    ],
    ['a selection without token', {}, { bootstrap_command: 'x' }, '角色会话获取失败'],
  ])('fails on %s', async (_name, over, selection, message) => {
    accountMode(over);
    h.account.selectCharacter.mockResolvedValue(selection);
    // The refusal reaches the caller as a rejection here, whereas pickCharacter resolves and puts
    // the same message into the error field.
    await expect(state().ensureCharacterSession('4')).rejects.toThrow(message);
    // A failed opening must leave no entry behind, or it would take up a place in the limit
    // without a usable token.
    expect(state().sessions['4']).toBeUndefined();
  });

  test('nothing without account token', async () => {
    // A missing login is not treated as a failure: the promise resolves with nothing instead of
    // rejecting.
    await expect(state().ensureCharacterSession('4')).resolves.toBeUndefined();
  });
});

describe('loginAllCharacters', () => {
  test('limit 20, 5 online, 30 offline: logs in 15 and auto-fights all 20', async () => {
    // Characters 1 to 5 are online and 6 to 35 offline. With a limit of 20 there are 20 - 5 = 15
    // places, so 6 to 20 are logged in and the 15 from 21 to 35 are skipped.
    const ids = Array.from({ length: 35 }, (_, i) => i + 1);
    accountMode({ accountCharacters: cards(ids), sessions: online(['1', '2', '3', '4', '5']) });
    // The character id is the second argument of the selection, so each login gets a token of its
    // own.
    h.account.selectCharacter.mockImplementation(async (...args: unknown[]) => ({
      txd: `S${String(args[1])}`,
    }));
    const result = await state().loginAllCharacters('afk');
    // afkApplied counts only the 5 that were online before. The 15 new logins are sent the
    // auto-fight command as well but are counted under ok, which is why 20 commands go out below.
    expect(result).toEqual({ ok: 15, afkApplied: 5, skipped: 15, failed: 0 });
    const afk = h.sent().filter(([, cmd]) => cmd === 'autofight start');
    expect(afk).toHaveLength(20);
    expect(afk.every(([, , platform]) => platform === undefined)).toBe(true);
    expect(h.sent().filter(([, cmd]) => cmd === 'look')).toHaveLength(15);
    expect(Object.keys(state().sessions)).toHaveLength(20);
    expect(state().sessions['1'].autofighting).toBe(true);
    // A new login keeps the flag off although "autofight start" was sent to it; the status in a
    // later poll sets it. For "1", online before, the flag is set at once.
    expect(state().sessions['6'].autofighting).toBe(false);
    expect(state().sessions['21']).toBeUndefined();
  });

  test('never logs in unavailable characters', async () => {
    accountMode({ accountCharacters: cards([1, 2, 3], [2]) });
    h.account.selectCharacter.mockImplementation(async (...args: unknown[]) => ({
      txd: `S${String(args[1])}`,
    }));
    const result = await state().loginAllCharacters('noafk');
    // The unavailable card 2 appears in no count at all: it is neither skipped nor failed.
    expect(result).toEqual({ ok: 2, afkApplied: 0, skipped: 0, failed: 0 });
    expect(Object.keys(state().sessions)).toEqual(['1', '3']);
    // "noafk" does not mean leaving auto-fight alone: both new logins are told to stop it.
    expect(h.sent().filter(([, cmd]) => cmd === 'autofight stop')).toHaveLength(2);
  });

  test('failures are counted and the last message is shown', async () => {
    accountMode({ accountCharacters: cards([1, 2, 3]), sessions: online(['1']) });
    // The online "1" fails at its auto-fight command. That shows only in afkApplied staying 0,
    // since failed counts characters that could not be logged in.
    h.game.sendCommand.mockImplementation(async (...args: unknown[]) => {
      if (args[0] === 'T1') throw serviceError('一号掉线');
      if (args[1] === 'look') throw serviceError('看不见');
      return {};
    });
    h.account.selectCharacter
      .mockRejectedValueOnce(serviceError('选择失败'))
      .mockResolvedValueOnce({ txd: 'S3' });
    const result = await state().loginAllCharacters('afk');
    // "3" logged in even though its "look" failed; "2" failed at the selection.
    expect(result).toEqual({ ok: 1, afkApplied: 0, skipped: 0, failed: 1 });
    // Three different messages occur during the run, and the error field keeps the one that came
    // last.
    expect(state().error).toBe('看不见');
  });
});

describe('toggleCharacterAfk', () => {
  test('switches an online background character and keeps the switch single', async () => {
    accountMode({ sessions: online(['4']) });
    const answer = deferred<Record<string, unknown>>();
    h.game.setAutofight.mockReturnValue(answer.promise);
    const first = state().toggleCharacterAfk('4');
    await settle();
    expect(state().sessions['4'].afkBusy).toBe(true);
    // The second call finds afkBusy set and returns. Sent as well, it would toggle auto-fight
    // straight back.
    await state().toggleCharacterAfk('4');
    expect(h.game.setAutofight).toHaveBeenCalledTimes(1);
    expect(h.game.setAutofight.mock.calls[0].slice(0, 2)).toEqual(['T4', 'toggle']);
    // An answer that names no state is read as the opposite of the state before, here false to
    // true.
    answer.resolve({});
    await first;
    expect(state().sessions['4']).toMatchObject({ autofighting: true, afkBusy: false });
    // Only the entry changes: "4" is not the active character, so the active field must not follow
    // it.
    expect(state().autofighting).toBe(false);
  });

  test('logs an offline character in first, and updates the active fields for the active one', async () => {
    h.store.getState().setPlatformTag('android');
    // "4" is active but has no session entry, so it counts as offline here and is selected anew.
    accountMode({ currentCharacterId: '4', txd: 'T-active' });
    h.account.selectCharacter.mockResolvedValue({ txd: 'S4' });
    h.game.setAutofight.mockResolvedValue({ autofight: true });
    await state().toggleCharacterAfk('4');
    expect(h.game.setAutofight.mock.calls[0][0]).toBe('S4');
    expect(state().autofighting).toBe(true);
    // The switch used the new "S4", while the view refresh that follows goes out with the token in
    // the active fields.
    expect(h.sent()).toEqual([['T-active', 'flushview', 'android']]);
  });

  test('a full map refuses a character without entry', async () => {
    accountMode({ sessions: online(['1']), parallelLimit: 1 });
    // The refusal goes into the error field and the call still resolves; it comes before the
    // selection, so no session is opened on the server for nothing.
    await state().toggleCharacterAfk('2');
    expect(state().error).toBe('并行角色最多1个，请先退出一部分');
    expect(h.account.selectCharacter).not.toHaveBeenCalled();
  });

  test('an answer after the character was closed does not bring it back', async () => {
    accountMode({ sessions: online(['4']) });
    const answer = deferred<Record<string, unknown>>();
    // Only the first call hangs. Closing sends its own "off" through the same fake and waits for
    // it, so a fake that always returned this promise would block the close as well.
    h.game.setAutofight.mockReturnValueOnce(answer.promise);
    const pending = state().toggleCharacterAfk('4');
    await settle();
    await state().closeCharacterSession('4');
    answer.resolve({ autofight: true });
    await pending;
    expect(state().sessions['4']).toBeUndefined();
  });

  test('failures are silent', async () => {
    accountMode({ sessions: online(['4']) });
    h.game.setAutofight.mockRejectedValue(serviceError('HTTP 500'));
    await state().toggleCharacterAfk('4');
    // Unlike toggleAutofight for the active character, a failed switch from the list shows no
    // message; the entry just gets its old state back and is released.
    expect(state().error).toBe('');
    expect(state().sessions['4']).toMatchObject({ afkBusy: false, autofighting: false });
  });
});

describe('overlapping openings', () => {
  /** Every selection waits until the test lets them all answer at once. */
  function holdSelections() {
    // One gate for each selection that has started. The returned function opens only the gates
    // present at that moment, so tests let pending work settle before they call it; a selection
    // starting later would wait forever.
    const gates: ReturnType<typeof deferred<Record<string, unknown>>>[] = [];
    h.account.selectCharacter.mockImplementation(async (_account: unknown, id: unknown) => {
      const gate = deferred<Record<string, unknown>>();
      gates.push(gate);
      await gate.promise;
      return { txd: `S${String(id)}` };
    });
    return () => gates.forEach((gate) => gate.resolve({}));
  }

  test.each<[string, (id: string) => Promise<unknown>]>([
    ['pickCharacter', (id) => state().pickCharacter(id)],
    [
      'ensureCharacterSession',
      (id) =>
        state()
          .ensureCharacterSession(id)
          .catch(() => undefined),
    ],
    ['toggleCharacterAfk', (id) => state().toggleCharacterAfk(id)],
  ])('%s: overlapping calls never open more characters than the limit', async (_name, open) => {
    // Two of three places are taken, so just one of the three openers may succeed. All of them
    // start before any selection answers, so the limit has to count openings under way and not
    // only finished entries.
    accountMode({ sessions: online(['1', '2']), parallelLimit: 3 });
    const release = holdSelections();
    const all = Promise.all(['3', '4', '5'].map((id) => open(id)));
    await settle();
    release();
    await all;
    expect(Object.keys(state().sessions)).toHaveLength(3);
    expect(h.account.selectCharacter).toHaveBeenCalledTimes(1);
  });

  test('a mix of actions shares the limit too', async () => {
    accountMode({ sessions: online(['1']), parallelLimit: 2 });
    const release = holdSelections();
    // The start order decides: "3" takes the only free place. "4" is then refused through the
    // error field and "5" through a rejection, as each action reports in its own way.
    const all = Promise.all([
      state().toggleCharacterAfk('3'),
      state().pickCharacter('4'),
      state()
        .ensureCharacterSession('5')
        .catch((error: Error) => error.message),
    ]);
    await settle();
    release();
    const [, , refused] = await all;
    expect(Object.keys(state().sessions).sort()).toEqual(['1', '3']);
    expect(refused).toBe('并行角色最多2个，请先退出一部分');
    expect(state().error).toBe('并行角色最多2个，请先退出一部分');
  });

  test('a double tap on an offline character selects once and leaves auto-fight on', async () => {
    accountMode();
    const release = holdSelections();
    // The fake server flips on each call, as a real toggle does. Two calls would end at false, so
    // auto-fight being on at the end confirms that just one went out.
    let serverAfk = false;
    h.game.setAutofight.mockImplementation(async () => {
      serverAfk = !serverAfk;
      return { autofight: serverAfk };
    });
    const first = state().toggleCharacterAfk('4');
    // An offline character has no entry to carry afkBusy, so its id is marked here instead, in the
    // same step as the tap and before the selection answers.
    expect(state().busyCharacterIds).toEqual(['4']);
    const second = state().toggleCharacterAfk('4');
    await settle();
    release();
    await Promise.all([first, second]);
    expect(h.account.selectCharacter).toHaveBeenCalledTimes(1);
    expect(h.game.setAutofight).toHaveBeenCalledTimes(1);
    expect(state().sessions['4']).toMatchObject({ autofighting: true, afkBusy: false });
    expect(state().busyCharacterIds).toEqual([]);
  });

  test('two openers of one character share its selection', async () => {
    accountMode();
    const release = holdSelections();
    const both = Promise.all([
      state().ensureCharacterSession('4'),
      state().ensureCharacterSession('4'),
    ]);
    await settle();
    release();
    // The second opener waits for the first one's selection and gets the same token. A selection
    // of its own would start a second session for one character.
    expect(await both).toEqual(['S4', 'S4']);
    expect(h.account.selectCharacter).toHaveBeenCalledTimes(1);
  });
});

describe('closeCharacterSession', () => {
  test('closing the active character returns to the dashboard and sends "off" then "quit"', async () => {
    accountMode({ txd: 'T4', currentCharacterId: '4', sessions: online(['4', '5']) });
    // One list for two separate fakes, since the order between the switch and the command could
    // not be read from either alone.
    const order: string[] = [];
    h.game.setAutofight.mockImplementation(async (...args: unknown[]) => {
      order.push(`autofight ${String(args[1])} ${String(args[0])}`);
      return {};
    });
    h.game.sendCommand.mockImplementation(async (...args: unknown[]) => {
      order.push(`${String(args[1])} ${String(args[0])}`);
      // The server may already have dropped the session. A failing "quit" must neither reject the
      // close nor bring the entry back.
      throw serviceError('already gone');
    });
    await state().closeCharacterSession('4');
    // Only the token is emptied. The id stays, so an empty txd, not a missing id, is what marks
    // the dashboard.
    expect(state()).toMatchObject({ txd: '', currentCharacterId: '4' });
    expect(Object.keys(state().sessions)).toEqual(['5']);
    // "off" is sent and not "toggle", which would start auto-fight for a character that was not
    // using it.
    expect(order).toEqual(['autofight off T4', 'quit T4']);
    await settle();
    expect(h.saved()?.characters).toEqual({ '5': 'T5' });
  });

  test('"quit" is still sent when "off" fails; unknown ids do nothing', async () => {
    accountMode({ sessions: online(['4']) });
    h.game.setAutofight.mockRejectedValue(new TypeError('Network down'));
    await state().closeCharacterSession('4');
    expect(h.sent()).toEqual([['T4', 'quit', undefined]]);
    // The entry is gone after the first close, so this call and the empty id end early; the count
    // of 1 below covers all three.
    await state().closeCharacterSession('4');
    await state().closeCharacterSession('');
    expect(h.game.setAutofight).toHaveBeenCalledTimes(1);
  });
});

describe('pollBackgroundSession', () => {
  test('merges the answer into the entry', async () => {
    h.store.getState().setPlatformTag('android');
    accountMode({ sessions: online(['4'], { failCount: 1, inBattle: true }) });
    h.clock.t = 31000;
    // 91 lines come in and the entry keeps 80, the cap for background views.
    h.game.sendCommand.mockResolvedValue({
      txd: 'T4b',
      lines: [textLine('7'), ...Array.from({ length: 90 }, (_, i) => textLine(`行${i}`))],
      refresh: { player: { hp: 3, autofight: 1 }, in_battle: 1, enemy: { name_cn: '狼' } },
    });
    await state().pollBackgroundSession('4');
    expect(h.sent()).toEqual([['T4', 'flushview', 'android']]);
    const entry = state().sessions['4'];
    // The flags come from the nested answer: autofight 1 turns autofighting on, and the enemy is
    // wrapped into a battle with in_battle 1. The earlier failCount of 1 is back at 0.
    expect(entry).toMatchObject({
      txd: 'T4b',
      status: { hp: 3, autofight: 1, pet_assist: null },
      autofighting: true,
      inBattle: true,
      battle: { enemy: { name_cn: '狼' }, in_battle: 1 },
      lastPollAt: 31000,
      failCount: 0,
      pollInflight: false,
    });
    expect(entry.lines).toHaveLength(80);
  });

  test.each([
    ['an empty lines list empties the view', { lines: [] }, 0, true],
    ['no lines keeps the view', {}, 1, true],
    ['no in_battle keeps inBattle but clears the battle', { refresh: { player: {} } }, 1, true],
    ['in_battle without enemy clears the battle', { refresh: { in_battle: true } }, 1, true],
    ['in_battle false', { refresh: { in_battle: false } }, 1, false],
  ])('%s', async (_name, answer, lineCount, inBattle) => {
    // Each row starts from one line, in battle, with a battle shown. An empty list and a missing
    // list differ: the first empties the view, the second keeps the line. The active view behaves
    // otherwise and stays as it is when no line is left.
    accountMode({
      sessions: {
        '4': sessionEntry({
          txd: 'T4',
          lines: [textLine('旧')],
          inBattle: true,
          battle: { in_battle: 1, enemy: {} },
        }),
      },
    });
    h.game.sendCommand.mockResolvedValue(answer);
    await state().pollBackgroundSession('4');
    expect(state().sessions['4'].lines).toHaveLength(lineCount);
    expect(state().sessions['4'].inBattle).toBe(inBattle);
    // Null in every row: battle details survive a poll only if its answer brings an enemy, even
    // while inBattle stays true.
    expect(state().sessions['4'].battle).toBeNull();
    expect(state().sessions['4'].txd).toBe('T4');
  });

  test('a character closed during its poll stays closed', async () => {
    accountMode({ sessions: online(['4']) });
    const answer = deferred<Record<string, unknown>>();
    h.game.sendCommand.mockReturnValueOnce(answer.promise);
    const pending = state().pollBackgroundSession('4');
    // Set before the first await, so that a tick in the meantime does not start a second poll of
    // "4".
    expect(state().sessions['4'].pollInflight).toBe(true);
    // The entry is removed directly, without the "off" and "quit" of a real close, so the late
    // answer is the only thing that could recreate it.
    h.store.setState({ sessions: {} });
    answer.resolve({ lines: [textLine('晚到')] });
    await pending;
    expect(state().sessions).toEqual({});
  });

  test('concurrent polls of two characters do not undo each other', async () => {
    accountMode({ sessions: online(['4', '5']) });
    const a = deferred<Record<string, unknown>>();
    const b = deferred<Record<string, unknown>>();
    h.game.sendCommand.mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise);
    const p4 = state().pollBackgroundSession('4');
    const p5 = state().pollBackgroundSession('5');
    // The answers come in reverse order. Each must be merged into the map as it is on arrival; a
    // map remembered from the start of the poll of "4" would wipe out the new line of "5".
    b.resolve({ lines: [textLine('五')] });
    await p5;
    a.resolve({ lines: [textLine('四')] });
    await p4;
    expect(state().sessions['4'].lines).toEqual([textLine('四')]);
    expect(state().sessions['5'].lines).toEqual([textLine('五')]);
  });

  test('the third failure in a row fetches a new token once', async () => {
    accountMode({ sessions: online(['4']) });
    h.game.sendCommand.mockRejectedValue(new TypeError('Network down'));
    h.account.selectCharacter.mockResolvedValue({ txd: 'S4-new' });
    await state().pollBackgroundSession('4');
    await state().pollBackgroundSession('4');
    // Two failures in a row only count up; the third one asks for a new token. The polls are
    // called directly here, so the waiting time between tries plays no part.
    expect(state().sessions['4'].failCount).toBe(2);
    expect(h.account.selectCharacter).not.toHaveBeenCalled();
    await state().pollBackgroundSession('4');
    expect(h.account.selectCharacter).toHaveBeenCalledTimes(1);
    expect(h.account.selectCharacter.mock.calls[0].slice(0, 2)).toEqual(['acct', '4']);
    // The back-off goes on until a poll works; the new token is tried at the next step.
    expect(state().sessions['4']).toMatchObject({
      txd: 'S4-new',
      failCount: 3,
      pollInflight: false,
    });
    expect(state().sessions['4'].retryAt).toBeGreaterThan(h.clock.t);
    await settle();
    expect(h.saved()?.characters).toEqual({ '4': 'S4-new' });
  });

  test('a failed selection leaves the count for the next try', async () => {
    // Starting at 2 makes the single poll below the third failure, the one that selects. As that
    // fails too, the old token stays and the player sees no error about a background character.
    accountMode({ sessions: online(['4'], { failCount: 2 }) });
    h.game.sendCommand.mockRejectedValue(new TypeError('Network down'));
    h.account.selectCharacter.mockRejectedValue(serviceError('HTTP 502', 502));
    await state().pollBackgroundSession('4');
    expect(state().sessions['4']).toMatchObject({ txd: 'T4', failCount: 3 });
    expect(state().error).toBe('');
  });
});

describe('tickBackgroundPolls', () => {
  test('starts at most two due polls, skipping the active character', async () => {
    accountMode({ txd: 'T1', currentCharacterId: '1', sessions: online(['1', '2', '3', '4']) });
    h.clock.t = 100000;
    const pending = deferred<Record<string, unknown>>();
    // Both polls share a promise that stays open, so they keep the two places occupied during the
    // second tick.
    h.game.sendCommand.mockReturnValue(pending.promise);
    state().tickBackgroundPolls();
    expect(h.sent().map(([t]) => t)).toEqual(['T2', 'T3']);
    state().tickBackgroundPolls();
    expect(h.game.sendCommand).toHaveBeenCalledTimes(2);
    pending.resolve({});
    await settle();
    state().tickBackgroundPolls();
    // "2" and "3" were polled just now and are not due again, which leaves "4" for the free place.
    // "1" is active and has its own refreshes.
    expect(h.sent().map(([t]) => t)).toEqual(['T2', 'T3', 'T4']);
  });

  test('failing polls back off: a failed try counts, waits double, and one selection per step', async () => {
    // Two background characters, the network down for two minutes, the screen's tick every second.
    accountMode({ txd: 'T1', currentCharacterId: '1', sessions: online(['1', '2', '3']) });
    h.game.sendCommand.mockRejectedValue(new TypeError('Network request failed'));
    h.account.selectCharacter.mockRejectedValue(new TypeError('Network request failed'));
    const start = h.clock.t;
    for (let second = 0; second < 120; second += 1) {
      h.clock.t = start + second * 1000;
      state().tickBackgroundPolls();
      // Lets the polls of one second fail completely before the clock moves on, so each tick sees
      // the updated counts and retry times.
      await settle();
    }
    const polls = h.sent().filter(([t]) => t !== 'T1').length;
    // Healthy, each polls every 25–31 s: at most 5 polls each in 120 s. Backing off, fewer.
    expect(polls).toBeLessThanOrEqual(8);
    // Guards the upper bound: with no polls at all it would hold too and prove nothing.
    expect(polls).toBeGreaterThan(0);
    expect(h.account.selectCharacter.mock.calls.length).toBeLessThanOrEqual(2);
    const entry = state().sessions['2'];
    expect(entry.retryAt).toBeGreaterThan(h.clock.t);
    // A success ends the back-off.
    h.game.sendCommand.mockResolvedValue({});
    // Exactly the retry time, not a moment later: an entry is due as soon as the clock reaches it.
    h.clock.t = entry.retryAt ?? 0;
    state().tickBackgroundPolls();
    await settle();
    expect(state().sessions['2']).toMatchObject({ failCount: 0, retryAt: 0 });
  });

  test('does nothing with neither a token nor entries', () => {
    state().tickBackgroundPolls();
    expect(h.game.sendCommand).not.toHaveBeenCalled();
  });
});

describe('createCharacter', () => {
  test('creates, reloads the list and enters the game with the new character', async () => {
    accountMode();
    h.account.createCharacter.mockResolvedValue({ character: { id: 42 } });
    // The reload of the list fails on purpose. The character already exists on the server by then,
    // so entering the game must go on regardless.
    h.account.fetchCharacters.mockRejectedValue(new TypeError('flaky'));
    h.account.selectCharacter.mockResolvedValue({ txd: 'S42' });
    const choice = { profession_id: 'jian', name_cn: '新人' };
    await expect(state().createCharacter(choice)).resolves.toBe(true);
    expect(h.account.createCharacter.mock.calls[0].slice(0, 2)).toEqual(['acct', choice]);
    expect(h.account.fetchCharacters).toHaveBeenCalled();
    // The server gave the id as the number 42; the store holds ids as strings, because they are
    // also the keys of the session map.
    expect(state()).toMatchObject({ currentCharacterId: '42', txd: 'S42', busy: false });
  });

  test('a failure reports', async () => {
    accountMode();
    h.account.createCharacter.mockRejectedValue(serviceError('名字已被占用'));
    // A failed creation resolves to false instead of rejecting, and busy is released so that the
    // player can try another name.
    await expect(state().createCharacter({})).resolves.toBe(false);
    expect(state()).toMatchObject({ busy: false, error: '名字已被占用' });
  });

  test('false without an account', async () => {
    await expect(state().createCharacter({})).resolves.toBe(false);
  });
});
