// How one room dot is drawn: the current room stands out in gold, the selected one carries a red
// ring, every other room is a plain dot in its terrain colour. A room that is both keeps the gold
// and takes the red ring, so the player still sees where they stand.
import type { WorldRoom } from '../../utils/worldMap';
import { MAP_COLORS } from './palette';

export interface RoomLook {
  radius: number;
  fill: string;
  /** Outline colour, or null for none. */
  stroke: string | null;
}

export function roomLook(
  room: WorldRoom,
  current: WorldRoom | null,
  selected: WorldRoom | null,
  r: number,
): RoomLook {
  const isSelected = room === selected;
  if (room === current) {
    return {
      radius: 1.6 * r,
      fill: MAP_COLORS.current,
      stroke: isSelected ? MAP_COLORS.selected : MAP_COLORS.currentOutline,
    };
  }
  if (isSelected) return { radius: 1.4 * r, fill: room.color, stroke: MAP_COLORS.selected };
  return { radius: r, fill: room.color, stroke: null };
}

/** Gold for the current room's name, grey for every other. */
export function roomNameColor(room: WorldRoom, current: WorldRoom | null): string {
  return room === current ? MAP_COLORS.current : MAP_COLORS.grey;
}
