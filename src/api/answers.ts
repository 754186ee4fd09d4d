// The game server's answers decoded once, where they leave the client: the store reads these typed
// values and never re-checks a field's shape. The clients themselves still return the records as
// they came (`CommandResponse`, `PlayerStatus`, …), which is what their callers outside the app
// rely on.
import type { Line } from '../utils/lines/types';
import type { BattleRecord, PlayerStatus } from './gameRecords';
import { isWireRecord, textOr } from './wire';

/** The `refresh` block of a view refresh. */
export interface RefreshAnswer {
  /** The player record (its `pet_assist` null unless an object); null when the block has none. */
  player: PlayerStatus | null;
  /** Whether a battle runs; undefined when the block says nothing about it. */
  inBattle: boolean | undefined;
  /** The opponent as sent, while a battle runs; null when the block names none. */
  enemy: unknown;
}

/** An answer to a command, the login command or a view refresh. */
export interface CommandAnswer {
  /** The token to use from now on; empty when the answer keeps the one that was sent. */
  txd: string;
  /**
   * The whole view, oldest first; undefined when the answer carries no line list. The lines'
   * segments are read by the line model, whose readers skip what they cannot use.
   */
  lines: Line[] | undefined;
  refresh: RefreshAnswer | undefined;
}

/** What selecting a character hands out. */
export interface SelectionAnswer {
  /** The character's game token; empty when none came. */
  txd: string;
  /** The first command to send with it. */
  bootstrap: string;
}

export function decodeRefresh(value: unknown): RefreshAnswer | undefined {
  if (!isWireRecord(value)) return undefined;
  const raw = value.player;
  let player: PlayerStatus | null = null;
  if (isWireRecord(raw)) {
    player = { ...raw };
    if (!isWireRecord(player.pet_assist)) player.pet_assist = null;
  }
  return {
    player,
    // Present (null included) is news; absent is none.
    inBattle: 'in_battle' in value ? Boolean(value.in_battle) : undefined,
    enemy: value.enemy ?? null,
  };
}

export function decodeCommandResponse(value: unknown): CommandAnswer {
  if (!isWireRecord(value)) return { txd: '', lines: undefined, refresh: undefined };
  return {
    txd: textOr(value.txd, ''),
    lines: Array.isArray(value.lines) ? (value.lines as Line[]) : undefined,
    refresh: decodeRefresh(value.refresh),
  };
}

/** The status endpoint's player record; null when the body is no record. */
export function decodeStatus(value: unknown): PlayerStatus | null {
  return isWireRecord(value) ? value : null;
}

/** The battle status endpoint's record; null when the body is no record. */
export function decodeBattleStatus(value: unknown): BattleRecord | null {
  return isWireRecord(value) ? value : null;
}

/** The new auto-fight state an answer reports; undefined when it reports none. */
export function decodeAutofightState(value: unknown): boolean | undefined {
  return isWireRecord(value) && 'autofight' in value ? Boolean(value.autofight) : undefined;
}

export function decodeSelection(value: unknown): SelectionAnswer {
  const record = isWireRecord(value) ? value : {};
  return { txd: textOr(record.txd, ''), bootstrap: textOr(record.bootstrap_command, 'init') };
}

/** A battle as a view refresh reports it: the opponent, while a battle runs. */
export function battleFromRefresh(enemy: unknown): BattleRecord {
  return { enemy, in_battle: 1 };
}
