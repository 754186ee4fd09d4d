// Assembles the store from its groups of actions. Kept apart from the app's instance so that
// tests and benchmarks can build stores without loading the platform's storage.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createServerAddress } from '../../api/serverBase';
import { AT_ONCE, laterQueue } from '../laterQueue';
import { PARALLEL_CHARACTER_LIMIT } from '../parallelSessions';
import { accountActions, NO_UNLOCKS } from './accountActions';
import { DEFAULT_PLATFORM_TAG, saveSessionRecord, type StoreContext } from './context';
import { adoptedToken, ownsAnswer } from './answerOwner';
import { playActions } from './playActions';
import { sessionActions } from './sessionActions';
import { watchTokens } from './tokenSaver';
import type { GameState, GameStore, GameStoreDeps, StoreDeps } from './types';

export type GameStoreApi = StoreApi<GameStore>;

/**
 * Makes new arrays and objects on each call, so two stores never share them.
 */
export function initialGameState(apiBase: string): GameState {
  return {
    apiBase,
    partitions: [],
    txd: '',
    userid: '',
    loginPassword: '',
    loginPartition: '',
    lines: [],
    busy: false,
    error: '',
    status: null,
    battle: null,
    inBattle: false,
    autofighting: false,
    accountToken: '',
    accountId: '',
    accountCharacters: [],
    characterLimit: 0,
    accountUnlocks: { ...NO_UNLOCKS },
    afkBusy: false,
    recovering: false,
    currentCharacterId: '',
    networkOnline: true,
    pollFailCount: 0,
    sessions: {},
    parallelLimit: PARALLEL_CHARACTER_LIMIT,
    suiyuLog: [],
    sessionGeneration: 0,
    busyCharacterIds: [],
  };
}

/**
 * Builds the context inside the creator, where set and get exist, and attaches the token watcher
 * afterwards, because that needs the finished store.
 */
export function buildGameStore(given: GameStoreDeps): GameStoreApi {
  // Without a given server the store gets an address created for it, and all groups of actions use
  // that one.
  const deps: StoreDeps = { ...given, server: given.server ?? createServerAddress() };
  let context: StoreContext | undefined;
  const api = createStore<GameStore>()((set, get) => {
    const ledger = deps.createLedger((list) => set({ suiyuLog: list }), deps.now);
    // An object rather than a string: setPlatformTag changes it in place, and the other groups see
    // the new tag through the shared context.
    const platform = { tag: deps.platformTag || DEFAULT_PLATFORM_TAG };
    // One queue for the whole store keeps history pages and alerts in a common order.
    const handOn = deps.afterAnswer ? laterQueue(deps.afterAnswer) : AT_ONCE;
    const ctx: StoreContext = { set, get, deps, ledger, platform, handOn };
    context = ctx;
    return {
      ...initialGameState(deps.server.base()),
      ...accountActions(ctx),
      ...playActions(ctx),
      ...sessionActions(ctx),
      // Clears the ledger's log for the current userid, then the copy on screen.
      clearSuiyuLog() {
        ledger.clearLog(get().userid);
        set({ suiyuLog: [] });
      },
      setError(text) {
        set({ error: text });
      },
      setParallelLimit(limit) {
        set({ parallelLimit: limit });
      },
      // An empty or non-string tag is ignored and the current one stays.
      setPlatformTag(tag) {
        if (typeof tag === 'string' && tag !== '') platform.tag = tag;
      },
      currentPlatformTag() {
        return platform.tag;
      },
      // Returns true only when the held token changed. Holding "B" after sending "A", an answer of
      // "A" keeps "B" and gives false, while "C" is stored and gives true. An answer for an
      // earlier character or generation is refused first.
      adoptToken(owner, sent, answered) {
        if (!ownsAnswer(get(), owner)) return false;
        const next = adoptedToken(get().txd, sent, answered);
        if (next === get().txd) return false;
        set({ txd: next });
        return true;
      },
      // Optional because the watcher is attached only after the store is created.
      persistTokensNow() {
        ctx.tokens?.flush();
      },
    };
  });
  // createStore runs the creator before it returns, so the context is set by now; the cast tells
  // the compiler so.
  const ctx = context as StoreContext;
  ctx.tokens = watchTokens(api, () => saveSessionRecord(ctx));
  return api;
}
