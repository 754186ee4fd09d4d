// The seam between the HTTP layer (accounts, tokens, routes) and the game world (rooms, monsters,
// items, battles). The HTTP layer owns who may act; the world owns what happens. Every world call
// takes the server's clock so that battles and auto-fight advance lazily with elapsed time.

/** A JSON object as it goes on the wire. */
export type Json = Record<string, unknown>;

/** What the account centre knows when it asks the world to make a character. */
export interface CharacterSeed {
  id: string;
  accountId: string;
  name: string;
  raceId: string;
  professionId: string;
  sex: string;
  avatarId: string;
  /** Starting level; the world picks a sensible default when absent. */
  level?: number;
}

/** The account currency suiyu is shared by all characters of an account. */
export interface AccountWallet {
  getSuiyu(accountId: string): number;
  /** Takes `amount` from the balance; false (and nothing taken) when the balance is too low. */
  spendSuiyu(accountId: string, amount: number): boolean;
}

export interface WorldOptions {
  seed: number;
  wallet: AccountWallet;
}

export interface CharacterInfo {
  name: string;
  level: number;
  professionId: string;
  professionName: string;
  raceName: string;
}

export interface GameWorld {
  addCharacter(seed: CharacterSeed, now: number): void;
  hasCharacter(id: string): boolean;
  removeCharacter(id: string): void;
  characterInfo(id: string): CharacterInfo | null;
  /** Room count, for start-up logs and tests. */
  readonly roomCount: number;

  /**
   * Runs one game command and answers the complete current view: a CommandResponse body with
   * `lines` and `refresh`, never `txd` (the HTTP layer adds the rotated token). Unknown commands
   * answer a view with a line saying so. Throws nothing for any text.
   */
  command(charId: string, cmd: string, now: number): Json;
  /** PlayerStatus body of /api/status, without `txd`. */
  status(charId: string, now: number): Json;
  /** Body of /api/battle_status: `in_battle` (0/1) and `enemy` while a battle runs. */
  battleStatus(charId: string, now: number): Json;
  /** Body of /api/autofight_view: the view with `after`/`generation` bookkeeping of the world's own. */
  autofightView(charId: string, after: number, generation: string, now: number): Json;
  /** "toggle" flips auto-fight, "off" stops it, "on" starts it; answers `{ autofight: boolean }`. */
  setAutofight(charId: string, action: string, now: number): Json;
  /**
   * For tests: what a lost fight against a stronger monster leaves behind, at once: hit points
   * down to `share` of the maximum and auto-fight stopped, with the narration of both.
   */
  wound(charId: string, share: number, now: number): boolean;
  /** Body of /api/equipment_panel. */
  equipmentPanel(charId: string, now: number): Json;
  /** Body of /api/world_map (schema 1): every room and passage. The same object on every call. */
  worldMap(): Json;
  /**
   * Advances every character whose auto-fight is on to `now` (bounded work per call), so that
   * characters keep fighting while no client asks about them.
   */
  tick(now: number): void;
  /** Tests only: the character loses a fight now and its auto-fight stops; false when unknown. */
  forceDefeat(charId: string, now: number): boolean;
  /** Tests only: the id of the character with this name, or null. */
  characterIdByName(name: string): string | null;
}
