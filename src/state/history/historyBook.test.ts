/*
 * Checks the history book from two sides. Store-driven tests hand a book to a fake-backed store,
 * let mocked client answers travel through its actions into `record`, and read the pages back by
 * owner. Direct tests call the book themselves with a fake persistence, to pin down when pages are
 * loaded, merged and written. Both inject the clock, and tests that depend on the save delay
 * advance fake timers instead of waiting.
 */
import {
  makeHarness,
  serviceError,
  settle,
  textLine,
  sessionEntry,
} from '../../test/gameStoreFakes';
import type { HistoryPage } from '../../utils/history/historyPages';
import { createHistoryBook, type HistoryPersistence } from './historyBook';

function harness() {
  let t = 100;
  const book = createHistoryBook({ now: () => t });
  // The store writes to the very book that `pages` reads, so the assertions see what the store
  // filed rather than a copy.
  const h = makeHarness({ history: book });
  // The account and character ids together give the owner key `s1a#7`, the default of `pages`.
  h.store.setState({ txd: 'T', userid: 's1a', currentCharacterId: '7', accountToken: 'acct' });
  const pages = (owner = 's1a#7') =>
    book.get(owner).pages.map((p) => [p.source, p.command, p.lines]);
  return { h, book, pages, tick: (ms: number) => (t += ms) };
}

describe('every answer the store receives becomes a page of its character', () => {
  test('commands, refreshes and background polls, in order; failures and junk add nothing', async () => {
    const { h, pages } = harness();
    h.game.sendCommand.mockResolvedValueOnce({ lines: [textLine('你攻击了野狼'), textLine('3')] });
    await h.store.getState().command('kill wolf');
    // A bare `3` is junk. In the first answer it is dropped beside a good line; here it is the
    // whole answer, so nothing is left and no page appears.
    h.game.sendCommand.mockResolvedValueOnce({ lines: [textLine('3')] });
    await h.store.getState().pollGameView('android');
    h.game.sendCommand.mockResolvedValueOnce({ lines: [textLine('野狼倒下了')] });
    await h.store.getState().pollGameView('android');
    h.game.sendCommand.mockRejectedValueOnce(serviceError('断线'));
    await h.store.getState().command('look');
    // Character 9 is polled while 7 stays active, so its page must land under `s1a#9` and leave
    // the two pages of 7 alone.
    h.store.setState({ sessions: { '9': sessionEntry({ txd: 'B' }) } });
    h.game.sendCommand.mockResolvedValueOnce({ lines: [textLine('后台战斗')] });
    await h.store.getState().pollBackgroundSession('9');
    await settle();
    expect(pages()).toEqual([
      ['command', 'kill wolf', [textLine('你攻击了野狼')]],
      ['refresh', 'flushview', [textLine('野狼倒下了')]],
    ]);
    expect(pages('s1a#9')).toEqual([['poll', 'flushview', [textLine('后台战斗')]]]);
  });

  test('an answer for a character that is no longer active is not filed under the new one', async () => {
    const { h, pages } = harness();
    let answer!: (value: Record<string, unknown>) => void;
    // The answer is held back so that the character can change between sending the command and
    // receiving its reply.
    h.game.sendCommand.mockImplementationOnce(() => new Promise((res) => (answer = res)));
    const running = h.store.getState().command('look');
    h.store.setState({ txd: 'OTHER', currentCharacterId: '8' });
    answer({ lines: [textLine('旧角色的画面')] });
    await running;
    expect(pages('s1a#8')).toEqual([]);
  });

  test('single-character mode keeps the pages under the account', async () => {
    const { h, pages } = harness();
    // With no character id the owner key is the account id alone, without a `#` part.
    h.store.setState({ accountToken: '', currentCharacterId: '' });
    h.game.sendCommand.mockResolvedValueOnce({ lines: [textLine('青云城')] });
    await h.store.getState().command('look');
    expect(pages('s1a')).toEqual([['command', 'look', [textLine('青云城')]]]);
  });
});

describe('the active character over a restart', () => {
  function persistence(stored: HistoryPage[] = []) {
    const saves: { owner: string; commands: string[] }[] = [];
    const p: HistoryPersistence = {
      load: jest.fn(async () => stored),
      save: jest.fn(async (owner, pages) => {
        // Commands are copied out at the moment of the call, which shows what each write
        // contained.
        saves.push({ owner, commands: pages.map((page) => page.command) });
      }),
    };
    return { p, saves };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a burst of answers writes once; other characters are not written', async () => {
    const { p, saves } = persistence();
    const book = createHistoryBook({ now: () => 1, persistence: p, saveDelayMs: 2000 });
    // Activation has to come first, because `record` starts the save timer only for the active
    // owner. Page `a` starts it, `b` finds it pending, and the callback reads the pages when it
    // fires, so one write holds both.
    book.setActive('me');
    book.record('me', 'a', 'command', [textLine('1')]);
    book.record('me', 'b', 'command', [textLine('2')]);
    book.record('other', 'c', 'poll', [textLine('3')]);
    jest.advanceTimersByTime(2000);
    await Promise.resolve();
    expect(saves).toEqual([{ owner: 'me', commands: ['a', 'b'] }]);
  });

  test('stored pages come back before this run, once per character', async () => {
    const old: HistoryPage = {
      id: -5,
      time: 0,
      command: 'old',
      source: 'command',
      lines: [textLine('旧')],
    };
    const { p } = persistence([old]);
    const book = createHistoryBook({ now: () => 1, persistence: p });
    // This page exists before the load resolves, so the merge has to place the stored page ahead
    // of it.
    book.record('me', 'new', 'command', [textLine('新')]);
    const notified = jest.fn();
    // Subscribing after `record` means that only the restored pages can trigger this listener.
    book.subscribe(notified);
    book.setActive('me');
    book.setActive('me');
    // The loaded pages pass through `catch` before `then` merges them, so the merge needs two
    // microtask turns; one await would look too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(p.load).toHaveBeenCalledTimes(1);
    expect(book.get('me').pages.map((page) => page.command)).toEqual(['old', 'new']);
    expect(notified).toHaveBeenCalled();
  });
});

test('pages that came in before the character became active are written once it is', async () => {
  jest.useFakeTimers();
  const saved: string[][] = [];
  const book = createHistoryBook({
    now: () => 1,
    persistence: {
      load: async () => [],
      save: async (_owner, pages) => {
        saved.push(pages.map((p) => p.command));
      },
    },
    saveDelayMs: 100,
  });
  // No character is active yet, so this starts no timer. The later `setActive` finds the page and
  // schedules the write itself.
  book.record('me', '', 'enter', [textLine('青云城')]);
  book.setActive('me');
  // The fake `save` pushes before it awaits anything, so the result is there as soon as the timer
  // fires.
  jest.advanceTimersByTime(100);
  jest.useRealTimers();
  expect(saved).toEqual([['']]);
});

test('an older command overtaken by a newer one is still kept, in the order the answers came', async () => {
  const book = createHistoryBook({ now: () => 1 });
  const h = makeHarness({ history: book });
  h.store.setState({ txd: 'T', userid: 's1a', currentCharacterId: '7', accountToken: 'acct' });
  const answers: ((value: Record<string, unknown>) => void)[] = [];
  h.game.sendCommand.mockImplementation(() => new Promise((res) => answers.push(res)));
  const first = h.store.getState().command('look');
  const second = h.store.getState().command('myhp');
  // `look` is answered only after `myhp` was sent, so its lines are outdated for the view but
  // still belong in the history.
  answers[0]({ lines: [textLine('青云城')] });
  answers[1]({ lines: [textLine('气血 100/100')] });
  await Promise.all([first, second]);
  expect(h.store.getState().lines).toEqual([textLine('气血 100/100')]);
  expect(book.get('s1a#7').pages.map((p) => p.command)).toEqual(['look', 'myhp']);
});
