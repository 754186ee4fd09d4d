// The account's "动态" list: alerts newest first, capped, with repeats of one kind for one
// character folded into the entry they repeat while it is under a minute old. The entry keeps its
// time and place, so a character that keeps failing is told about once a minute, not on every poll.
import type { Alert } from './alertRules';

export const ALERT_LOG_CAP = 200;
export const ALERT_MERGE_WINDOW_MS = 60_000;

export interface AddResult {
  list: Alert[];
  /** The alert was folded into an earlier entry: nothing new to tell the player. */
  merged: boolean;
}

export function addAlert(
  list: readonly Alert[],
  alert: Omit<Alert, 'count'>,
  windowMs: number = ALERT_MERGE_WINDOW_MS,
  cap: number = ALERT_LOG_CAP,
): AddResult {
  const at = list.findIndex(
    (entry) =>
      entry.kind === alert.kind &&
      entry.characterId === alert.characterId &&
      alert.t - entry.t < windowMs &&
      alert.t >= entry.t,
  );
  if (at >= 0) {
    const old = list[at];
    // The newer text wins: a second level-up within the minute names the higher level.
    const folded: Alert = { ...old, text: alert.text, name: alert.name, count: old.count + 1 };
    return { list: list.map((entry, k) => (k === at ? folded : entry)), merged: true };
  }
  return { list: [{ ...alert, count: 1 }, ...list].slice(0, cap), merged: false };
}
