// Whole flows through the HTTP layer and the generated world, driven by the client modules.
import { fetchEquipmentPanel } from '../src/api/equipmentPanel';
import {
  fetchStatus,
  login,
  sendCommand,
  setAutofight,
  type CommandResponse,
  type PlayerStatus,
} from '../src/api/gameClient';
import { parseBattleLines } from '../src/utils/battleParser';
import { startHarness, type Harness } from './testHarness';

let h: Harness;
/**
 * The token for the next request. The server may hand out a new one with an answer, so game
 * commands go through send() and status requests through status(), which keep this up to date.
 */
let txd: string;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h.close();
});

beforeEach(async () => {
  // A new login gives each test a fresh token, but the server is started once for the file, so
  // what an earlier test did to the character remains.
  txd = String((await login('s1demo01', 'demo-pass-1', h.transport)).txd);
});

/**
 * Everything is optional because the answers are read as unchecked JSON. Text may sit on the line
 * itself, on a segment or in a segment's parts.
 */
interface WireLine {
  text?: string;
  segments?: { type?: string; cmd?: string; text?: string; parts?: { content?: string }[] }[];
}

function linesOf(view: CommandResponse): WireLine[] {
  return (Array.isArray(view.lines) ? view.lines : []) as WireLine[];
}

function commandsOf(view: CommandResponse): string[] {
  return linesOf(view).flatMap((line) =>
    (line.segments ?? []).flatMap((s) => (s.type === 'button' && s.cmd ? [s.cmd] : [])),
  );
}

/**
 * Joins segment text only. A line that carries its text directly comes out empty here, which is
 * why the flight test looks at line.text for the room name.
 */
function textOf(view: CommandResponse): string {
  return linesOf(view)
    .map((line) =>
      (line.segments ?? [])
        .map((s) => s.text ?? (s.parts ?? []).map((p) => p.content ?? '').join(''))
        .join(''),
    )
    .join('\n');
}

async function send(command: string): Promise<CommandResponse> {
  const view = await sendCommand(txd, command, h.transport);
  // An answer without a token leaves the current one in use.
  if (typeof view.txd === 'string' && view.txd) txd = view.txd;
  return view;
}

async function status(): Promise<PlayerStatus> {
  const answer = await fetchStatus(txd, h.transport);
  if (typeof answer.txd === 'string' && answer.txd) txd = answer.txd;
  return answer;
}

test('a battle runs on server time and ends in victory, in lines the battle parser reads', async () => {
  // Walk out of the safe start until a room has something to attack.
  let view = await send('look');
  // The exits are read once, from the starting room; the loop tries them one after another.
  const exits = commandsOf(view).filter((cmd) => cmd.startsWith('go '));
  const back: Record<string, string> = {
    north: 'south',
    south: 'north',
    east: 'west',
    west: 'east',
  };
  for (const exit of exits) {
    view = await send(exit);
    if (commandsOf(view).includes('kill 1')) break;
    // Returns to the start before the next exit is tried, because the exits belong to that room.
    // For 'go north', slice(3) is 'north' and the way back is 'go south'.
    await send(`go ${back[exit.slice(3)] ?? ''}`);
  }
  expect(commandsOf(view)).toContain('kill 1');

  view = await send('kill 1');
  const events = parseBattleLines(linesOf(view) as never);
  // The limit of 200 polls at 2 seconds each gives the fight 400 seconds of server time, so a
  // fight that never ends fails the test instead of hanging it.
  for (let poll = 0; poll < 200 && !events.some((e) => e.kind === 'victory'); poll += 1) {
    h.advance(2000);
    view = await send('flushview');
    // Successive views can repeat lines, so an event may be collected twice. The checks below only
    // ask whether one exists.
    events.push(...parseBattleLines(linesOf(view) as never));
  }
  expect(
    events.some((e) => e.kind === 'damage' && e.target === 'enemy' && (e.value ?? 0) > 0),
  ).toBe(true);
  expect(events.some((e) => e.kind === 'victory')).toBe(true);
});

test('an item taken off with the panel command comes back on with its candidate command', async () => {
  const panel = await fetchEquipmentPanel(h.server.url, txd, h.transport);
  const equipped = panel.equipped as Record<string, { id: unknown; action_cmd: string } | null>;
  // Takes the first slot with something in it. With nothing worn both names are undefined and the
  // expectation fails; the return after it only narrows the types.
  const [slot, worn] = Object.entries(equipped).find(([, item]) => item !== null) ?? [];
  expect(worn).toBeTruthy();
  if (!slot || !worn) return;

  await send(worn.action_cmd);
  const off = await fetchEquipmentPanel(h.server.url, txd, h.transport);
  expect((off.equipped as Record<string, unknown>)[slot]).toBeNull();
  const candidates = (off.candidates as Record<string, { id: unknown; action_cmd: string }[]>)[
    slot
  ];
  // The item is found again by its id, but its command must be read from the new panel, since the
  // earlier one took it off.
  const again = candidates.find((item) => item.id === worn.id);
  expect(again?.action_cmd).toBeTruthy();

  await send(String(again?.action_cmd));
  const on = await fetchEquipmentPanel(h.server.url, txd, h.transport);
  expect((on.equipped as Record<string, { id: unknown }>)[slot].id).toBe(worn.id);
});

test('flight moves the character to the chosen room of the world map and costs silver', async () => {
  const map = (await h.request('GET', '/api/world_map')).json as {
    schema: number;
    nodes: { id: number; name: string; x: number; y: number }[];
  };
  expect(map.schema).toBe(1);
  expect(map.nodes.length).toBeGreaterThanOrEqual(1200);

  const before = await send('look');
  // Reads '银两1,234' as 1234. If the amount is missing the result is NaN, and the comparison at the
  // end fails.
  const silver = (view: CommandResponse) =>
    Number((/银两([\d,]+)/.exec(textOf(view))?.[1] ?? 'NaN').replace(/,/g, ''));
  const hereId = Number(/编号(\d+)/.exec(textOf(before))?.[1]);
  const here = map.nodes.find((node) => node.id === hereId);
  expect(here).toBeDefined();
  if (!here) return;
  const distance = (node: { x: number; y: number }) => Math.hypot(node.x - here.x, node.y - here.y);
  // Picks the nearest other room by straight-line distance; of two equally near, the earlier in
  // the list stays.
  const target = map.nodes
    .filter((node) => node.id !== here.id)
    .reduce((best, node) => (distance(node) < distance(best) ? node : best));

  const after = await send(`fly_to_room ${target.id}`);
  expect(linesOf(after).some((line) => line.text === target.name)).toBe(true);
  expect(silver(after)).toBeLessThan(silver(before));
});

test('auto-fight wins fights across polls, and goes on while the client is away', async () => {
  expect(await setAutofight(txd, 'on', h.transport)).toMatchObject({ autofight: true });
  const seen = new Set<string>();
  let victories = 0;
  for (let poll = 0; poll < 40; poll += 1) {
    h.advance(3000);
    const view = await send('flushview');
    // The view is the whole page each time: count only narration not seen on an earlier poll.
    const fresh = linesOf(view).filter((line) => !seen.has(JSON.stringify(line)));
    // Lines are remembered only after the whole view was filtered. A later victory worded exactly
    // like an earlier one is not counted, so the total can only be too low, and the test asks for
    // a minimum.
    fresh.forEach((line) => seen.add(JSON.stringify(line)));
    victories += parseBattleLines(fresh as never).filter((e) => e.kind === 'victory').length;
  }
  expect(victories).toBeGreaterThanOrEqual(2);

  // Ten minutes without a single request: the next one finds the fights of that time fought.
  const before = await status();
  // Moves the clock alone. The status request that follows ticks the world before its handler
  // runs, and that one tick has to cover the ten minutes.
  h.advance(10 * 60 * 1000);
  const after = await status();
  expect(after.autofight).toBe(true);
  // Puts the level ahead of the experience, which may drop on a level-up: level 5 with 900 gives
  // 5000000900, level 6 with 10 gives 6000000010. This orders correctly while exp stays below 1e9.
  const progress = (p: PlayerStatus) => Number(p.level) * 1e9 + Number(p.exp);
  expect(progress(after)).toBeGreaterThan(progress(before));
  expect(Number(after.silver)).toBeGreaterThan(Number(before.silver));
});
