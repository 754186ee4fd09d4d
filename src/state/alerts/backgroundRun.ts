// One periodic background check: every character kept online polled once, never more than the
// background polls' cap at a time. A store without an account (the system woke the app from
// cold) first restores the saved login, so the check has characters to look at.
import { BACKGROUND_POLL_CONCURRENCY } from '../parallelSessions';
import type { GameStoreApi } from '../store/createStore';
import { logIgnored } from '../../platform/devLog';

/** Runs `poll` for each id, at most `cap` at once; a failed one does not stop the others. */
export async function pollEachOnce(
  ids: readonly string[],
  poll: (id: string) => Promise<void>,
  cap: number = BACKGROUND_POLL_CONCURRENCY,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < ids.length) {
      const id = ids[next];
      next += 1;
      try {
        await poll(id);
      } catch (error) {
        // Polls report their own failures to the store.
        logIgnored('background check poll', error);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(cap, ids.length)) }, worker));
}

export async function runBackgroundCheck(store: GameStoreApi): Promise<void> {
  if (!store.getState().accountToken) {
    try {
      await store.getState().restoreSession();
    } catch (error) {
      logIgnored('background check restore', error);
      return;
    }
  }
  const ids = Object.keys(store.getState().sessions);
  await pollEachOnce(ids, (id) => store.getState().pollBackgroundSession(id));
}
