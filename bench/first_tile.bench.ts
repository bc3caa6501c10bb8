// From navigation to the first puzzle tile's picture painted on the home tab: headless Chromium, a
// fresh profile each run, the seeded local cloud serving the built app. The boot's stand-in screens
// are passed as soon as they show, so their clicks are part of the figure.
import type { Page } from 'playwright-core';
import { launchBrowser, startServer } from '../e2e/support';

const runs = 3;

async function clickWhenShown(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).last().click();
}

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
    await page.goto(server.url);
    const painted = firstTilePainted(page);
    await clickWhenShown(page, 'Continue without update');
    await clickWhenShown(page, 'Permission asked');
    figures.push(await painted);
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
