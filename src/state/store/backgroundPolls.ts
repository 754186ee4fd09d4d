// The polls of the characters online in the background: one poll of an entry, the tick that picks
// the due ones, and the back-off and token renewal after failures. Each write reads the map as it
// is at that moment, so concurrent polls of different characters never undo each other.
import { battleFromRefresh, decodeCommandResponse } from '../../api/answers';
import { statusOf } from '../../api/errors';
import { logIgnored } from '../../platform/devLog';
import { filterGarbageLines, newestKept } from '../../utils/lines';
import {
  BACKGROUND_VIEW_LINE_CAP,
  backoffDelayMs,
  mergeRefreshAnswer,
  pickDueBackgroundSessions,
  shouldRecoverSession,
} from '../parallelSessions';
import { noteAnswer, noteFailure } from './alertHook';
import {
  patchSessionEntry,
  recordAnswer,
  selectCharacterSession,
  type StoreContext,
  serverCommand,
} from './context';
import type { SessionActions } from './types';

export function backgroundPollActions(
  ctx: StoreContext,
): Pick<SessionActions, 'pollBackgroundSession' | 'tickBackgroundPolls'> {
  const { get, deps } = ctx;

  /** Counts a failed background poll; from the third in a row on, asks for a new token. */
  async function recoverAfterFailure(id: string, error: unknown): Promise<void> {
    const before = get().sessions[id];
    if (!before) return;
    const failures = (before.failCount ?? 0) + 1;
    const random = deps.random ? deps.random() : Math.random();
    patchSessionEntry(ctx, id, (current) => ({
      ...current,
      failCount: failures,
      pollInflight: false,
      retryAt: deps.now() + backoffDelayMs(failures, random),
    }));
    const account = get().accountToken;
    const recovering = shouldRecoverSession(before) && Boolean(account);
    let renewed = false;
    try {
      if (!recovering) return;
      const { token } = await selectCharacterSession(deps, account, id);
      if (!token) return;
      // The new token waits for the next step like any try: a server that fails every poll would
      // otherwise get a selection and a poll at once, again and again. Only a poll that works
      // ends the back-off.
      renewed = patchSessionEntry(ctx, id, (current) => ({ ...current, txd: token }));
      if (renewed) get().persistSessions();
    } catch (selectError) {
      // The next failed poll tries again.
      logIgnored('session renewal after failed polls', selectError);
    } finally {
      const entry = get().sessions[id];
      if (entry) {
        noteFailure(ctx, id, {
          failCount: failures,
          // From the second failure on the wait has grown past the ordinary poll interval.
          backingOff: Boolean(entry.retryAt) && failures >= 2,
          refusedForGood: recovering && !renewed && statusOf(error) === 401,
        });
      }
    }
  }

  return {
    async pollBackgroundSession(id) {
      const entry = get().sessions[id];
      if (!entry || !entry.txd || entry.pollInflight) return;
      const sent = entry.txd;
      patchSessionEntry(ctx, id, (current) => ({ ...current, pollInflight: true }));
      let response: unknown;
      try {
        response = await serverCommand(deps, sent, 'flushview', ctx.platform.tag);
      } catch (error) {
        logIgnored('background poll', error);
        await recoverAfterFailure(id, error);
        return;
      }
      const current = get().sessions[id];
      if (!current) return;
      const answer = decodeCommandResponse(response);
      const refresh = answer.refresh;
      const merged = mergeRefreshAnswer(current, refresh, deps.now());
      const kept = answer.lines ? filterGarbageLines(answer.lines) : [];
      if (answer.lines) merged.lines = newestKept(kept, BACKGROUND_VIEW_LINE_CAP);
      recordAnswer(ctx, id, 'flushview', 'poll', kept);
      const rotated = answer.txd || sent;
      // Adopt a rotated token only while the entry still holds the one this poll sent.
      if (rotated !== sent && current.txd === sent) merged.txd = rotated;
      merged.battle =
        refresh?.inBattle && refresh.enemy !== null ? battleFromRefresh(refresh.enemy) : null;
      merged.pollInflight = false;
      if (patchSessionEntry(ctx, id, () => merged))
        noteAnswer(ctx, id, current, merged, answer.lines ?? null);
    },

    tickBackgroundPolls() {
      const { txd, sessions, currentCharacterId } = get();
      if (!txd && Object.keys(sessions).length === 0) return;
      const due = pickDueBackgroundSessions(sessions, currentCharacterId, deps.now());
      for (const id of due) void get().pollBackgroundSession(id);
    },
  };
}
