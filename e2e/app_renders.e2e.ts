/*
 * Opens the app on a phone-sized page and checks that the splash route appears and the static
 * splash goes.
 */
import { describe, expect, it } from 'vitest';
import { screenshotPath, useServerAndBrowser } from './support';

describe('the app in a browser', () => {
  const running = useServerAndBrowser();

  it('renders and removes the static splash', async () => {
    const page = await running.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(running.server.url);
    await page.locator('[data-route="SplashRoute"] main[aria-label="Tessmoor"]').waitFor();
    // Polled, because the static element may outlast the route's first appearance by a moment.
    await expect.poll(() => page.locator('#native-splash').count()).toBe(0);
    expect(await page.locator('#native-splash').count()).toBe(0);
    await page.screenshot({ path: screenshotPath('app_renders') });
  });
});
