/*
 * Compares the map's colours and sizes with literal expected values, first the terrain colours,
 * then the look of dots, names and region marks. The numbers are repeated by hand so that a
 * changed constant in the code fails here.
 */
import { biomeColor, type WorldRoom } from '../../utils/worldMap';
import { regionNameSize, regionRadius } from '../../utils/worldMapView';
import { roomLook, roomNameColor } from './roomLook';

// The map's colour and size tables, written out here rather than read from the code.

test('every terrain has its colour, and anything else the default', () => {
  // 'lava' and undefined stand for the unknown cases and share the default colour.
  const table: [biome: unknown, colour: string][] = [
    ['snow', '#9fc7e8'],
    ['forest', '#5a9e6f'],
    ['mountain', '#a08a6a'],
    ['plain', '#8faa58'],
    ['water', '#5a8ad0'],
    ['desert', '#d0a85a'],
    ['fire', '#d06a5a'],
    ['swamp', '#6a8a5a'],
    ['city', '#c8b98a'],
    ['dark', '#7a6a8a'],
    ['lava', '#8a8aa0'],
    [undefined, '#8a8aa0'],
  ];
  // The biome stays beside its result, so a failing diff shows which terrain is wrong.
  expect(table.map(([biome]) => [biome, biomeColor(biome)])).toEqual(table);
});

test('room dots, room names and region marks are sized and coloured as the map draws them', () => {
  // The cast is enough because the functions under test read only these fields and compare rooms
  // by identity.
  const room = (name: string) => ({ name, color: '#5a9e6f' }) as WorldRoom;
  const [plain, here, picked] = [room('古井'), room('山门'), room('竹林')];
  // With 5 the factors come out whole: 1.6 × 5 = 8 for the current room and 1.4 × 5 = 7 for the
  // selected one.
  const r = 5;
  expect({
    plain: roomLook(plain, here, picked, r),
    current: roomLook(here, here, picked, r),
    selected: roomLook(picked, here, picked, r),
    currentAndSelected: roomLook(here, here, here, r),
    names: [roomNameColor(here, here), roomNameColor(plain, here)],
    regionRadius: [1, 2, 4, 100].map((count) => regionRadius({ count })),
    regionNameOnScreen: [0.05, 0.1, 0.5, 1, 4].map((z) => regionNameSize(z) * z),
  }).toEqual({
    plain: { radius: 5, fill: '#5a9e6f', stroke: null },
    current: { radius: 8, fill: '#ffd700', stroke: '#fff1b0' },
    selected: { radius: 7, fill: '#5a9e6f', stroke: '#ff4d6d' },
    currentAndSelected: { radius: 8, fill: '#ffd700', stroke: '#ff4d6d' },
    // The current room's name in gold, the others in grey.
    names: ['#ffd700', '#b8b3c4'],
    // max(20, √count × 14)
    regionRadius: [20, 20, 28, 140],
    // 30 canvas units, but never under 13 points on screen.
    regionNameOnScreen: [13, 13, 15, 30, 120],
  });
});
