/*
 * Checks how history pages become one stored text and come back. Most tests pass text directly
 * between the serializer and the parser; only the last goes through a storage backend, which is
 * the one shared with the theme preference.
 */
import { createMemoryStorage } from '../../test/memoryStorage';
import { setThemeStorageBackend } from './themeStorage';
import type { HistoryPage } from '../history/historyPages';
import {
  HISTORY_KEY,
  loadStoredHistory,
  parseStoredHistory,
  saveStoredHistory,
  storedHistoryText,
  STORED_TEXT_BUDGET,
} from './historyStorage';

const page = (n: number, body = `第${n}页`): HistoryPage => ({
  id: n,
  time: n * 1000,
  command: `cmd${n}`,
  source: 'command',
  lines: [{ segments: [{ type: 'text', parts: [{ type: 'text', content: body }] }] }],
});

afterEach(() => setThemeStorageBackend(null));

describe('the pages kept over a restart', () => {
  test('the newest 200 pages of the owner come back in order, with fresh ids', () => {
    const pages = Array.from({ length: 250 }, (_, k) => page(k + 1));
    const back = parseStoredHistory(storedHistoryText('s1demo01#7', pages), 's1demo01#7', -10);
    expect(back).toHaveLength(200);
    // Of 250 pages the oldest 50 are dropped, so page 51 comes first; ids are renumbered upward
    // from the given -10.
    expect(back[0]).toEqual({ ...page(51), id: -10 });
    expect(back[199]).toEqual({ ...page(250), id: -10 + 199 });
  });

  test('older pages give way to the text budget, the newest always stays', () => {
    // One such body fits the budget but two make 1.2 times it, so page 3 stays beside the small
    // page 4 and page 2 no longer fits.
    const big = 'x'.repeat(Math.floor(STORED_TEXT_BUDGET * 0.6));
    const pages = [page(1, big), page(2, big), page(3, big), page(4, 'small')];
    const text = storedHistoryText('o', pages);
    expect(text.length).toBeLessThanOrEqual(STORED_TEXT_BUDGET + 200);
    expect(parseStoredHistory(text, 'o', 0).map((p) => p.command)).toEqual(['cmd3', 'cmd4']);
    // A single page of twice the budget is still kept, because the newest page is exempt from the
    // limit.
    const huge = storedHistoryText('o', [page(1, 'x'.repeat(STORED_TEXT_BUDGET * 2))]);
    expect(parseStoredHistory(huge, 'o', 0)).toHaveLength(1);
  });

  test.each([
    ['no value', null],
    ['not JSON', '{"owner":'],
    ['a list', '[]'],
    ['another owner', storedHistoryText('someone-else', [page(1)])],
    ['pages not a list', '{"owner":"me","pages":{}}'],
  ])('%s reads as empty', (_name, raw) => {
    expect(parseStoredHistory(raw, 'me', 0)).toEqual([]);
  });

  test('broken pages are dropped and the rest kept', () => {
    const raw = JSON.stringify({
      owner: 'me',
      pages: [
        null,
        { time: 'x', lines: [] },
        { time: 5, lines: 'no' },
        { time: 6, lines: [], source: '?' },
      ],
    });
    // The surviving page gets id 0, so dropped pages use up no ids; the missing command becomes
    // empty and the unknown source becomes "refresh".
    expect(parseStoredHistory(raw, 'me', 0)).toEqual([
      { id: 0, time: 6, command: '', source: 'refresh', lines: [] },
    ]);
  });

  test('a failing store reads as empty and a failing write is swallowed', async () => {
    const storage = createMemoryStorage();
    setThemeStorageBackend(storage);
    await saveStoredHistory('me', [page(1)]);
    // Proves the first write arrived, so the empty result below comes from the failing read.
    expect(storage.data.has(HISTORY_KEY)).toBe(true);
    expect(await loadStoredHistory('me', 0)).toHaveLength(1);
    storage.failing.add('get');
    storage.failing.add('set');
    expect(await loadStoredHistory('me', 0)).toEqual([]);
    await expect(saveStoredHistory('me', [page(2)])).resolves.toBeUndefined();
  });
});
