/*
 * Starts a game with ad rules that make an interstitial due at once, and checks that the ad
 * appears, can be closed and gives way to the game. The overlay is written before the page opens,
 * so the rules are already in place when Start is clicked.
 */
import { describe, expect, it } from 'vitest';
import { RemoteConfigOverlayFile } from '../server/remote_config/remote_config_overlay';
import { houseAdsParameters } from './ads_support';
import { click, homeTile, openHome } from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

/** The app's ad rules with every wait at zero: an interstitial is due from the first moment. */
const adsDueAtOnce = houseAdsParameters();

describe('house ads in a game', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('shows the interstitial the engine serves before a game starts', async () => {
    const overlay = new RemoteConfigOverlayFile(running.server.dataDir);
    overlay.set('ads_parameters', adsDueAtOnce);
    overlay.set('house_ads_failure_rate', 0);
    const page = await running.browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await openHome(page, running.server.url);

    await homeTile(page).click();
    await page.locator('[data-route="PuzzlePreviewRoute"] [data-testid="preview-difficulties"]').waitFor();
    await click(page, 'Start');
    const interstitial = page.locator('[data-house-ad="interstitial"]');
    await interstitial.waitFor({ timeout: 15_000 });
    await page.screenshot({ path: screenshotPath('game-house-ad-interstitial') });
    // The click itself waits until the button can be pressed, for up to 15 seconds, so an ad that
    // delays its close button still passes.
    await page.locator('.house-ad-close').click({ timeout: 15_000 });
    await interstitial.waitFor({ state: 'detached' });
    // Looked for once the ad has left the page, so a game stuck behind the closed ad fails here.
    await expect
      .poll(() => page.locator('[data-route="GameplayRoute"]').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
