// The world map record: every room with its region, biome, level and coordinates, and every
// passage once. Built once per world; callers get the same object every time.
import type { Json } from './contract';
import type { GeneratedWorld } from './generation';

export function buildWorldMap(world: GeneratedWorld): Json {
  const edges: Json[] = [];
  for (const room of world.rooms) {
    for (const exit of room.exits) {
      if (room.id < exit.to) edges.push({ from: room.id, to: exit.to });
    }
  }
  return {
    schema: 1,
    nodes: world.rooms.map((room) => ({
      id: room.id,
      name: room.name,
      x: room.x,
      y: room.y,
      region: world.regions[room.region].name,
      level: room.level,
      biome: room.biome,
    })),
    edges,
    regions: world.regions.map((region) => ({
      name: region.name,
      biome: region.biome,
      min_level: region.minLevel,
      max_level: region.maxLevel,
      hub: region.hubId,
      rooms: region.roomIds.length,
    })),
  };
}

/** Silver for a flight: a fee plus the straight-line distance in steps of 40 world units. */
export function flightCost(from: { x: number; y: number }, to: { x: number; y: number }): number {
  return 20 + Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 40);
}
