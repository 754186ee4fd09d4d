/*
 * Checks movement through the command interface: each test makes a fresh world, reads the status,
 * sends one travel command and compares the status afterwards. Rooms come from the world map and
 * fares from `flightCost`, so no room ids or prices of existing rooms are fixed here. Everything
 * runs at the single instant `T0`, which keeps elapsed time out of the comparisons.
 */
import { flightCost } from './worldMap';
import { T0, makeFixture, texts } from './worldTestKit';

type Node = { id: number; name: string; x: number; y: number };

function rooms(f: ReturnType<typeof makeFixture>) {
  return { nodes: f.world.worldMap().nodes as Node[] };
}

describe('flight', () => {
  test('flying moves the character and charges silver by distance', () => {
    const f = makeFixture(1);
    const { nodes } = rooms(f);
    const start = f.world.status(f.id, T0);
    const here = nodes.find((node) => node.id === start.room_id) as Node;
    // Any other room with a fare under 100 will do; the cap keeps the flight within the starting
    // purse.
    const target = nodes.find(
      (node) => node.id !== here.id && flightCost(here, node) < 100,
    ) as Node;
    const view = f.world.command(f.id, `fly_to_room ${target.id}`, T0);
    const status = f.world.status(f.id, T0);
    expect(status.room_id).toBe(target.id);
    expect(status.silver).toBe(Number(start.silver) - flightCost(here, target));
    // The room title line carries the exact name, which is how the map finds the current room.
    expect((view.lines as { text?: string }[]).some((line) => line.text === target.name)).toBe(
      true,
    );
  });

  test('a flight the character cannot pay for is refused and nothing changes', () => {
    const f = makeFixture(1);
    const { nodes } = rooms(f);
    const start = f.world.status(f.id, T0);
    const here = nodes.find((node) => node.id === start.room_id) as Node;
    // Keeps the costlier of each pair, ending with the room that has the highest fare from here.
    const far = nodes.reduce((a, b) => (flightCost(here, b) > flightCost(here, a) ? b : a));
    // Guards the premise: if the starting silver covered even this flight, the refusal below would
    // not be exercised.
    expect(flightCost(here, far)).toBeGreaterThan(Number(start.silver));
    const view = f.world.command(f.id, `fly_to_room ${far.id}`, T0);
    expect(texts(view).some((line) => line.includes('银两不足'))).toBe(true);
    expect(f.world.status(f.id, T0)).toMatchObject({
      room_id: start.room_id,
      silver: start.silver,
    });
  });

  // The three arguments are a number no room has, a word that is no number, and an empty argument.
  // The check matches just the fixed start of the message, since what follows depends on the
  // argument.
  test.each(['999999', 'abc', ''])(
    'flying to a room that does not exist (%p) is refused',
    (arg) => {
      const f = makeFixture(1);
      const start = f.world.status(f.id, T0);
      const view = f.world.command(f.id, `fly_to_room ${arg}`, T0);
      expect(texts(view).some((line) => line.includes('没有编号为'))).toBe(true);
      expect(f.world.status(f.id, T0).room_id).toBe(start.room_id);
    },
  );

  test('walking through an exit arrives in the room it names', () => {
    const f = makeFixture(1);
    const view = f.world.command(f.id, 'look', T0);
    // Takes the first exit button of the room view and sends its own command back, so the test
    // needs no knowledge of which directions the room has.
    const exit = (view.lines as { segments: { type: string; cmd?: string }[] }[])
      .flatMap((line) => line.segments)
      .find((segment) => segment.type === 'button' && segment.cmd?.startsWith('go '));
    const before = f.world.status(f.id, T0).room_id;
    f.world.command(f.id, exit?.cmd ?? '', T0);
    expect(f.world.status(f.id, T0).room_id).not.toBe(before);
  });
});
