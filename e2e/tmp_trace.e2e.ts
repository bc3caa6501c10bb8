/*
 * Boots the app at phone size and writes its TRACE console lines and script requests, in order of
 * arrival, to a text file once the daily reward route appears.
 */
import { describe, it } from 'vitest';
import fs from 'node:fs';
import { bootPromptsDecided } from './boot_gates_support';
import { useServerAndBrowser } from './support';

describe('trace', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });
  it('traces', async () => {
    const page = await running.browser.newPage({ viewport: { width: 390, height: 844 } });
    const lines: string[] = [];
    page.on('console', (m) => { if (m.text().startsWith('TRACE')) lines.push(m.text()); });
    // Keeps just the file name: a URL ending in `/assets/app.js` is logged as `REQ app.js`.
    page.on('request', (r) => { if (r.url().endsWith('.js')) lines.push(`REQ ${r.url().split('/').pop()}`); });
    await bootPromptsDecided(page, running.server.url);
    await page.goto(running.server.url);
    await page.locator('[data-route="DailyRewardRoute"]').waitFor();
    fs.writeFileSync('/tmp/script3/trace.txt', lines.join('\n'));
  });
});
