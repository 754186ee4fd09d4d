/*
 * Checks the text log made from a character's pages and the file name it is saved under. Small
 * builders supply times and lines, and the expected texts are spelled out whole, so a changed
 * label, separator or blank row fails. The stepwise writer is then compared with the one-pass
 * writer, whose output the earlier tests pin down.
 */
import type { Line } from '../lines';
import { exportFileName, formatHistoryText, formatHistoryTextInSteps } from './historyExport';
import type { HistoryPage } from './historyPages';

/**
 * Built from local parts and read back by local getters, so the expected stamps hold in any time
 * zone; month 2 is March.
 */
const at = (h: number, m: number, s: number) => new Date(2024, 2, 5, h, m, s).getTime();
const line = (content: string, button?: string): Line => ({
  segments: [
    {
      type: 'text',
      parts: [
        { type: 'color-start', class: 'color-red-bold' },
        { type: 'text', content },
      ],
    },
    ...(button ? [{ type: 'button' as const, label: button, cmd: 'x' }] : []),
  ],
});

test('the log holds a heading, then every page oldest first with time, command and plain text', () => {
  const pages: HistoryPage[] = [
    {
      id: 1,
      time: at(9, 7, 3),
      command: 'kill wolf',
      source: 'command',
      lines: [line('你对野狼造成<b>12</b>点伤害'), line('野狼', '察看战况')],
    },
    {
      id: 2,
      time: at(9, 7, 6),
      command: 'flushview',
      source: 'refresh',
      lines: [line('第一行<br>第二行')],
    },
    { id: 3, time: at(9, 8, 0), command: 'flushview', source: 'poll', lines: [line('')] },
    { id: 4, time: at(9, 9, 0), command: '', source: 'enter', lines: [line('青云城')] },
  ];
  // The poll page's single empty line gives one blank row and the next page's separator another.
  // The last empty entry makes the text end in a line break.
  expect(formatHistoryText('李逍遥', pages, at(10, 0, 0))).toBe(
    [
      'Vizozirarod 历史记录 · 李逍遥',
      '导出时间：2024-03-05 10:00:00',
      '共 4 页',
      '',
      '==== 2024-03-05 09:07:03 · 指令：kill wolf ====',
      '你对野狼造成12点伤害',
      '野狼[察看战况]',
      '',
      '==== 2024-03-05 09:07:06 · 刷新画面 ====',
      '第一行\n第二行',
      '',
      '==== 2024-03-05 09:08:00 · 后台刷新 ====',
      '',
      '',
      '==== 2024-03-05 09:09:00 · 进入角色 ====',
      '青云城',
      '',
    ].join('\n'),
  );
});

test('an empty history still gives its heading', () => {
  expect(formatHistoryText('x', [], at(1, 2, 3)).split('\n')).toEqual([
    'Vizozirarod 历史记录 · x',
    '导出时间：2024-03-05 01:02:03',
    '共 0 页',
    '',
  ]);
});

// The name is filtered, cut to 32 code units, then stripped of leading hyphens and underscores:
// "..." keeps nothing and falls back to 角色, while "--rm" becomes "rm".
test.each([
  ['李逍遥', 'velka-李逍遥-20240305-090703.txt'],
  ['../../etc/passwd', 'velka-etcpasswd-20240305-090703.txt'],
  ['C:\\Windows\\x', 'velka-CWindowsx-20240305-090703.txt'],
  ['a/b\u0000c\nd', 'velka-abcd-20240305-090703.txt'],
  ['...', 'velka-角色-20240305-090703.txt'],
  ['', 'velka-角色-20240305-090703.txt'],
  ['--rm', 'velka-rm-20240305-090703.txt'],
  ['剑'.repeat(80), `velka-${'剑'.repeat(32)}-20240305-090703.txt`],
])('the file name of %j cannot leave its folder', (name, expected) => {
  const file = exportFileName(name, at(9, 7, 3));
  expect(file).toBe(expected);
  expect(file).not.toMatch(/[\\/:\u0000-\u001f]|\.\./);
});

test('writing in steps gives the same text and reports rising progress up to 1', async () => {
  const pages: HistoryPage[] = Array.from({ length: 30 }, (_, k) => ({
    id: k,
    time: at(9, 0, k),
    command: `c${k}`,
    source: 'command',
    lines: Array.from({ length: 10 }, (_, n) => line(`p${k}l${n}`)),
  }));
  const progress: number[] = [];
  const pause = jest.fn(async () => undefined);
  const text = await formatHistoryTextInSteps('甲', pages, at(10, 0, 0), {
    onProgress: (done) => progress.push(done),
    pause,
    linesPerStep: 100,
  });
  expect(text).toBe(formatHistoryText('甲', pages, at(10, 0, 0)));
  // Pauses fall between whole pages: at 10 lines each, 100 is reached after pages 10, 20 and 30.
  expect(pause).toHaveBeenCalledTimes(3);
  // The third step already reports 300 / 300, and the closing call after the loop reports 1 again.
  expect(progress).toEqual([100 / 300, 200 / 300, 1, 1]);
});
