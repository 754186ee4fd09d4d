// The game server's records as they cross the wire. They are the server's JSON objects as
// received: every field may be missing or carry an unexpected type, so each is `unknown` and
// readers narrow what they use. The comments give the type the server is meant to send.

import type { WireRecord } from './wire';

export type { WireRecord } from './wire';

/** Answer to a command and to the login command "init". */
export interface CommandResponse extends WireRecord {
  /** text: the token to use from now on; absent or empty: keep the one that was sent. */
  txd?: unknown;
  /** array of lines: the complete current view, oldest first. */
  lines?: unknown;
  /** CommandRefresh: the status block of a view refresh. */
  refresh?: unknown;
  /** text: non-empty makes the call a failure. */
  error?: unknown;
}

/** The `refresh` block of a command response. */
export interface CommandRefresh extends WireRecord {
  /** PlayerStatus, used only when it is an object. */
  player?: unknown;
  /** number or boolean; present (null included) and truthy: a battle runs; absent: no news. */
  in_battle?: unknown;
  /** EnemyRecord, used only while `in_battle` is truthy. */
  enemy?: unknown;
}

/** The player character's record (`refresh.player`, and the body of the status endpoint). */
export interface PlayerStatus extends WireRecord {
  txd?: unknown;
  name_cn?: unknown;
  level?: unknown;
  level_can_progress?: unknown;
  exp?: unknown;
  exp_need?: unknown;
  hp?: unknown;
  hp_max?: unknown;
  mana?: unknown;
  mana_max?: unknown;
  /** number on a fixed scale of 0 to 100. */
  energy?: unknown;
  /** text: image path, appended unchanged to the image base. */
  avatar?: unknown;
  profession_id?: unknown;
  profession_name?: unknown;
  race?: unknown;
  /** number: suiyu balance of the account; any other type hides the balance. */
  account_suiyu?: unknown;
  /** boolean or number: auto-fight runs for this character. */
  autofight?: unknown;
  heart_bonus_think?: unknown;
  /** object whose `current.name` is the difficulty shown. */
  personal_difficulty?: unknown;
  /** array of { kind, name_cn, remain_min }. */
  active_buffs?: unknown;
  /** object or null: { icon, name, name_cn, skill, cooldown_remaining, cooldown_max }. */
  pet_assist?: unknown;
  /** object: { supported, title }. */
  profession_assistant?: unknown;
}

/** The opponent of a battle; the client passes it through and the battle scene reads it. */
export interface EnemyRecord extends WireRecord {
  name_cn?: unknown;
  name?: unknown;
  level?: unknown;
  hp?: unknown;
  hp_max?: unknown;
  profe?: unknown;
  race?: unknown;
  attack?: unknown;
  attackLow?: unknown;
  attackHigh?: unknown;
  defend?: unknown;
}

/** The body of the battle status endpoint, or the record built from a view refresh. */
export interface BattleRecord extends WireRecord {
  /** number or boolean: truthy (1) while a battle runs. */
  in_battle?: unknown;
  /** EnemyRecord. */
  enemy?: unknown;
  /** text: a rotated token (battle status endpoint only). */
  txd?: unknown;
}

/** One partition of the partition list. */
export interface PartitionEntry extends WireRecord {
  /** text: the prefix put in front of the account name to form the user id. */
  value?: unknown;
  /** text shown on the chip. */
  label?: unknown;
  /** number: exactly 0 means closed for login. */
  login_open?: unknown;
}

/** Body of the app-version endpoint. */
export interface AppVersionInfo extends WireRecord {
  enabled?: unknown;
  hasUpdate?: unknown;
  latestVersion?: unknown;
  message?: unknown;
  downloadUrl?: unknown;
  force?: unknown;
}

/** Answer to an auto-fight switch: `autofight`, when present, is the new state. */
export interface AutofightResult extends WireRecord {
  autofight?: unknown;
}

export interface RegistrationResult {
  ok: boolean;
  /** The raw response text. */
  text: string;
}
