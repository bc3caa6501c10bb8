import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { RemoteConfigOverlayFile } from '../server/remote_config/remote_config_overlay';
import { houseAdsParameters } from './ads_support';
import { click } from './saved_game_support';
import { readForGuest } from './server_database_support';

/** The coins of the guest's balance document, as the server stored them; null before it exists. */
export function storedBalance(dataDir: string): number | null {
  return readForGuest(dataDir, (db, uid) => {
    const row = db
      .prepare('SELECT fields FROM documents WHERE path = ?')
      .get(`users/${uid}/wallet/default/projections/totalBalance`) as { fields: string } | undefined;
    if (!row) return null;
    const fields = JSON.parse(row.fields) as {
      balance?: { mapValue?: { fields?: { coins?: { integerValue?: string } } } };
    };
    const coins = fields.balance?.mapValue?.fields?.coins?.integerValue;
    return coins === undefined ? null : Number(coins);
  });
}

/**
 * The server's and a browser profile's clocks moved together: the server reads its offset from a file
 * named at its start, the profile runs on Playwright's clock.
 */
export class MovedClocks {
  readonly file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-clock-')), 'offset');
  private start = Date.now();

  /** Installs the profile's clock at the system time; call before its first page loads. */
  async install(context: BrowserContext): Promise<void> {
    this.start = Date.now();
    fs.writeFileSync(this.file, '0');
    await context.clock.install({ time: this.start });
  }

  /** Both clocks `ms` after the installation's moment (plus the time that has really passed). */
  async moveTo(context: BrowserContext, ms: number): Promise<void> {
    fs.writeFileSync(this.file, String(ms));
    await context.clock.setSystemTime(Date.now() + ms);
  }
}

/** Rewarded videos on, and no interstitial or banner to step around. */
export function videosOnly(dataDir: string): void {
  const overlay = new RemoteConfigOverlayFile(dataDir);
  overlay.set(
    'ads_parameters',
    houseAdsParameters({ isInterstitialActive: false, isBannerActive: false, isNativeActive: false }),
  );
  overlay.set('house_ads_failure_rate', 0);
}

/**
 * A reward screen's own balance lies over the chip of the tab app bar beneath it once the screen has risen: the
 * flight lands there. The chip is found by its place, as the screen takes the tab out of the accessibility tree.
 */
export async function balanceOverChip(page: Page, screen: Locator, route: string): Promise<void> {
  const own = screen.getByTestId('reward-balance').getByTestId('coins-display');
  const under = page.locator(`[data-route="${route}"] header [data-testid="coins-display"]`).first();
  const offset = async () => {
    const [a, b] = [await own.boundingBox(), await under.boundingBox()];
    if (!a || !b) return Number.POSITIVE_INFINITY;
    return Math.max(
      Math.abs(a.x + a.width - (b.x + b.width)),
      Math.abs(a.y - b.y),
      Math.abs(a.height - b.height),
    );
  };
  await expect.poll(offset).toBeLessThan(1);
}

export const claimScreen = (page: Page) =>
  page.locator('[data-route="ClaimCoinsRoute"] [data-testid="claim-coins"]');

/** Watches the rewarded house video to its reward, then closes it. */
export async function watchTheVideo(page: Page): Promise<void> {
  const video = page.locator('[data-house-ad="rewarded"]');
  await video.waitFor({ timeout: 15_000 });
  await page.locator('.house-ad-countdown', { hasText: 'Reward granted' }).waitFor({ timeout: 20_000 });
  await page.locator('.house-ad-close').click();
  await video.waitFor({ state: 'detached' });
}

/**
 * After the claim: past the follow banner and the summary, whose Continue opens the preview of the
 * puzzle recommended next.
 */
export async function onToTheRecommendedPuzzle(page: Page): Promise<void> {
  await claimScreen(page).waitFor({ state: 'detached', timeout: 10_000 });
  // the follow banner comes when it has a network to offer; Back leaves it for the summary
  const banner = page.locator('[data-route="SocialMediaFollowBannerRoute"]');
  const summaryOnTop = () =>
    page
      .locator('[data-route="GameSummaryRoute"]')
      .evaluate((s) => s.closest('[data-covered="true"]') === null)
      .catch(() => false);
  await expect
    .poll(async () => (await banner.count()) > 0 || (await summaryOnTop()), { timeout: 10_000 })
    .toBe(true);
  if ((await banner.count()) > 0) {
    await page.goBack();
    await expect.poll(() => banner.count()).toBe(0);
  }
  await page.locator('[data-route="GameSummaryRoute"]').waitFor();
  await click(page, 'Continue');
  await page.locator('[data-route="PuzzlePreviewRoute"]').waitFor();
}

/** After the claim: on to the recommended puzzle's preview and back from it to the home tab. */
export async function backHome(page: Page): Promise<void> {
  await onToTheRecommendedPuzzle(page);
  await page.goBack();
  await expect.poll(() => page.locator('[data-route="PuzzlePreviewRoute"]').count()).toBe(0);
}
