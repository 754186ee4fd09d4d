// The strip's entries as a selection that keeps its identity: a store write that changes nothing a
// chip shows (a poll leaving, a token rotating, another character's lines) hands back the very same
// list, and a write that changes one character hands back a list where only that entry is new. The
// strip then redraws only when something on it moved, and each chip only when its own entry did.
import type { SessionSummary } from '../../state/parallelSessions';
import { stripEntries, type StripEntry, type StripSource } from './stripEntries';

function sameSummary(a: SessionSummary, b: SessionSummary): boolean {
  return (
    a.online === b.online &&
    a.retryAt === b.retryAt &&
    a.autofighting === b.autofighting &&
    a.inBattle === b.inBattle &&
    a.hpPercent === b.hpPercent &&
    a.level === b.level
  );
}

export function sameEntry(a: StripEntry, b: StripEntry): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.active === b.active &&
    a.online === b.online &&
    sameSummary(a.summary, b.summary)
  );
}

/** `next` with every entry equal to the one at its place in `previous` taken from `previous`. */
export function keepUnchanged(
  previous: readonly StripEntry[],
  next: readonly StripEntry[],
): readonly StripEntry[] {
  let changed = previous.length !== next.length;
  const kept = next.map((entry, i) => {
    const old = previous[i];
    if (old !== undefined && sameEntry(old, entry)) return old;
    changed = true;
    return entry;
  });
  return changed ? kept : previous;
}

const SOURCE_KEYS: readonly (keyof StripSource)[] = [
  'sessions',
  'accountCharacters',
  'currentCharacterId',
  'txd',
  'status',
  'inBattle',
  'autofighting',
];

/** A selector of the strip's entries for one reader; each reader makes its own. */
export function stripEntriesSelector(): (state: StripSource) => readonly StripEntry[] {
  let source: StripSource | null = null;
  let entries: readonly StripEntry[] = [];
  return (state) => {
    const last = source;
    if (last !== null && SOURCE_KEYS.every((key) => last[key] === state[key])) return entries;
    source = state;
    entries = keepUnchanged(entries, stripEntries(state));
    return entries;
  };
}
