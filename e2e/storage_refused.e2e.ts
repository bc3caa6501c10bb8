/*
 * Starts the app in a browser where reading localStorage or indexedDB throws, and checks that it
 * still reaches its main tabs. The throwing getters are in place before the page's own scripts
 * run; the consent form is then answered, and the daily reward is left if it comes up.
 */
import { describe, expect, it } from 'vitest';
import { answerConsentForm } from './boot_gates_support';
import { leaveDailyReward } from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

describe('a browser that refuses site storage', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('still starts the app, its stores kept for the run', async () => {
    const context = await running.browser.newContext({ viewport: { width: 390, height: 844 } });
    // As a browser with site data blocked answers: reading either store throws.
    await context.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      };
      // A getter throws on the mere read of the name, before a method of the store could be
      // called.
      Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
      Object.defineProperty(window, 'indexedDB', { configurable: true, get: refuse });
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(running.server.url);
    // no choice can be kept, so the consent form is asked for in every run
    await answerConsentForm(page);
    const daily = page.locator('[data-route="DailyRewardRoute"]');
    const tabs = page.getByRole('navigation', { name: 'Main' });
    // Either the reward or the tabs may come first, so the wait ends with whichever shows; waiting
    // for the reward alone would time out when there is none.
    await expect
      .poll(async () => (await daily.count()) > 0 || (await tabs.isVisible()), { timeout: 15_000 })
      .toBe(true);
    if ((await daily.count()) > 0) await leaveDailyReward(page);
    await expect.poll(() => daily.count()).toBe(0);
    await tabs.waitFor();
    await page.screenshot({ path: screenshotPath('storage_refused_started') });
    expect(await page.locator('text=Tessmoor could not start').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
