// Several characters of one account online at once: opening, switching, bulk log-in, per-character
// auto-fight, closing and character creation; their background polls are in backgroundPolls.ts.
// Every write to an entry reads the map as it is at that moment.
import {
  decodeAutofightState,
  decodeCommandResponse,
  decodeCreatedCharacterId,
} from '../../api/answers';
import { messageOf } from '../../api/errors';
import {
  BACKGROUND_VIEW_LINE_CAP,
  canOpenMoreSessions,
  effectiveParallelLimit,
  newSessionRecord,
  parallelLimitMessage,
  withoutSession,
  withSession,
  type LoginAllResult,
  type SessionRecord,
} from '../parallelSessions';
import {
  enterCharacter,
  lastOf,
  recordAnswer,
  NO_SESSION_TOKEN,
  patchSessionEntry,
  selectCharacterSession,
  type StoreContext,
  serverCommand,
  route,
} from './context';
import { backgroundPollActions } from './backgroundPolls';
import { nextGeneration } from './answerOwner';
import type { SessionActions } from './types';
import { logIgnored } from '../../platform/devLog';
import { endAccountLoginIfRefused, fromAccountCentre } from './unauthorized';

/** An entry's old fields (its last battle among them) overlaid with a newly opened session. */
function freshEntry(
  old: SessionRecord | undefined,
  txd: string,
  lastPollAt: number,
): SessionRecord {
  const fresh = newSessionRecord(txd, lastPollAt);
  return old ? { ...old, ...fresh, battle: old.battle } : fresh;
}

export function sessionActions(ctx: StoreContext): SessionActions {
  const { set, get, deps } = ctx;

  // Places held by characters whose selection is still out: counted against the limit from the
  // moment the request leaves, so overlapping opens cannot pass it.
  const reserved = new Set<string>();
  // One selection per character at a time; a second opener waits for the first one's token.
  const opening = new Map<string, Promise<string | undefined>>();

  /** Full for `id` when every place is taken by an entry or a reservation other than its own. */
  function mapIsFull(id: string): boolean {
    const { sessions, parallelLimit } = get();
    if (sessions[id]) return false;
    let taken = Object.keys(sessions).length;
    for (const other of reserved) if (other !== id && !sessions[other]) taken += 1;
    return !canOpenMoreSessions(taken, parallelLimit);
  }

  /** Marks a character as busy for the screens (its auto-fight button waits). */
  function markCharacterBusy(id: string, busy: boolean): void {
    const ids = get().busyCharacterIds.filter((other) => other !== id);
    set({ busyCharacterIds: busy ? [...ids, id] : ids });
  }

  /** Selects a character and writes its entry, holding a place for it meanwhile. */
  async function openSession(id: string, account: string): Promise<string | undefined> {
    reserved.add(id);
    try {
      const { token } = await selectCharacterSession(deps, account, id);
      if (!token) throw new Error(NO_SESSION_TOKEN);
      // Logged out meanwhile: do not bring an entry back for a gone account.
      if (get().accountToken !== account) return undefined;
      const old = get().sessions[id];
      set({ sessions: withSession(get().sessions, id, freshEntry(old, token, 0)) });
      get().persistSessions();
      return token;
    } finally {
      reserved.delete(id);
    }
  }

  function limitMessage(): string {
    return parallelLimitMessage(effectiveParallelLimit(get().parallelLimit));
  }

  const actions: SessionActions = {
    ...backgroundPollActions(ctx),
    async pickCharacter(id) {
      const start = get();
      if (!start.accountToken || !id) return;
      if (id !== start.currentCharacterId) {
        if (mapIsFull(id)) {
          set({ error: limitMessage() });
          return;
        }
        get().snapshotActiveSession();
      }
      const account = start.accountToken;
      set({ busy: true, error: '' });
      reserved.add(id);
      try {
        const { token: selected, response } = await enterCharacter(deps, account, id);
        // Logged out (or into another account) while selecting: this character belongs to no one.
        if (get().accountToken !== account) {
          set({ busy: false });
          return;
        }
        const answer = decodeCommandResponse(response);
        const token = answer.txd || selected;
        const lines = answer.lines ?? [];
        const old = get().sessions[id];
        // The status and battle on hand belong to the character that was active before; shown
        // under the new one they would be wrong until the next refresh.
        const other = get().currentCharacterId !== id;
        set({
          ...nextGeneration(get()),
          ...(other ? { status: null, battle: null } : {}),
          txd: token,
          busy: false,
          lines,
          currentCharacterId: id,
          sessions: withSession(get().sessions, id, {
            ...freshEntry(old, token, deps.now()),
            lines: lastOf(lines, BACKGROUND_VIEW_LINE_CAP),
          }),
        });
        recordAnswer(ctx, id, '', 'enter', lines);
        get().persistSessions();
      } catch (error) {
        set({ busy: false });
        if (get().accountToken !== account || endAccountLoginIfRefused(ctx, error)) return;
        set({ error: messageOf(error) });
      } finally {
        reserved.delete(id);
      }
    },

    async switchCharacter(id) {
      if (!id || id === get().currentCharacterId) return;
      if (!get().sessions[id]?.txd) {
        await get().pickCharacter(id);
        return;
      }
      get().snapshotActiveSession();
      const entry = get().sessions[id];
      set({
        ...nextGeneration(get()),
        currentCharacterId: id,
        txd: entry.txd,
        lines: entry.lines ?? [],
        status: entry.status ?? null,
        inBattle: Boolean(entry.inBattle),
        autofighting: Boolean(entry.autofighting),
        battle: entry.battle ?? null,
        busy: false,
        error: '',
        sessions: withSession(get().sessions, id, { ...entry, lastPollAt: deps.now() }),
      });
      void get().pollGameView(ctx.platform.tag);
    },

    async ensureCharacterSession(id) {
      const start = get();
      if (!start.accountToken || !id) return undefined;
      const existing = start.sessions[id]?.txd;
      if (existing) return existing;
      const pending = opening.get(id);
      if (pending) return pending;
      if (mapIsFull(id)) throw new Error(limitMessage());
      const attempt = openSession(id, start.accountToken);
      opening.set(id, attempt);
      try {
        return await attempt;
      } finally {
        if (opening.get(id) === attempt) opening.delete(id);
      }
    },

    async loginAllCharacters(mode) {
      const state = get();
      const limit = effectiveParallelLimit(state.parallelLimit);
      const candidates = state.accountCharacters
        .filter((card) => card.available !== false)
        .map((card) => String(card.id));
      const online = candidates.filter((id) => Boolean(state.sessions[id]?.txd));
      const offline = candidates.filter((id) => !state.sessions[id]?.txd);
      const toLogIn = offline.slice(0, Math.max(0, limit - online.length));
      const afkCommand = mode === 'afk' ? 'autofight start' : 'autofight stop';
      const messages: string[] = [];
      let afkApplied = 0;
      let ok = 0;

      for (const id of online) {
        const token = get().sessions[id]?.txd;
        if (!token) continue;
        try {
          await serverCommand(deps, token, afkCommand);
          afkApplied += 1;
          patchSessionEntry(ctx, id, (entry) => ({ ...entry, autofighting: mode === 'afk' }));
        } catch (error) {
          messages.push(messageOf(error));
        }
      }

      for (const id of toLogIn) {
        let token: string | undefined;
        try {
          token = await get().ensureCharacterSession(id);
        } catch (error) {
          messages.push(messageOf(error));
          continue;
        }
        if (!token) continue;
        for (const cmd of ['look', afkCommand]) {
          try {
            await serverCommand(deps, token, cmd);
          } catch (error) {
            messages.push(messageOf(error));
          }
        }
        ok += 1;
      }

      if (messages.length > 0) set({ error: messages[messages.length - 1] });
      return {
        ok,
        afkApplied,
        skipped: offline.length - toLogIn.length,
        failed: toLogIn.length - ok,
      } satisfies LoginAllResult;
    },

    async toggleCharacterAfk(id) {
      // The guard covers characters without an entry too: a double tap on an offline character
      // would otherwise select it twice and switch auto-fight on and straight off again.
      if (!id || get().sessions[id]?.afkBusy || get().busyCharacterIds.includes(id)) return;
      if (mapIsFull(id)) {
        set({ error: limitMessage() });
        return;
      }
      const markBusy = (busy: boolean) =>
        patchSessionEntry(ctx, id, (entry) => ({ ...entry, afkBusy: busy }));
      markCharacterBusy(id, true);
      markBusy(true);
      try {
        const token = await get().ensureCharacterSession(id);
        if (!token) return;
        markBusy(true);
        const response: unknown = await deps.game.setAutofight(token, 'toggle', ...route(deps));
        const entry = get().sessions[id];
        if (!entry) return;
        const next = decodeAutofightState(response) ?? !entry.autofighting;
        patchSessionEntry(ctx, id, (current) => ({ ...current, autofighting: next }));
        if (id === get().currentCharacterId) {
          set({ autofighting: next });
          void get().pollGameView(ctx.platform.tag);
        }
      } catch (error) {
        // The per-character switch is silent; the card shows the state the next poll reports.
        logIgnored('per-character auto-fight switch', error);
      } finally {
        markBusy(false);
        markCharacterBusy(id, false);
      }
    },

    async closeCharacterSession(id) {
      const entry = id ? get().sessions[id] : undefined;
      if (!entry) return;
      const token = entry.txd;
      if (id === get().currentCharacterId) get().backToDashboard();
      set({ sessions: withoutSession(get().sessions, id) });
      get().persistSessions();
      if (!token) return;
      try {
        await deps.game.setAutofight(token, 'off', ...route(deps));
      } catch (error) {
        // The entry is gone anyway; the server ends the idle session on its own.
        logIgnored('closing a character session', error);
      }
      try {
        await serverCommand(deps, token, 'quit');
      } catch (error) {
        // As above.
        logIgnored('closing a character session', error);
      }
    },

    async createCharacter(choice) {
      const account = get().accountToken;
      if (!account) return false;
      set({ busy: true, error: '' });
      let created: unknown;
      try {
        created = await deps.account.createCharacter(account, choice, ...route(deps));
      } catch (error) {
        set({ busy: false });
        if (
          get().accountToken === account &&
          !endAccountLoginIfRefused(ctx, fromAccountCentre(error))
        ) {
          set({ error: messageOf(error) });
        }
        return false;
      }
      try {
        await get().refreshAccountCharacters();
      } catch (error) {
        // The dashboard's next refresh brings the list.
        logIgnored('character list refresh', error);
      }
      const id = decodeCreatedCharacterId(created);
      if (id) await get().pickCharacter(id);
      set({ busy: false });
      return true;
    },
  };

  return actions;
}
