// The browser's back button for full-screen sheets. Each open sheet owns one history entry, so
// the browser's back closes the topmost sheet instead of leaving the page; a sheet closed by its
// own controls takes its entry back. Plain logic over a History-like object, driven by popstate.

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

interface OpenSheet {
  id: number;
  onBack: () => void;
  closesOnBack: boolean;
}

export interface SheetHistory {
  /** A sheet opened: push its entry. Returns the id to release it with. */
  open(onBack: () => void, closesOnBack: boolean): number;
  /** The sheet closed by other means: drop its entry. */
  release(id: number): void;
  /** Call from the window's popstate event. */
  onPopState(): void;
}

const KEY = 'velkaSheet';

function entryId(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const id = (state as Record<string, unknown>)[KEY];
  return typeof id === 'number' ? id : 0;
}

export function createSheetHistory(history: HistoryLike): SheetHistory {
  let nextId = 1;
  const sheets: OpenSheet[] = [];
  // `back()` answers later with a popstate; a push before that answer would be the entry the
  // back removes, so pushes wait until every back of ours has been answered.
  let backsInFlight = 0;
  let waitingPushes: number[] = [];

  const push = (id: number) => {
    if (backsInFlight > 0) waitingPushes.push(id);
    else history.pushState({ [KEY]: id }, '');
  };

  return {
    open(onBack, closesOnBack) {
      const id = nextId++;
      sheets.push({ id, onBack, closesOnBack });
      push(id);
      return id;
    },
    release(id) {
      const index = sheets.findIndex((s) => s.id === id);
      if (index < 0) return;
      sheets.splice(index, 1);
      const waiting = waitingPushes.indexOf(id);
      if (waiting >= 0) {
        waitingPushes.splice(waiting, 1);
        return;
      }
      // An entry below the top stays; a later back over it just finds no sheet to close.
      if (entryId(history.state) === id) {
        backsInFlight += 1;
        history.back();
      }
    },
    onPopState() {
      if (backsInFlight > 0) {
        backsInFlight -= 1;
        if (backsInFlight === 0) {
          const pending = waitingPushes;
          waitingPushes = [];
          for (const id of pending) history.pushState({ [KEY]: id }, '');
        }
        return;
      }
      const reached = entryId(history.state);
      while (sheets.length > 0 && sheets[sheets.length - 1].id > reached) {
        const top = sheets[sheets.length - 1];
        if (!top.closesOnBack) {
          // This sheet ignores the back action: put its entry back and keep it open.
          history.pushState({ [KEY]: top.id }, '');
          return;
        }
        sheets.pop();
        top.onBack();
      }
    },
  };
}
