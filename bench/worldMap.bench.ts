// The map's culling step (the rooms in the visible rectangle, capped, and the passages between
// them) for worlds of 1,200 and 10,000 rooms at four zoom levels, each against a naive "filter
// and sort everything" version of the same step at the same zoom and scroll, measured in turns with
// it. Budget: 10,000 rooms under 2 ms.
import { buildWorldMap, type WorldMap, type WorldRoom } from '../src/utils/worldMap';
import { buildScene, cullRect, type MapScene } from '../src/utils/worldMapView';
import { measure, type Case } from './measure';
import { report, type CaseNotes } from './report';

const W = 390;
const H = 844;

/** A world laid out like the reference one: rooms 300 apart, regions of 110, a passage east and south. */
function world(count: number): WorldMap {
  const side = Math.ceil(Math.sqrt(count));
  const nodes = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `房间${i + 1}`,
    x: (i % side) * 300,
    y: Math.floor(i / side) * 300,
    region: `区域${Math.floor(i / 110)}`,
    level: (i % 90) + 1,
    biome: ['city', 'forest', 'plain', 'snow'][i % 4],
  }));
  const edges: { from: number; to: number }[] = [];
  for (let i = 0; i < count; i += 1) {
    if ((i + 1) % side !== 0 && i + 1 < count) edges.push({ from: i + 1, to: i + 2 });
    if (i + side < count) edges.push({ from: i + 1, to: i + side + 1 });
  }
  return buildWorldMap({ schema: 1, nodes, edges });
}

/** The same result the obvious way: every room and passage filtered, sorted and cut. */
function naiveScene(map: WorldMap, z: number, x: number, y: number): number {
  const rect = cullRect(z, x, y, W, H);
  const inside = map.rooms
    .filter(
      (r) =>
        r.cx >= rect.left &&
        r.cx <= rect.left + rect.width &&
        r.cy >= rect.top &&
        r.cy <= rect.top + rect.height,
    )
    .sort((a, b) => a.index - b.index)
    .slice(0, 1200);
  const ids = new Set(inside.map((r) => r.id));
  const pairs: [WorldRoom, WorldRoom][] = [];
  for (let k = 0; k < map.edges.length; k += 2) {
    const a = map.rooms[map.edges[k]];
    const b = map.rooms[map.edges[k + 1]];
    if (ids.has(a.id) && ids.has(b.id)) pairs.push([a, b]);
  }
  pairs.sort((p, q) => p[0].index - q[0].index);
  return inside.length + Math.min(500, pairs.length);
}

async function main() {
  const groups: Case[][] = [];
  const notes: Record<string, CaseNotes> = {};
  let sink = 0;
  for (const count of [1200, 10_000]) {
    const map = world(count);
    const mid = { x: map.width / 2 - W / 4, y: map.height / 2 - H / 4 };
    const items = { count, unit: 'rooms' };
    for (const z of [0, 1, 2, 5]) {
      const naive = `naive filter and sort, ${count} rooms, zoom ${z}`;
      const name = `culling step, ${count} rooms, zoom ${z}`;
      groups.push([
        { name: naive, run: () => (sink += naiveScene(map, z, mid.x, mid.y)) },
        {
          name,
          run: () => {
            const scene: MapScene = buildScene(map, {
              z,
              minZoom: 0.12,
              scrollX: mid.x,
              scrollY: mid.y,
              W,
              H,
            });
            sink += scene.rooms.length + scene.edges.length;
          },
        },
      ]);
      notes[naive] = { items };
      notes[name] = { baseline: naive, items, ...(count === 10_000 ? { maxMs: 2 } : {}) };
    }
  }
  report(await measure(groups, { warmupMs: 100, batchMs: 60, rounds: 7 }), notes);
  if (sink < 0) console.log(sink);
}

void main();
