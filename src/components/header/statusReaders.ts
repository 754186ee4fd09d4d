// Small readers for the fields of the player record the header shows; the record comes off the
// wire, so every field may be missing or of another type.
import type { PlayerStatus } from '../../api/gameClient';
import { clipText } from '../../utils/lines';
import { toNumber } from '../../utils/numbers';
import { finiteText, isWireRecord } from '../../api/wire';

/** A text field as the header shows it: cut to a title's length, since it sits in one row. */
export function headerText(value: unknown): string {
  return clipText(finiteText(value));
}

/** "Lv." texts: the level, or "?" when it is missing or 0. */
export function levelText(status: PlayerStatus): string {
  const level = toNumber(status.level);
  return level !== 0 ? String(level) : '?';
}

/** The right end of the experience row. */
export function nextLevelText(status: PlayerStatus): string {
  const flag = status.level_can_progress;
  if (flag === false || flag === 0) return '已封顶';
  const need = toNumber(status.exp_need);
  if (flag === true || flag === 1 || need === 0) return `Lv.${toNumber(status.level) + 1}`;
  return '已封顶';
}

export function difficultyName(status: PlayerStatus): string {
  const difficulty = status.personal_difficulty;
  if (!isWireRecord(difficulty) || !isWireRecord(difficulty.current)) return '';
  return headerText(difficulty.current.name);
}

export interface BuffView {
  name: string;
  remain: string;
}

export function buffsOf(status: PlayerStatus): BuffView[] {
  const list = status.active_buffs;
  if (!Array.isArray(list)) return [];
  return list.filter(isWireRecord).map((buff) => ({
    name: headerText(buff.name_cn),
    remain: headerText(buff.remain_min),
  }));
}

/** The first character of a text (a whole emoji or CJK character), or "". */
export function firstCharacter(text: string): string {
  for (const ch of text) return ch;
  return '';
}
