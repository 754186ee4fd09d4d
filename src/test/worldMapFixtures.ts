// World map answers for tests: a grid of rooms, 1000 unless told, with a few named ones in front.
export interface WireRoom {
  id: number | string;
  name: string;
  x: number;
  y: number;
  region: string;
  level?: number;
  biome?: string;
}

/** Rooms 10 world units apart (one canvas unit), 40 to a row, in regions of 100. */
export function gridRooms(count: number, start = 0): WireRoom[] {
  return Array.from({ length: count }, (_, k) => {
    const i = start + k;
    return {
      id: i + 1,
      name: `房间${i + 1}`,
      x: (i % 40) * 10,
      y: Math.floor(i / 40) * 10,
      region: `区域${Math.floor(i / 100) + 1}`,
      level: (i % 7) + 1,
      biome: 'plain',
    };
  });
}

/** A schema-1 answer: the given rooms first, then grid rooms up to `total`. */
export function worldAnswer(
  named: WireRoom[] = [],
  total = 1000,
  edges: { from: unknown; to: unknown }[] = [],
): { schema: number; nodes: WireRoom[]; edges: { from: unknown; to: unknown }[] } {
  const filler = gridRooms(Math.max(0, total - named.length), named.length);
  return { schema: 1, nodes: [...named, ...filler], edges };
}
