// Builds the world from a seed: each region grows as a random tree of rooms over its own patch of
// a grid (plus a few loops), regions are laid out in a serpentine so that neighbours in level are
// neighbours on the map, and consecutive regions are joined at their facing borders.
import { BIOME_TEXT, REGION_DEFS, ROOMS_PER_REGION } from './regions';
import { Rng } from './rng';
import { chineseNumber } from './text';
import type { Direction, Region, Room } from './types';

const CELL = 300;
/**
 * A region's patch has 14 * 12 = 168 cells. ROOMS_PER_REGION must not exceed that, or the growth
 * loop would never find its last free cell.
 */
const GRID_W = 14;
const GRID_H = 12;
/**
 * The empty strip between patches. With it, regions repeat every 14 * 300 + 1200 = 5400 units
 * across and 12 * 300 + 1200 = 4800 units down.
 */
const GAP = 1200;
const LOOP_CHANCE = 0.15;
const SAFE_CHANCE = 0.08;

export interface GeneratedWorld {
  rooms: Room[];
  regions: Region[];
  byId: Map<number, Room>;
  /** For each room, the neighbouring room one step closer to the nearest room with monsters. */
  huntStep: Map<number, number>;
  startRoomId: number;
}

/**
 * The order matters: growRegion slices out east and south, and joinRegions picks entries by index.
 * Y grows towards the south.
 */
const STEPS: readonly { dir: Direction; dx: number; dy: number; back: Direction }[] = [
  { dir: 'north', dx: 0, dy: -1, back: 'south' },
  { dir: 'east', dx: 1, dy: 0, back: 'west' },
  { dir: 'south', dx: 0, dy: 1, back: 'north' },
  { dir: 'west', dx: -1, dy: 0, back: 'east' },
];

const EXIT_ORDER: readonly Direction[] = ['north', 'east', 'south', 'west', 'up', 'down'];

/** Column and row of each region on the map: left to right, back, and left to right again. */
function regionCell(index: number): { col: number; row: number } {
  // Four regions fill a row and odd rows run backwards: index 3 is at column 3 of row 0, and index
  // 4 is at column 3 of row 1, directly below it.
  const row = Math.floor(index / 4);
  const col = index % 4;
  return { col: row % 2 === 1 ? 3 - col : col, row };
}

/**
 * Adds the exit on both sides, which keeps every passage two-way. It does not look for duplicates,
 * so the caller must pass rooms that are not yet linked and directions that are free.
 */
function link(a: Room, b: Room, dir: Direction, back: Direction): void {
  a.exits.push({ dir, to: b.id });
  b.exits.push({ dir: back, to: a.id });
}

interface Cell {
  gx: number;
  gy: number;
  room: Room;
  depth: number;
}

/**
 * Grows the rooms first, adds loops next, and only then assigns names, levels and monsters, since
 * levels need the greatest depth. The hub is the first room in the result. The set of names is
 * shared by all regions and is extended here.
 */
function growRegion(
  rng: Rng,
  regionIndex: number,
  firstId: number,
  names: Set<string>,
): { rooms: Room[]; cells: Cell[] } {
  const def = REGION_DEFS[regionIndex];
  const { col, row } = regionCell(regionIndex);
  const ox = col * (GRID_W * CELL + GAP);
  const oy = row * (GRID_H * CELL + GAP);
  const grid = new Map<string, Cell>();
  const cells: Cell[] = [];
  const key = (gx: number, gy: number) => `${gx},${gy}`;

  const place = (gx: number, gy: number, depth: number): Cell => {
    // The id is taken before the cell is added, so a region's ids run on from firstId without
    // gaps.
    const room: Room = {
      id: firstId + cells.length,
      name: '',
      region: regionIndex,
      x: ox + gx * CELL,
      y: oy + gy * CELL,
      level: def.minLevel,
      biome: def.biome,
      description: '',
      exits: [],
      spawns: [],
    };
    const cell = { gx, gy, room, depth };
    grid.set(key(gx, gy), cell);
    cells.push(cell);
    return cell;
  };

  place(Math.floor(GRID_W / 2), Math.floor(GRID_H / 2), 0);
  while (cells.length < ROOMS_PER_REGION) {
    // Tries a random step from a random existing room and starts over if the target is outside the
    // patch or taken. As every new room is linked to the one it grew from, the region stays
    // connected.
    const from = cells[Math.floor(rng.next() * cells.length)];
    const step = rng.pick(STEPS);
    const gx = from.gx + step.dx;
    const gy = from.gy + step.dy;
    if (gx < 0 || gy < 0 || gx >= GRID_W || gy >= GRID_H || grid.has(key(gx, gy))) continue;
    // Depth counts steps along the tree from the hub; loops added later do not shorten it.
    const cell = place(gx, gy, from.depth + 1);
    link(from.room, cell.room, step.dir, step.back);
  }
  for (const cell of cells) {
    // Looking only east and south meets each neighbouring pair once, so a pair gets a single
    // chance of a loop.
    for (const step of STEPS.slice(1, 3)) {
      const other = grid.get(key(cell.gx + step.dx, cell.gy + step.dy));
      if (!other || cell.room.exits.some((exit) => exit.to === other.room.id)) continue;
      if (rng.chance(LOOP_CHANCE)) link(cell.room, other.room, step.dir, step.back);
    }
  }

  // The lower bound of 1 avoids dividing by zero when the hub is the only room.
  const maxDepth = Math.max(1, ...cells.map((cell) => cell.depth));
  cells.forEach((cell, i) => {
    const room = cell.room;
    room.name = i === 0 ? def.hubName : roomName(rng, def.adjectives, def.features, names);
    names.add(room.name);
    // The level rises evenly with depth: for a region from 10 to 20, a room at depth 3 of 6 gets
    // level 15.
    room.level = Math.round(def.minLevel + ((def.maxLevel - def.minLevel) * cell.depth) / maxDepth);
    room.biome = i > 0 && rng.chance(0.2) ? def.altBiome : def.biome;
    room.description = rng.pick(BIOME_TEXT[room.biome]);
    // Posts have monsters too, so a character that arrives anywhere finds a fight at once.
    const safe = i > 0 && rng.chance(SAFE_CHANCE);
    // A safe room keeps its empty spawn list; the hub, at index 0, is never made safe.
    if (!safe) room.spawns = spawnsFor(rng, regionIndex, cell.depth / maxDepth);
  });
  return { rooms: cells.map((cell) => cell.room), cells };
}

/**
 * Tries random pairs first, then scans all pairs for a free one, and finally adds a number. The
 * last stage always finds a name, so long word lists are not required.
 */
function roomName(
  rng: Rng,
  adjectives: readonly string[],
  features: readonly string[],
  taken: Set<string>,
): string {
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const name = rng.pick(adjectives) + rng.pick(features);
    if (!taken.has(name)) return name;
  }
  for (const adjective of adjectives) {
    for (const feature of features) {
      if (!taken.has(adjective + feature)) return adjective + feature;
    }
  }
  const base = rng.pick(adjectives) + rng.pick(features);
  // Numbering starts at 2 because the plain name already belongs to another room.
  let n = 2;
  while (taken.has(base + chineseNumber(n))) n += 1;
  return base + chineseNumber(n);
}

/**
 * Returns sorted indices into the region's monster list, not the monsters themselves, so
 * reordering that list changes what they refer to.
 */
function spawnsFor(rng: Rng, regionIndex: number, depthShare: number): number[] {
  const kinds = REGION_DEFS[regionIndex].monsters;
  // The index is recorded before filtering so that it still points into the full list.
  const ordinary = kinds.map((kind, i) => ({ kind, i })).filter(({ kind }) => !kind.strength);
  const count = rng.int(1, 3);
  const chosen = new Set<number>();
  // The set ignores repeated picks, and the minimum lets the loop end when there are too few
  // kinds: a count of 3 with two ordinary kinds gives 2.
  while (chosen.size < Math.min(count, ordinary.length)) chosen.add(rng.pick(ordinary).i);
  const leader = kinds.findIndex((kind) => (kind.strength ?? 1) > 1);
  // The leader joins the ordinary monsters only in the deeper half of the region, and there with a
  // chance of 0.3.
  if (leader >= 0 && depthShare > 0.5 && rng.chance(0.3)) chosen.add(leader);
  return [...chosen].sort((a, b) => a - b);
}

/** The room of a region farthest in one direction, its coordinate across as close to the hub's. */
function borderRoom(rooms: Room[], dir: Direction): Room {
  const hub = rooms[0];
  // Mirrors the coordinate for west and north, so that a larger value means farther out in all
  // four directions.
  const along = (room: Room) =>
    dir === 'east' ? room.x : dir === 'west' ? -room.x : dir === 'south' ? room.y : -room.y;
  const across = (room: Room) =>
    dir === 'east' || dir === 'west' ? Math.abs(room.y - hub.y) : Math.abs(room.x - hub.x);
  return rooms.reduce((best, room) =>
    along(room) > along(best) || (along(room) === along(best) && across(room) < across(best))
      ? room
      : best,
  );
}

/**
 * Consecutive regions differ in either column or row, which settles the direction. The outermost
 * room has no neighbour of its own region on that side, so the exit is still free.
 */
function joinRegions(groups: Room[][]): void {
  for (let i = 0; i + 1 < groups.length; i += 1) {
    const a = regionCell(i);
    const b = regionCell(i + 1);
    const step =
      b.col > a.col ? STEPS[1] : b.col < a.col ? STEPS[3] : b.row > a.row ? STEPS[2] : STEPS[0];
    link(
      borderRoom(groups[i], step.dir),
      borderRoom(groups[i + 1], step.back),
      step.dir,
      step.back,
    );
  }
}

/**
 * Searches outward from all rooms with monsters at once, so each other room is first reached by a
 * shortest way. Rooms that have monsters get no entry.
 */
function huntSteps(rooms: Room[], byId: Map<number, Room>): Map<number, number> {
  const step = new Map<number, number>();
  const seen = new Set<number>();
  const queue: number[] = [];
  for (const room of rooms) {
    if (room.spawns.length > 0) {
      seen.add(room.id);
      queue.push(room.id);
    }
  }
  for (let head = 0; head < queue.length; head += 1) {
    const room = byId.get(queue[head]);
    if (!room) continue;
    for (const exit of room.exits) {
      if (seen.has(exit.to)) continue;
      seen.add(exit.to);
      // The search moves away from the monsters, so the room it came from is the step towards
      // them. This relies on passages being two-way.
      step.set(exit.to, room.id);
      queue.push(exit.to);
    }
  }
  return step;
}

/**
 * All regions draw from one generator in turn, so adding, removing or reordering a draw changes
 * the world that a given seed produces.
 */
export function generateWorld(seed: number): GeneratedWorld {
  const rng = new Rng(seed ^ 0x9e3779b9);
  const names = new Set<string>();
  const groups: Room[][] = [];
  const regions: Region[] = [];
  let nextId = 1;
  REGION_DEFS.forEach((def, index) => {
    const { rooms } = growRegion(rng, index, nextId, names);
    nextId += rooms.length;
    groups.push(rooms);
    regions.push({
      index,
      key: def.key,
      name: def.name,
      biome: def.biome,
      minLevel: def.minLevel,
      maxLevel: def.maxLevel,
      hubId: rooms[0].id,
      roomIds: rooms.map((room) => room.id),
    });
  });
  // Regions must be joined before exits are sorted and hunt steps computed, or the passages
  // between them would be missed.
  joinRegions(groups);
  const rooms = groups.flat();
  for (const room of rooms) {
    room.exits.sort((a, b) => EXIT_ORDER.indexOf(a.dir) - EXIT_ORDER.indexOf(b.dir));
  }
  const byId = new Map(rooms.map((room) => [room.id, room]));
  return { rooms, regions, byId, huntStep: huntSteps(rooms, byId), startRoomId: regions[0].hubId };
}

export const DIRECTION_NAMES: Record<Direction, string> = {
  north: '北',
  east: '东',
  south: '南',
  west: '西',
  up: '上',
  down: '下',
};
