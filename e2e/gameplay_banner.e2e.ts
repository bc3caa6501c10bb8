/*
 * Opens a 36-piece game at phone and desktop size, in light and dark, and checks that a banner ad
 * fills the width of the screen and ends at its bottom edge. Each case sets the ad rules before
 * opening the page, waits for the board and then for the banner's image, and measures the box
 * last.
 */
import { describe, expect, it } from 'vitest';
import { RemoteConfigOverlayFile } from '../server/remote_config/remote_config_overlay';
import { houseAdsParameters } from './ads_support';
import { waitForBoard } from './gameplay_support';
import { click, homeTile, openHome } from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

/** The app's ad rules with the banner due at once and no interstitial in the way. */
const bannerAtOnce = houseAdsParameters({
  isInterstitialActive: false,
  interstitialCooldown: 600,
  interstitialGameplayInterval: 600,
  isNativeActive: false,
});

describe('the banner of a game', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  // Each row gives name, viewport, colour scheme and expected banner height; as const keeps
  // 'light' and 'dark' as literal types, which colorScheme asks for.
  it.each([
    ['phone', { width: 390, height: 844 }, 'light', 50],
    ['phone', { width: 390, height: 844 }, 'dark', 50],
    // a large screen counts as a tablet: its banner is taller
    ['desktop', { width: 1280, height: 800 }, 'light', 90],
    ['desktop', { width: 1280, height: 800 }, 'dark', 90],
  ] as const)(
    'shows the banner the engine serves along the bottom at %s size (%s)',
    async (name, size, scheme, height) => {
      const overlay = new RemoteConfigOverlayFile(running.server.dataDir);
      overlay.set('ads_parameters', bannerAtOnce);
      overlay.set('house_ads_failure_rate', 0);
      // A new context has storage of its own, so no row starts with the local state of the one
      // before.
      const context = await running.browser.newContext({ viewport: size, colorScheme: scheme });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await openHome(page, running.server.url);
      await homeTile(page).click();
      await page
        .locator('[data-route="PuzzlePreviewRoute"] [data-testid="preview-difficulties"]')
        .getByRole('button', { name: 'x36 Pieces', exact: true })
        .click();
      await click(page, 'Start');
      await waitForBoard(page);
      const banner = page.locator('[data-route="GameplayRoute"] .tm-gameplay-banner .house-banner img');
      await banner.waitFor({ timeout: 20_000 });
      await expect.poll(() => banner.evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
      const box = (await page.locator('.tm-gameplay-banner').boundingBox())!;
      // On the phone a 50-pixel banner has to start at y 794 to end at 844; on the desktop a
      // 90-pixel one starts at 710 and ends at 800.
      expect(Math.round(box.y + box.height)).toBe(size.height);
      expect(box.width).toBe(size.width);
      expect(box.height).toBe(height);
      await page.screenshot({ path: screenshotPath(`gameplay_banner_${name}_${scheme}`) });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
