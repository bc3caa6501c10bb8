// From navigation to the first puzzle tile's picture painted on the home tab: headless Chromium, a
// fresh profile each run, the seeded local cloud serving the built app. The profile is a returning
// player's, as the browser tests make it: the boot asks nothing, and today's reward opens over the tab.
import type { Page } from 'playwright-core';
import { bootPromptsDecided } from '../e2e/boot_gates_support';
import { launchBrowser, startServer } from '../e2e/support';

const runs = 3;

/** Milliseconds since the navigation began when the first ready tile's picture is decoded and visible. */
function firstTilePainted(page: Page): Promise<number> {
  // written as text: the runner's transform would add helpers the page does not have
  return page.evaluate(`new Promise((resolve) => {
    const check = () => {
      const img = document.querySelector(
        '[data-route="ForYouRoute"] [data-testid="puzzle-tile"][data-ready="true"] img',
      );
      // the frame after this one shows it
      if (img && img.complete && img.naturalWidth > 0 && img.checkVisibility())
        requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

const server = await startServer({ TESSMOOR_SEED: 'on', VITEST: '' });
const browser = await launchBrowser();
const figures: number[] = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await bootPromptsDecided(page, server.url);
    await page.goto(server.url);
    figures.push(await firstTilePainted(page));
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
figures.sort((a, b) => a - b);
const median = figures[Math.floor(figures.length / 2)] ?? 0;
console.log(`first tile: ${Math.round(median)} ms`);
console.log(`(median of ${runs} runs: ${figures.map((f) => Math.round(f)).join(', ')} ms; aim ≤ 1500 ms)`);
