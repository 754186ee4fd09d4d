// A fight against the reference server, seen as the battle HUD the client builds from the
// server's narration: the band with both sides, the statistics, floating numbers, skill effects
// and the victory.
import { expect, shot, test } from './fixtures';
import { enterGame } from './gameHelpers';
import {
  battleBand,
  chooseHardestDifficulty,
  feedbackSeen,
  holdEffects,
  holdFrame,
  refreshAfterFight,
  releaseEffects,
  startFight,
  statsBar,
  storeLook,
  watchFeedback,
} from './battleHelpers';

test.describe.configure({ timeout: 120_000 });

for (const theme of ['night', 'gold'] as const) {
  test(`a fight in the ${theme} theme: both bars, statistics, floaters, a skill effect, the victory`, async ({
    page,
    server,
  }) => {
    // A stored night follows the system's appearance, which is light in the test browser.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.clock.install();
    await storeLook(page, { theme });
    await watchFeedback(page);
    await enterGame(page, server);
    await chooseHardestDifficulty(page);
    await startFight(page);

    const band = battleBand(page);
    await expect(band.getByRole('progressbar', { name: '我的生命' })).toBeVisible();
    await expect(band.getByRole('progressbar', { name: '我的法力' })).toBeVisible();
    await expect(band.getByRole('progressbar', { name: '敌方生命' })).toBeVisible();
    await expect(band.getByText('Lv.35')).toBeVisible();
    // The hit-point fill slides by a CSS transition of its transform, which the browser runs
    // without the page's script, and settles at the share of the track its numbers say.
    const myHp = band.getByRole('progressbar', { name: '我的生命' });
    const fill = myHp.getByTestId('bar-fill');
    expect(await fill.evaluate((el) => getComputedStyle(el).transitionProperty)).toBe('transform');
    const shownShare = () =>
      fill.evaluate((el) => {
        const track = (el.parentElement as HTMLElement).getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return (Math.min(box.right, track.right) - track.left) / track.width;
      });
    await expect
      .poll(async () => {
        const [, hp, max] = /(\d+)\/(\d+)/.exec(await myHp.innerText()) ?? [];
        return Math.abs((await shownShare()) - Number(hp) / Number(max));
      })
      .toBeLessThan(0.04);

    const stats = statsBar(page);
    await expect(stats).toContainText(/输出 \d/);
    await expect(stats).toContainText(/DPS \d/);
    await expect(stats).toContainText(/承受 \d/);

    // A round with a skill brings its numbers and its effect together: hold that frame, the
    // screen's timers on the page clock and the effects' motion a quarter second into its course.
    const effect = page.getByTestId('skill-effect').first();
    await expect(effect).toBeAttached({ timeout: 20_000 });
    await holdFrame(page, 50);
    const heldEffect = await effect.elementHandle();
    const hold = await holdEffects(page, 250);
    expect(hold.held, 'each effect moves by its own animation').toBeGreaterThan(0);
    expect(hold.faintest, 'a quarter second in, every effect shows').toBeGreaterThan(0.3);
    await expect(page.getByTestId('floater').first()).toBeVisible();
    await shot(page, `battle-${theme}`);
    await releaseEffects(page);
    await page.clock.resume();
    // The screen, not the animation, ends an effect: it goes once its time is up.
    await expect.poll(() => heldEffect?.evaluate((el) => el.isConnected)).toBe(false);

    await refreshAfterFight(page);
    // The victory floater lives about a second: on a busy machine it can come and go between two
    // looks, so ask the watcher that saw every floater rather than the screen of this instant.
    await expect.poll(async () => (await feedbackSeen(page)).texts).toContain('✦ 胜利');
    await expect(stats).toContainText('击杀 1');
    const seen = await feedbackSeen(page);
    expect(seen.texts.some((text) => /^-\d/.test(text))).toBe(true);
  });
}

test('with combat effects off nothing floats, and the statistics still count the fight', async ({
  page,
  server,
}) => {
  await page.clock.install();
  await storeLook(page, { theme: 'day', combatEffects: false });
  await watchFeedback(page);
  await enterGame(page, server);
  await chooseHardestDifficulty(page);
  await startFight(page);

  const stats = statsBar(page);
  await expect(stats).toContainText(/输出 \d/);
  const early = await stats.innerText();
  await expect(stats).not.toHaveText(early, { timeout: 20_000 });
  await shot(page, 'battle-effects-off');
  await refreshAfterFight(page);
  await expect(stats).toContainText('击杀 1');
  expect(await feedbackSeen(page)).toMatchObject({ floaters: 0, effects: 0 });
});
