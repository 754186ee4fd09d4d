// The one shape of the periodic background check; the phone file and the web twin both check
// themselves against it.

export interface BackgroundCheckSeam {
  /** Names the work the system may run while the app is in the background; call at start-up. */
  define(run: () => Promise<void>): void;
  /** Asks the system for a run at most every `minutes`; false where it is not granted. */
  register(minutes: number): Promise<boolean>;
  unregister(): Promise<void>;
}
