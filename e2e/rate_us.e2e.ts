/*
 * Plays one puzzle to its end on a phone-sized page and follows the review prompt that comes after
 * the coins are claimed. The prompt's threshold is written to the server's configuration before
 * the app opens. The review dialog and the route that holds it are checked separately, since both
 * have to outlast the browser's Back and both have to go after Submit.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RemoteConfigOverlayFile } from '../server/remote_config/remote_config_overlay';
import { mouseInput, solveByDragging, waitForBoard } from './gameplay_support';
import { click, DESKTOP, homeTile, openHome } from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

const phone = { width: 390, height: 844 };
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

describe('rate us', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('opens the review at the configured count of solved puzzles, and Back waits for it', async () => {
    // a fresh player's first solved puzzle is the count the prompt waits for
    new RemoteConfigOverlayFile(running.server.dataDir).set('rate_app_dialogue_delay', 1);
    const page = await running.browser.newPage({ viewport: phone });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openHome(page, running.server.url);

    await homeTile(page).click();
    await route(page, 'PuzzlePreviewRoute')
      .locator('[data-testid="preview-difficulties"]')
      .getByRole('button', { name: 'x36 Pieces', exact: true })
      .click();
    await click(page, 'Start');
    await waitForBoard(page);
    // The size passed on has to match the viewport the page was opened with.
    await solveByDragging(page, mouseInput(page), phone.width, phone.height);
    await route(page, 'ClaimCoinsRoute').waitFor({ timeout: 20_000 });
    await click(page, 'Claim');

    const review = page.locator('[data-review="dialog"]');
    await review.getByRole('heading', { name: 'Enjoying Tessmoor?' }).waitFor();
    expect(await route(page, 'RateUsRoute').count()).toBe(1);
    // Two schemes in two sizes give four pictures. Each round ends at phone size, so the next one
    // starts there and the steps after the loop run on the phone layout.
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.screenshot({ path: screenshotPath(`rate_us_${scheme}_phone`) });
      await page.setViewportSize(DESKTOP);
      await page.screenshot({ path: screenshotPath(`rate_us_${scheme}_desktop`) });
      await page.setViewportSize(phone);
    }
    await page.emulateMedia({ colorScheme: 'light' });

    // the browser's Back while the review is up leaves everything as it is
    await page.goBack();
    // Picking a star after Back shows that the dialog is still there and takes input.
    await review.getByRole('button', { name: '4 stars' }).click();
    expect(await route(page, 'RateUsRoute').count()).toBe(1);
    // The follow banner's route must not have opened either, so Back has not moved the flow on
    // past the review.
    expect(await route(page, 'SocialMediaFollowBannerRoute').count()).toBe(0);
    await review.getByRole('button', { name: 'Submit', exact: true }).click();
    // Closing takes a moment after Submit, so both counts are polled: first the dialog, then its
    // route.
    await expect.poll(() => review.count()).toBe(0);
    await expect.poll(() => route(page, 'RateUsRoute').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
