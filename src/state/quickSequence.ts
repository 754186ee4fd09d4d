// Sending the commands of one of the player's own buttons one after another: each waits for the
// answer of the one before, a failure ends the run, and sends are at least 500 ms apart so a
// button can never hammer the server faster than a player could tap.

export const SEQUENCE_GAP_MS = 500;

export interface SequenceDeps {
  /** Sends one command through the game screen; resolves once its answer is in. */
  send(command: string): Promise<unknown>;
  /** Whether the command just sent failed (the store reports it through `error`). */
  failed(): boolean;
  /** False once the run must end: another character, the screen closed. */
  stillWanted(): boolean;
  now(): number;
  sleep(ms: number): Promise<void>;
}

export interface SequenceResult {
  /** Commands handed to `send`. */
  sent: number;
  /** The command that failed, when one did. */
  failedCommand: string | null;
  /** True when the run ended early without a failure (not wanted any more). */
  stopped: boolean;
}

export async function runCommandSequence(
  commands: readonly string[],
  deps: SequenceDeps,
): Promise<SequenceResult> {
  let sent = 0;
  let lastStart = -Infinity;
  for (const command of commands) {
    const wait = lastStart + SEQUENCE_GAP_MS - deps.now();
    if (wait > 0) await deps.sleep(wait);
    if (!deps.stillWanted()) return { sent, failedCommand: null, stopped: true };
    lastStart = deps.now();
    sent += 1;
    await deps.send(command);
    if (deps.failed()) return { sent, failedCommand: command, stopped: false };
  }
  return { sent, failedCommand: null, stopped: false };
}
