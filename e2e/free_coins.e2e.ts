/*
 * Walks the free-coins sheet on a phone-sized page, from the balance chip that opens it to the 25
 * coins one rewarded video pays. The ad overrides are set before the page opens, and the starting
 * balance must be stored before the sheet is used. The sheet is first closed by an outside tap and
 * by Escape, so the one paid run begins with 100 coins untouched. Both the page and the server's
 * stored balance are checked.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RemoteConfigOverlayFile } from '../server/remote_config/remote_config_overlay';
import { houseAdsParameters } from './ads_support';
import { balanceOverChip, storedBalance, watchTheVideo } from './reward_support';
import { DESKTOP, openHome, picturesAtBothWidths } from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

const phone = { width: 390, height: 844 };
/**
 * The locator is looked up afresh at each use, so a count of 0 after closing and a heading after
 * opening come from the same helper.
 */
const sheet = (page: Page) => page.locator('[data-route="FreeCoinsRoute"]');

/** The balance chip in a tab's app bar (the home tab's unless named), named by the balance it shows ("100 coins"). */
const coinChip = (page: Page, route = 'ForYouRoute') =>
  page
    .locator(`[data-route="${route}"]`)
    .getByRole('banner')
    .getByRole('button', { name: /^\d[\d.,KM]* coins$/ });

describe('the free-coins sheet', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('pays one video bonus, credited once by the server', async () => {
    const overlay = new RemoteConfigOverlayFile(running.server.dataDir);
    overlay.set('ads_parameters', houseAdsParameters());
    overlay.set('house_ads_failure_rate', 0);
    const page = await running.browser.newPage({ viewport: phone });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openHome(page, running.server.url);
    await expect.poll(() => storedBalance(running.server.dataDir)).toBe(100);

    // a tap outside the panel closes the sheet before any video
    await coinChip(page).click();
    await sheet(page).getByRole('heading', { name: '25 free coins' }).waitFor();
    // Halfway across the 390-wide phone and near its top, above the panel.
    await page.mouse.click(195, 80);
    await expect.poll(() => sheet(page).count()).toBe(0);

    // the tab app bar of My puzzles ends where the home tab's does
    await page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: 'My puzzles' }).click();
    await coinChip(page, 'MyPuzzlesRoute').click();
    await balanceOverChip(page, sheet(page), 'MyPuzzlesRoute');
    await picturesAtBothWidths(page, 'free_coins_over_tabs_bar');
    await page.setViewportSize(DESKTOP);
    await balanceOverChip(page, sheet(page), 'MyPuzzlesRoute');
    await page.setViewportSize(phone);
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet(page).count()).toBe(0);
    // Library leads back to ForYouRoute, the route coinChip falls back to when none is given.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: 'Library' }).click();

    await coinChip(page).click();
    const balance = sheet(page).getByTestId('reward-balance');
    await expect.poll(() => balance.textContent()).toBe('100');
    await balanceOverChip(page, sheet(page), 'ForYouRoute');
    await picturesAtBothWidths(page, 'free_coins_offered');
    const watch = sheet(page).getByRole('button', { name: 'Watch one video', exact: true });
    // a double tap asks for one video
    await watch.dblclick();
    await watchTheVideo(page);
    // A query that throws counts as disabled, because the button goes away with the sheet once the
    // reward is done.
    await expect.poll(() => watch.isDisabled().catch(() => true)).toBe(true);
    await page.screenshot({ path: screenshotPath('free_coins_flight_phone') });
    await expect.poll(() => sheet(page).count(), { timeout: 10_000 }).toBe(0);
    // 100 plus one bonus of 25; a second credit from the double tap would make 150.
    await expect.poll(() => storedBalance(running.server.dataDir)).toBe(125);
    expect(await page.locator('[data-house-ad="rewarded"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
