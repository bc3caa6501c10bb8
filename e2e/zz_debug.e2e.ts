/*
 * Boots the app, answers the consent form and prints console output, page errors and the open
 * layers, ending with a screenshot.
 */
import { describe, it } from 'vitest';
import { answerConsentForm } from './boot_gates_support';
import { useServerAndBrowser } from './support';

describe('debug', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });
  it('boots', async () => {
    const page = await running.browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
    page.on('pageerror', (e) => console.log('PAGEERROR', String(e)));
    await page.goto(running.server.url);
    await answerConsentForm(page);
    // Eight samples, one second apart, show how the stack of routes changes while the app settles.
    for (let i = 0; i < 8; i++) {
      await new Promise((r) => setTimeout(r, 1000));
      console.log(await page.locator('.tm-layer').evaluateAll((l) => l.map((e) => e.getAttribute('data-route'))));
    }
    await page.screenshot({ path: 'e2e/screenshots/zz_debug.png' });
  });
});
