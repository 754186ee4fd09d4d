/*
 * Drives the spending ledger with invented balances and checks what it records, labels, stores and
 * hands to its owner. Before each test a new in-memory backend, clock and ledger are set up and
 * tracking starts for one user. Tests then feed statuses and let pending promises run before they
 * look at stored data, because the ledger returns nothing to wait on. A nested group replaces the
 * storage with one whose loads the test resolves by hand, which fixes the order of late answers.
 * The label and text functions are called directly, without a ledger.
 */
import { createFakeClock, type FakeClock } from '../test/fakeClock';
import { createMemoryStorage, type MemoryStorage } from '../test/memoryStorage';
import { setStorageBackend, type SuiyuLogEntry } from '../utils/storage/suiyuLogStorage';
import {
  createSuiyuLedger,
  groupDigits,
  suiyuChangeLabel,
  suiyuTime,
  type SuiyuLedger,
} from './suiyuLedger';

/**
 * A zero timeout runs after the promise callbacks already queued, so the load chain started by a
 * reset, or a save, has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each argument becomes its own part of one text segment. The ledger joins parts with nothing
 * between them, so a phrase can be split over several arguments.
 */
function textLine(...contents: string[]) {
  return {
    segments: [{ type: 'text', parts: contents.map((content) => ({ type: 'text', content })) }],
  };
}

const status = (suiyu: unknown) => ({ account_suiyu: suiyu, name: 'hero' });

let memory: MemoryStorage;
let clock: FakeClock;
let lists: SuiyuLogEntry[][];
let ledger: SuiyuLedger;

/**
 * A key that was never written reads as null here instead of making the parse throw.
 */
function stored(userid: string): unknown {
  return JSON.parse(memory.data.get(`velka.suiyu_log.${userid}`) ?? 'null');
}

beforeEach(async () => {
  memory = createMemoryStorage();
  // The ledger below is given no storage of its own, so its loads and saves go through the module
  // functions that use this backend.
  setStorageBackend(memory);
  clock = createFakeClock();
  lists = [];
  ledger = createSuiyuLedger({ owner: (list) => lists.push(list), now: clock.now });
  ledger.resetSuiyuTracking('s1hero');
  // Until the load has finished, the ledger holds entries back and saves nothing. The load also
  // hands over one list, so `lists` is not empty when a test starts.
  await settle();
});

afterAll(() => setStorageBackend(null));

describe('noteSuiyuChange', () => {
  test('1000, 1000, 800 record one spending; 900 records nothing; 850 records 50', async () => {
    // The first 1000 only sets the baseline and the second is no drop. 800 records 200, 900 raises
    // the baseline, and 850 is therefore measured from 900, giving 50 and not 150.
    for (const balance of [1000, 1000, 800, 900, 850]) {
      ledger.noteSuiyuChange(status(balance), [], 's1hero');
      clock.advance(1000);
    }
    await settle();
    const entries = ledger.entries();
    expect(entries.map(({ amount, before, after }) => ({ amount, before, after }))).toEqual([
      { amount: 50, before: 900, after: 850 },
      { amount: 200, before: 1000, after: 800 },
    ]);
    // The clock moves 1000 after each of the five balances. The drop to 800 was noted at 2000 and
    // the clock now stands at 5000, hence 3000.
    expect(entries[1].t).toBe(clock.now() - 3000);
    expect(entries[0].label).toBe('游戏内消费');
    expect(lists.at(-1)).toEqual(entries);
    expect(stored('s1hero')).toEqual(entries);
  });

  test('the first balance after a reset is never recorded, whatever it is', async () => {
    ledger.noteSuiyuChange(status(5000), [], 's1hero');
    ledger.resetSuiyuTracking('s1hero');
    await settle();
    // Had the old baseline survived the reset, this would record a spending of 4990. Instead 10
    // becomes the baseline, and the 4 that follows records 6.
    ledger.noteSuiyuChange(status(10), [], 's1hero');
    expect(ledger.entries()).toEqual([]);
    ledger.noteSuiyuChange(status(4), [], 's1hero');
    expect(ledger.entries().map((e) => e.amount)).toEqual([6]);
  });

  test.each([
    ['the text "800"', status('800')],
    ['a missing balance', { name: 'hero' }],
    ['null', null],
    ['a list', [800]],
  ])('a status with %s is skipped and does not move the baseline', (_name, skipped) => {
    ledger.noteSuiyuChange(status(1000), [], 's1hero');
    // If the skipped status had set the baseline to 800, the 900 after it would count as a rise
    // and nothing would be recorded.
    ledger.noteSuiyuChange(skipped, [], 's1hero');
    ledger.noteSuiyuChange(status(900), [], 's1hero');
    expect(ledger.entries().map(({ amount, before }) => ({ amount, before }))).toEqual([
      { amount: 100, before: 1000 },
    ]);
  });

  test('the 101st entry pushes the oldest out of memory and of the stored ledger', async () => {
    // The stored list is newest first, so old99 is the oldest entry and the one cut off when a new
    // entry goes in front.
    const old = Array.from({ length: 100 }, (_, i) => ({
      t: i,
      label: `old${i}`,
      amount: 1,
      before: 2,
      after: 1,
    }));
    // Must be stored before the reset, which is what reads it.
    memory.data.set('velka.suiyu_log.s1hero', JSON.stringify(old));
    ledger.resetSuiyuTracking('s1hero');
    await settle();
    expect(lists.at(-1)).toEqual(old);

    ledger.noteSuiyuChange(status(10), [], 's1hero');
    ledger.noteSuiyuChange(status(7), [], 's1hero');
    await settle();
    const entries = ledger.entries();
    expect(entries).toHaveLength(100);
    expect(entries[0].amount).toBe(3);
    expect(entries.at(-1)?.label).toBe('old98');
    expect(stored('s1hero')).toEqual(entries);
  });

  test('the label comes from the lines of the change and the last command', () => {
    ledger.noteLastCommand('yushi_change 10', clock.now());
    clock.advance(5000);
    ledger.noteSuiyuChange(status(100), [], 's1hero');
    // No purchase words here, so the label falls back to the command sent 5 seconds earlier. The
    // next drop has a matching line, which wins although the command is still recent.
    ledger.noteSuiyuChange(status(90), [textLine('一些别的话')], 's1hero');
    ledger.noteSuiyuChange(status(80), [textLine('你成功购买了回春丹，')], 's1hero');
    expect(ledger.entries().map((e) => e.label)).toEqual(['回春丹', '游戏内兑换']);
  });
});

describe('resetSuiyuTracking', () => {
  test('loads the ledger of the user id and hands it to the owner; forgets the last command', async () => {
    const theirs = [{ t: 1, label: 'x', amount: 5, before: 10, after: 5 }];
    memory.data.set('velka.suiyu_log.s2other', JSON.stringify(theirs));
    // The clock does not move after this, so a command that outlived the reset would still be in
    // its time window and change the label below.
    ledger.noteLastCommand('vip_buy', clock.now());
    ledger.resetSuiyuTracking('s2other');
    await settle();
    expect(lists.at(-1)).toEqual(theirs);

    ledger.noteSuiyuChange(status(100), [], 's2other');
    ledger.noteSuiyuChange(status(50), [], 's2other');
    expect(ledger.entries()[0].label).toBe('游戏内消费');
  });

  test('a ledger that cannot be read gives an empty list', async () => {
    memory.data.set('velka.suiyu_log.s1hero', '{"broken":');
    ledger.resetSuiyuTracking('s1hero');
    await settle();
    expect(lists.at(-1)).toEqual([]);

    // The broken text above is stored data that does not parse; this storage rejects the load
    // itself. Both must end in one empty list, so that tracking can go on.
    const failing = createSuiyuLedger({
      owner: (list) => lists.push(list),
      storage: {
        loadSuiyuLog: () => Promise.reject(new Error('storage failed')),
        saveSuiyuLog: () => Promise.resolve(),
      },
    });
    // The owner callback reads the variable when it is called, so replacing the array also drops
    // the lists handed over earlier.
    lists = [];
    failing.resetSuiyuTracking('u');
    await settle();
    expect(lists).toEqual([[]]);
  });

  describe('while a stored ledger is on its way', () => {
    type Pending = { userid: string; resolve: (list: SuiyuLogEntry[]) => void };
    let pending: Pending[];
    let saves: [string, SuiyuLogEntry[]][];
    let slow: SuiyuLedger;

    const entry = (label: string): SuiyuLogEntry => ({
      t: 1,
      label,
      amount: 1,
      before: 2,
      after: 1,
    });

    // Runs after the outer setup, whose ledger has already handed over a list; emptying `lists`
    // leaves just what `slow` delivers.
    beforeEach(() => {
      pending = [];
      saves = [];
      lists = [];
      slow = createSuiyuLedger({
        owner: (list) => lists.push(list),
        now: clock.now,
        storage: {
          // The promise body runs at once, so the pending load can be reached as soon as the reset
          // returns, in the order of the resets.
          loadSuiyuLog: (userid) => new Promise((resolve) => pending.push({ userid, resolve })),
          saveSuiyuLog: async (userid, list) => {
            saves.push([userid, list]);
          },
        },
      });
    });

    test('an older user’s ledger arriving late is dropped', async () => {
      slow.resetSuiyuTracking('a');
      slow.resetSuiyuTracking('b');
      pending[1].resolve([entry('of b')]);
      // This load belongs to the first reset, whose generation is out of date, so its list never
      // reaches the owner.
      pending[0].resolve([entry('of a')]);
      await settle();
      expect(lists).toEqual([[entry('of b')]]);
    });

    test('a spending seen meanwhile goes in front of it and is saved with it', async () => {
      slow.resetSuiyuTracking('b');
      slow.noteSuiyuChange(status(100), [], 'b');
      slow.noteSuiyuChange(status(60), [], 'b');
      // Nothing may be written before the stored ledger is known, or it would be lost.
      expect(saves).toEqual([]);
      // The held entry is put in front of the loaded one, and because there was one, the merged
      // list is saved, once.
      pending[0].resolve([entry('earlier')]);
      await settle();
      expect(slow.entries().map((e) => e.label)).toEqual(['游戏内消费', 'earlier']);
      expect(saves).toEqual([['b', slow.entries()]]);
    });
  });
});

describe('suiyuChangeLabel', () => {
  const now = 1_000_000;
  const none = null;

  // Without a last command, a row that finds no purchase words gets the general spending label. An
  // empty name still counts as found, so it gives an empty label and not the general one.
  test.each<[string, unknown[], string]>([
    ['成功购买 了 item ，', [textLine('你成功购买了玄铁重剑，花费100碎玉')], '玄铁重剑'],
    ['兑换 name 。', [textLine('你兑换灵石袋。')], '灵石袋'],
    ['the words split over parts', [textLine('你成功', '购买', '了大还丹', '！')], '大还丹'],
    ['white space ends the name and is trimmed off', [textLine('买下 玉佩 了')], '玉佩'],
    ['a name of white space only leaves an empty label', [textLine('购买 ，')], ''],
    ['"!" ends the name', [textLine('成功开通月卡!')], '月卡'],
    [
      'a name over 18 characters gives nothing there; the search goes on',
      [textLine(`购买${'长'.repeat(19)}，然后兑换短名。`)],
      '短名',
    ],
    ['a name of exactly 18 characters', [textLine(`购买${'长'.repeat(18)}，`)], '长'.repeat(18)],
    [
      'the newest line wins',
      [textLine('购买了旧物，'), textLine('无关'), textLine('兑换新物。')],
      '新物',
    ],
    ['markup stays in the label', [textLine('购买了<b>丹</b>，')], '<b>丹</b>'],
    [
      'button segments add nothing',
      [{ segments: [{ type: 'button', label: '购买了剑，', cmd: 'buy' }] }],
      '游戏内消费',
    ],
    [
      'only the last 20 lines are read',
      [textLine('购买了古物，'), ...Array.from({ length: 20 }, () => textLine('无关'))],
      '游戏内消费',
    ],
    [
      'garbage lines are skipped',
      [null, 5, { segments: 'x' }, { segments: [null, {}] }],
      '游戏内消费',
    ],
  ])('%s', (_name, lines, expected) => {
    expect(suiyuChangeLabel(lines, none, now)).toBe(expected);
  });

  // The window is open at its end: 19999 ms still counts as recent, 20000 does not. The command
  // must also start with one of the known prefixes.
  test.each<[string, number, string]>([
    ['yushi_change', 5000, '游戏内兑换'],
    ['yushi_change', 30000, '游戏内消费'],
    ['vip_buy 1', 19999, '游戏内兑换'],
    ['fee_pay', 20000, '游戏内消费'],
    ['ljs_open', 0, '游戏内兑换'],
    ['add_slot', 1, '游戏内兑换'],
    ['look', 1, '游戏内消费'],
    ['', 1, '游戏内消费'],
  ])('with no matching line, the command %j sent %i ms before gives %s', (text, ago, expected) => {
    expect(suiyuChangeLabel([textLine('无关')], { text, time: now - ago }, now)).toBe(expected);
  });
});

describe('number and time texts', () => {
  // Halves round upwards, so 1234.5 gives 1,235 but -1234.5 gives -1,234. A result of zero carries
  // no minus sign, and 1e21 is written out in digits, where plain text conversion would use an
  // exponent.
  test.each<[unknown, string]>([
    [1234567, '1,234,567'],
    [-1234.5, '-1,234'],
    [1234.5, '1,235'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [-0.4, '0'],
    ['12345', '12,345'],
    ['not a number', '0'],
    [null, '0'],
    [Number.NaN, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('groupDigits(%j) is %j', (value, expected) => {
    expect(groupDigits(value)).toBe(expected);
  });

  // Months count from 0 in the constructor, so 2 is March. Input and output are both local time,
  // which keeps the result independent of the machine's zone; the 59 seconds are cut, not rounded.
  test('suiyuTime writes local month-day hour:minute with leading zeros', () => {
    expect(suiyuTime(new Date(2024, 2, 5, 9, 7).getTime())).toBe('03-05 09:07');
    expect(suiyuTime(new Date(2023, 11, 31, 23, 59, 59).getTime())).toBe('12-31 23:59');
  });
});
