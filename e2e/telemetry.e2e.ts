/*
 * Sends telemetry from a real browser page to a freshly seeded server and reads it back through
 * the server's own HTML view. One server and one browser serve the whole block, so entries stay in
 * the sink from one test to the next. The second test expects an exact row count, so a new test
 * that reports telemetry before it would break that count.
 */
import { describe, expect, it } from 'vitest';
import { screenshotPath, useServerAndBrowser } from './support';

describe('the telemetry sink in a browser', () => {
  // A first start on an empty data folder, seeding as a real start does.
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('seeded the demo catalogue on its first start', async () => {
    // Read inside the test because `beforeAll` fills it in; until then it is 0, which would pass
    // this check.
    expect(running.serverStartMs).toBeLessThan(60_000);
    const image = await fetch(`${running.server.url}/storage/puzzles/fjord-morning/original`);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect((await image.arrayBuffer()).byteLength).toBeGreaterThan(20_000);
    const banner = await fetch(`${running.server.url}/storage/banners/welcome/foreground`);
    expect(banner.headers.get('content-type')).toBe('image/png');
    // Only the header matters here, so the unread body is cancelled to release the connection.
    await banner.body?.cancel();
  });

  it('shows what a page reported, by post and by beacon, escaped', async () => {
    const page = await running.browser.newPage({ viewport: { width: 1100, height: 700 } });
    // a page of the server that is not the app, so that only these entries reach the sink
    await page.goto(`${running.server.url}/health`);
    // This callback runs in the page, so it can't use variables of the test, and its relative URLs
    // resolve against the server's origin.
    const status = await page.evaluate(async () => {
      const now = Date.now();
      const batch = (entries: unknown[]) => JSON.stringify({ entries });
      const res = await fetch('/telemetry', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: batch([
          {
            destination: 'analytics_event',
            name: 'game_launch',
            time: now,
            userId: 'u1',
            params: { session: 1 },
          },
          { destination: 'user_property', name: 'country', time: now, userId: 'u1', params: { value: 'NO' } },
          { destination: 'attribution_event', name: 'day1_videoads', time: now, params: { count: 3 } },
          {
            destination: 'ad_revenue',
            name: 'banner',
            time: now,
            params: { network: 'house', revenue: 0.0021, currency: 'USD' },
          },
          {
            destination: 'crash_report',
            name: 'TypeError',
            time: now,
            params: { message: '<img src=x onerror=alert(1)> is not a function', fatal: false },
          },
        ]),
      });
      // The returned boolean only says that the browser queued the beacon, not that the server
      // received it.
      const beacon = navigator.sendBeacon(
        '/telemetry',
        new Blob(
          [
            batch([
              { destination: 'analytics_event', name: 'screen_view', time: now, params: { screen: 'home' } },
            ]),
          ],
          {
            type: 'application/json',
          },
        ),
      );
      return { post: res.status, beacon };
    });
    expect(status).toEqual({ post: 204, beacon: true });

    const view = await running.browser.newPage({ viewport: { width: 1100, height: 700 } });
    let alerted = false;
    view.on('dialog', (d) => {
      alerted = true;
      void d.dismiss();
    });
    // The beacon gives no sign of arrival, so the view is reloaded until it has six rows: five
    // posted and one from the beacon. The exact check after the loop fails on a seventh, such as a
    // duplicate.
    for (let i = 0; i < 50; i++) {
      await view.goto(`${running.server.url}/telemetry/view`);
      if ((await view.locator('tbody tr').count()) >= 6) break;
      await view.waitForTimeout(100);
    }
    await expect.poll(() => view.locator('tbody tr').count()).toBe(6);
    await view.getByText('<img src=x onerror=alert(1)> is not a function', { exact: false }).waitFor();
    // The message is visible as text, so no `img` element may have been built from it.
    expect(await view.locator('tbody img').count()).toBe(0);
    expect(alerted).toBe(false);
    await view.screenshot({ path: screenshotPath('telemetry_page'), fullPage: true });

    await view.goto(`${running.server.url}/telemetry/view?destination=crash_report`);
    expect(await view.locator('tbody tr').count()).toBe(1);
  });
});
