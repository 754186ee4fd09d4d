/*
 * Checks the pure geometry behind the world map view: how zoom and scroll are rounded, which rooms
 * and passages survive culling, and what a tap hits. The early tests feed bare numbers or minimal
 * rooms to single functions. The later ones build a map from a fixture answer, turn it into a
 * scene with buildScene, and pass that same scene to hitTest, because a tap can pick a room only
 * if the scene drew it.
 */
import { worldAnswer, type WireRoom } from '../test/worldMapFixtures';
import { buildWorldMap, type WorldRoom } from './worldMap';
import {
  buildScene,
  cullEdges,
  cullRect,
  cullRooms,
  hitTest,
  minZoomFor,
  quantizeScroll,
  quantizeZoom,
  zoomModes,
} from './worldMapView';

/**
 * With this window the height less 180 is 640 and less 220 is 600, which keeps the expected values
 * below easy to work out.
 */
const W = 400;
const H = 820;

// Levels come in steps of 0.25, so 1.75 and 2 are the neighbours of the 1.8 edge threshold. At
// 1.75 region mode has already ended and edges have not begun, so every mode is off.
test.each([
  [1, { regions: true, edges: false, names: false, allNames: false }],
  [1.75, { regions: false, edges: false, names: false, allNames: false }],
  [2, { regions: false, edges: true, names: false, allNames: false }],
  [4, { regions: false, edges: true, names: true, allNames: false }],
  [5, { regions: false, edges: true, names: true, allNames: true }],
])('zoom level %p draws %o', (z, modes) => {
  expect(zoomModes(z)).toEqual(modes);
});

test.each([
  [0.12, 0],
  [0.13, 0.25],
  [1.37, 1.25],
  [1.38, 1.5],
])('zoom %p rounds to the level %p', (zoom, level) => {
  expect(quantizeZoom(zoom)).toBe(level);
});

// Halves round up: 60 / 40 is 1.5 and gives 80, while -21 / 40 is -0.525 and gives -40.
test.each([
  [59, 40],
  [60, 80],
  [-21, -40],
])('scroll %p rounds to %p', (value, rounded) => {
  expect(quantizeScroll(value)).toBe(rounded);
});

test('the smallest zoom fits the whole canvas in the window less 180', () => {
  // Here the width decides: 400 / 4000 is 0.1 against 640 / 2000 = 0.32. In the next case the
  // height does, with 640 / 6400.
  expect(minZoomFor({ width: 4000, height: 2000 }, W, H)).toBeCloseTo(0.1);
  expect(minZoomFor({ width: 1000, height: 6400 }, W, H)).toBeCloseTo(0.1);
});

describe('culling', () => {
  // The cast leaves out region, which cullRooms reads only when it has to thin the list.
  const room = (index: number, cx: number, cy: number) => ({ index, cx, cy }) as WorldRoom;

  test('the rectangle is the scroll position less 220, W/z + 440 by (H-220)/z + 440', () => {
    expect(cullRect(2, 400, 80, W, H)).toEqual({ left: 180, top: -140, width: 640, height: 740 });
    // Before any report (z 0) the rectangle is taken at zoom 0.05: the whole world.
    expect(cullRect(0, 0, 0, W, H).width).toBe(W / 0.05 + 440);
  });

  test('rooms on the bounds are drawn, rooms just outside are not', () => {
    const rect = { left: 0, top: 0, width: 100, height: 50 };
    const rooms = [room(0, 0, 0), room(1, 100, 50), room(2, 100.5, 10), room(3, 50, -0.5)];
    expect(cullRooms(rooms, rect).map((r) => r.index)).toEqual([0, 1]);
  });

  test('above 1200 visible rooms every region keeps its share, spread over its rooms', () => {
    // Twelve regions of 110 rooms in list order, as the world comes, and a lone room at the end.
    const rooms = Array.from({ length: 1321 }, (_, i) => ({
      ...room(i, i % 10, 0),
      region: i === 1320 ? '孤岛' : `r${Math.floor(i / 110)}`,
    }));
    // 13 groups leave 1187 spare places, so a region of 110 gets 1 + floor(109 * 1187 / 1308) = 99
    // rooms and the lone room keeps its one. That makes 1189 in total, just under the cap because
    // shares round down.
    const drawn = cullRooms(rooms, { left: 0, top: 0, width: 100, height: 100 });
    expect(drawn.length).toBeLessThanOrEqual(1200);
    expect(drawn.length).toBeGreaterThan(1150);
    const last = drawn.filter((r) => r.region === 'r11').map((r) => r.index);
    expect(last.length).toBeGreaterThan(90);
    // Spread from the region's first room to near its last, not its first ninety.
    expect([last[0], last[last.length - 1] >= 1315]).toEqual([1210, true]);
    expect(drawn.filter((r) => r.region === '孤岛')).toHaveLength(1);
    expect(drawn.map((r) => r.index)).toEqual([...drawn.map((r) => r.index)].sort((a, b) => a - b));
    // Below the cap nothing is thinned.
    expect(
      cullRooms(rooms.slice(0, 1200), { left: 0, top: 0, width: 100, height: 100 }),
    ).toHaveLength(1200);
  });

  test('edges need both rooms drawn and stop at 500, in list order', () => {
    // Each index must equal the room's position in the list, since cullEdges marks drawn rooms by
    // index and looks up edge ends by position.
    const rooms = Array.from({ length: 1200 }, (_, i) => room(i, 0, 0));
    // This first pair must be skipped without using up the cap, as room 1199 is not among the
    // drawn ones.
    const pairs: number[] = [0, 1199];
    for (let i = 0; i < 600; i += 1) pairs.push(i, i + 1);
    const map = { rooms, edges: Int32Array.from(pairs) };
    const drawn = rooms.slice(0, 1000);
    const edges = cullEdges(map, drawn);
    expect(edges).toHaveLength(500);
    expect(edges[0].map((r) => r.index)).toEqual([0, 1]);
    expect(edges[499].map((r) => r.index)).toEqual([499, 500]);
  });
});

describe('scene and taps', () => {
  const named: WireRoom[] = [
    // Far away from the grid, so culling and taps can tell them apart.
    { id: 'far', name: '远山', x: 60000, y: 60000, region: '远方', biome: 'snow' },
  ];
  const map = buildWorldMap(worldAnswer(named, 1000, [{ from: 2, to: 3 }]));

  test('sizes before a report use the minimum zoom; edges only from 1.8', () => {
    // At z 0 culling works at zoom 0.05 but the radius uses minZoom: 5 / 0.5 = 10.
    const overview = buildScene(map, { z: 0, minZoom: 0.5, scrollX: 0, scrollY: 0, W, H });
    expect(overview.radius).toBe(10);
    expect(overview.rooms).toHaveLength(1000);
    expect(overview.edges).toEqual([]);
    const near = buildScene(map, { z: 2, minZoom: 0.5, scrollX: 600, scrollY: 600, W, H });
    expect(near.radius).toBe(2.5);
    expect(near.rooms.some((r) => r.id === 'far')).toBe(false);
    expect(near.edges).toHaveLength(1);
  });

  test('a tap picks the nearest drawn room; in region mode an empty spot in a circle picks the region', () => {
    const scene = buildScene(map, { z: 1, minZoom: 0.5, scrollX: 600, scrollY: 600, W, H });
    const target = map.byId.get('2') as WorldRoom;
    expect(hitTest(map, scene, target.cx + 0.4, target.cy, 1)).toEqual({
      kind: 'room',
      room: target,
    });
    const far = map.regions.find((r) => r.name === '远方');
    // A region's radius is at least 20, so a tap 15 to the right of its centre is inside the
    // circle, yet too low for the name above it.
    const farScene = buildScene(map, { z: 1, minZoom: 0.5, scrollX: 0, scrollY: 0, W, H });
    // The far room is not drawn in this view, so its region answers the tap.
    expect(hitTest(map, farScene, far!.cx + 15, far!.cy, 1)).toEqual({
      kind: 'region',
      region: far,
    });
    // Level 2 switches region mode off, which empties the list of regions to try, and no drawn
    // room is in reach.
    expect(hitTest(map, { ...farScene, modes: zoomModes(2) }, far!.cx + 15, far!.cy, 2)).toBeNull();
  });

  test('in region mode a tap on the name of a region picks it, even next to one of its rooms', () => {
    const lone = buildWorldMap(
      worldAnswer([{ id: 'lone', name: '孤岛', x: 30000, y: 30000, region: '孤岛' }]),
    );
    const room = lone.byId.get('lone') as WorldRoom;
    const region = lone.regions[0];
    const scene = buildScene(lone, { z: 0.5, minZoom: 0.5, scrollX: 3000, scrollY: 3000, W, H });
    // Without the room in the scene, the next tap would not prove that the name wins over a room.
    expect(scene.rooms).toContain(room);
    // 22 canvas units above the room: within a room's reach, and on the name's baseline.
    expect(hitTest(lone, scene, room.cx, room.cy - 22, 0.5)).toEqual({ kind: 'region', region });
    // This tap lies below the name's band, which ends 20 above the centre, so the room is found
    // before the circle is tried.
    expect(hitTest(lone, scene, room.cx + 3, room.cy, 0.5)).toEqual({ kind: 'room', room });
  });
});
