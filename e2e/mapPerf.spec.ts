// Figures, not a pass/fail: the longest main-thread task and the longest gap between frames while
// the reference world's map is panned and zoomed at zoom 1, 2 and 5. Printed for the benchmark
// notes; the budget is no task over 50 ms.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { enterGame } from './gameHelpers';
import { mapCanvas, openWorldMap } from './mapHelpers';

/** The map opens at zoom 0.5 around the current room; one wheel unit zooms by e^0.0015. */
const START_ZOOM = 0.5;

async function wheelZoom(page: Page, from: number, to: number): Promise<void> {
  let delta = -Math.log(to / from) / 0.0015;
  while (Math.abs(delta) > 0.5) {
    const step = Math.max(-300, Math.min(300, delta));
    await page.mouse.wheel(0, step);
    delta -= step;
  }
}

/** The transform of the drawn layer, which every pan and zoom changes. */
function layerTransform(page: Page): Promise<string> {
  return mapCanvas(page).evaluate((el) => (el.firstElementChild as HTMLElement).style.transform);
}

async function startWatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __perf: { longest: number; gap: number; stop: boolean } };
    w.__perf = { longest: 0, gap: 0, stop: false };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__perf.longest = Math.max(w.__perf.longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    const frame = (t: number) => {
      w.__perf.gap = Math.max(w.__perf.gap, t - last);
      last = t;
      if (!w.__perf.stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function stopWatch(page: Page): Promise<{ longest: number; gap: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __perf: { longest: number; gap: number; stop: boolean } };
    w.__perf.stop = true;
    return { longest: w.__perf.longest, gap: w.__perf.gap };
  });
}

test('longest main-thread task while panning and zooming the map', async ({ page, server }) => {
  test.setTimeout(90_000);
  await enterGame(page, server);
  await openWorldMap(page);
  const box = (await mapCanvas(page).boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx, cy);
  // Let the centring on the current room happen first.
  await page.waitForTimeout(400);

  let zoom = START_ZOOM;
  const figures: string[] = [];
  for (const target of [1, 2, 5]) {
    await page.mouse.move(cx, cy);
    await wheelZoom(page, zoom, target);
    zoom = target;
    await page.waitForTimeout(300);
    const before = await layerTransform(page);
    await startWatch(page);
    for (const [dx, dy] of [
      [-150, -220],
      [150, 220],
      [160, -120],
      [-160, 110],
    ]) {
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      await page.mouse.move(cx + dx, cy + dy, { steps: 24 });
      await page.mouse.up();
    }
    expect(await layerTransform(page), 'the drags moved the canvas').not.toBe(before);
    // A pinch-like wheel in and out around the pointer.
    await wheelZoom(page, target, target * 1.4);
    await wheelZoom(page, target * 1.4, target);
    await page.waitForTimeout(300);
    const { longest, gap } = await stopWatch(page);
    figures.push(
      `zoom ${target}: longest task ${longest > 0 ? `${longest.toFixed(0)} ms` : 'none over 50 ms'}, longest frame gap ${gap.toFixed(0)} ms`,
    );
  }
  console.log(`world map, panning and zooming (390×844):\n  ${figures.join('\n  ')}`);
  await expect(mapCanvas(page)).toBeVisible();
});
