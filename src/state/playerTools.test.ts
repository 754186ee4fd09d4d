/*
 * Covers copying and exporting by collecting the notices they raise, with the clipboard, file
 * sharing and clock replaced by fakes. Each outcome is compared with the full list of notices, so
 * a second or contradictory one would fail the test.
 */
import type { HistoryPage } from '../utils/history/historyPages';
import type { Line } from '../utils/lines';
import { copyWithNotice, exportHistory, linesText } from './playerTools';

const line = (content: string): Line => ({
  segments: [{ type: 'text', parts: [{ type: 'text', content }] }],
});

describe('copying', () => {
  // A refused text is shown itself up to 60 characters, provided it has no line break; 61 is the
  // first length that gets the general message.
  test.each([
    ['copied', true, '你对野狼造成12点伤害', [['本行已复制到剪贴板', 'success']]],
    [
      'refused, short: the text itself',
      false,
      '你对野狼造成12点伤害',
      [['你对野狼造成12点伤害', 'warn']],
    ],
    [
      'refused, long: only the failure',
      false,
      'x'.repeat(61),
      [['复制失败：剪贴板不可用', 'warn']],
    ],
    ['nothing to copy', true, '  ', [['本行没有可复制的文字', 'warn']]],
  ])('%s', async (_name, works, text, notices) => {
    const toasts: unknown[] = [];
    const copyText = jest.fn(async () => works);
    await copyWithNotice(text, '本行', { copyText, toast: (...args) => toasts.push(args) });
    expect(toasts).toEqual(notices);
    // Blank text is turned away before the clipboard is called.
    expect(copyText).toHaveBeenCalledTimes(text.trim() === '' ? 0 : 1);
  });

  test('a page is its lines’ plain text, oldest first', () => {
    // Markup in the content does not reach the copied text.
    expect(linesText([line('一'), line('<b>二</b>')])).toBe('一\n二');
  });
});

describe('exporting', () => {
  const pages: HistoryPage[] = [
    { id: 1, time: 0, command: 'look', source: 'command', lines: [line('青云城')] },
  ];
  function deps(outcome: 'shared' | 'failed' | Error) {
    const toasts: unknown[] = [];
    const shareTextFile = jest.fn(async (_name: string, _text: string) => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    return {
      toasts,
      shareTextFile,
      d: {
        shareTextFile,
        toast: (...args: unknown[]) => toasts.push(args),
        // Month 0 is January, which gives the 20240102-030405 expected in the file name.
        now: () => new Date(2024, 0, 2, 3, 4, 5).getTime(),
        onProgress: jest.fn(),
        // Resolves at once, so a step that pauses costs the test no real time.
        pause: async () => undefined,
      },
    };
  }

  test('hands the log on under a safe name and says so', async () => {
    const { d, toasts, shareTextFile } = deps('shared');
    expect(await exportHistory('../李', pages, d)).toBe(true);
    // The `../` of the character name must not survive in the file name.
    expect(shareTextFile.mock.calls[0][0]).toBe('velka-李-20240102-030405.txt');
    expect(shareTextFile.mock.calls[0][1]).toContain('青云城');
    expect(toasts).toEqual([['已导出 1 页记录', 'success']]);
    // Progress ends at 1, the number of pages handed in.
    expect(d.onProgress).toHaveBeenLastCalledWith(1);
  });

  test.each([['failed'], [new Error('disk full')]] as const)(
    'a failure (%s) is reported as one, never as success',
    async (outcome) => {
      // The thrown error is caught inside `exportHistory`, so the caller gets false and not a
      // rejection.
      const { d, toasts } = deps(outcome);
      expect(await exportHistory('李', pages, d)).toBe(false);
      expect(toasts).toEqual([['导出失败，请稍后再试', 'error']]);
    },
  );

  test('an empty history exports nothing', async () => {
    const { d, toasts, shareTextFile } = deps('shared');
    expect(await exportHistory('李', [], d)).toBe(false);
    // The empty list returns before any text is built or shared.
    expect(shareTextFile).not.toHaveBeenCalled();
    expect(toasts).toEqual([['还没有可导出的记录', 'warn']]);
  });
});
