// The entries of the character strip: the characters online first, in the map's order, then the
// account's other available characters; each with what its chip shows.
import type { CharacterCard } from '../../api/accountClient';
import type { GameState } from '../../state/gameStore';
import {
  reconnectText,
  sessionSummary,
  type LoginAllResult,
  type SessionSummary,
} from '../../state/parallelSessions';

/**
 * What one chip draws. `active` and `online` are independent: the current character may have no
 * session, and one online in the background is not active.
 */
export interface StripEntry {
  id: string;
  name: string;
  active: boolean;
  online: boolean;
  summary: SessionSummary;
}

/**
 * `SOURCE_KEYS` in stableEntries.ts must list these same fields. The compiler rejects a wrong key
 * there but not a missing one, and a field left out would let that selector return old entries
 * after it changes.
 */
export type StripSource = Pick<
  GameState,
  | 'sessions'
  | 'accountCharacters'
  | 'currentCharacterId'
  | 'txd'
  | 'status'
  | 'inBattle'
  | 'autofighting'
>;

/** The store fields the strip reads, for a shallow-compared selection. */
export function selectStripSource(s: GameState): StripSource {
  return {
    sessions: s.sessions,
    accountCharacters: s.accountCharacters,
    currentCharacterId: s.currentCharacterId,
    txd: s.txd,
    status: s.status,
    inBattle: s.inBattle,
    autofighting: s.autofighting,
  };
}

export function stripEntries(state: StripSource): StripEntry[] {
  const cards = new Map<string, CharacterCard>();
  // Keys are made strings to match those of `sessions`; if two cards share an id, the later one
  // wins.
  for (const card of state.accountCharacters) cards.set(String(card.id), card);
  const online = Object.keys(state.sessions).filter((id) => Boolean(state.sessions[id]?.txd));
  const onlineSet = new Set(online);
  const ids = [...online];
  const listed = new Set(ids);
  for (const card of state.accountCharacters) {
    const id = String(card.id);
    // `listed` also grows in this loop, so a repeated card gives one entry. Only an explicit false
    // excludes a card; an undefined `available` lets it in.
    if (listed.has(id) || card.available === false) continue;
    listed.add(id);
    ids.push(id);
  }
  return ids.map((id) => {
    const card = cards.get(id) ?? null;
    const active = id === state.currentCharacterId;
    // The current character's newest values are the top-level fields, and its own record in
    // `sessions` can lag behind them, so the record is used for the others only.
    const record = active
      ? {
          txd: state.txd,
          status: state.status,
          inBattle: state.inBattle,
          autofighting: state.autofighting,
        }
      : state.sessions[id];
    return {
      id,
      name: card && card.name !== '' ? card.name : id,
      active,
      online: onlineSet.has(id),
      summary: sessionSummary(record, card),
    };
  });
}

export function stripVisible(
  accountToken: string,
  entryCount: number,
  characterCount: number,
): boolean {
  // With a token one entry is enough; without one it takes two entries, or two characters even
  // when no entry is listed.
  return (accountToken !== '' && entryCount >= 1) || entryCount >= 2 || characterCount >= 2;
}

/** The meta line of a strip chip. */
export function stripMeta(entry: StripEntry, now: number = Date.now()): string {
  if (!entry.online) return '多开';
  // A pending retry replaces level and HP, so it has to be tested before they are put together.
  if (entry.summary.retryAt !== null) return reconnectText(entry.summary.retryAt, now);
  const hp = entry.summary.hpPercent;
  // The test is against null, not falsiness, so 0 HP still shows as "0%".
  return `Lv.${entry.summary.level}` + (hp !== null ? ` · ${hp}%` : '');
}

/** The meta line of a chip in the expanded list. */
export function expandedMeta(entry: StripEntry): string {
  if (!entry.online) return '多开';
  // A level of 0 is shown as unknown here, whereas `stripMeta` prints it as it is.
  return `Lv.${entry.summary.level !== 0 ? entry.summary.level : '?'}`;
}

export type LoginAllMode = 'afk' | 'noafk';

export interface Notice {
  message: string;
  kind: 'success' | 'warn';
}

/** The one notice after a login of all characters, or null when nothing happened. */
export function loginAllNotice(result: LoginAllResult, mode: LoginAllMode): Notice | null {
  const { ok, afkApplied, skipped, failed } = result;
  // Skipped characters do not count here: they are reported further down, only when the other
  // three counts are all zero.
  if (ok > 0 || failed > 0 || afkApplied > 0) {
    const parts: string[] = [];
    if (ok > 0) parts.push(`已登录 ${ok} 个角色`);
    if (afkApplied > 0) {
      parts.push(`${afkApplied} 个在线角色已${mode === 'afk' ? '开启' : '关闭'}挂机`);
    }
    if (failed > 0) parts.push(`${failed} 个失败`);
    let message = parts.join('，');
    // Added after joining, so it closes the whole sentence: 2 logged in and 1 applied give "已登录 2
    // 个角色，1 个在线角色已开启挂机并开启挂机".
    if (mode === 'afk' && ok > 0) message += '并开启挂机';
    return { message, kind: failed > 0 ? 'warn' : 'success' };
  }
  if (skipped > 0) return { message: `并行上限已满，${skipped} 个角色未登录`, kind: 'warn' };
  return null;
}
