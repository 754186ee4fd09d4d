// The battle text's events and the statistics built from them: declared once, for the parser, the
// statistics and every reader.
import type { Line } from '../lines';

export type BattleEventKind =
  'skill' | 'dodge' | 'block' | 'poison' | 'damage' | 'heal' | 'victory';
export type BattleTarget = 'player' | 'enemy';
export type SkillAnimationTarget = BattleTarget | 'room';

/** One event read off one line; which fields are present depends on `kind`. */
export interface BattleEvent {
  kind: BattleEventKind;
  target?: BattleTarget;
  value?: number;
  critical?: boolean;
  name?: string;
  type?: 'buff';
}

export interface CombatStats {
  damageDealt: number;
  damageTaken: number;
  healing: number;
  crits: number;
  dodges: number;
  kills: number;
  /** Wall-clock ms of the first damage event; 0 until there is one. */
  startTime: number;
  /** Wall-clock ms of the latest damage event; 0 until there is one. */
  endTime: number;
}

export interface StatsSummary {
  dps: number;
  dealt: number;
  taken: number;
  healed: number;
  crits: number;
  kills: number;
  /** Whole seconds between the first and the latest damage event. */
  duration: number;
}

/** What the readers accept: a line as typed, or whatever the wire happened to carry. */
export type LineInput = Line | null | undefined;
