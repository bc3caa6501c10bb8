/*
 * Plays a seeded puzzle to its end in a real browser, claims the coins and checks the follow
 * banner that comes after. Settings are written to the server's data directory before the page
 * opens, so the app starts with the ads switched off, Instagram as the medium and page addresses
 * on the test server. The banner is then scanned and photographed in both schemes, and Follow has
 * to open the configured address and close the banner. Findings and page errors are gathered on
 * the way and asserted last.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RemoteConfigOverlayFile } from '../server/remote_config/remote_config_overlay';
import { houseAdsParameters } from './ads_support';
import { type AxeFinding, seriousAxeViolations } from './axe_support';
import { mouseInput, solveByDragging, waitForBoard } from './gameplay_support';
import { click, openHome, openPreview, startFromPreview } from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Finished and paused animations pass; one that loops without end would hold this until the wait
 * times out.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

describe('the social-media follow banner after a game', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('invites to the medium of the next solved count, with the maker’s puzzles, and Follow opens its page', async () => {
    const { dataDir, url } = running.server;
    const overlay = new RemoteConfigOverlayFile(dataDir);
    overlay.set(
      'ads_parameters',
      houseAdsParameters({ isBannerActive: false, isNativeActive: false, isInterstitialActive: false }),
    );
    overlay.set('social_banner_ordering', [{ login_method: 'default', banner_order: { '1': 'Instagram' } }]);
    // the medium's page is one of this machine's, so that nothing leaves it
    overlay.set('social_media', {
      ig_url: `${url}/health`,
      fb_url: `${url}/health`,
      tiktok_url: `${url}/health`,
    });
    const context = await running.browser.newContext({ viewport: phone, bypassCSP: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await openHome(page, url);
    await openPreview(page);
    await startFromPreview(page);
    await waitForBoard(page);
    await solveByDragging(page, mouseInput(page), phone.width, phone.height);
    await layer(page, 'ClaimCoinsRoute').waitFor({ timeout: 30_000 });
    await click(page, 'Claim');

    const banner = page.getByRole('dialog', { name: 'Follow us on Instagram' });
    await banner.waitFor({ timeout: 15_000 });
    await expect.poll(() => banner.getByTestId('banner-puzzle').count()).toBe(4);
    // An image's complete flag also turns true after a failed load, so this waits for loading to
    // end and does not prove that the pictures arrived.
    await expect
      .poll(() =>
        banner.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    const findings: AxeFinding[] = [];
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await settled(page);
      findings.push(...(await seriousAxeViolations(page)));
      await page.screenshot({ path: screenshotPath(`follow_banner_${scheme}_phone`) });
      await page.setViewportSize(desktop);
      await settled(page);
      await page.screenshot({ path: screenshotPath(`follow_banner_${scheme}_desktop`) });
      // Back to phone width, so that the scan of the next scheme sees the same layout as the
      // first.
      await page.setViewportSize(phone);
    }

    // The wait for the new window starts together with the click, because a window opened before
    // anyone listens would be missed.
    const [opened] = await Promise.all([context.waitForEvent('page'), click(page, 'Follow')]);
    expect(opened.url()).toBe(`${url}/health`);
    await opened.close();
    await expect.poll(() => layer(page, 'SocialMediaFollowBannerRoute').count()).toBe(0);

    expect(findings).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
