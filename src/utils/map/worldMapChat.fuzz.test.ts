// World map and chat answers of any shape: the map is either built whole or refused as
// incomplete, its indexes stay inside the room list, and chat gives texts or a ServiceError.
import * as fc from 'fast-check';

import { fetchChatMessages, fetchWorldMap, ServiceError } from '../../api/gameClient';
import type { Transport } from '../../api/http';
import { anyField, anyJson, anyLines, anyText, poisonObject } from '../../test/arbitraryWire';
import {
  buildWorldMap,
  findCurrentNode,
  regionRooms,
  searchRooms,
  WORLD_GRAPH_INCOMPLETE,
} from './worldMap';

/**
 * A transport that ignores the request and resolves with the given status and body, so the fetch
 * functions run without a network.
 */
const answering =
  (status: number, text: string): Transport =>
  async () => ({ status, text });

/** Coordinates as a server could plausibly send them (spans near 1e308 overflow any canvas). */
const coordinate = fc.oneof(
  fc.double({ min: -1e12, max: 1e12, noNaN: true }),
  fc.constantFrom('12.5', '', 'x', '1e400'),
  fc.constant(null),
  poisonObject,
);

/**
 * Six nodes in seven have the shape of a room. Their ids come largely from a small range, so a
 * list of 1000 is bound to repeat some, and the number 7 meets the text "7" under the same key.
 */
const anyNode = fc.oneof(
  { weight: 1, arbitrary: anyField },
  {
    weight: 6,
    arbitrary: fc.record({
      id: fc.oneof(fc.integer({ min: 0, max: 50 }), fc.constantFrom('7', 'k7', ''), anyField),
      name: fc.oneof(fc.constantFrom('山门', '青云峰', ''), anyField),
      x: coordinate,
      y: coordinate,
      region: anyField,
      level: anyField,
      biome: anyField,
    }),
  },
);

/**
 * Weighted so that at least 5/6 × 5/7, about three in five, of these answers pass the schema and
 * size checks; otherwise the index checks below would seldom run.
 */
const anyMap = fc.record({
  schema: fc.oneof({ weight: 5, arbitrary: fc.constant(1) }, { weight: 1, arbitrary: anyField }),
  nodes: fc.oneof(
    { weight: 5, arbitrary: fc.array(anyNode, { minLength: 1000, maxLength: 1010 }) },
    { weight: 1, arbitrary: fc.array(anyNode, { maxLength: 999 }) },
    { weight: 1, arbitrary: anyField },
  ),
  edges: fc.oneof(
    fc.array(fc.oneof(fc.record({ from: anyField, to: anyField }), anyField), { maxLength: 50 }),
    anyField,
  ),
});

test('a world map answer is built whole or refused as incomplete', () => {
  fc.assert(
    fc.property(fc.oneof(anyMap, anyJson), anyLines, anyText, (value, lines, query) => {
      // Declared outside the try so that the checks on a built map run after it; inside, their
      // failures would land in the catch and be compared with the builder's message.
      let map: ReturnType<typeof buildWorldMap>;
      try {
        map = buildWorldMap(value);
      } catch (error) {
        // Any other error, such as a TypeError raised by an odd field, fails the property.
        expect((error as Error).message).toBe(WORLD_GRAPH_INCOMPLETE);
        return;
      }
      expect(map.rooms.length).toBeGreaterThanOrEqual(1000);
      // Coordinates are clamped to ±1e9, so a side is at most 2e9 × 0.1 + 1200 = 200001200. The
      // text "1e400" parses to Infinity and counts as 0.
      for (const n of [map.width, map.height, ...Object.values(map.bounds)]) {
        expect(Number.isFinite(n)).toBe(true);
      }
      for (const index of map.edges) {
        expect(index >= 0 && index < map.rooms.length).toBe(true);
      }
      const current = findCurrentNode(map, lines as never);
      // The comparison is by identity: the result must be the very object held in the room list,
      // not a copy.
      expect(current === null || map.rooms.includes(current)).toBe(true);
      expect(searchRooms(map, query).length).toBeLessThanOrEqual(30);
      expect(regionRooms(map, map.rooms[0].region).length).toBeLessThanOrEqual(30);
    }),
    { numRuns: 40 },
  );
});

test('the world map endpoint gives the parsed body or a ServiceError', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(200, 401, 502),
      fc.oneof(
        anyJson.map((v) => JSON.stringify(v) ?? ''),
        fc.constantFrom('', '<html>'),
      ),
      async (status, text) => {
        try {
          await fetchWorldMap('http://h', answering(status, text));
          // If the fetch resolves for 401 or 502, this expectation throws into the catch below,
          // where its error is no ServiceError and fails the test. A rejected 200 is accepted,
          // since the body may not be JSON.
          expect(status).toBe(200);
        } catch (error) {
          expect(error).toBeInstanceOf(ServiceError);
        }
      },
    ),
  );
});

test('chat messages are texts, or the fetch fails with a ServiceError', async () => {
  const messages = fc.array(fc.oneof(anyField, poisonObject), { maxLength: 6 });
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(200, 401, 502),
      fc.oneof(
        messages.map((list) => JSON.stringify({ messages: list })),
        anyJson.map((v) => JSON.stringify(v) ?? ''),
        fc.constantFrom('', '{"messages":['),
      ),
      async (status, text) => {
        try {
          const list = await fetchChatMessages(
            'http://h',
            'tok',
            'pub_channel',
            answering(status, text),
          );
          // A failed check here also reaches the catch and fails there, as the assertion error is
          // no ServiceError. An empty list passes.
          expect(list.every((m) => typeof m === 'string')).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(ServiceError);
        }
      },
    ),
    { numRuns: 300 },
  );
});
