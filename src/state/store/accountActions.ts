// Getting in and out: the server base, the restore at start-up, both login modes, the account
// centre's data and logging out.
import { newSessionRecord, type SessionMap } from '../parallelSessions';
import {
  endAccountLoginIfRefused,
  fromAccountCentre,
  isRecord,
  lineList,
  messageOf,
  quietly,
  recordAnswer,
  saveSessionRecord,
  statusOf,
  textOr,
  type StoreContext,
} from './context';
import { nextGeneration } from './answerOwner';
import type { AccountActionName, AccountUnlocks, GameState, PlayActions } from './types';

type AccountActions = Pick<PlayActions, AccountActionName>;

export const NO_UNLOCKS: AccountUnlocks = {
  wuxiang: false,
  taiji: false,
  zhaoming: false,
  wuji_entitled: false,
  wuxin_entitled: false,
  wuxin_difficulty_ready: false,
};

function unlocksOf(response: Record<string, unknown>): AccountUnlocks {
  return {
    wuxiang: Boolean(response.wuxiang_unlocked),
    taiji: Boolean(response.taiji_unlocked),
    zhaoming: Boolean(response.zhaoming_unlocked),
    wuji_entitled: Boolean(response.wuji_entitled),
    wuxin_entitled: Boolean(response.wuxin_entitled),
    wuxin_difficulty_ready: Boolean(response.wuxin_difficulty_ready),
  };
}

function limitOf(value: unknown, old: number): number {
  // Only scalars are read: an object from the wire may carry its own "valueOf" that Number()
  // cannot use, and would throw.
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean') {
    return old || 0;
  }
  if (value === '') return old || 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : old || 0;
}

export function accountActions(ctx: StoreContext): AccountActions {
  const { set, get, deps } = ctx;

  /** Both services always share one base: the game client's normalised one. */
  function applyBase(base: string): void {
    deps.game.setApiBase(base);
    const applied = deps.game.getApiBase();
    deps.account.setAccountApiBase(applied);
    set({ apiBase: applied });
  }

  function rememberLogin(userid: string, password: string, partition: string): void {
    const apiBase = deps.game.getApiBase();
    quietly(() => deps.savedAccounts.addSavedAccount({ userid, password, partition, apiBase }));
    set({ loginPassword: password, loginPartition: partition });
  }

  const actions: AccountActions = {
    setApiBase(base) {
      applyBase(base);
      // Saved even when nobody is logged in, so the chosen base survives a restart.
      saveSessionRecord(ctx);
    },

    async restoreSession() {
      const record = await deps.sessionStorage.loadSession();
      if (!record) return false;
      if (record.apiBase) applyBase(record.apiBase);
      set({ accountToken: record.token, userid: record.userid });
      ctx.ledger.resetSuiyuTracking(record.userid);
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
        if (statusOf(error) === 401) {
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

    async loadPartitions() {
      try {
        const body: unknown = await deps.game.fetchPartitions(deps.transport);
        let list: unknown[] = [];
        if (isRecord(body) && Array.isArray(body.partitions)) list = body.partitions;
        else if (Array.isArray(body)) list = body;
        const partitions = list as GameState['partitions'];
        set({ partitions });
        return partitions;
      } catch (error) {
        set({ error: `分区加载失败: ${messageOf(error)}` });
        return [];
      }
    },

    async login(partition, accountName, password) {
      set({ busy: true, error: '' });
      const userid = `${partition}${accountName}`;
      let accountFailure: unknown;
      try {
        const loginResponse: unknown = await deps.account.accountLogin(
          userid,
          password,
          deps.transport,
        );
        const token = isRecord(loginResponse) ? textOr(loginResponse.token, '') : '';
        const characters: unknown = await deps.account.fetchCharacters(token, deps.transport);
        set({ ...nextGeneration(get()), accountToken: token, userid, busy: false });
        ctx.ledger.resetSuiyuTracking(userid);
        rememberLogin(userid, password, partition);
        get().applyAccountData(loginResponse);
        get().applyAccountData(characters);
        if (token) {
          const apiBase = deps.game.getApiBase();
          const record = { token, userid, apiBase, currentCharacterId: '', characters: {} };
          quietly(() => deps.sessionStorage.saveSession(record));
        }
        return true;
      } catch (error) {
        accountFailure = error;
      }
      try {
        const response: unknown = await deps.game.login(userid, password, deps.transport);
        const body = isRecord(response) ? response : {};
        set({
          ...nextGeneration(get()),
          txd: textOr(body.txd, ''),
          userid,
          busy: false,
          lines: lineList(body.lines) ?? [],
        });
        ctx.ledger.resetSuiyuTracking(userid);
        rememberLogin(userid, password, partition);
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

    applyAccountData(response) {
      if (!isRecord(response) || Array.isArray(response)) return;
      const state = get();
      const accountId = textOr(response.account_id, '');
      set({
        accountId: accountId || state.accountId,
        accountCharacters: Array.isArray(response.characters)
          ? response.characters.map((raw: unknown) => deps.account.characterCard(raw))
          : state.accountCharacters,
        characterLimit: limitOf(response.limit, state.characterLimit),
        accountUnlocks: unlocksOf(response),
      });
    },

    async refreshAccountCharacters() {
      const token = get().accountToken;
      if (!token) return;
      let response: unknown;
      try {
        response = await deps.account.fetchCharacters(token, deps.transport);
      } catch (error) {
        // Only the login that asked may be ended by the answer.
        if (get().accountToken === token) endAccountLoginIfRefused(ctx, fromAccountCentre(error));
        throw error;
      }
      // A list that arrives after a logout or another login belongs to no one now.
      if (get().accountToken !== token) return;
      get().applyAccountData(response);
    },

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
