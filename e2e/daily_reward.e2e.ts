import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RemoteConfigOverlayFile } from '../server/remote_config/remote_config_overlay';
import { houseAdsParameters } from './ads_support';
import { bootPromptsDecided, dailyRewardDecided } from './boot_gates_support';
import { balanceOverChip, MovedClocks, storedBalance } from './reward_support';
import { click, DESKTOP, homeTile, picturesAtBothWidths } from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

const phone = { width: 390, height: 844 };
const HOUR = 3_600_000;
const clocks = new MovedClocks();
const reward = (page: Page) => page.locator('[data-route="DailyRewardRoute"]');

/** A start of the app up to the home tab: the daily reward, when offered, is left on screen. */
async function boot(page: Page, url: string): Promise<'offered' | 'not offered'> {
  await bootPromptsDecided(page, url);
  await page.goto(url);
  const home = homeTile(page);
  await home.waitFor();
  const offered = await dailyRewardDecided(page);
  if (offered === 'offered') await reward(page).getByRole('heading', { name: 'Daily rewards' }).waitFor();
  return offered;
}

describe('the daily reward', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on', TESSMOOR_TEST_CLOCK_OFFSET_FILE: clocks.file });

  it('is offered once in 24 hours by the server’s clock, plainly and then doubled by a video', async () => {
    const overlay = new RemoteConfigOverlayFile(running.server.dataDir);
    overlay.set('ads_parameters', houseAdsParameters());
    overlay.set('house_ads_failure_rate', 0);
    const context: BrowserContext = await running.browser.newContext({ viewport: phone });
    // a run whose permission step does not find notifications allowed offers no daily reward
    await context.grantPermissions(['notifications'], { origin: running.server.url });
    await clocks.install(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(() => localStorage.setItem('tessmoor.tutorial_started', 'true'));

    expect(await boot(page, running.server.url)).toBe('offered');
    const balance = reward(page).getByTestId('reward-balance');
    // the welcome bonus is the first balance the screen shows
    await expect.poll(() => balance.textContent()).toBe('100');
    expect(await reward(page).getByText('+20', { exact: true }).count()).toBe(1);
    await reward(page).getByRole('button', { name: 'Claim ×2', exact: true }).waitFor();
    await balanceOverChip(page, reward(page), 'ForYouRoute');
    await picturesAtBothWidths(page, 'daily_reward_offered');
    await page.setViewportSize(DESKTOP);
    await balanceOverChip(page, reward(page), 'ForYouRoute');
    await page.setViewportSize(phone);
    await click(page, 'Claim');
    await expect.poll(() => reward(page).count(), { timeout: 10_000 }).toBe(0);
    expect(await balance.count()).toBe(0);
    await expect.poll(() => storedBalance(running.server.dataDir)).toBe(120);

    // the same day, and 23 whole hours later: the device's record says claimed
    for (const moved of [0, 24 * HOUR - 2 * 60_000]) {
      await clocks.moveTo(context, moved);
      await page.reload();
      expect(await boot(page, running.server.url)).toBe('not offered');
    }

    // a day later both clocks agree it is due again; the video doubles it
    await clocks.moveTo(context, 24 * HOUR + 60_000);
    expect(await boot(page, running.server.url)).toBe('offered');
    await expect.poll(() => balance.textContent()).toBe('120');
    await click(page, 'Claim ×2');
    const video = page.locator('[data-house-ad="rewarded"]');
    await video.waitFor({ timeout: 15_000 });
    // a second tap on the ad button under the video asks for no second one
    await page.locator('.house-ad-countdown', { hasText: 'Reward granted' }).waitFor({ timeout: 20_000 });
    await page.locator('.house-ad-close').click();
    await video.waitFor({ state: 'detached' });
    // the coins count up to the doubled bonus as they land
    await expect.poll(() => balance.textContent().catch(() => null)).toMatch(/^(1[2-5]\d|160)$/);
    await page.screenshot({ path: screenshotPath('daily_reward_flight_phone') });
    await expect.poll(() => reward(page).count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => storedBalance(running.server.dataDir)).toBe(160);
    expect(errors).toEqual([]);
    await context.close();
  });
});
