// How one battle event reads as a floating number: its text, colour, size and glow.
import type { BattleEvent } from './battleParser';
import { compactNumber } from '../numbers';

export type FloaterGlow = 'none' | 'gold' | 'victory';

export interface FloaterLook {
  text: string;
  color: string;
  size: number;
  glow: FloaterGlow;
}

export const FLOATER_FIRST_TOP = 120;
export const FLOATER_ROW_STEP = 34;

/**
 * The index counts from 0, so index 2 lands at 120 + 34 × 2 = 188 px.
 */
export function floaterTop(index: number): number {
  return FLOATER_FIRST_TOP + FLOATER_ROW_STEP * index;
}

function look(text: string, color: string, size: number): Omit<FloaterLook, 'glow'> {
  return { text, color, size };
}

/**
 * Everything but the glow, which floaterLook adds because it does not follow from the kind alone.
 */
function base(event: BattleEvent): Omit<FloaterLook, 'glow'> | null {
  switch (event.kind) {
    case 'damage': {
      // A damage event without a value counts as 0 and still gets a floater.
      const amount = compactNumber(event.value ?? 0);
      // A missing target also lands here. A critical hit keeps this colour and size and shows
      // itself by the glow alone.
      if (event.target !== 'enemy') return look(`-${amount}`, '#ff4444', 18);
      return event.critical === true
        ? look(`-${amount}!`, '#FFD700', 26)
        : look(`-${amount}`, '#FF6B8A', 20);
    }
    case 'heal':
      return look(`+${compactNumber(event.value ?? 0)}`, '#7ad08a', 18);
    case 'dodge':
      return look('闪避', '#87CEEB', 16);
    case 'block':
      return look('格挡', '#FFD700', 16);
    case 'poison':
      return look('中毒', '#90EE90', 14);
    case 'victory':
      return look('✦ 胜利', '#FFD700', 28);
    case 'skill':
      return look(`◈ ${event.name ?? ''}`, '#DDA0DD', 14);
    // Reached by kinds outside the declared union, which can still turn up at run time.
    default:
      return null;
  }
}

/** Null for an event that shows nothing. */
export function floaterLook(event: BattleEvent): FloaterLook | null {
  const found = base(event);
  if (!found) return null;
  // Victory is tested first, so a critical flag on it could not turn its glow gold.
  const glow: FloaterGlow =
    event.kind === 'victory' ? 'victory' : event.critical === true ? 'gold' : 'none';
  return { ...found, glow };
}
