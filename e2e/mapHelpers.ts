// Steps of the world map and chat room tests: the reference world as the map receives it, and the
// two dialogs opened from the "更多" grid.
import type { Locator, Page } from '@playwright/test';

import { expect, type RunningServer } from './fixtures';

export interface MapRoom {
  id: number;
  name: string;
  x: number;
  y: number;
  region: string;
  level: number;
}

interface MapAnswer {
  nodes: MapRoom[];
}

/** The reference world's map, as the game server hands it out. */
export async function worldRooms(server: RunningServer): Promise<MapRoom[]> {
  const res = await fetch(server.url + '/api/world_map');
  return ((await res.json()) as MapAnswer).nodes;
}

/**
 * Counts the page's world map requests. `rename` changes room names on their way to the page (the
 * reference world names its rooms in Chinese only), so a search by Latin letters has something to
 * find; the rooms stay the server's own, ids and all.
 */
export async function watchWorldMap(
  page: Page,
  rename: Record<number, string> = {},
): Promise<{ requests: () => number }> {
  let count = 0;
  await page.route('**/api/world_map', async (route) => {
    count += 1;
    const response = await route.fetch();
    const body = (await response.json()) as MapAnswer;
    for (const node of body.nodes) if (rename[node.id]) node.name = rename[node.id];
    await route.fulfill({ response, json: body });
  });
  return { requests: () => count };
}

async function openTool(page: Page, label: string): Promise<void> {
  await page.getByRole('toolbar').getByRole('button', { name: '更多', exact: true }).click();
  const grid = page.getByRole('dialog', { name: '探索与成长' });
  await grid.getByRole('button', { name: label, exact: true }).click();
  await expect(grid).toBeHidden();
}

export async function openWorldMap(page: Page): Promise<void> {
  await openTool(page, '世界地图');
  await expect(page.getByLabel('搜索房间名')).toBeVisible();
  // The map slides in from below: a position read (or a tap aimed) before it stops lands on
  // whatever the sliding dialog covers at that moment, not where the map comes to rest.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await mapCanvas(page).boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

export function mapSearch(page: Page): Locator {
  return page.getByLabel('搜索房间名');
}

export function mapCanvas(page: Page): Locator {
  return page.getByTestId('world-map-canvas');
}

export async function openChat(page: Page): Promise<void> {
  await openTool(page, '聊天室');
  await expect(page.getByText('💬 聊天室')).toBeVisible();
}

export function chatField(page: Page): Locator {
  return page.getByLabel('聊天内容');
}

/** Every request the page makes to one path, as URLs. */
export function recordPath(page: Page, pathname: string): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === pathname) seen.push(url);
  });
  return seen;
}

/** A region's name on the overview (drawn twice: its dark halo, then the name over it). */
export function regionLabel(page: Page, region: string): Locator {
  return mapCanvas(page).getByText(region, { exact: true }).last();
}
