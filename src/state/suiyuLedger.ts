// The spending ledger: watches the account's suiyu balance in the active character's status and
// records every drop, newest first, per user id. The owner (the store) gets every new list.
import {
  clearSuiyuLog,
  loadSuiyuLog,
  saveSuiyuLog,
  SUIYU_LOG_CAP,
  type SuiyuLogEntry,
} from '../utils/storage/suiyuLogStorage';
import { ignoring, logIgnored } from '../platform/devLog';
import { isWireRecord } from '../api/wire';

export { groupDigits } from '../utils/numbers';
export type { SuiyuLogEntry } from '../utils/storage/suiyuLogStorage';

/** The last command the player sent and when. */
export interface LastCommand {
  text: string;
  time: number;
}

export interface SuiyuLedgerDeps {
  /** Receives every new list. */
  owner?: (list: SuiyuLogEntry[]) => void;
  now?: () => number;
  storage?: {
    loadSuiyuLog(userid: string): Promise<SuiyuLogEntry[]>;
    saveSuiyuLog(userid: string, list: SuiyuLogEntry[]): Promise<void>;
    clearSuiyuLog?(userid: string): Promise<void>;
  };
}

export interface SuiyuLedger {
  noteSuiyuChange(status: unknown, lines: readonly unknown[], userid: string): void;
  noteLastCommand(text: string, time: number): void;
  resetSuiyuTracking(userid: string): void;
  /** Empties the list in memory and the stored one of `userid`; the baseline stays. */
  clearLog(userid: string): void;
  /** The ledger in memory. */
  entries(): SuiyuLogEntry[];
}

const LABEL_LINES = 20;
const EXCHANGE_WINDOW_MS = 20000;
const EXCHANGE_PREFIXES = ['yushi_', 'ljs_', 'add_', 'fee_', 'vip_'];
// At each place the words are tried in this order; "了" is optional; the name is 1 to 18 code
// units other than line breaks, as few as possible, up to the first punctuation or white space.
const PURCHASE = /(?:购买|兑换|成功开通|成功购买|买下)了?(.{1,18}?)[，。!！\s]/;

/** The text parts of a line's text segments, markup kept. */
function rawLineText(line: unknown): string {
  if (!isWireRecord(line) || !Array.isArray(line.segments)) return '';
  let text = '';
  for (const segment of line.segments) {
    if (!isWireRecord(segment) || segment.type !== 'text' || !Array.isArray(segment.parts))
      continue;
    for (const part of segment.parts) {
      if (isWireRecord(part) && part.type === 'text' && typeof part.content === 'string') {
        text += part.content;
      }
    }
  }
  return text;
}

/** A short label for a spending, guessed from the latest lines or the last command. */
export function suiyuChangeLabel(
  lines: readonly unknown[],
  lastCommand: LastCommand | null | undefined,
  now: number = Date.now(),
): string {
  const list = Array.isArray(lines) ? lines : [];
  for (let i = list.length - 1; i >= Math.max(0, list.length - LABEL_LINES); i -= 1) {
    const found = PURCHASE.exec(rawLineText(list[i]));
    if (found) return found[1].trim();
  }
  if (
    lastCommand &&
    typeof lastCommand.text === 'string' &&
    now - lastCommand.time < EXCHANGE_WINDOW_MS &&
    EXCHANGE_PREFIXES.some((prefix) => lastCommand.text.startsWith(prefix))
  ) {
    return '游戏内兑换';
  }
  return '游戏内消费';
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time as "MM-DD HH:mm"; an unusable time gives "". */
export function suiyuTime(time: number): string {
  const date = new Date(typeof time === 'number' ? time : NaN);
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

export function createSuiyuLedger(deps: SuiyuLedgerDeps = {}): SuiyuLedger {
  const now = deps.now ?? Date.now;
  const storage = deps.storage ?? { loadSuiyuLog, saveSuiyuLog, clearSuiyuLog };
  const owner = deps.owner;

  let list: SuiyuLogEntry[] = [];
  let baseline: number | null = null;
  let lastCommand: LastCommand | null = null;
  // Each reset starts a generation; a ledger that arrives for an older one is dropped.
  let generation = 0;
  let loading = false;
  // Entries seen while the user's stored ledger is still on its way; put in front of it then.
  let early: SuiyuLogEntry[] = [];

  function hand(next: SuiyuLogEntry[]): void {
    list = next;
    owner?.(next.slice());
  }

  function save(userid: string, next: SuiyuLogEntry[]): void {
    try {
      storage.saveSuiyuLog(userid, next).catch(ignoring('spending log write'));
    } catch (error) {
      // a lost write only loses history
      logIgnored('spending log write', error);
    }
  }

  return {
    noteSuiyuChange(status, lines, userid) {
      if (!isWireRecord(status)) return;
      const balance = status.account_suiyu;
      if (typeof balance !== 'number' || !Number.isFinite(balance)) return;
      const before = baseline;
      baseline = balance;
      if (before === null || balance >= before) return;
      const at = now();
      const entry: SuiyuLogEntry = {
        t: at,
        label: suiyuChangeLabel(lines, lastCommand, at),
        amount: before - balance,
        before,
        after: balance,
      };
      if (loading) {
        // Saving now would write over the user's stored ledger before it has been read.
        early = [entry, ...early].slice(0, SUIYU_LOG_CAP);
        hand(early.slice());
        return;
      }
      const next = [entry, ...list].slice(0, SUIYU_LOG_CAP);
      hand(next);
      save(userid, next);
    },

    noteLastCommand(text, time) {
      lastCommand = { text: typeof text === 'string' ? text : '', time };
    },

    resetSuiyuTracking(userid) {
      baseline = null;
      lastCommand = null;
      generation += 1;
      const current = generation;
      loading = true;
      early = [];
      list = [];
      let pending: Promise<SuiyuLogEntry[]>;
      try {
        pending = Promise.resolve(storage.loadSuiyuLog(userid));
      } catch (error) {
        logIgnored('spending log read', error);
        pending = Promise.resolve([]);
      }
      pending
        .catch((error: unknown): SuiyuLogEntry[] => {
          logIgnored('spending log read', error);
          return [];
        })
        .then((stored) => {
          if (current !== generation) return;
          loading = false;
          const seen = early;
          early = [];
          const next = [...seen, ...(Array.isArray(stored) ? stored : [])].slice(0, SUIYU_LOG_CAP);
          hand(next);
          if (seen.length > 0) save(userid, next);
        });
    },

    clearLog(userid) {
      // A stored ledger still on its way would bring the cleared entries back.
      generation += 1;
      loading = false;
      early = [];
      hand([]);
      try {
        storage.clearSuiyuLog?.(userid).catch(ignoring('spending log removal'));
      } catch (error) {
        // ignored: the stored list is replaced at the next spending anyway
        logIgnored('spending log removal', error);
      }
    },

    entries() {
      return list.slice();
    },
  };
}

// The module's own ledger, for callers that use the functions directly; the store builds its own
// with `createSuiyuLedger` and owns it.
let defaultOwner: ((list: SuiyuLogEntry[]) => void) | undefined;
const defaultLedger = createSuiyuLedger({ owner: (next) => defaultOwner?.(next) });

/** Names who receives the lists of the module's own ledger. */
export function setSuiyuLedgerOwner(owner: ((list: SuiyuLogEntry[]) => void) | undefined): void {
  defaultOwner = owner;
}

export function noteSuiyuChange(status: unknown, lines: readonly unknown[], userid: string): void {
  defaultLedger.noteSuiyuChange(status, lines, userid);
}

export function noteLastCommand(text: string, time: number): void {
  defaultLedger.noteLastCommand(text, time);
}

export function resetSuiyuTracking(userid: string): void {
  defaultLedger.resetSuiyuTracking(userid);
}
