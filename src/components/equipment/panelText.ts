// Texts and colours of the equipment panel, kept apart from the views so they can be checked alone.
import type { AttrRow, EquipmentItem } from '../../api/equipmentPanel';
import type { WireRecord } from '../../api/gameClient';
import { fixed1Text, toNumber } from '../../utils/numbers';
import { clipText } from '../../utils/lines';

const APP_NAME = 'Vizozirarod';

export const PANEL_GREEN = '#5ad47a';
export const PANEL_RED = '#ff5a6a';
export const PANEL_GREY = '#928392';

const RARITY_COLORS: readonly string[] = [
  '#928392',
  '#a89aa8',
  '#669274',
  '#6188ce',
  '#aa6fd2',
  '#d4af37',
  '#ff4d6d',
  '#FFD700',
];

/** Colour of a rarity grade; grades outside 0..7 look like the plainest one. */
export function rarityColor(rareLevel: number): string {
  return Number.isInteger(rareLevel)
    ? (RARITY_COLORS[rareLevel] ?? RARITY_COLORS[0])
    : RARITY_COLORS[0];
}

/** Header attribute: from 10000 on, ten-thousands with one decimal and "万"; no larger unit. */
export function attrNumberText(value: unknown): string {
  const n = toNumber(value);
  return n >= 10000 ? `${fixed1Text(n, 4)}万` : String(n);
}

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

function textField(record: WireRecord | undefined, key: string): string {
  const value = record?.[key];
  // The player record comes as the server sent it; its texts are titles, cut to a title's length.
  if (typeof value === 'string') return clipText(value);
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  return '';
}

/** Glyph of the avatar circle when there is no picture. */
export function avatarGlyph(player: WireRecord | undefined): string {
  return firstCharacter(textField(player, 'name_cn')) || Array.from(APP_NAME).slice(-1)[0];
}

export function panelTitle(player: WireRecord | undefined): string {
  return textField(player, 'name_cn') || '我的装备';
}

/** "Lv.12 · 剑仙", only for a player record with a name. */
export function levelLine(player: WireRecord | undefined): string | null {
  if (textField(player, 'name') === '') return null;
  return `Lv.${textField(player, 'level') || '?'} · ${textField(player, 'profession')}`;
}

export interface AttrLine {
  /** "力12 敏8 智5" */
  base: string;
  /** "✨+3", shown in bold gold; null without a bonus. */
  bonus: string | null;
}

/** The totals line, only when the record's `total_think` is a number. */
export function attrLine(player: WireRecord | undefined): AttrLine | null {
  if (typeof player?.total_think !== 'number') return null;
  const base =
    `力${attrNumberText(player.total_str)}` +
    ` 敏${attrNumberText(player.total_dex)}` +
    ` 智${attrNumberText(player.total_think)}`;
  const bonus = toNumber(player.heart_bonus_think);
  return { base, bonus: bonus > 0 ? `✨+${attrNumberText(bonus)}` : null };
}

/** "需求 Lv.12", with the grade for worn items only when there is one. */
export function requirementText(item: EquipmentItem, alwaysGrade: boolean): string {
  const grade = alwaysGrade || item.rareLevel > 0 ? ` · 品阶 ${item.rareLevel}` : '';
  return `需求 Lv.${item.levelReq}${grade}`;
}

export interface Badge {
  text: string;
  color: string;
}

export function deltaBadge(total: number): Badge {
  if (total > 0) return { text: '↑ 提升', color: PANEL_GREEN };
  if (total < 0) return { text: '↓ 下降', color: PANEL_RED };
  return { text: '持平', color: PANEL_GREY };
}

export type ChipTone = 'up' | 'down' | 'flat';

export interface Chip {
  key: string;
  text: string;
  tone: ChipTone;
}

/** "攻击 +3", "防御 0", "会心 −2" (a true minus sign). */
export function chipFor(row: AttrRow): Chip {
  const magnitude = String(Math.abs(row.delta));
  if (row.delta > 0) return { key: row.key, text: `${row.label} +${magnitude}`, tone: 'up' };
  if (row.delta < 0) return { key: row.key, text: `${row.label} \u2212${magnitude}`, tone: 'down' };
  return { key: row.key, text: `${row.label} 0`, tone: 'flat' };
}

/** An image path on the image host; no path gives no address (the placeholder shows). */
export function imageAddress(imageBase: string, path: unknown): string {
  return typeof path === 'string' && path !== '' ? `${imageBase}${path}` : '';
}
