// Getting in and out: the server base, the restore at start-up, both login modes, the account
// centre's data and logging out.
import { newSessionRecord, type SessionMap } from '../parallelSessions';
import {
  decodeAccountData,
  decodeAccountToken,
  decodeCommandResponse,
  decodePartitions,
} from '../../api/answers';
import { isUnauthorized, messageOf } from '../../api/errors';
import { quietly, recordAnswer, saveSessionRecord, route, type StoreContext } from './context';
import type { AccountActions, AccountUnlocks } from './types';
import { endAccountLoginIfRefused, fromAccountCentre } from './unauthorized';
import { nextGeneration } from './answerOwner';

/**
 * Every unlock off. initialGameState spreads it into a new object, so a store's own unlocks never
 * share this constant.
 */
export const NO_UNLOCKS: AccountUnlocks = {
  wuxiang: false,
  taiji: false,
  zhaoming: false,
  wuji_entitled: false,
  wuxin_entitled: false,
  wuxin_difficulty_ready: false,
};

/**
 * Builds the account group over the shared context. Where one action needs another it calls it
 * through get(), so it runs the one the store holds at that moment.
 */
export function accountActions(ctx: StoreContext): AccountActions {
  const { set, get, deps } = ctx;

  /** Both services always share one base: the store's address, normalised. */
  function applyBase(base: string): void {
    // The server address takes the base first and the state then reads it back, so apiBase shows
    // the form that requests really use.
    deps.server.setBase(base);
    set({ apiBase: deps.server.base() });
  }

  // Shared by both login modes. The saved account is written through quietly, so a failing storage
  // write cannot turn a successful login into a failed one.
  function rememberLogin(userid: string, password: string, partition: string): void {
    const apiBase = deps.server.base();
    quietly(() => deps.savedAccounts.addSavedAccount({ userid, password, partition, apiBase }));
    set({ loginPassword: password, loginPartition: partition });
  }

  const actions: AccountActions = {
    setApiBase(base) {
      applyBase(base);
      // Saved even when nobody is logged in, so the chosen base survives a restart.
      saveSessionRecord(ctx);
    },

    // Resolves to true when the saved login is kept, even if the character list could not be
    // loaded, and to false when there is no record or the account centre refused the token. A
    // record with an empty token also gives true: the refresh returns at once and the saved
    // characters still come back.
    async restoreSession() {
      const record = await deps.sessionStorage.loadSession();
      if (!record) return false;
      // Must come before the refresh below, which takes its address from the server base. A record
      // without a base leaves the current one.
      if (record.apiBase) applyBase(record.apiBase);
      set({ accountToken: record.token, userid: record.userid });
      ctx.ledger.resetSuiyuTracking(record.userid);
      // Builds entries from the saved tokens, or an empty map when the record has none. It is
      // called only once the refresh has settled, so a refused login never brings its characters
      // back.
      const restored = (): SessionMap => {
        const sessions: SessionMap = {};
        for (const [id, token] of Object.entries(record.characters ?? {})) {
          sessions[id] = newSessionRecord(token);
        }
        return sessions;
      };
      try {
        await get().refreshAccountCharacters();
      } catch (error) {
        if (isUnauthorized(error)) {
          // The account centre refused the token: the saved login is dead.
          quietly(() => deps.sessionStorage.clearSession());
          set({ accountToken: '', userid: '', accountCharacters: [], sessions: {} });
          return false;
        }
        // No network or a server fault: keep the login and the online characters' tokens; the
        // dashboard's next refresh fills the list.
        set({
          accountCharacters: [],
          sessions: restored(),
          error: `角色列表加载失败：${messageOf(error)}`,
        });
        return true;
      }
      set({ sessions: restored() });
      return true;
    },

    // Never rejects: a failure sets the error text and resolves to an empty list, while the
    // partitions already in the state stay.
    async loadPartitions() {
      try {
        const partitions = decodePartitions(await deps.game.fetchPartitions(...route(deps)));
        set({ partitions });
        return partitions;
      } catch (error) {
        set({ error: `分区加载失败: ${messageOf(error)}` });
        return [];
      }
    },

    // Tries the account centre first and the game server second, with the same userid, e.g.
    // partition "p1" and name "alice" give "p1alice". Both modes resolve to true; if both fail,
    // the result is false and only the game server's error is shown.
    async login(partition, accountName, password) {
      set({ busy: true, error: '' });
      const userid = `${partition}${accountName}`;
      let accountFailure: unknown;
      try {
        const loginResponse: unknown = await deps.account.accountLogin(
          userid,
          password,
          ...route(deps),
        );
        const token = decodeAccountToken(loginResponse);
        // Fetched before any state changes, so a failure here also falls through to the
        // single-character login with the old state intact.
        const characters: unknown = await deps.account.fetchCharacters(token, ...route(deps));
        // The new generation disowns answers still on their way for whoever was playing before.
        set({ ...nextGeneration(get()), accountToken: token, userid, busy: false });
        ctx.ledger.resetSuiyuTracking(userid);
        rememberLogin(userid, password, partition);
        // The character answer is applied second, so its list, limit and unlocks win; an account
        // id it lacks stays as the login answer gave it.
        get().applyAccountData(loginResponse);
        get().applyAccountData(characters);
        if (token) {
          const apiBase = deps.server.base();
          const record = { token, userid, apiBase, currentCharacterId: '', characters: {} };
          quietly(() => deps.sessionStorage.saveSession(record));
        }
        return true;
      } catch (error) {
        // Held back for the notice below, since the game server may still accept the login.
        accountFailure = error;
      }
      try {
        const response: unknown = await deps.game.login(userid, password, ...route(deps));
        const answer = decodeCommandResponse(response);
        set({
          ...nextGeneration(get()),
          txd: answer.txd,
          userid,
          busy: false,
          lines: answer.lines ?? [],
        });
        ctx.ledger.resetSuiyuTracking(userid);
        rememberLogin(userid, password, partition);
        // Recorded before the notice is appended, so the history gets the server's lines alone.
        // The id is empty because no character was picked.
        recordAnswer(ctx, '', '', 'enter', get().lines);
        const reason = messageOf(accountFailure) || '未知原因';
        get().appendNotice(
          `⚠ 账号中心登录失败（${reason}），已用单角色模式进入；多开/角色列表不可用。若已注册账号请用账号密码重新登录。`,
        );
        return true;
      } catch (error) {
        set({ busy: false, error: messageOf(error) });
        return false;
      }
    },

    // Merges an answer field by field; one that cannot be decoded changes nothing. An empty id or
    // a missing list keeps the current value, but an empty list replaces it. With a limit of 5
    // held, an answer without a limit keeps 5 and an answer of 0 sets 0. Unlocks are replaced
    // whole.
    applyAccountData(response) {
      const data = decodeAccountData(response);
      if (!data) return;
      const state = get();
      set({
        accountId: data.accountId || state.accountId,
        accountCharacters: data.characters
          ? data.characters.map((raw) => deps.account.characterCard(raw))
          : state.accountCharacters,
        characterLimit: data.limit ?? (state.characterLimit || 0),
        accountUnlocks: data.unlocks,
      });
    },

    // Remembers the token it asked with and compares it after the wait, so a late answer cannot
    // touch another login. Without a token it does nothing; a failure is always thrown on, which
    // restoreSession relies on.
    async refreshAccountCharacters() {
      const token = get().accountToken;
      if (!token) return;
      let response: unknown;
      try {
        response = await deps.account.fetchCharacters(token, ...route(deps));
      } catch (error) {
        // Only the login that asked may be ended by the answer.
        if (get().accountToken === token) endAccountLoginIfRefused(ctx, fromAccountCentre(error));
        throw error;
      }
      // A list that arrives after a logout or another login belongs to no one now.
      if (get().accountToken !== token) return;
      get().applyAccountData(response);
    },

    // Everything goes in one set, so subscribers never see a half-ended login. The new generation
    // and the empty tokens make game answers and character lists still under way be dropped when
    // they arrive.
    logout() {
      quietly(() => deps.sessionStorage.clearSession());
      ctx.ledger.resetSuiyuTracking('');
      set({
        ...nextGeneration(get()),
        txd: '',
        userid: '',
        lines: [],
        status: null,
        battle: null,
        inBattle: false,
        autofighting: false,
        error: '',
        accountToken: '',
        accountId: '',
        accountCharacters: [],
        characterLimit: 0,
        currentCharacterId: '',
        recovering: false,
        sessions: {},
        suiyuLog: [],
      });
    },
  };
  return actions;
}
