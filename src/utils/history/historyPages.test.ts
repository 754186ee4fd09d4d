/*
 * Exercises the page history: appending with its duplicate check and caps, joining restored pages,
 * then search, marks and preview. The append tests feed each returned history into the next call,
 * because the lines to compare with are remembered per history object. Where a line is checked
 * with toBe, object identity matters, since the duplicate check rests on it; toEqual looks at
 * content alone.
 */
import {
  appendPage,
  EMPTY_HISTORY,
  highlightPieces,
  historyOf,
  mergeRestored,
  pagePreview,
  searchPages,
  type CharacterHistory,
  type HistoryPage,
} from './historyPages';
import type { Line } from '../lines';

const text = (content: string): Line => ({
  segments: [{ type: 'text', parts: [{ type: 'text', content }] }],
});
const lines = (n: number, tag = 'l'): Line[] =>
  Array.from({ length: n }, (_, k) => text(`${tag}${k}`));

/**
 * Shared by the tests and not reset between them, so ids keep rising; no expectation names an id
 * made here.
 */
let id = 0;
function add(history: CharacterHistory, body: Line[], command = 'look'): CharacterHistory {
  id += 1;
  return appendPage(history, { id, time: id * 1000, command, source: 'command', lines: body });
}

describe('appending pages', () => {
  // An answer is compared with the newest page alone, so a, b, a gives three pages. When a line
  // occurs twice, the second "a" is replaced by the first one's object, and both lines of the next
  // answer resolve to that object too, so the pages match by identity.
  test.each([
    ['a new answer adds a page', [[text('a')], [text('b')]], 2],
    ['an identical answer is skipped', [[text('a')], [text('a')]], 1],
    [
      'the same text in another colour is a new page',
      [[text('a')], [text('<font color="red">a</font>')]],
      2,
    ],
    [
      'a repeat of an older (not the newest) page is kept',
      [[text('a')], [text('b')], [text('a')]],
      3,
    ],
    ['an empty answer adds nothing', [[text('a')], []], 1],
    [
      'an identical answer holding a line twice is skipped',
      [
        [text('a'), text('a')],
        [text('a'), text('a')],
      ],
      1,
    ],
    [
      'the same lines in another order are a new page',
      [
        [text('a'), text('b')],
        [text('b'), text('a')],
      ],
      2,
    ],
    ['one line less is a new page', [[text('a'), text('b')], [text('a')]], 2],
  ])('%s', (_name, answers, count) => {
    let history = EMPTY_HISTORY;
    for (const answer of answers) history = add(history, answer);
    expect(history.pages).toHaveLength(count);
  });

  // 60 pages of 400 make 24,000 lines; dropping the 10 oldest leaves exactly 20,000, which may
  // stay because pages go only above the cap. Of 2,001 one-line pages, one goes.
  test.each([
    // pages appended × lines each → pages kept, lines kept
    ['the page cap', 2001, 1, 2000, 2000],
    ['the line cap', 60, 400, 50, 20000],
    ['a page over the line cap alone stays', 1, 400, 1, 400],
  ])('%s drops the oldest pages', (_name, pages, perPage, keptPages, keptLines) => {
    let history = EMPTY_HISTORY;
    // The page number in the tag keeps neighbouring answers different; equal ones would be skipped
    // and the caps not reached.
    for (let p = 0; p < pages; p += 1) history = add(history, lines(perPage, `p${p}-`));
    expect(history.pages).toHaveLength(keptPages);
    expect(history.lineCount).toBe(keptLines);
    // Recounts from the pages, since the stored count is carried along by adding and subtracting.
    expect(history.pages.reduce((n, page) => n + page.lines.length, 0)).toBe(keptLines);
    // The newest page is always the last answer.
    expect(history.pages[history.pages.length - 1].lines[0]).toEqual(text(`p${pages - 1}-0`));
  });

  test('a view sent again with one more line keeps its repeated lines once', () => {
    // Each answer comes off the wire as new objects, as a parsed answer does.
    const view = (from: number) =>
      JSON.parse(JSON.stringify([...lines(5), text('红<b>色</b>')].slice(from))) as Line[];
    const first = add(EMPTY_HISTORY, view(0));
    const second = add(first, [...view(1), text('新')]);
    const [older, newer] = second.pages;
    expect(newer.lines).toEqual([...view(1), text('新')]);
    // The second answer starts one line later, so its line k is the older page's line k + 1, as
    // the same object.
    newer.lines.slice(0, 5).forEach((line, k) => expect(line).toBe(older.lines[k + 1]));
    expect(older.lines).not.toContain(newer.lines[5]);
    // The same text in a colour is another line.
    const red: Line = {
      segments: [
        {
          type: 'text',
          parts: [
            { type: 'color-start', class: 'red' },
            { type: 'text', content: 'l4' },
          ],
        },
      ],
    };
    const third = add(second, [red, text('l4'), text('新')]);
    expect(third.pages[2].lines).toEqual([red, text('l4'), text('新')]);
    expect(third.pages[2].lines[0]).toBe(red);
    // The second page begins at l1, so l4 sits at index 3 there.
    expect(third.pages[2].lines[1]).toBe(newer.lines[3]);
  });

  test('a page keeps the newest 400 lines of a longer answer', () => {
    const history = add(EMPTY_HISTORY, lines(450));
    expect(history.pages[0].lines).toHaveLength(400);
    // 450 - 400 = 50 lines, l0 to l49, are cut from the front.
    expect(history.pages[0].lines[0]).toEqual(text('l50'));
  });

  test('restored pages go before this run and the seam page is kept once', () => {
    const restored = historyOf([
      { id: -2, time: 1, command: 'a', source: 'command', lines: [text('old')] },
      { id: -1, time: 2, command: 'b', source: 'command', lines: [text('same')] },
    ]).pages;
    // The first page repeats the stored newest one under the command "look"; the merged list shows
    // "b" instead, because stored pages are appended first and the repeat is skipped.
    const current = add(add(EMPTY_HISTORY, [text('same')]), [text('new')]);
    const merged = mergeRestored(restored, current);
    expect(merged.pages.map((p) => p.command)).toEqual(['a', 'b', 'look']);
    expect(merged.pages.map((p) => p.lines)).toEqual([
      [text('old')],
      [text('same')],
      [text('new')],
    ]);
  });
});

describe('searching pages', () => {
  const pages: HistoryPage[] = [
    {
      id: 1,
      time: 1,
      command: 'kill',
      source: 'command',
      lines: [text('你对<b>Wolf</b>造成 12 点伤害')],
    },
    { id: 2, time: 2, command: 'look', source: 'command', lines: [text('青云城'), text('[出口]')] },
    { id: 3, time: 3, command: 'kill', source: 'poll', lines: [text('wolf 倒下了')] },
  ];

  // The query is trimmed and lower-cased before the search, and an empty one matches every page.
  test.each([
    ['WOLF', [3, 1]],
    ['  wolf ', [3, 1]],
    ['造成 12', [1]],
    ['', [3, 2, 1]],
    ['dragon', []],
  ])('%j finds pages newest first by their plain text', (query, ids) => {
    expect(searchPages(pages, query).map((p) => p.id)).toEqual(ids);
  });

  test('markup is not searched: a tag name does not match', () => {
    expect(searchPages(pages, '<b>')).toEqual([]);
  });

  // The search resumes behind each match, so "aAaA" gives matches at 0 and 2 but no overlapping
  // one at 1. Pieces keep the letter case of the text, not of the query.
  test.each([
    [
      '你对Wolf造成',
      'wolf',
      [
        ['你对', false],
        ['Wolf', true],
        ['造成', false],
      ],
    ],
    [
      'aAaA',
      'aa',
      [
        ['aA', true],
        ['aA', true],
      ],
    ],
    ['abc', '', [['abc', false]]],
  ])('highlighting %j with %j', (whole, query, expected) => {
    expect(highlightPieces(whole, query).map((p) => [p.text, p.match])).toEqual(expected);
  });

  test('the preview is the first matching line, else the last line with text', () => {
    expect(pagePreview(pages[1], '城')).toBe('青云城');
    // Without a query the lines are scanned from the end, so the last one that isn't blank wins.
    expect(pagePreview(pages[1], '')).toBe('[出口]');
  });
});
