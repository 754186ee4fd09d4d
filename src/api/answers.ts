// The game server's answers decoded once, where they leave the client: the store reads these typed
// values and never re-checks a field's shape. The clients themselves still return the records as
// they came (`CommandResponse`, `PlayerStatus`, …), which is what their callers outside the app
// rely on.
import type { Line } from '../utils/lines/types';
import type { BattleRecord, PartitionEntry, PlayerStatus } from './gameRecords';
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

// ---------------------------------------------------------------------------------------------
// The account centre

/** Six entitlement flags of the account. */
export interface AccountUnlocks {
  wuxiang: boolean;
  taiji: boolean;
  zhaoming: boolean;
  wuji_entitled: boolean;
  wuxin_entitled: boolean;
  wuxin_difficulty_ready: boolean;
}

/** The login answer and the character list, as the store takes them in. */
export interface AccountAnswer {
  /** Empty when the answer names no account. */
  accountId: string;
  /** The characters as sent, each made a card by the account client; undefined: no list. */
  characters: readonly unknown[] | undefined;
  /** Most characters the account may create; undefined when the answer gives no usable one. */
  limit: number | undefined;
  unlocks: AccountUnlocks;
}

function limitOf(value: unknown): number | undefined {
  // Only scalars are read: an object from the wire may carry its own "valueOf" that Number()
  // cannot use, and would throw.
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean') {
    return undefined;
  }
  if (value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Null when the answer is no record (nothing to take in). */
export function decodeAccountData(value: unknown): AccountAnswer | null {
  if (!isWireRecord(value)) return null;
  return {
    accountId: textOr(value.account_id, ''),
    characters: Array.isArray(value.characters) ? value.characters : undefined,
    limit: limitOf(value.limit),
    unlocks: {
      wuxiang: Boolean(value.wuxiang_unlocked),
      taiji: Boolean(value.taiji_unlocked),
      zhaoming: Boolean(value.zhaoming_unlocked),
      wuji_entitled: Boolean(value.wuji_entitled),
      wuxin_entitled: Boolean(value.wuxin_entitled),
      wuxin_difficulty_ready: Boolean(value.wuxin_difficulty_ready),
    },
  };
}

/** The account token of a login answer; empty when none came. */
export function decodeAccountToken(value: unknown): string {
  return isWireRecord(value) ? textOr(value.token, '') : '';
}

/** The partition list: an object with a `partitions` list, or the list itself. */
export function decodePartitions(value: unknown): PartitionEntry[] {
  if (isWireRecord(value) && Array.isArray(value.partitions)) return value.partitions;
  return Array.isArray(value) ? value : [];
}

/** The id of a newly created character; empty when the answer names none. */
export function decodeCreatedCharacterId(value: unknown): string {
  const character = isWireRecord(value) && isWireRecord(value.character) ? value.character : {};
  return textOr(character.id, '');
}
