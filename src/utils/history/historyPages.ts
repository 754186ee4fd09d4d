// What happened to a character, page by page: every answer the store receives becomes a page with
// its time and the command behind it. The view is replaced with each answer, so this is the only
// place a fight or a shop's words survive the next refresh.
import { linePlainText, type Line } from '../lines';
import { LineMemo } from './lineMemo';

/** How an answer came in; a refresh or a background poll has no command of the player's own. */
export type PageSource = 'command' | 'refresh' | 'poll' | 'enter';

export interface HistoryPage {
  /** Unique within the run, rising: the newest page has the highest id. */
  id: number;
  time: number;
  command: string;
  source: PageSource;
  /** Oldest line first, as the view showed them. */
  lines: readonly Line[];
}

/** One character's pages, oldest first, with the count of their lines. */
export interface CharacterHistory {
  pages: readonly HistoryPage[];
  lineCount: number;
}

export const HISTORY_PAGE_CAP = 2000;
export const HISTORY_LINE_CAP = 20000;
/** A page holds what the view held at most. */
export const PAGE_LINE_CAP = 400;

export const EMPTY_HISTORY: CharacterHistory = Object.freeze({
  pages: Object.freeze([]) as readonly HistoryPage[],
  lineCount: 0,
});

/** The key a character's history is kept under: one account's character, or the account alone. */
export function historyOwner(userid: string, characterId: string): string {
  return characterId !== '' ? `${userid}#${characterId}` : userid;
}

/**
 * The lines of each history's newest page by their hash. A view is sent whole with every answer,
 * so the next page mostly repeats the newest: its repeated lines are kept as the very objects
 * kept there, and a character polled for hours holds each line once rather than once per poll.
 */
const newestLines = new WeakMap<CharacterHistory, LineMemo>();

/** Two answers are the same page when their lines are the same, colours and buttons included. */
function samePage(shared: readonly Line[], newest: readonly Line[] | undefined): boolean {
  return (
    newest !== undefined &&
    newest.length === shared.length &&
    shared.every((l, k) => l === newest[k])
  );
}

export interface PageInput {
  id: number;
  time: number;
  command: string;
  source: PageSource;
  lines: readonly Line[];
}

/**
 * The history with one more page, or the same history when the answer adds nothing: an empty
 * answer (the view kept its old lines) or one identical to the newest page. The oldest pages go
 * while more than 2,000 pages or 20,000 lines are kept; the newest page always stays.
 */
export function appendPage(history: CharacterHistory, input: PageInput): CharacterHistory {
  const lines =
    input.lines.length > PAGE_LINE_CAP
      ? input.lines.slice(input.lines.length - PAGE_LINE_CAP)
      : input.lines.slice();
  if (lines.length === 0) return history;
  const memo = (newestLines.get(history) ?? LineMemo.EMPTY).share(lines);
  if (samePage(lines, history.pages.at(-1)?.lines)) return history;
  const page: HistoryPage = {
    id: input.id,
    time: input.time,
    command: input.command,
    source: input.source,
    lines,
  };
  const pages = [...history.pages, page];
  let lineCount = history.lineCount + lines.length;
  let drop = 0;
  while (
    pages.length - drop > 1 &&
    (pages.length - drop > HISTORY_PAGE_CAP || lineCount > HISTORY_LINE_CAP)
  ) {
    lineCount -= pages[drop].lines.length;
    drop += 1;
  }
  const next = { pages: drop > 0 ? pages.slice(drop) : pages, lineCount };
  newestLines.set(next, memo);
  return next;
}

/** A history made of stored pages (oldest first), with the same caps as appending. */
export function historyOf(pages: readonly HistoryPage[]): CharacterHistory {
  let history = EMPTY_HISTORY;
  for (const page of pages) history = appendPage(history, page);
  return history;
}

/**
 * Pages read back after a restart go before the pages of this run. The stored newest page may be
 * the same as this run's first (the character answered alike); it is kept once.
 */
export function mergeRestored(
  restored: readonly HistoryPage[],
  current: CharacterHistory,
): CharacterHistory {
  let history = historyOf(restored);
  for (const page of current.pages) history = appendPage(history, page);
  return history;
}

const textCache = new WeakMap<HistoryPage, string>();

/** The page's lines as plain text, one line of text per response line. */
export function pagePlainText(page: HistoryPage): string {
  let text = textCache.get(page);
  if (text === undefined) {
    text = page.lines.map((line) => linePlainText(line)).join('\n');
    textCache.set(page, text);
  }
  return text;
}

/** Pages whose plain text holds the query, ignoring letter case; newest first. */
export function searchPages(pages: readonly HistoryPage[], query: string): HistoryPage[] {
  const needle = query.trim().toLowerCase();
  const found: HistoryPage[] = [];
  for (let p = pages.length - 1; p >= 0; p -= 1) {
    if (needle === '' || pagePlainText(pages[p]).toLowerCase().includes(needle)) {
      found.push(pages[p]);
    }
  }
  return found;
}

export interface TextPiece {
  text: string;
  match: boolean;
}

/** A text cut into the parts that match the query (any case) and those between them. */
export function highlightPieces(text: string, query: string): TextPiece[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return text === '' ? [] : [{ text, match: false }];
  const lower = text.toLowerCase();
  const pieces: TextPiece[] = [];
  let from = 0;
  // Lower-casing keeps the length of the texts players meet here (CJK, Latin); where it would
  // not, the positions would drift, so such a text is shown without marks.
  if (lower.length !== text.length) return [{ text, match: false }];
  for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, from)) {
    if (at > from) pieces.push({ text: text.slice(from, at), match: false });
    pieces.push({ text: text.slice(at, at + needle.length), match: true });
    from = at + needle.length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), match: false });
  return pieces;
}

/** The first line of a page that holds the query, for the list's preview; else its last line. */
export function pagePreview(page: HistoryPage, query: string): string {
  const needle = query.trim().toLowerCase();
  const texts = pagePlainText(page).split('\n');
  if (needle !== '') {
    const hit = texts.find((t) => t.toLowerCase().includes(needle));
    if (hit !== undefined) return hit;
  }
  for (let k = texts.length - 1; k >= 0; k -= 1) if (texts[k].trim() !== '') return texts[k];
  return '';
}
