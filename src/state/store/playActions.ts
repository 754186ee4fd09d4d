// Playing the active character: commands, the view, status and battle refreshes, its auto-fight
// switch, notices, recovery of an expired token, and copying it into its session entry.
import type { CharacterSnapshot } from '../alerts/alertRules';
import {
  battleFromRefresh,
  decodeAutofightState,
  decodeBattleStatus,
  decodeCommandResponse,
  decodeStatus,
} from '../../api/answers';
import { isUnauthorized, messageOf } from '../../api/errors';
import { logIgnored } from '../../platform/devLog';
import { recordOf } from '../../api/wire';
import { keptLines, responseHasBattleButton, type Line } from '../../utils/lines';
import { BACKGROUND_VIEW_LINE_CAP, newSessionRecord, withSession } from '../parallelSessions';
import {
  ACTIVE_VIEW_LINE_CAP,
  lastOf,
  recordAnswer,
  NO_SESSION_TOKEN,
  saveSessionRecord,
  selectCharacterSession,
  type StoreContext,
  serverCommand,
  route,
} from './context';
import { noteAnswer } from './alertHook';
import {
  adoptedToken,
  answerOwner,
  nextGeneration,
  ownsAnswer,
  type AnswerOwner,
} from './answerOwner';
import type { GameState, PlayActions } from './types';
import { recoverIfExpired as recoverSessionIfExpired } from './unauthorized';

type ActivePlayActions = Omit<PlayActions, 'clearSuiyuLog' | 'persistTokensNow'>;

export function noticeLine(text: string | undefined): Line {
  return {
    type: 'line',
    segments: [{ type: 'text', parts: [{ type: 'text', content: text ?? '' }] }],
  };
}

/** After a command failed on an expired token and the session came back. */
export const RECONNECTED_NOTICE = '已重新连接，请重试';

export function playActions(ctx: StoreContext): ActivePlayActions {
  const { set, get, deps } = ctx;
  // Commands in flight, in the order they were sent: only the newest may set the view, so a slow
  // answer to an earlier command never overwrites the answer to a later one.
  let newestCommand = 0;
  let commandsOut = 0;
  // The view shown before the first of the commands now out, brought back when the newest fails.
  let viewBeforeCommands: Line[] = [];

  /**
   * Any answer from the game server for the active character shows the view is being kept fresh
   * again: the stale badge and the offline banner go. Empty when nothing is to be cleared, so
   * that an answer does not wake every reader of the store.
   */
  function reachedAgain(): Partial<GameState> {
    const { networkOnline, pollFailCount } = get();
    return networkOnline && pollFailCount === 0 ? {} : { networkOnline: true, pollFailCount: 0 };
  }

  const recoverIfExpired = (error: unknown, owner: AnswerOwner, sent: string, reason: string) =>
    recoverSessionIfExpired(ctx, error, owner, sent, reason);

  /** The active character's merged answer, for the alerts (only reported when the player asks). */
  function noteActive(before: CharacterSnapshot, lines: readonly Line[] | null): void {
    const { currentCharacterId: id, status, autofighting } = get();
    noteAnswer(ctx, id, before, { status, autofighting }, lines);
  }

  const actions: ActivePlayActions = {
    persistSessions() {
      if (!get().accountToken) return;
      saveSessionRecord(ctx);
    },

    snapshotActiveSession() {
      const state = get();
      if (!state.txd || !state.currentCharacterId) return;
      const id = state.currentCharacterId;
      const old = state.sessions[id] ?? newSessionRecord(state.txd);
      set({
        sessions: withSession(state.sessions, id, {
          ...old,
          txd: state.txd,
          lines: lastOf(state.lines, BACKGROUND_VIEW_LINE_CAP),
          status: state.status,
          inBattle: state.inBattle,
          autofighting: state.autofighting,
          battle: state.battle,
          lastPollAt: deps.now(),
        }),
      });
      get().persistSessions();
    },

    backToDashboard() {
      get().snapshotActiveSession();
      set({
        ...nextGeneration(get()),
        txd: '',
        lines: [],
        status: null,
        battle: null,
        inBattle: false,
        error: '',
      });
    },

    async command(text) {
      const start = get();
      if (!start.txd || !text) return;
      ctx.ledger.noteLastCommand(text, deps.now());
      if (commandsOut === 0) viewBeforeCommands = start.lines;
      commandsOut += 1;
      newestCommand += 1;
      const mine = newestCommand;
      const owner = answerOwner(start);
      const sent = start.txd;
      set({ busy: true, error: '', lines: [] });
      try {
        const response: unknown = await serverCommand(deps, sent, text, ctx.platform.tag);
        const newest = mine === newestCommand;
        // Another character became active, or the store logged out, while the command ran.
        if (!ownsAnswer(get(), owner)) {
          if (newest) set({ busy: false });
          return;
        }
        const answer = decodeCommandResponse(response);
        const txd = adoptedToken(get().txd, sent, answer.txd);
        // A later command is out: its answer sets the view; this one only hands on the token.
        const raw = answer.lines ?? [];
        const kept = keptLines(raw, ACTIVE_VIEW_LINE_CAP);
        if (!newest) {
          set({ txd });
          // Not shown, but it happened: the history keeps it.
          recordAnswer(ctx, start.currentCharacterId, text, 'command', kept);
          return;
        }
        set({
          txd,
          busy: false,
          lines: kept,
          inBattle: responseHasBattleButton(raw) ? true : get().inBattle,
          ...reachedAgain(),
        });
        recordAnswer(ctx, start.currentCharacterId, text, 'command', kept);
      } catch (error) {
        const newest = mine === newestCommand;
        set({ ...(newest ? { busy: false } : {}), error: messageOf(error) });
        if (newest && ownsAnswer(get(), owner)) {
          set({ lines: viewBeforeCommands.length > 0 ? viewBeforeCommands : get().lines });
        }
        // The command is not sent again by itself: it may have acted before the answer was lost.
        if (await recoverIfExpired(error, owner, sent, 'command')) {
          get().appendNotice(RECONNECTED_NOTICE);
        }
      } finally {
        commandsOut -= 1;
      }
    },

    async refreshStatus() {
      const sent = get().txd;
      if (!sent) return;
      const owner = answerOwner(get());
      try {
        const status = decodeStatus(await deps.game.fetchStatus(sent, ...route(deps)));
        if (!ownsAnswer(get(), owner) || !status) return;
        ctx.ledger.noteSuiyuChange(status, get().lines, get().userid);
        const before = { status: get().status, autofighting: get().autofighting };
        set({
          status,
          txd: adoptedToken(get().txd, sent, status.txd),
          autofighting: Boolean(status.autofight),
          ...reachedAgain(),
        });
        noteActive(before, null);
      } catch (error) {
        // Status refreshes are silent; the next tick tries again, unless the token expired.
        if (!(await recoverIfExpired(error, owner, sent, 'status'))) {
          logIgnored('status refresh', error);
        }
      }
    },

    async refreshBattle() {
      const sent = get().txd;
      if (!sent) return;
      const owner = answerOwner(get());
      try {
        const battle = decodeBattleStatus(await deps.game.fetchBattleStatus(sent, ...route(deps)));
        if (!ownsAnswer(get(), owner) || !battle) return;
        set({
          battle,
          txd: adoptedToken(get().txd, sent, battle.txd),
          inBattle: Boolean(battle.in_battle),
          ...reachedAgain(),
        });
      } catch (error) {
        // Battle refreshes are silent; the next tick tries again, unless the token expired.
        if (!(await recoverIfExpired(error, owner, sent, 'battle_status'))) {
          logIgnored('battle refresh', error);
        }
      }
    },

    async toggleAutofight() {
      const start = get();
      if (!start.txd || start.afkBusy) return;
      const sent = start.txd;
      const owner = answerOwner(start);
      const old = start.autofighting;
      set({ autofighting: !old, afkBusy: true, error: '' });
      try {
        const response: unknown = await deps.game.setAutofight(sent, 'toggle', ...route(deps));
        // The answer concerns a character that is no longer the active one.
        if (!ownsAnswer(get(), owner)) return;
        const next = decodeAutofightState(response) ?? !old;
        set({ autofighting: next, txd: adoptedToken(get().txd, sent, recordOf(response).txd) });
        get().appendNotice(next ? '◎ 挂机已开启，战斗画面马上就来…' : '◎ 挂机已停止');
        await get().pollGameView('ios');
      } catch (error) {
        if (ownsAnswer(get(), owner)) set({ autofighting: old, error: messageOf(error) });
      } finally {
        set({ afkBusy: false });
      }
    },

    appendNotice(text) {
      get().appendLines([noticeLine(text)]);
    },

    appendLines(lines) {
      set({ lines: lastOf([...get().lines, ...(lines ?? [])], ACTIVE_VIEW_LINE_CAP) });
    },

    async pollGameView(platform) {
      const start = get();
      if (!start.txd || start.recovering) return;
      const sent = start.txd;
      const owner = answerOwner(start);
      let response: unknown;
      try {
        response = await serverCommand(deps, sent, 'flushview', platform);
      } catch (error) {
        // A failure of a character that is no longer active says nothing about the active one.
        if (!ownsAnswer(get(), owner)) return;
        const state = get();
        const count = state.pollFailCount + 1;
        if (count >= 3 && state.networkOnline) set({ networkOnline: false, pollFailCount: count });
        else set({ pollFailCount: count });
        await recoverIfExpired(error, owner, sent, 'flushview');
        return;
      }
      if (!ownsAnswer(get(), owner)) return;
      const answer = decodeCommandResponse(response);
      const update: Partial<GameState> = {
        txd: adoptedToken(get().txd, sent, answer.txd),
        ...reachedAgain(),
      };
      if (answer.lines) {
        const kept = keptLines(answer.lines, ACTIVE_VIEW_LINE_CAP);
        // A refresh of junk only (single digits and the like) keeps the old view.
        if (kept.length > 0) update.lines = kept;
      }
      const before = { status: get().status, autofighting: get().autofighting };
      set(update);
      if (update.lines)
        recordAnswer(ctx, start.currentCharacterId, 'flushview', 'refresh', update.lines);
      const refresh = answer.refresh;
      if (!refresh) {
        noteActive(before, answer.lines ?? null);
        return;
      }
      const status = refresh.player;
      const after: Partial<GameState> = {};
      if (status) {
        ctx.ledger.noteSuiyuChange(status, get().lines, get().userid);
        after.status = status;
        after.autofighting = Boolean(status.autofight);
      }
      if (refresh.inBattle !== undefined) {
        after.inBattle = refresh.inBattle;
        if (!refresh.inBattle) after.battle = null;
        else if (refresh.enemy !== null) after.battle = battleFromRefresh(refresh.enemy);
      }
      set(after);
      noteActive(before, answer.lines ?? null);
    },

    async recoverSession(reason) {
      if (get().recovering) return false;
      set({ recovering: true });
      try {
        const { accountToken, currentCharacterId } = get();
        const owner = answerOwner(get());
        if (!accountToken || !currentCharacterId) {
          get().logout();
          return false;
        }
        // Without a new token this fails, and the old one stays in place.
        const { token: selected, bootstrap } = await selectCharacterSession(
          deps,
          accountToken,
          currentCharacterId,
        );
        if (!selected) throw new Error(NO_SESSION_TOKEN);
        let response: unknown;
        try {
          response = await serverCommand(deps, selected, bootstrap);
        } catch (error) {
          // Only the account centre refusing the account token ends the login; a game server that
          // refuses or fails the first command leaves it to the next refresh to try again.
          if (ownsAnswer(get(), owner)) {
            set({ error: `会话恢复失败(${reason}): ${messageOf(error)}` });
          }
          return false;
        }
        // The active character changed, or the store logged out, while recovering.
        if (!ownsAnswer(get(), owner)) return false;
        const answer = decodeCommandResponse(response);
        // A new selection is a new session: answers to the old token no longer count.
        set({
          ...nextGeneration(get()),
          txd: answer.txd || selected,
          lines: lastOf(answer.lines ?? [], ACTIVE_VIEW_LINE_CAP),
          error: '',
          ...reachedAgain(),
        });
        recordAnswer(ctx, currentCharacterId, '', 'enter', get().lines);
        return true;
      } catch (error) {
        if (isUnauthorized(error)) get().logout();
        else set({ error: `会话恢复失败(${reason}): ${messageOf(error)}` });
        return false;
      } finally {
        set({ recovering: false });
      }
    },
  };
  return actions;
}
