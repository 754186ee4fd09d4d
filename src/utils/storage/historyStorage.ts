// The newest pages of the active character, kept over a restart in the plain store. One record
// for the one active character keeps the stored size bounded however many characters are played.
import { isStoredObject, readStoredJson, storedText } from './storedJson';
import { injectableStorage } from './themeStorage';
import type { HistoryPage, PageSource } from '../history/historyPages';
import { logIgnored } from '../../platform/devLog';

export const HISTORY_KEY = 'velka.history';
export const STORED_PAGE_CAP = 200;
/**
 * Pages can be 400 lines of markup each; the browser's store refuses writes past a few megabytes
 * and a refused write would keep nothing. Older pages go first until the record fits.
 */
export const STORED_TEXT_BUDGET = 1_500_000;

export interface StoredHistory {
  owner: string;
  pages: HistoryPage[];
}

const SOURCES: readonly PageSource[] = ['command', 'refresh', 'poll', 'enter'];

function storedPage(value: unknown, id: number): HistoryPage | null {
  if (!isStoredObject(value)) return null;
  const time = value.time;
  if (typeof time !== 'number' || !Number.isFinite(time)) return null;
  if (!Array.isArray(value.lines)) return null;
  const source = SOURCES.find((s) => s === value.source) ?? 'refresh';
  return { id, time, command: storedText(value.command), source, lines: value.lines };
}

/**
 * The stored pages, oldest first, with ids counting up from `firstId`; a record of another
 * owner, a corrupt record or a failing store gives none.
 */
export function parseStoredHistory(raw: string | null, owner: string, firstId: number) {
  const value = readStoredJson(raw);
  if (!isStoredObject(value) || value.owner !== owner || !Array.isArray(value.pages)) return [];
  const pages: HistoryPage[] = [];
  for (const entry of value.pages) {
    const page = storedPage(entry, firstId + pages.length);
    if (page) pages.push(page);
  }
  return pages.slice(-STORED_PAGE_CAP);
}

/** The record text for the newest pages that fit: at most 200 and within the text budget. */
export function storedHistoryText(owner: string, pages: readonly HistoryPage[]): string {
  const kept: string[] = [];
  let size = 0;
  for (let p = pages.length - 1; p >= 0 && kept.length < STORED_PAGE_CAP; p -= 1) {
    const { time, command, source, lines } = pages[p];
    const text = JSON.stringify({ time, command, source, lines });
    if (size + text.length > STORED_TEXT_BUDGET && kept.length > 0) break;
    kept.push(text);
    size += text.length + 1;
  }
  kept.reverse();
  return `{"owner":${JSON.stringify(owner)},"pages":[${kept.join(',')}]}`;
}

export async function loadStoredHistory(owner: string, firstId: number): Promise<HistoryPage[]> {
  try {
    return parseStoredHistory(await injectableStorage().get(HISTORY_KEY), owner, firstId);
  } catch (error) {
    logIgnored('history read', error);
    return [];
  }
}

export async function saveStoredHistory(
  owner: string,
  pages: readonly HistoryPage[],
): Promise<void> {
  try {
    await injectableStorage().set(HISTORY_KEY, storedHistoryText(owner, pages));
  } catch (error) {
    // the pages in memory stay, the next write tries again
    logIgnored('history write', error);
  }
}
