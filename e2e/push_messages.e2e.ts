/*
 * Sends push messages from the server's command line to a page in Chromium and checks where they
 * appear. The page signs a guest in and publishes its device token on the body, which the test
 * passes to the command. A message to the visible page goes into one list, while one to a hidden
 * page becomes a notification whose click fills a second list. The steps build on each other in a
 * single page, and the expected count of 1 holds while it is the only open app.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { buildTestPageScript, testPageBody } from './pages/build_test_page';
import { screenshotPath, useServerAndBrowser } from './support';

/**
 * The promise gives stdout and rejects on a non-zero exit, so a failing command fails the test.
 */
const run = promisify(execFile);

describe('push messages in Chromium', () => {
  const running = useServerAndBrowser();

  it('shows an operator message in the open page, through the messaging source', async () => {
    const script = await buildTestPageScript('e2e/pages/messaging_page.ts');
    const page = await running.browser.newPage({ viewport: { width: 900, height: 500 }, bypassCSP: true });
    // A document the cloud itself served, so that the page counts as the cloud's own, as the app does.
    await page.goto(`${running.server.url}/health`);
    // The markup is passed as an argument because the function runs in the browser and cannot
    // reach this module's imports. It has to be in place before the script, which looks up its
    // lists as it loads.
    await page.evaluate((body) => {
      document.title = 'Push messages';
      document.body.innerHTML = body;
    }, testPageBody('Push messages'));
    await page.addScriptTag({ content: script, type: 'module' });
    // The page writes an empty string when it gets no token. That is falsy, so the wait then ends
    // in a timeout.
    await page.waitForFunction(() => document.body.dataset.deviceToken, undefined, { timeout: 20_000 });
    const token = await page.evaluate(() => document.body.dataset.deviceToken!);
    await expect.poll(() => page.textContent('#status')).toBe('Listening (permission: notDetermined)');

    const push = (...args: string[]) =>
      run('npx', ['tsx', 'server/messaging/push_cli.ts', 'send', ...args], {
        env: { ...process.env, TESSMOOR_DATA_DIR: running.server.dataDir },
      });
    // The page subscribes once its socket is open; send until the command reports it delivered.
    await expect
      .poll(
        async () =>
          (
            await push(
              // one argument: a token may begin with "-"
              `--token=${token}`,
              '--title',
              'A new daily puzzle',
              '--link',
              'tessmoorapp://open/dailyPuzzle/today',
            )
          ).stdout,
        { timeout: 20_000, interval: 500 },
      )
      .toContain('Delivered to 1 open app');
    await page.waitForSelector('#messages li');
    const { stdout } = await push('--all', '--title', 'Weekend sale', '--link', 'https://tessmoor.app/sale');
    expect(stdout.trim()).toBe('Delivered to 1 open app');
    // The list is compared whole, so a message shown twice by the repeated sends would fail here.
    await expect
      .poll(() => page.locator('#messages li').allTextContents())
      .toEqual([
        'A new daily puzzle → tessmoorapp://open/dailyPuzzle/today',
        'Weekend sale → https://tessmoor.app/sale',
      ]);

    // Hidden, with notifications allowed: the browser shows the message, and a click hands it to the app.
    await page.context().grantPermissions(['notifications'], { origin: running.server.url });
    // The page has to look hidden before the next send. The subclass still creates the real
    // notification and keeps a reference to it, since a page has no list of the ones it has shown.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      const Real = window.Notification;
      const shown: Notification[] = [];
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications = shown;
      window.Notification = class extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push(this);
        }
      } as typeof Notification;
    });
    const hidden = await push(
      '--all',
      '--title',
      'While you were away',
      '--link',
      'tessmoorapp://open/puzzle/p7',
    );
    expect(hidden.stdout.trim()).toBe('Delivered to 1 open app');
    await page.waitForFunction(
      () => (window as unknown as { shownNotifications: Notification[] }).shownNotifications.length === 1,
    );
    // The click handler is called directly, as the notification lies outside the DOM. The body is
    // empty because the command was given only a title and a link.
    expect(
      await page.evaluate(() => {
        const [n] = (window as unknown as { shownNotifications: Notification[] }).shownNotifications;
        n!.onclick?.(new Event('click'));
        return [n!.title, n!.body, Notification.permission];
      }),
    ).toEqual(['While you were away', '', 'granted']);
    await expect
      .poll(() => page.locator('#opened li').allTextContents())
      .toEqual(['While you were away → tessmoorapp://open/puzzle/p7']);
    // Still the two earlier messages: the hidden one went to the opened list only.
    expect(await page.locator('#messages li').count()).toBe(2);
    await page.screenshot({ path: screenshotPath('push_messages') });
    await page.close();
  });
});
