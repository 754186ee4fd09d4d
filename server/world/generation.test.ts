/*
 * Checks the world generated from a fixed seed: its size and names, the passages between rooms,
 * the spread of monsters and the map made from it. Most tests read one shared world, built once
 * when the block is set up, so none of them may change it. The map tests create complete worlds of
 * their own, and the last one compares such a map with the shared world, which works because both
 * use the same seed.
 */
import { generateWorld } from './generation';
import { createWorld } from './index';
import { SEED, TestWallet } from './worldTestKit';

const BIOMES = [
  'snow',
  'forest',
  'mountain',
  'plain',
  'water',
  'desert',
  'fire',
  'swamp',
  'city',
  'dark',
];

describe('world generation', () => {
  const gen = generateWorld(SEED);

  test('has at least 1,200 rooms in at least ten named regions, each with biome, level and place', () => {
    expect(gen.rooms.length).toBeGreaterThanOrEqual(1200);
    expect(gen.regions.length).toBeGreaterThanOrEqual(10);
    for (const region of gen.regions) expect(region.name).toMatch(/^[\u4e00-\u9fff]+$/);
    for (const room of gen.rooms) {
      expect(BIOMES).toContain(room.biome);
      expect(room.level).toBeGreaterThan(0);
      expect(Number.isFinite(room.x) && Number.isFinite(room.y)).toBe(true);
      expect(room.name).not.toBe('');
    }
    // Names must be unique across the whole world, not just within a region.
    expect(new Set(gen.rooms.map((room) => room.name)).size).toBe(gen.rooms.length);
  });

  test('every passage reaches an existing room, has a way back, and all rooms are reachable', () => {
    for (const room of gen.rooms) {
      for (const exit of room.exits) {
        const to = gen.byId.get(exit.to);
        expect(to).toBeDefined();
        expect(to?.exits.some((back) => back.to === room.id)).toBe(true);
      }
      // No two exits of a room may share a direction, or a move that way would be ambiguous.
      expect(new Set(room.exits.map((exit) => exit.dir)).size).toBe(room.exits.length);
    }
    // Walks outward from the start room. Rooms are marked when queued, so each is queued once, and
    // taking them from the end is fine because only the final count matters.
    const seen = new Set([gen.startRoomId]);
    const queue = [gen.startRoomId];
    while (queue.length > 0) {
      for (const exit of gen.byId.get(queue.pop() as number)?.exits ?? []) {
        if (!seen.has(exit.to)) {
          seen.add(exit.to);
          queue.push(exit.to);
        }
      }
    }
    expect(seen.size).toBe(gen.rooms.length);
  });

  test('every region has monsters somewhere', () => {
    for (const region of gen.regions) {
      const rooms = region.roomIds.map((id) => gen.byId.get(id));
      expect(rooms.some((room) => (room?.spawns.length ?? 0) > 0)).toBe(true);
    }
  });

  test('the same seed gives the same world, another seed another one', () => {
    const map = (seed: number) =>
      JSON.stringify(createWorld({ seed, wallet: new TestWallet() }).worldMap());
    // Comparing the serialised text means that order has to match as well as content.
    expect(map(SEED)).toBe(map(SEED));
    expect(map(SEED + 1)).not.toBe(map(SEED));
  });

  test('the world map lists every room and passage once, as the same object on every call', () => {
    const world = createWorld({ seed: SEED, wallet: new TestWallet() });
    const map = world.worldMap();
    // toBe compares identity, so the map must be cached and not rebuilt with equal content.
    expect(world.worldMap()).toBe(map);
    expect(map.schema).toBe(1);
    const nodes = map.nodes as { id: number; region: string; biome: string; level: number }[];
    const edges = map.edges as { from: number; to: number }[];
    expect(nodes).toHaveLength(world.roomCount);
    const ids = new Set(nodes.map((node) => node.id));
    for (const edge of edges) expect(ids.has(edge.from) && ids.has(edge.to)).toBe(true);
    const passages = gen.rooms.reduce((sum, room) => sum + room.exits.length, 0);
    // A passage is stored as an exit in both of its rooms, so two linked rooms have two exits but
    // only one edge.
    expect(edges).toHaveLength(passages / 2);
  });
});
