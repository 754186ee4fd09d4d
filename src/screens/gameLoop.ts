// The game screen's refresh loop as plain logic: the screen calls `tick` once a second and tells
// the loop about actions, foreground changes and the store's flags; the loop decides which of the
// store's refreshes is due. Nothing here knows React or timers, so a test can drive it with a hand
// clock.

/** Times of the loop, in ms since the epoch; 0 means long ago. */
export interface LoopStamps {
  /** The player last started a command or opened the equipment panel from the header. */
  lastActionAt: number;
  lastStatusAt: number;
  lastBattleAt: number;
  /** Forced to 0 to make the next view poll due at once. */
  lastViewPollAt: number;
}

export const TICK_MS = 1000;
export const VIEW_PLATFORM = 'android';

export type LoopAction = 'status' | 'battle' | 'view';

export interface LoopFlags {
  autofighting: boolean;
  inBattle: boolean;
}

interface CadenceRow {
  /** Why the row exists, for the reader of a failing test. */
  name: string;
  holds(stamps: LoopStamps, now: number, flags: LoopFlags): boolean;
  action: LoopAction;
  intervalMs: number;
  stamp: 'lastStatusAt' | 'lastBattleAt' | 'lastViewPollAt';
}

/** Right after an action only the status moves; afterwards the battle or auto-fight decide. */
const ACTION_WINDOW_MS = 15000;

/**
 * The first row whose condition holds decides the tick, even when its interval has not passed.
 * A fight by hand comes first: a fight started by the player's own tap would otherwise sit behind
 * the 15 s after that tap with only status refreshes, and its battle view would show when the
 * fight is already over.
 */
export const CADENCE_ROWS: readonly CadenceRow[] = [
  {
    name: 'fighting by hand',
    holds: (_stamps, _now, flags) => !flags.autofighting && flags.inBattle,
    action: 'battle',
    intervalMs: 1000,
    stamp: 'lastBattleAt',
  },
  {
    name: 'just acted',
    holds: (stamps, now) => now - stamps.lastActionAt < ACTION_WINDOW_MS,
    action: 'status',
    intervalMs: 5000,
    stamp: 'lastStatusAt',
  },
  {
    name: 'idle',
    holds: (_stamps, _now, flags) => !flags.autofighting && !flags.inBattle,
    action: 'status',
    intervalMs: 10000,
    stamp: 'lastStatusAt',
  },
  {
    name: 'auto-fighting',
    holds: (_stamps, _now, flags) => flags.autofighting,
    action: 'view',
    intervalMs: 3000,
    stamp: 'lastViewPollAt',
  },
];

/**
 * Timers fire a little early or late. A tick that arrives a fraction of a millisecond before an
 * interval is up still counts as on time; without this slack an early tick skips a whole second.
 */
export const TICK_TOLERANCE_MS = 50;

export interface TickDecision {
  action: LoopAction;
  stamp: CadenceRow['stamp'];
}

/** What a tick at `now` starts, or null when the deciding row's interval has not passed. */
export function decideTick(stamps: LoopStamps, now: number, flags: LoopFlags): TickDecision | null {
  const row = CADENCE_ROWS.find((candidate) => candidate.holds(stamps, now, flags));
  if (!row || now - stamps[row.stamp] < row.intervalMs - TICK_TOLERANCE_MS) return null;
  return { action: row.action, stamp: row.stamp };
}

/** The store's side of the loop. Its refreshes report their own failures. */
export interface LoopStore {
  tickBackgroundPolls(): void;
  refreshStatus(): Promise<unknown>;
  refreshBattle(): Promise<unknown>;
  pollGameView(platform: string): Promise<unknown>;
  /** The store's `autofighting` right now. */
  autofighting(): boolean;
  /** The store's `inBattle` right now. */
  inBattle(): boolean;
}

export interface GameLoop {
  /** One tick of the one-second timer. */
  tick(): void;
  /** The app came back to the foreground. */
  foreground(): void;
  /** The player started something: for a while only the status is refreshed. */
  noteAction(): void;
  /** The next tick that may poll the view polls it at once. */
  forceViewPoll(): void;
  /** Pull to refresh and the menu's refresh: poll now and count it as due again. */
  pollViewNow(): void;
  /**
   * Another character is shown: the status and view in the store are still the last character's
   * until the next refresh, so the next tick that may refresh them does so at once.
   */
  characterChanged(): void;
  /** The store's flags as of the screen's last redraw. */
  setMirrors(flags: LoopFlags): void;
  /** The store's `autofighting` as observed; turning on makes the next tick poll the view. */
  observeAutofighting(value: boolean): void;
  /** The screen closed: follow-up polls of refreshes still under way are not started. */
  stop(): void;
  stamps(): Readonly<LoopStamps>;
}

function quiet(pending: Promise<unknown> | undefined): Promise<unknown> {
  return Promise.resolve(pending).catch(() => undefined);
}

export function createGameLoop(store: LoopStore, now: () => number): GameLoop {
  const stamps: LoopStamps = {
    lastActionAt: 0,
    lastStatusAt: 0,
    lastBattleAt: 0,
    lastViewPollAt: 0,
  };
  let mirrors: LoopFlags = { autofighting: false, inBattle: false };
  let previousAutofighting = false;
  let stopped = false;

  const pollView = () => quiet(store.pollGameView(VIEW_PLATFORM));

  /** A battle refresh that still reports a battle is followed by a view poll. */
  const battleThenView = (stampPoll: boolean) => {
    void quiet(store.refreshBattle()).then(() => {
      if (stopped || !store.inBattle()) return;
      if (stampPoll) stamps.lastViewPollAt = now();
      void pollView();
    });
  };

  return {
    tick() {
      if (stopped) return;
      store.tickBackgroundPolls();
      const time = now();
      const decision = decideTick(stamps, time, {
        autofighting: store.autofighting(),
        inBattle: mirrors.inBattle,
      });
      if (!decision) return;
      stamps[decision.stamp] = time;
      if (decision.action === 'status') void quiet(store.refreshStatus());
      else if (decision.action === 'battle') battleThenView(true);
      else void pollView();
    },
    foreground() {
      if (stopped) return;
      stamps.lastViewPollAt = 0;
      stamps.lastStatusAt = 0;
      if (mirrors.autofighting) void pollView();
      else if (mirrors.inBattle) battleThenView(false);
      else void quiet(store.refreshStatus());
    },
    noteAction() {
      stamps.lastActionAt = now();
    },
    forceViewPoll() {
      stamps.lastViewPollAt = 0;
    },
    pollViewNow() {
      stamps.lastViewPollAt = 0;
      void pollView();
    },
    characterChanged() {
      stamps.lastStatusAt = 0;
      stamps.lastViewPollAt = 0;
    },
    setMirrors(flags) {
      mirrors = { autofighting: flags.autofighting, inBattle: flags.inBattle };
    },
    observeAutofighting(value) {
      if (value && !previousAutofighting) {
        stamps.lastActionAt = 0;
        stamps.lastViewPollAt = 0;
      }
      previousAutofighting = value;
    },
    stop() {
      stopped = true;
    },
    stamps: () => ({ ...stamps }),
  };
}
