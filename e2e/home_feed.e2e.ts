/*
 * Walks the home tab through one long pass per window shape, a touch phone and a wide desktop,
 * against a server started with seeding on. Each pass opens a fresh browser context, boots past
 * the daily reward, then checks tiles, the native ad slot, both colour schemes, the banners and a
 * tile's preview on a single page. The steps share that page's scroll position and scheme, so the
 * feed goes back to the top and to light before the banner checks. Page errors and socket
 * addresses gather from before the first load and are judged near the end.
 */
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bootPromptsDecided } from './boot_gates_support';
import { homeTile, leaveDailyReward } from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

/**
 * hasTouch has a second use here: besides giving the page touch input, it is what the test reads
 * to choose the carousel check over the strip check.
 */
const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
};
const desktop: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };

/** The boot of a newcomer, up to the home tab with today's reward closed. */
async function bootToHome(page: Page, url: string): Promise<void> {
  await bootPromptsDecided(page, url);
  await page.goto(url);
  // A new context carries no storage from an earlier pass, so the reward route is expected on each
  // boot; one that never shows it fails here after 25 seconds.
  await page.locator('[data-route="DailyRewardRoute"]').waitFor({ timeout: 25_000 });
  await leaveDailyReward(page);
}

/** Whether the tile's picture has been decoded and painted at its size. */
async function painted(page: Page): Promise<boolean> {
  // An image whose load failed also reports complete, with a naturalWidth of 0, so both are
  // tested. A rejected look counts as not painted yet, and the caller's poll simply looks again.
  return homeTile(page)
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.checkVisibility())
    .catch(() => false);
}

/** On a phone the layout's slider is a carousel led by the daily banner; a swipe turns its page. */
async function phoneSlider(page: Page, context: BrowserContext): Promise<void> {
  const slider = page.locator('[data-route="ForYouRoute"] [data-testid="banner-slider"]');
  await slider.waitFor();
  await expect.poll(() => slider.locator('[data-testid="daily-banner"]').count()).toBe(1);
  const dots = slider.getByRole('button', { name: /^Banner \d+$/ });
  expect(await dots.count()).toBeGreaterThan(1);
  // The swipe is judged by the first dot losing its mark, so the dot must be seen holding it
  // first; otherwise the check after the swipe could pass without any page having turned.
  await expect.poll(() => dots.first().getAttribute('aria-current')).toBe('true');
  const box = (await slider.locator('[data-testid="daily-banner"]').boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.8);
  // The finger goes left from 80% of the banner's width to 0.8 - 8 × 0.08 = 16% of it: on a banner
  // 350 pixels wide, from 280 to 56. The small steps make it a drag rather than one jump.
  for (let step = 1; step <= 8; step++) await touch('touchMove', box.x + box.width * (0.8 - step * 0.08));
  await touch('touchEnd', 0);
  await expect.poll(() => dots.first().getAttribute('aria-current')).toBe('false');
}

/** On a wide screen the banners stand side by side, the daily banner first; the wheel moves the strip. */
async function desktopStrip(page: Page): Promise<void> {
  const strip = page.locator('[data-route="ForYouRoute"] [data-testid="banner-strip"]');
  await strip.waitFor();
  await expect.poll(() => strip.locator('[data-testid="daily-banner"]').count()).toBe(1);
  const box = (await strip.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the strip before the
  // wheel turns.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(600, 0);
  await expect.poll(() => strip.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
}

describe('the home feed', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it.each([
    ['phone', phone],
    ['desktop', desktop],
  ] as const)(
    'shows the seeded artwork and the daily banner, swipes its slider and opens a tile (%s)',
    async (name, options) => {
      const context = await running.browser.newContext(options);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // A blocked resource or script is reported on the console and need not raise a page error,
      // so policy messages are collected here too. Other console errors do not fail the test.
      page.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) errors.push(m.text());
      });
      // Listening starts before the boot, since a socket opened during the load would otherwise go
      // uncounted.
      const sockets: string[] = [];
      page.on('websocket', (socket) => sockets.push(socket.url()));
      await bootToHome(page, running.server.url);

      const feed = page.locator('[data-route="ForYouRoute"] [data-testid="home-feed"]');
      await expect.poll(() => painted(page), { timeout: 10_000 }).toBe(true);
      // rows of the seeded categories, tiles small pictures of the catalogue, premium ones priced
      await expect.poll(() => feed.locator('[data-testid="category-row"]').count()).toBeGreaterThan(1);
      const source = await homeTile(page).locator('img').getAttribute('src');
      expect(source).toMatch(/\/icon/);
      await expect
        .poll(() => feed.locator('[data-testid="price-badge"]').count(), { timeout: 10_000 })
        .toBeGreaterThan(0);
      // a native house ad fills the feed's first native place, further down; a landscape window shows none
      const box = (await feed.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const slot = feed.locator('[data-testid="native-ad-slot"]').first();
      // count() answers at once without waiting, so the feed moves 500 pixels a turn only while no
      // slot exists, 30 × 500 = 15,000 at most. If there is still none, the scroll into view below
      // waits for it and fails.
      for (let i = 0; i < 30 && (await slot.count()) === 0; i++) await page.mouse.wheel(0, 500);
      await slot.scrollIntoViewIfNeeded();
      if (name === 'phone') {
        await slot.locator('.house-native-title').first().waitFor({ timeout: 15_000 });
        await page.screenshot({ path: screenshotPath(`home_feed_${name}_native_ad`) });
      } else {
        expect((await slot.textContent()) ?? '').toBe('');
      }
      // Up to 80,000 pixels upwards, far more than the way down; the surplus stops at the top. The
      // banner checks later aim at raw screen coordinates, which bring nothing into view by
      // themselves.
      for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -2000);
      await expect.poll(() => feed.evaluate((f) => f.scrollTop)).toBe(0);

      await page.screenshot({ path: screenshotPath(`home_feed_${name}_light`) });
      await page.emulateMedia({ colorScheme: 'dark' });
      // The page applies the scheme some time after the media change, so the dark picture waits
      // for the theme to arrive.
      await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
      await page.screenshot({ path: screenshotPath(`home_feed_${name}_dark`) });
      await page.emulateMedia({ colorScheme: 'light' });

      if (options.hasTouch) await phoneSlider(page, context);
      else await desktopStrip(page);
      await page.screenshot({ path: screenshotPath(`home_feed_${name}_swiped`) });

      // every tile's live data rides the app's one socket
      expect(sockets).toHaveLength(1);

      // a free tile opens its preview
      await homeTile(page).click();
      await page.locator('[data-route="PuzzlePreviewRoute"] [data-testid="preview-difficulties"]').waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
