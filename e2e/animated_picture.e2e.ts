import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RemoteConfigOverlayFile } from '../server/remote_config/remote_config_overlay';
import { animatedBandsPng } from './apng_support';
import { waitForBoard, waitForRest } from './gameplay_support';
import { bootPastTodaysReward, click, openHomePuzzle, startFromPreview } from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

/** Waits until the area shows another picture than it showed at first. */
async function changes(area: Locator): Promise<void> {
  const before = await area.screenshot();
  await expect
    .poll(async () => (await area.screenshot()).equals(before), { timeout: 5000, interval: 150 })
    .toBe(false);
}

describe('a puzzle whose picture is animated', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('starts a game from its first frame and plays every frame in the game’s preview', async () => {
    // no ad comes between the steps: the board alone is under test
    new RemoteConfigOverlayFile(running.server.dataDir).set('house_ads_failure_rate', '1');
    const context = await running.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // the full picture of every puzzle is an animated PNG of three frames here
    const picture = animatedBandsPng(2048, 2048, 3, 300);
    let served = 0;
    await page.route(/\/storage\/puzzles\/[^/]+\/original(\?|$)/, (route) => {
      served++;
      return route.fulfill({ status: 200, contentType: 'image/png', body: picture });
    });
    await bootPastTodaysReward(page, running.server.url);
    await openHomePuzzle(page);
    await page
      .locator('[data-testid="preview-difficulties"]')
      .getByRole('button', { name: 'x36 Pieces', exact: true })
      .click();
    await startFromPreview(page);
    const board = await waitForBoard(page);
    expect(board.total).toBe(36);
    expect(served).toBeGreaterThan(0);
    await page.screenshot({ path: screenshotPath('animated_picture_board') });

    // the preview over the board plays the frames, each in turn
    await click(page, 'Preview');
    await waitForRest(page);
    const area = page.locator('[data-testid="gameplay-board"]');
    // twice: the preview's 350 ms fade is over by the second
    await changes(area);
    await changes(area);
    await page.screenshot({ path: screenshotPath('animated_picture_preview_a') });
    await changes(area);
    await page.screenshot({ path: screenshotPath('animated_picture_preview_b') });
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
