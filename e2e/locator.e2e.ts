import type { ConsoleMessage, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bootPromptsDecided } from './boot_gates_support';
import { buildTestPageScript } from './pages/build_test_page';
import { leaveDailyReward } from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

/** Errors of the locator: a lookup before its instance is built or its code arrived, or of a token nobody registered. */
const LOCATOR_ERROR =
  /not ready yet|has not arrived|could not be loaded|is not registered in the service locator|failed to build|depends on itself/;

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(`${message.text()} ${message.location().url}`);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

describe('the service locator in Chromium', () => {
  // the demo catalogue brings the economy, so a fresh guest is offered the daily reward
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('boots the app to its main tabs with no locator error on the console', async () => {
    const page = await running.browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors = collectErrors(page);
    await bootPromptsDecided(page, running.server.url);
    // the boot looks up its use cases, and the gates after it ask their guards
    await page.goto(running.server.url);
    // the daily-reward guard asks its use case: a fresh guest may claim today's reward
    await page.locator('[data-route="DailyRewardRoute"]').waitFor();
    await leaveDailyReward(page);
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: screenshotPath('locator_app_started') });
    expect(errors.filter((e) => LOCATOR_ERROR.test(e))).toEqual([]);
    // the browser's own request for an icon is no concern of the app
    expect(errors.filter((e) => !e.endsWith('/favicon.ico'))).toEqual([]);
  });

  it('resolves every registration of the set-up with the real classes against the cloud', async () => {
    const script = await buildTestPageScript('e2e/pages/locator_page.ts');
    // The test page's script is injected inline, past the page's policy.
    const page = await running.browser.newPage({ viewport: { width: 900, height: 500 }, bypassCSP: true });
    const errors = collectErrors(page);
    // a document of the cloud itself, so that the page is at the cloud's origin, as the app is
    await page.goto(`${running.server.url}/health`);
    await page.evaluate(() => {
      document.title = 'Service locator';
      document.body.innerHTML = `<style>body{font-family:system-ui,sans-serif;margin:32px}</style>
<h1>Service locator</h1><p id="status">Starting…</p><ul id="messages"></ul>`;
    });
    await page.addScriptTag({ content: script, type: 'module' });
    await page.waitForFunction(() => document.body.dataset.result, undefined, { timeout: 20_000 });
    const result = JSON.parse(await page.evaluate(() => document.body.dataset.result!)) as {
      resolved: number;
      failures: string[];
      counts: Record<string, { made: number; skipped: number }>;
      error?: string;
    };
    await page.screenshot({ path: screenshotPath('locator_resolved') });

    expect(result.error).toBeUndefined();
    expect(result.failures).toEqual([]);
    console.log(
      `Resolved in Chromium: ${result.resolved} registrations (${Object.entries(result.counts)
        .map(([kind, { made }]) => `${kind} ${made}`)
        .join(', ')})`,
    );
    expect(result.resolved).toBeGreaterThan(200);
    expect(errors.filter((e) => LOCATOR_ERROR.test(e))).toEqual([]);
  });
});
