// Which status the header may show. Until the first status of the character on screen arrives the
// header has nothing true to say about level or bars: right after entering the game the store
// holds none, and right after starting another character from the strip it still holds the
// previous character's record until the next refresh. In both cases the header shows its loading
// look rather than "Lv.?" and empty bars, or another character's numbers.
import type { PlayerStatus } from '../../api/gameClient';

export interface HeaderStatusMemo {
  characterId: string;
  status: PlayerStatus | null;
  /** The status was already there before the character changed, so it is the last one's. */
  stale: boolean;
}

export function startHeaderStatus(
  characterId: string,
  status: PlayerStatus | null,
): HeaderStatusMemo {
  return { characterId, status, stale: false };
}

/**
 * The memo after a redraw. A change of character that brings its own record along (a switch to a
 * character already online) shows that record at once; one that leaves the record untouched marks
 * it stale until a new record arrives.
 */
export function nextHeaderStatus(
  memo: HeaderStatusMemo,
  characterId: string,
  status: PlayerStatus | null,
): HeaderStatusMemo {
  if (memo.characterId !== characterId) {
    return { characterId, status, stale: status !== null && status === memo.status };
  }
  if (memo.status !== status) return { characterId, status, stale: false };
  return memo;
}

/** The record the header shows, or null for its loading look. */
export function headerStatusOf(memo: HeaderStatusMemo): PlayerStatus | null {
  return memo.stale ? null : memo.status;
}

/** The account's name of a character, or "" when the account lists no such character. */
export function characterName(
  cards: readonly { id: string | number; name: string }[],
  id: string,
): string {
  return cards.find((card) => String(card.id) === id)?.name ?? '';
}
