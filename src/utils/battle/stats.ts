// Running statistics of a fight, folded from the events the parser reads off the narration.
import type { BattleEvent, CombatStats, StatsSummary } from './types';

export function createStatsTracker(): CombatStats {
  return {
    damageDealt: 0,
    damageTaken: 0,
    healing: 0,
    crits: 0,
    dodges: 0,
    kills: 0,
    startTime: 0,
    endTime: 0,
  };
}

/** A fresh zeroed record; the old one is left as it is for whoever still holds it. */
export function resetStats(_previous?: CombatStats | null): CombatStats {
  return createStatsTracker();
}

function amountOf(event: BattleEvent): number {
  const value: unknown = event.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Folds one event into the record in place. Only damage marks the fight's time span, read from
 * `now` (the wall clock unless the caller passes its own time).
 */
export function applyEvent<S extends CombatStats | null | undefined>(
  stats: S,
  event: BattleEvent | null | undefined,
  now?: number,
): S {
  if (stats === null || stats === undefined || event === null || typeof event !== 'object') {
    return stats;
  }
  const record: CombatStats = stats;
  switch (event.kind) {
    case 'damage': {
      if (event.target === 'enemy') {
        record.damageDealt += amountOf(event);
        if (event.critical === true) record.crits += 1;
      } else {
        record.damageTaken += amountOf(event);
      }
      const at = now ?? Date.now();
      if (record.startTime === 0) record.startTime = at;
      record.endTime = at;
      break;
    }
    case 'heal':
      record.healing += amountOf(event);
      break;
    case 'dodge':
      record.dodges += 1;
      break;
    case 'victory':
      record.kills += 1;
      break;
    default:
      break;
  }
  return stats;
}

/** Folds the events in order; a missing list changes nothing. */
export function applyEvents<S extends CombatStats | null | undefined>(
  stats: S,
  events: readonly (BattleEvent | null | undefined)[] | null | undefined,
  now?: number,
): S {
  if (stats === null || stats === undefined || !Array.isArray(events)) return stats;
  for (let k = 0; k < events.length; k++) applyEvent(stats, events[k], now);
  return stats;
}

/** Damage dealt per second of fighting, the span counting as at least one second. */
export function computeDps(stats: CombatStats | null | undefined): number {
  if (stats === null || stats === undefined) return 0;
  if (stats.damageDealt === 0 || stats.startTime === 0) return 0;
  const seconds = Math.max(1, (stats.endTime - stats.startTime) / 1000);
  return Math.round(stats.damageDealt / seconds);
}

/** The statistics bar's figures; nothing until some damage was dealt or taken. */
export function formatStats(stats: CombatStats | null | undefined): StatsSummary | null {
  if (stats === null || stats === undefined) return null;
  if (stats.damageDealt === 0 && stats.damageTaken === 0) return null;
  const span = stats.endTime - stats.startTime;
  return {
    dps: computeDps(stats),
    dealt: stats.damageDealt,
    taken: stats.damageTaken,
    healed: stats.healing,
    crits: stats.crits,
    kills: stats.kills,
    duration: span > 0 ? Math.round(span / 1000) : 0,
  };
}
