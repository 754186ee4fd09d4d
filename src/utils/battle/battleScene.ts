// What the battle band shows, worked out from the records as they arrive: bar percentages, the
// flash that marks a fall or a rise of hit points, the low mark, and the texts of both sides. The
// component only draws these, so the rules can be checked without rendering.
import { clipText } from '../lines/text';
import { compactNumber, toNumber } from '../numbers';
import { finiteText, isWireRecord } from '../../api/wire';

export type BarFlash = '' | 'down' | 'up';

export interface SideFlash {
  player: BarFlash;
  enemy: BarFlash;
}

export const HP_FLASH_MS = 600;
export const HP_GLIDE_MS = 400;

/** The glide of a hit-point bar: a cubic ease-out, quick at first and settling softly. */
export function hpGlideEasing(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** Fill colours of the scene's bars and the pet's cooldown track; the same in every theme. */
export const BATTLE_FILLS = Object.freeze({
  playerHp: '#3f8a53',
  playerMana: '#3a6ac2',
  enemyHp: '#c23a4a',
  petReady: '#5aaa60',
});
/** The player's bar is marked below this percentage. */
export const LOW_HP_PERCENT = 30;
export const APP_MARK = 'V';

/** value ÷ max in per cent, 0…100; a max that is missing, zero or below 1 counts as 1. */
export function barPercent(value: unknown, max: unknown): number {
  const top = Math.max(1, toNumber(max));
  // Multiplying first keeps whole-number inputs exact, so 30 of 100 is never just under 30.
  const pct = (toNumber(value) * 100) / top;
  return Math.min(100, Math.max(0, pct));
}

export function isLowHp(pct: number): boolean {
  return pct < LOW_HP_PERCENT;
}

/** A fall flashes down, a rise up; an unchanged bar keeps whatever flash it has. */
export function nextFlash(current: BarFlash, previousPct: number, pct: number): BarFlash {
  if (previousPct > pct) return 'down';
  if (previousPct < pct) return 'up';
  return current;
}

export interface BarMarks {
  /** Colour of the track's 1 px border, or null for none. */
  border: string | null;
  /** The red glow of a low bar. */
  glow: boolean;
  /** Colour of the value text, or null for the palette's own. */
  text: string | null;
}

const FLASH_DOWN_BORDER = '#ff4444';
const FLASH_DOWN_TEXT = '#ff6b6b';
const FLASH_UP = '#7ad08a';
const LOW_BORDER = '#ff2222';
export const LOW_GLOW = '#ff0000';

/** The low mark's border wins over a flash's; the flash still colours the text. */
export function barMarks(flash: BarFlash, low: boolean): BarMarks {
  const flashBorder = flash === 'down' ? FLASH_DOWN_BORDER : flash === 'up' ? FLASH_UP : null;
  const text = flash === 'down' ? FLASH_DOWN_TEXT : flash === 'up' ? FLASH_UP : null;
  return { border: low ? LOW_BORDER : flashBorder, glow: low, text };
}

export interface HpFlashClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface HpFlashTracker {
  /** New percentages of both bars: flashes what moved and restarts the clearing timer. */
  update(playerPct: number, enemyPct: number): void;
  flash(): SideFlash;
  dispose(): void;
}

/** Both bars are remembered at 0 % at first, so a freshly shown scene flashes its bars up. */
export function createHpFlashTracker(
  clock: HpFlashClock,
  onChange: (flash: SideFlash) => void,
): HpFlashTracker {
  let flash: SideFlash = { player: '', enemy: '' };
  let last = { player: 0, enemy: 0 };
  let timer: unknown = null;

  const set = (next: SideFlash) => {
    if (next.player === flash.player && next.enemy === flash.enemy) return;
    flash = next;
    onChange(flash);
  };
  const cancel = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };

  return {
    update(playerPct, enemyPct) {
      set({
        player: nextFlash(flash.player, last.player, playerPct),
        enemy: nextFlash(flash.enemy, last.enemy, enemyPct),
      });
      last = { player: playerPct, enemy: enemyPct };
      cancel();
      timer = clock.setTimeout(() => {
        timer = null;
        set({ player: '', enemy: '' });
      }, HP_FLASH_MS);
    },
    flash: () => flash,
    dispose: cancel,
  };
}

/** A name or title from the battle record, cut to a title's length: the scene draws it in a row. */
function textOf(value: unknown): string {
  return clipText(finiteText(value));
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** First character of a name (a whole character, even outside the Basic Multilingual Plane). */
export function initialOf(name: unknown): string {
  const first = Array.from(textOf(name))[0];
  return first ?? APP_MARK;
}

/** "12.3万/20.0万" */
export function barValueText(value: unknown, max: unknown): string {
  return `${compactNumber(value)}/${compactNumber(max)}`;
}

export function playerName(player: Record<string, unknown>): string {
  return textOf(player.name_cn) || '我';
}

/** A missing or zero level shows as "?". */
export function playerLevelText(player: Record<string, unknown>): string {
  const level = player.level;
  if (!isPresent(level) || level === 0 || level === '' || level === '0') return 'Lv.?';
  return `Lv.${textOf(level) || '?'}`;
}

export function enemyName(enemy: Record<string, unknown>): string {
  return textOf(enemy.name_cn) || textOf(enemy.name) || '目标识别中';
}

/** Null when the record has no level; level 0 still shows. */
export function enemyLevelText(enemy: Record<string, unknown>): string | null {
  if (!isPresent(enemy.level)) return null;
  return `Lv.${textOf(enemy.level)}`;
}

export function playerMeta(player: Record<string, unknown>): string[] {
  const parts: string[] = [];
  const profession = textOf(player.profession_name) || textOf(player.profession_id);
  if (profession) parts.push(profession);
  const race = textOf(player.race);
  if (race) parts.push(race);
  return parts;
}

export function enemyMeta(enemy: Record<string, unknown>): string[] {
  const parts = [textOf(enemy.profe) || '怪物'];
  const race = textOf(enemy.race);
  if (race) parts.push(race);
  return parts;
}

export interface PowerLine {
  attack: string;
  defend: string;
}

/** Attack range and defence; only for a record that carries `attack` or `defend` (null counts). */
export function powerLine(enemy: Record<string, unknown>): PowerLine | null {
  if (!('attack' in enemy) && !('defend' in enemy)) return null;
  const low = isPresent(enemy.attackLow)
    ? enemy.attackLow
    : isPresent(enemy.attack)
      ? enemy.attack
      : 0;
  let attack = `攻 ${compactNumber(low)}`;
  // The upper end is added only when it says something the lower end does not.
  if (isPresent(enemy.attackHigh) && toNumber(enemy.attackHigh) !== toNumber(low)) {
    attack += `-${compactNumber(enemy.attackHigh)}`;
  }
  return { attack, defend: `防 ${compactNumber(isPresent(enemy.defend) ? enemy.defend : 0)}` };
}

export interface PetView {
  icon: string;
  name: string;
  skill: string;
  /** How far the pet's skill is charged, 0…100; null when the record gives no cooldown. */
  readyPct: number | null;
}

export function petView(pet: unknown): PetView | null {
  if (!isWireRecord(pet)) return null;
  const remaining = pet.cooldown_remaining;
  let readyPct: number | null = null;
  if (typeof remaining === 'number' && Number.isFinite(remaining)) {
    const max = Math.max(1, toNumber(pet.cooldown_max));
    readyPct = Math.min(100, Math.max(0, ((max - remaining) * 100) / max));
  }
  return {
    icon: textOf(pet.icon) || '🐾',
    name: textOf(pet.name) || textOf(pet.name_cn) || '灵宠',
    skill: textOf(pet.skill),
    readyPct,
  };
}
