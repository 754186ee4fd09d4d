// The run's history of every character, kept beside the store: the store hands it each answer,
// the history screen reads it. It lives outside the store's record so that thousands of pages
// never take part in the store's change notices.
import {
  appendPage,
  EMPTY_HISTORY,
  mergeRestored,
  type CharacterHistory,
  type HistoryPage,
  type PageSource,
} from '../../utils/history/historyPages';
import type { Line } from '../../utils/lines';
import { ignoring, logIgnored } from '../../platform/devLog';

export interface HistoryPersistence {
  load(owner: string, firstId: number): Promise<HistoryPage[]>;
  save(owner: string, pages: readonly HistoryPage[]): Promise<void>;
}

export interface HistoryBookDeps {
  now(): number;
  persistence?: HistoryPersistence;
  /** Writes of the active character wait this long, so a burst of answers writes once. */
  saveDelayMs?: number;
}

/** What the store calls where it receives an answer. */
export interface HistorySink {
  record(owner: string, command: string, source: PageSource, lines: readonly Line[]): void;
}

export interface HistoryBook extends HistorySink {
  get(owner: string): CharacterHistory;
  /** Called on every change of any character's pages. */
  subscribe(listener: () => void): () => void;
  /** The character whose newest pages are kept over a restart; its stored pages come back. */
  setActive(owner: string): void;
}

export const HISTORY_SAVE_DELAY_MS = 2000;

export const NO_HISTORY: HistorySink = { record: () => undefined };

export function createHistoryBook(deps: HistoryBookDeps): HistoryBook {
  const books = new Map<string, CharacterHistory>();
  const listeners = new Set<() => void>();
  const restored = new Set<string>();
  let nextId = 1;
  let active = '';
  let pending: ReturnType<typeof setTimeout> | null = null;

  function changed(): void {
    for (const listener of [...listeners]) listener();
  }

  function scheduleSave(): void {
    const persistence = deps.persistence;
    if (!persistence || active === '' || pending !== null) return;
    pending = setTimeout(() => {
      pending = null;
      const owner = active;
      void persistence.save(owner, book.get(owner).pages).catch(ignoring('history write'));
    }, deps.saveDelayMs ?? HISTORY_SAVE_DELAY_MS);
  }

  const book: HistoryBook = {
    record(owner, command, source, lines) {
      if (owner === '') return;
      const before = books.get(owner) ?? EMPTY_HISTORY;
      const after = appendPage(before, { id: nextId, time: deps.now(), command, source, lines });
      if (after === before) return;
      nextId += 1;
      books.set(owner, after);
      if (owner === active) scheduleSave();
      changed();
    },
    get(owner) {
      return books.get(owner) ?? EMPTY_HISTORY;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setActive(owner) {
      if (owner !== active && pending !== null) {
        // One record is kept: the character that takes over writes it at its next answer.
        clearTimeout(pending);
        pending = null;
      }
      active = owner;
      // What came in before the character became active (its first view) is kept too.
      if (book.get(owner).pages.length > 0) scheduleSave();
      const persistence = deps.persistence;
      if (owner === '' || !persistence || restored.has(owner)) return;
      restored.add(owner);
      // Stored pages take ids below every page of this run, so ids stay in time order.
      const firstId = -1_000_000;
      void persistence
        .load(owner, firstId)
        .catch((error: unknown): HistoryPage[] => {
          logIgnored('history read', error);
          return [];
        })
        .then((pages) => {
          if (pages.length === 0) return;
          books.set(owner, mergeRestored(pages, book.get(owner)));
          changed();
        });
    },
  };
  return book;
}
