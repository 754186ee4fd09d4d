// The world map against the reference server: the overview with its regions and the current
// room, search, selection, flight through the confirmation, the region list, and the one load.
import { expect, shot, test } from './fixtures';
import { enterGame, roomName } from './gameHelpers';
import {
  mapCanvas,
  mapSearch,
  openWorldMap,
  recordPath,
  regionLabel,
  watchWorldMap,
  worldRooms,
} from './mapHelpers';

test('overview, Latin search, selection and a confirmed flight; reopening loads nothing', async ({
  page,
  server,
}) => {
  const rooms = await worldRooms(server);
  // Two far-apart rooms get Latin letters in their names, in two letter cases.
  const [latinA, latinB] = [rooms[40], rooms[700]];
  // The renamed rooms must be in place before the map is first opened, because it is loaded only
  // once. One name ends in "Qi" and the other begins with "qI", so the search for "  qi " further
  // down finds both only if it trims the query and ignores case.
  const watch = await watchWorldMap(page, {
    [latinA.id]: `${latinA.name}Qi`,
    [latinB.id]: `qI${latinB.name}`,
  });
  const commands = recordPath(page, '/api/json');
  await enterGame(page, server);
  const here = await roomName(page);
  const start = rooms.find((room) => room.name === here);
  // Everything after this leans on the start room: its region label and the choice of a near
  // target. A missing room stops the test here with a clear message.
  expect(start, 'the start room is on the map').toBeTruthy();

  await openWorldMap(page);
  await expect(page.getByText(`📍${here}`)).toBeVisible();
  // The overview draws one named circle per region.
  await expect(regionLabel(page, start!.region)).toBeVisible();
  // Attached, not visible: this region may lie outside the part of the map on screen.
  await expect(regionLabel(page, '北冥雪原')).toBeAttached();
  await shot(page, 'map-overview');
  // All the way out: every region still shows its rooms and a name that can be read.
  for (let k = 0; k < 6; k += 1) await page.getByRole('button', { name: '缩小地图' }).click();
  const farName = await regionLabel(page, '太古遗迹').boundingBox();
  // A label without a box counts as height 0 and fails, so a name dropped at the lowest zoom is
  // caught too.
  expect(farName?.height ?? 0).toBeGreaterThanOrEqual(12);
  await shot(page, 'map-lowest-zoom');

  await mapSearch(page).fill('  qi ');
  await expect(page.getByRole('button', { name: new RegExp(`^${latinA.name}Qi `) })).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(`^qI${latinB.name} `) })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^qI${latinB.name} `) }).click();
  // Choosing a hit clears the search box and selects the room, which leaves the box ready for the
  // next search.
  await expect(mapSearch(page)).toHaveValue('');
  await expect(page.getByLabel(`已选择 qI${latinB.name}`)).toBeVisible();

  // Fly to a neighbour of the start room: near, so the flight is cheap.
  const target = rooms
    .filter((room) => room.id !== start!.id && room.region === start!.region)
    .sort(
      (a, b) =>
        Math.hypot(a.x - start!.x, a.y - start!.y) - Math.hypot(b.x - start!.x, b.y - start!.y),
    )[0];
  await mapSearch(page).fill(target.name);
  await page
    .getByRole('button', { name: new RegExp(`^${target.name} `) })
    .first()
    .click();
  await page.getByRole('button', { name: `飞行到${target.name}` }).click();
  const alert = page.getByTestId('dialog-host-box');
  await expect(alert).toContainText('飞行确认');
  await expect(alert).toContainText(`飞到「${target.name}」？将按距离收取银两费用。`);
  await alert.getByRole('button', { name: '飞行', exact: true }).click();
  await expect(mapSearch(page)).toBeHidden();
  // The command carries the room's id, while the dialog shows its name; checking the id proves
  // that the chosen room is the one flown to.
  await expect
    .poll(() => commands.map((url) => url.searchParams.get('cmd')))
    .toContain(`fly_to_room ${target.id}`);
  // Polled, because the header changes only once the answer to the flight has arrived.
  await expect.poll(() => roomName(page)).toBe(target.name);

  await openWorldMap(page);
  await expect(page.getByText(`📍${target.name}`)).toBeVisible();
  // The map was opened twice, before and after the flight, yet requested once: the second opening
  // reuses the loaded rooms.
  expect(watch.requests()).toBe(1);
});

test('a region lists its 30 highest rooms by level, and rows ask for a flight', async ({
  page,
  server,
}) => {
  const rooms = await worldRooms(server);
  const watch = await watchWorldMap(page);
  await enterGame(page, server);
  const here = await roomName(page);
  const region = rooms.find((room) => room.name === here)!.region;
  await openWorldMap(page);
  await expect(page.getByText(`📍${here}`)).toBeVisible();

  await regionLabel(page, region).click();
  const panel = page.getByLabel(`区域 ${region}`);
  await expect(panel).toBeVisible();
  await expect(panel).toContainText(`🗺 ${region}`);
  await expect(panel).toContainText('按等级显示前30个房间；找具体房间请用顶部搜索');
  // The pattern is tied to the end of the name, so the panel's close button is not counted among
  // the rows.
  const rows = panel.getByRole('button', { name: / 飞行$/ });
  await expect(rows).toHaveCount(30);
  // Highest level first, a missing level counting as 0, and equal levels in the order of the
  // server's list. Levels 5, 9, 5 at positions 0, 1, 2 come out as positions 1, 0, 2.
  const expected = rooms
    .filter((room) => room.region === region)
    .map((room, index) => ({ room, index }))
    .sort((a, b) => (b.room.level || 0) - (a.room.level || 0) || a.index - b.index)
    .slice(0, 30)
    .map(({ room }) => `${room.name} Lv.${room.level} 飞行`);
  // One comparison covers both the text and the order of the rows. evaluateAll does not wait for
  // elements, so the count of 30 has to be awaited first.
  expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual(
    expected,
  );
  await shot(page, 'map-region');

  await rows.first().click();
  const alert = page.getByTestId('dialog-host-box');
  await expect(alert).toContainText('飞行确认');
  // Cancelling must lead back to the list as it was; the panel is still expected open afterwards.
  await alert.getByRole('button', { name: '取消', exact: true }).click();
  await expect(alert).toBeHidden();
  await expect(panel).toBeVisible();

  await panel.getByRole('button', { name: '关闭区域列表' }).click();
  await expect(panel).toBeHidden();
  // Zoomed in, the rooms carry their names and the current one stands out in gold.
  for (let i = 0; i < 5; i += 1) await page.getByRole('button', { name: '放大地图' }).click();
  await expect(mapCanvas(page).getByText(here, { exact: true })).toBeVisible();
  await shot(page, 'map-zoomed');
  expect(watch.requests()).toBe(1);
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the map fills the window around the current room', async ({ page, server }) => {
    await enterGame(page, server);
    const here = await roomName(page);
    await openWorldMap(page);
    await expect(page.getByText(`📍${here}`)).toBeVisible();
    const box = await mapCanvas(page).boundingBox();
    // Exactly the window's width: the canvas runs from edge to edge, with no column limit as on
    // the login screen.
    expect(box?.width).toBe(1024);
    await expect(regionLabel(page, '青云城')).toBeAttached();
    await shot(page, 'map-wide');
  });
});
