// Each character keeps a running journal of what happened to it. A view shows the entries from
// the point where the current view began (the last command, or the start of the current fight
// while auto-fighting), so that polls see the view grow at its end as new narration arrives.
import { say, type Line, type Piece } from './lines';
import type { Character, JournalEntry } from './types';

const KEEP = 300;
const SHOWN = 60;

export function record(ch: Character, at: number, entry: Line): void {
  ch.journal.push({ index: ch.journalNext, at, line: entry });
  ch.journalNext += 1;
  if (ch.journal.length > KEEP) ch.journal.splice(0, ch.journal.length - KEEP);
}

export function note(ch: Character, at: number, ...pieces: Piece[]): void {
  record(ch, at, say(...pieces));
}

/** The next view starts after everything recorded so far. */
export function startView(ch: Character): void {
  ch.viewFrom = ch.journalNext;
}

/**
 * While auto-fighting, a new fight drops everything before the previous fight from the view, so
 * the view holds at most two fights and still shows a gap summary until the next fight ends.
 */
export function startFight(ch: Character): void {
  ch.viewFrom = Math.max(ch.viewFrom, ch.fightFrom);
  ch.fightFrom = ch.journalNext;
}

/** Entries of the current view, the newest `SHOWN` of them. */
export function viewEntries(ch: Character): Line[] {
  const shown = ch.journal.filter((entry) => entry.index >= ch.viewFrom);
  return shown.slice(-SHOWN).map((entry) => entry.line);
}

export function entriesAfter(ch: Character, after: number): JournalEntry[] {
  return ch.journal.filter((entry) => entry.index > after).slice(-SHOWN);
}
