/*
 * Takes one page through a banner, a native card, an interstitial and a rewarded ad, and checks
 * that the page beneath gets no input while a full-screen ad is up and answers again afterwards.
 * The page keeps its own record in window.adsPreview, which the test reads beside what the DOM
 * shows. Order matters: the counts of rewards, backs and taps near the end cover the whole run,
 * and the server's impressions are read after all four formats have been shown.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshotPath, useServerAndBrowser } from './support';

interface PreviewState {
  log: string[];
  rewards: string[];
  systemBacks: { count: number };
}

/**
 * evaluate returns a serialised copy, so a result never changes later; polls call this again for
 * each look.
 */
const state = (page: Page) =>
  page.evaluate(() => (window as unknown as { adsPreview: PreviewState }).adsPreview);

/** Taps the page's own button where it lies, as a finger would, whatever covers it. */
async function tapBeneath(page: Page): Promise<void> {
  // A locator click would wait for the button to be uncovered and time out under an ad. A mouse
  // click at its coordinates lands on whatever is on top, which is the case to test.
  const box = await page.locator('#beneath').boundingBox();
  if (!box) throw new Error('The page button is not laid out');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('house ads over a page', () => {
  const running = useServerAndBrowser();

  it('shows an interstitial and a rewarded ad that block the page, a banner and a native card', async () => {
    const page = await running.browser.newPage({ viewport: { width: 420, height: 860 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${running.server.url}/ads_preview.html`);
    await page.locator('#status[data-ready="true"]').waitFor({ timeout: 20_000 });
    await page.locator('.house-banner img').waitFor();
    await page.locator('.house-native-media').waitFor();
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelector<HTMLImageElement>('.house-native-media')?.complete),
      )
      .toBe(true);
    await page.screenshot({ path: screenshotPath('house-ads-banner-and-native') });

    // The interstitial: input beneath goes nowhere; Escape and Back do not close it before it allows.
    await page.click('#show-interstitial');
    const interstitial = page.locator('[data-house-ad="interstitial"]');
    await interstitial.waitFor();
    await tapBeneath(page);
    await page.keyboard.press('Escape');
    await page.evaluate(() => history.back());
    // The checks after this one read the page once, without waiting, so the log must first show
    // that the ad was really displayed.
    await expect.poll(async () => (await state(page)).log).toContain('interstitial displayed');
    expect(await interstitial.count()).toBe(1);
    expect(await page.textContent('#beneath')).toBe('Tapped 0 times');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-house-ad]') !== null)).toBe(true);
    await page.screenshot({ path: screenshotPath('house-ads-interstitial') });
    // click() waits until the button can be pressed, so these 10 seconds also cover the time in
    // which the ad may not be closed yet.
    await page.locator('.house-ad-close').click({ timeout: 10_000 });
    await interstitial.waitFor({ state: 'detached' });
    await expect.poll(async () => (await state(page)).log).toContain('interstitial hidden');

    // The rewarded ad: rewarded once, with the network's proof, after it ran its length.
    await expect.poll(() => page.getAttribute('#status', 'data-ready'), { timeout: 20_000 }).toBe('true');
    await page.click('#show-rewarded');
    const rewarded = page.locator('[data-house-ad="rewarded"]');
    await rewarded.waitFor();
    await tapBeneath(page);
    await page.keyboard.press('Escape');
    expect(await rewarded.count()).toBe(1);
    await page.screenshot({ path: screenshotPath('house-ads-rewarded') });
    await page.locator('.house-ad-countdown', { hasText: 'Reward granted' }).waitFor({ timeout: 15_000 });
    await page.locator('.house-ad-close').waitFor({ state: 'visible' });
    await page.screenshot({ path: screenshotPath('house-ads-rewarded-granted') });
    // The same key left the ad standing before the reward; now that it is granted, it must close
    // it.
    await page.keyboard.press('Escape');
    await rewarded.waitFor({ state: 'detached' });
    await expect.poll(async () => (await state(page)).log).toContain('rewarded reward received');

    const final = await state(page);
    expect(final.rewards).toHaveLength(1);
    // Only the proof's form is checked: at least 16 letters, digits, underscores or hyphens.
    expect(final.rewards[0]).toMatch(/^[\w-]{16,}$/);
    // history.back() ran once during the interstitial, yet the page must have counted no back of
    // its own.
    expect(final.systemBacks.count).toBe(0);
    expect(await page.textContent('#beneath')).toBe('Tapped 0 times');
    // The page works again once the ads are gone.
    await tapBeneath(page);
    // This is the third tap at the same spot; had the two under the ads come through, the text
    // would read 3.
    expect(await page.textContent('#beneath')).toBe('Tapped 1 times');

    // The cloud logged every impression for the telemetry page.
    const logged = await fetch(`${running.server.url}/telemetry?name=house_ad_impression`);
    const formats = ((await logged.json()) as { entries: { params: { format: string } }[] }).entries.map(
      (e) => e.params.format,
    );
    // arrayContaining accepts extra and repeated entries, so a format logged twice still passes,
    // while a missing one fails.
    expect(formats.sort()).toEqual(expect.arrayContaining(['banner', 'interstitial', 'native', 'rewarded']));
    expect(errors).toEqual([]);
    await page.close();
  });
});
