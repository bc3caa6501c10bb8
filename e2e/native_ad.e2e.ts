/*
 * Runs two native-ad cards in Chromium against a local server, first with ads that load and then
 * with ads that fail. The page's script and styles are bundled once before the tests, and
 * openCards puts them into a fresh tab at the server's origin. How often loads fail is set in the
 * server's data directory before a tab opens. The tests then read the cards' state from the DOM
 * and the number of ad requests from the tab's traffic.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { RemoteConfigOverlayFile } from '../server/remote_config/remote_config_overlay';
import { buildTestPage } from './pages/build_test_page';
import { screenshotPath, useServerAndBrowser } from './support';

const phone = { width: 390, height: 844 };

describe('the native-ad card', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });
  let page: { script: string; css: string };
  const errors: string[] = [];
  beforeAll(async () => {
    page = await buildTestPage('e2e/pages/native_ad_page.ts');
  }, 60_000);

  /** The two cards' page at the cloud's origin; the ad loads it asks for are counted. */
  async function openCards(scheme: 'light' | 'dark'): Promise<{ tab: Page; loads: () => number }> {
    // The script and styles are injected inline, which the page's policy could refuse. The page
    // picks its theme once, as its script starts, so the scheme has to be set with the tab.
    const tab = await running.browser.newPage({ viewport: phone, bypassCSP: true, colorScheme: scheme });
    let loads = 0;
    tab.on('pageerror', (e) => errors.push(String(e)));
    tab.on('console', (m) => {
      // Chromium logs its own console error for a request that fails, so those lines are left out
      // and script errors stay.
      if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(m.text());
    });
    // Listening starts before the script is added, so the first load of both cards is counted.
    tab.on('request', (r) => {
      if (r.url().includes('/ads/load')) loads++;
    });
    await tab.goto(`${running.server.url}/health`);
    await tab.evaluate(() => {
      document.body.innerHTML = '';
    });
    await tab.addStyleTag({ content: page.css });
    await tab.addScriptTag({ content: page.script, type: 'module' });
    // The count is handed out as a function because requests go on after the return; a plain
    // number would stay at its value of that moment.
    return { tab, loads: () => loads };
  }

  const statuses = (tab: Page) =>
    tab
      .locator('[data-testid="native-ad-card"]')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-status')));
  const heights = (tab: Page) =>
    tab
      .locator('[data-testid="native-ad-card"] > div')
      .evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().height)));

  it('shows a house ad, grown to its content, in either scheme', async () => {
    new RemoteConfigOverlayFile(running.server.dataDir).set('house_ads_failure_rate', 0);
    for (const scheme of ['light', 'dark'] as const) {
      const { tab } = await openCards(scheme);
      // The errors are polled together with the statuses, so a timeout prints the error text
      // beside the state the cards were stuck in.
      await expect
        .poll(async () => [errors, await statuses(tab)], { timeout: 15_000 })
        .toEqual([[], ['loaded', 'loaded']]);
      await tab.locator('.house-native-title').first().waitFor();
      // the height settles on the ad's content and 20 more, away from the loading 430
      await expect.poll(async () => (await heights(tab))[0]).not.toBe(430);
      const content = await tab
        .locator('[data-testid="native-ad-card"] .house-native')
        .first()
        .evaluate((e) => e.getBoundingClientRect().height);
      await expect.poll(async () => (await heights(tab))[0]).toBeGreaterThan(content);
      await tab.waitForTimeout(600);
      await tab.screenshot({ path: screenshotPath(`native_ad_loaded_${scheme}_phone`) });
      await tab.close();
    }
  });

  it('tries four loads a card when every load fails, then stays 430 high with a fact', async () => {
    // The call blocks until the command has ended and throws if it fails, so the rate is stored
    // before the cards ask for their first ad.
    execFileSync('npm', ['run', '--silent', 'config', '--', 'set', 'house_ads_failure_rate', '1'], {
      env: { ...process.env, TESSMOOR_DATA_DIR: running.server.dataDir },
      stdio: 'ignore',
    });
    const { tab, loads } = await openCards('light');
    await tab.locator('[data-testid="native-ad-loading"]').first().waitFor();
    // the loading placeholder stays through the reloads
    await expect.poll(() => statuses(tab), { timeout: 20_000 }).toEqual(['failed', 'failed']);
    // Two cards with four loads each make 8. The count is read once both have failed, as it would
    // be lower during the reloads.
    expect(loads()).toBe(8);
    await expect.poll(() => tab.locator('[data-testid="native-ad-fact"]').count()).toBe(2);
    expect(await heights(tab)).toEqual([430, 430]);
    expect(await tab.locator('.house-native').count()).toBe(0);
    await tab.screenshot({ path: screenshotPath('native_ad_failed_light_phone') });
    await tab.emulateMedia({ colorScheme: 'dark' });
    await tab.screenshot({ path: screenshotPath('native_ad_failed_dark_phone') });
    await tab.close();
  });
});
