/*
 * Plays a notched phone in a browser and measures the page's layout against the insets set at that
 * moment. Portrait comes first, on the home tab and a preview; the same page is then turned to
 * landscape and the game started from that preview, so each step builds on the one before.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForBoard, waitForRest } from './gameplay_support';
import { openHome, openPreview, startFromPreview } from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

/** What a phone with a notch and a home indicator reports; Chromium can pretend to be one. */
async function withInsets(page: Page, insets: { top: number; left: number; right: number; bottom: number }) {
  const cdp = await page.context().newCDPSession(page);
  // The casts get past the typed list of protocol commands. The session is left attached, since an
  // emulation override ends with the session that set it.
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
}

describe('a phone with a notch, in the dark scheme', () => {
  const env = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('keeps the screens and the game clear of the notch, the rounded corners and the home indicator', async () => {
    const context = await env.browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      colorScheme: 'dark',
    });
    const page = await context.newPage();
    await withInsets(page, { top: 47, left: 0, right: 0, bottom: 34 });
    await openHome(page, env.server.url);
    const homeBar = page.locator('header').first();
    expect(await homeBar.evaluate((h) => getComputedStyle(h).paddingTop)).toBe('47px');
    await page.screenshot({ path: screenshotPath('safe_area_home_portrait_dark') });
    const preview = await openPreview(page);
    const bar = preview.locator('header').first();
    // the bar's colour runs up under the notch, its content starts below it
    expect((await bar.boundingBox())?.y).toBe(0);
    expect(await bar.evaluate((h) => getComputedStyle(h).paddingTop)).toBe('47px');
    await page.screenshot({ path: screenshotPath('safe_area_preview_portrait_dark') });

    await page.setViewportSize({ width: 844, height: 390 });
    // The notch is at the side now, so the top inset goes and both sides get 47. This comes before
    // Start, so the board is first laid out with these insets.
    await withInsets(page, { top: 0, left: 47, right: 47, bottom: 21 });
    await startFromPreview(page);
    await waitForBoard(page);
    const board = await waitForRest(page);
    const leftStrip = board.pieces.filter((p) => p.listId === 0).map((p) => p.grab.x);
    const rightStrip = board.pieces.filter((p) => p.listId === 1).map((p) => p.grab.x);
    // Math.min of an empty list is Infinity, which would pass the next check without a single
    // piece.
    expect(leftStrip.length).toBeGreaterThan(0);
    expect(Math.min(...leftStrip)).toBeGreaterThan(47);
    expect(Math.max(...rightStrip)).toBeLessThan(844 - 47);
    const back = await page.getByRole('button', { name: 'Back' }).first().boundingBox();
    expect(back?.x).toBeGreaterThanOrEqual(47);
    // the dark scheme reaches the board: its empty puzzle area is dark too
    const centre = await page.locator('[data-testid="gameplay-board"]').evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data;
      return Math.max(d[0] ?? 255, d[1] ?? 255, d[2] ?? 255);
    });
    // The brightest channel counts: a pixel of 20, 24, 31 gives 31 and passes, while one channel
    // at 80 fails.
    expect(centre).toBeLessThan(80);
    await page.screenshot({ path: screenshotPath('safe_area_game_landscape_dark') });
    await context.close();
  });
});
