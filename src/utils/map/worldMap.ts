// The world graph as the map draws it: rooms with their canvas positions, passages resolved to
// room positions in the list, the regions, and the lookups by id and by name. All of it is built
// once per loaded map, so that drawing, searching and culling never walk the raw answer again.
import { clipText, type Line } from '../lines';
import { isWireRecord, scalarText } from '../../api/wire';

export const WORLD_MAP_SCHEMA = 1;
export const MIN_WORLD_ROOMS = 1000;
export const WORLD_GRAPH_INCOMPLETE = 'world graph incomplete';

/** One world unit is a tenth of a canvas unit; every side keeps a margin of 600. */
export const CANVAS_SCALE = 0.1;
export const CANVAS_MARGIN = 600;

/** The search and a region's list stop here. */
export const LIST_LIMIT = 30;
/** Only the newest lines can say where the character stands. */
export const CURRENT_ROOM_LOOKBACK = 120;

export const BIOME_COLORS: Readonly<Record<string, string>> = Object.freeze({
  snow: '#9fc7e8',
  forest: '#5a9e6f',
  mountain: '#a08a6a',
  plain: '#8faa58',
  water: '#5a8ad0',
  desert: '#d0a85a',
  fire: '#d06a5a',
  swamp: '#6a8a5a',
  city: '#c8b98a',
  dark: '#7a6a8a',
});
export const DEFAULT_ROOM_COLOR = '#8a8aa0';

export interface WorldRoom {
  /** Place in the room list. */
  index: number;
  id: string | number;
  name: string;
  x: number;
  y: number;
  region: string;
  /** 0 when the room has none. */
  level: number;
  color: string;
  cx: number;
  cy: number;
}

export interface WorldRegion {
  name: string;
  count: number;
  cx: number;
  cy: number;
  /** The colour of the region's first room, which tints its overview circle. */
  color: string;
}

export interface WorldMap {
  rooms: readonly WorldRoom[];
  /** Passages as pairs of room positions in `rooms`: from at 2k, to at 2k + 1. */
  edges: Int32Array;
  regions: readonly WorldRegion[];
  /** Key: the id written as text, so 7 and "7" are one room, as in the flight command. */
  byId: ReadonlyMap<string, WorldRoom>;
  /** The first room of each name, in list order. */
  byName: ReadonlyMap<string, WorldRoom>;
  bounds: { minX: number; minY: number; maxX: number; maxY: number };
  width: number;
  height: number;
}

/** Coordinates beyond this are no place in any world; kept, they would overflow the canvas size. */
const COORDINATE_LIMIT = 1e9;

function finite(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.max(-COORDINATE_LIMIT, Math.min(COORDINATE_LIMIT, n));
}

function roomId(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : scalarText(value);
}

export function biomeColor(biome: unknown): string {
  return typeof biome === 'string' && Object.hasOwn(BIOME_COLORS, biome)
    ? BIOME_COLORS[biome]
    : DEFAULT_ROOM_COLOR;
}

/**
 * Reads the answer of the world map endpoint. Anything but a schema-1 object with at least 1000
 * rooms fails with "world graph incomplete": a partial world would hide rooms one could fly to.
 */
export function buildWorldMap(value: unknown): WorldMap {
  if (!isWireRecord(value) || value.schema !== WORLD_MAP_SCHEMA || !Array.isArray(value.nodes)) {
    throw new Error(WORLD_GRAPH_INCOMPLETE);
  }
  const raw = value.nodes;
  if (raw.length < MIN_WORLD_ROOMS) throw new Error(WORLD_GRAPH_INCOMPLETE);

  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  const nodes = raw.map((node: unknown) => (isWireRecord(node) ? node : {}));
  for (const node of nodes) {
    const x = finite(node.x);
    const y = finite(node.y);
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }

  const byId = new Map<string, WorldRoom>();
  const byName = new Map<string, WorldRoom>();
  const regionOrder: string[] = [];
  const regionSums = new Map<string, { count: number; sx: number; sy: number; color: string }>();
  const rooms = nodes.map((node, index): WorldRoom => {
    const x = finite(node.x);
    const y = finite(node.y);
    const room: WorldRoom = {
      index,
      id: roomId(node.id),
      // Names are drawn as map text, in panels and in alerts; one of a megabyte would keep the
      // page laying it out. Cut here once, so every view of the room shows the same name.
      name: clipText(scalarText(node.name)),
      x,
      y,
      region: clipText(scalarText(node.region)),
      level: finite(node.level),
      color: biomeColor(node.biome),
      cx: (x - minX) * CANVAS_SCALE + CANVAS_MARGIN,
      cy: (y - minY) * CANVAS_SCALE + CANVAS_MARGIN,
    };
    const key = String(room.id);
    if (!byId.has(key)) byId.set(key, room);
    if (!byName.has(room.name)) byName.set(room.name, room);
    let sum = regionSums.get(room.region);
    if (!sum) {
      sum = { count: 0, sx: 0, sy: 0, color: room.color };
      regionSums.set(room.region, sum);
      regionOrder.push(room.region);
    }
    sum.count += 1;
    sum.sx += room.cx;
    sum.sy += room.cy;
    return room;
  });

  const pairs: number[] = [];
  const rawEdges: unknown[] = Array.isArray(value.edges) ? value.edges : [];
  for (const edge of rawEdges) {
    if (!isWireRecord(edge)) continue;
    const from = byId.get(scalarText(edge.from));
    const to = byId.get(scalarText(edge.to));
    // A passage to a room the list does not hold cannot be drawn.
    if (from && to) pairs.push(from.index, to.index);
  }

  const regions = regionOrder.map((name): WorldRegion => {
    const sum = regionSums.get(name) ?? { count: 1, sx: 0, sy: 0, color: DEFAULT_ROOM_COLOR };
    return {
      name,
      count: sum.count,
      cx: sum.sx / sum.count,
      cy: sum.sy / sum.count,
      color: sum.color,
    };
  });

  return {
    rooms,
    edges: Int32Array.from(pairs),
    regions,
    byId,
    byName,
    bounds: { minX, minY, maxX, maxY },
    width: (maxX - minX) * CANVAS_SCALE + CANVAS_MARGIN * 2,
    height: (maxY - minY) * CANVAS_SCALE + CANVAS_MARGIN * 2,
  };
}

/** A line's own plain text: the line itself when it is text, else its `text` field. */
function lineTitle(line: unknown): string {
  if (typeof line === 'string') return line.trim();
  if (isWireRecord(line)) return scalarText(line.text).trim();
  return '';
}

/**
 * Where the character stands: the newest of the last 120 lines whose text is exactly a room name
 * gives that room (the first of that name in list order).
 */
export function findCurrentNode(
  map: WorldMap | null,
  lines: readonly (Line | string)[] | null | undefined,
): WorldRoom | null {
  if (!map || !lines) return null;
  const oldest = Math.max(0, lines.length - CURRENT_ROOM_LOOKBACK);
  for (let i = lines.length - 1; i >= oldest; i -= 1) {
    const title = lineTitle(lines[i]);
    if (title === '') continue;
    const room = map.byName.get(title);
    if (room) return room;
  }
  return null;
}

/** Rooms whose name holds the text (blanks around it dropped, any letter case), in list order. */
export function searchRooms(map: WorldMap, query: string, limit = LIST_LIMIT): WorldRoom[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [];
  const found: WorldRoom[] = [];
  for (const room of map.rooms) {
    if (room.name.toLowerCase().includes(needle)) {
      found.push(room);
      if (found.length >= limit) break;
    }
  }
  return found;
}

/** A region's rooms from the highest level down; equal levels keep their list order. */
export function regionRooms(map: WorldMap, region: string, limit = LIST_LIMIT): WorldRoom[] {
  return map.rooms
    .filter((room) => room.region === region)
    .sort((a, b) => b.level - a.level || a.index - b.index)
    .slice(0, limit);
}

/** "Lv.12" for a room with a level, "" without one. */
export function levelText(room: WorldRoom): string {
  return room.level ? `Lv.${room.level}` : '';
}
