/*
 * Checks how a raw answer becomes a map, how text lines give the current room, and how rooms are
 * searched and listed by region. The builder refuses fewer than 1000 rooms, so worldAnswer tops up
 * the hand-placed ones with fillers named like 房间3. Hand-placed rooms take the first list
 * positions, and the expected indexes and orders rely on that. The later groups each share one
 * map, which works because the functions under test only read it.
 */
import { gridRooms, worldAnswer } from '../../test/worldMapFixtures';
import {
  biomeColor,
  buildWorldMap,
  findCurrentNode,
  regionRooms,
  searchRooms,
  WORLD_GRAPH_INCOMPLETE,
} from './worldMap';

describe('buildWorldMap', () => {
  // Each answer breaks at least one condition of the builder: a count under 1000, a schema that is
  // not strictly the number 1, or nodes that are no array.
  test.each([
    ['999 rooms', worldAnswer([], 999)],
    ['schema 2', { ...worldAnswer(), schema: 2 }],
    ['schema "1" as text', { ...worldAnswer(), schema: '1' }],
    ['nodes not a list', { schema: 1, nodes: {}, edges: [] }],
    ['a list instead of an object', gridRooms(1200)],
    ['null', null],
  ])('%s is an incomplete world', (_name, answer) => {
    expect(() => buildWorldMap(answer)).toThrow(WORLD_GRAPH_INCOMPLETE);
  });

  test('derives bounds, canvas size and positions from the rooms', () => {
    const map = buildWorldMap(
      worldAnswer([
        { id: 'a', name: '西角', x: -500, y: 300, region: '甲' },
        { id: 'b', name: '东角', x: 9500, y: -700, region: '甲' },
      ]),
    );
    // The x span is 10000, so the width is 10000 × 0.1 + 2 × 600 = 2200. Room a lies 1000 units
    // past minY, so its cy is 1000 × 0.1 + 600 = 700. Filler rooms count toward the bounds too, so
    // they must stay inside these corners.
    expect(map.bounds).toEqual({ minX: -500, minY: -700, maxX: 9500, maxY: 300 });
    expect(map.width).toBe(1000 * 0.1 * 10 + 1200);
    expect(map.height).toBeCloseTo(1000 * 0.1 + 1200);
    expect(map.rooms[0]).toMatchObject({ cx: 600, cy: 700 });
    expect(map.rooms[1]).toMatchObject({ cx: 1600, cy: 600 });
    // Missing level and biome: no level, the default colour.
    expect(map.rooms[0]).toMatchObject({ level: 0, color: '#8a8aa0' });
  });

  test('regions keep the order of their first room, with their count and mean centre', () => {
    const map = buildWorldMap(
      worldAnswer([
        { id: 'a', name: 'A', x: 0, y: 0, region: '北岭' },
        { id: 'b', name: 'B', x: 100, y: 0, region: '南泽' },
        { id: 'c', name: 'C', x: 200, y: 100, region: '北岭' },
      ]),
    );
    expect(map.regions.slice(0, 3).map((r) => r.name)).toEqual(['北岭', '南泽', '区域1']);
    const north = map.regions[0];
    expect(north.count).toBe(2);
    expect(north.cx).toBeCloseTo((map.rooms[0].cx + map.rooms[2].cx) / 2);
    expect(north.cy).toBeCloseTo((map.rooms[0].cy + map.rooms[2].cy) / 2);
  });

  test('indexes by id (text or number alike) and by the first room of a name; drops dangling edges', () => {
    const map = buildWorldMap(
      worldAnswer(
        [
          { id: 'a', name: '古井', x: 0, y: 0, region: '甲' },
          { id: 'b', name: '古井', x: 10, y: 0, region: '乙' },
        ],
        1000,
        [
          { from: 'a', to: 3 },
          { from: 'a', to: 'missing' },
          { from: '3', to: 4 },
        ],
      ),
    );
    expect(map.byName.get('古井')?.id).toBe('a');
    expect(map.byId.get('3')?.name).toBe('房间3');
    // Room a is at position 0, id 3 at 2 and id 4 at 3. The passage to "missing" is dropped as a
    // whole pair, which keeps the from/to alternation intact.
    expect(Array.from(map.edges)).toEqual([0, 2, 2, 3]);
  });

  // Plain objects inherit toString, so an unguarded lookup would return a function here; only the
  // table's own keys count.
  test.each([
    ['snow', '#9fc7e8'],
    ['city', '#c8b98a'],
    ['dark', '#7a6a8a'],
    ['lava', '#8a8aa0'],
    ['toString', '#8a8aa0'],
    [undefined, '#8a8aa0'],
  ])('biome %p is drawn in %s', (biome, color) => {
    expect(biomeColor(biome)).toBe(color);
  });
});

describe('findCurrentNode', () => {
  const map = buildWorldMap(
    worldAnswer([
      { id: 'a', name: '古井', x: 0, y: 0, region: '甲' },
      { id: 'b', name: '古井', x: 10, y: 0, region: '乙' },
      { id: 'c', name: '石桥', x: 20, y: 0, region: '乙' },
    ]),
  );
  const filler = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `杂项${i}` }));

  test('a line naming a shared name gives the first room of that name', () => {
    expect(findCurrentNode(map, [{ text: '  古井 ' }])?.id).toBe('a');
  });

  test('the newest matching line wins; plain text lines count', () => {
    expect(findCurrentNode(map, ['古井', { text: '石桥' }, '无名之地'])?.id).toBe('c');
    expect(findCurrentNode(map, [{ text: '石桥' }, '古井'])?.id).toBe('a');
  });

  test('only the last 120 lines are looked at', () => {
    // With 119 fillers the list has 120 lines and index 0 is still scanned; with 120 fillers the
    // scan ends at index 1.
    expect(findCurrentNode(map, [{ text: '石桥' }, ...filler(119)])?.id).toBe('c');
    expect(findCurrentNode(map, [{ text: '石桥' }, ...filler(120)])).toBeNull();
  });

  test('without a map, a match or lines there is no current room', () => {
    expect(findCurrentNode(null, [{ text: '石桥' }])).toBeNull();
    // The whole trimmed text must equal a name, so a longer text containing 石桥 finds nothing.
    expect(findCurrentNode(map, [{ text: '石桥桥' }, { segments: [] }])).toBeNull();
    expect(findCurrentNode(map, undefined)).toBeNull();
  });
});

describe('searchRooms and regionRooms', () => {
  const map = buildWorldMap(
    worldAnswer([
      { id: 'a', name: 'Abyss 洞', x: 0, y: 0, region: '甲', level: 3 },
      { id: 'b', name: '小aB屋', x: 0, y: 0, region: '甲', level: 9 },
      { id: 'c', name: 'ba', x: 0, y: 0, region: '甲' },
      { id: 'd', name: '北AB', x: 0, y: 0, region: '甲', level: 9 },
    ]),
  );

  test('two letters with blanks around them match any letter case, in list order', () => {
    expect(searchRooms(map, '  ab ').map((r) => r.id)).toEqual(['a', 'b', 'd']);
    // Every name contains the empty string, so without the early return a blank query would list
    // the first 30 rooms.
    expect(searchRooms(map, '   ')).toEqual([]);
  });

  test('the search stops at 30', () => {
    expect(searchRooms(map, '房间')).toHaveLength(30);
    expect(searchRooms(map, '房间')[0].name).toBe('房间5');
  });

  test('a region lists its rooms by level, high first, ties and missing levels in list order', () => {
    // b and d tie at level 9 and keep list order; c has no level, counts as 0 and comes last.
    expect(regionRooms(map, '甲').map((r) => r.id)).toEqual(['b', 'd', 'a', 'c']);
    const big = regionRooms(map, '区域2');
    expect(big).toHaveLength(30);
    expect(big.every((r, i) => i === 0 || big[i - 1].level >= r.level)).toBe(true);
  });
});
