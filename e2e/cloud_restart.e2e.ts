import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForBoard } from './gameplay_support';
import { buildTestPageScript, testPageBody } from './pages/build_test_page';
import {
  anotherDevice,
  click,
  closeTab,
  continueAsked,
  DESKTOP,
  openHome,
  openPreview,
  placePieces,
  storedSolved,
} from './saved_game_support';
import { guestUid, withServerDatabase } from './server_database_support';
import { runPastPolicy, screenshotPath, useServerAndBrowser } from './support';

/** Sets the guest's stored coins straight in the database, as only the server's own functions would. */
function setStoredCoins(dataDir: string, coins: number): void {
  withServerDatabase(
    dataDir,
    (db) => {
      const fields = { balance: { mapValue: { fields: { coins: { integerValue: String(coins) } } } } };
      const changed = db
        .prepare('UPDATE documents SET fields = ? WHERE path = ?')
        .run(JSON.stringify(fields), `users/${guestUid(db)}/wallet/default/projections/totalBalance`);
      if (changed.changes !== 1) throw new Error('The guest has no balance to change');
    },
    { writable: true },
  );
}

/** A page of the profile that watches the balance through the app's wallet source; the coins as text. */
async function watchBalance(
  context: BrowserContext,
  url: string,
): Promise<() => Promise<string | undefined>> {
  const page = await context.newPage();
  // The test page's script is injected inline, past the policy; the app's tabs of the profile stay under it.
  await runPastPolicy(page);
  await page.goto(`${url}/health`);
  await page.evaluate((body) => {
    document.body.innerHTML = body;
  }, testPageBody('Balance'));
  await page.addScriptTag({ content: await buildTestPageScript('e2e/pages/wallet_page.ts'), type: 'module' });
  return () => page.evaluate(() => document.body.dataset.coins ?? document.body.dataset.error);
}

/**
 * The uncaught errors of a page, and the answers of an error status it was given: an outage must reach
 * none of them, and a document not written yet is no failed request.
 */
function uncaughtErrors(page: Page, into: string[], name: string): void {
  page.on('pageerror', (e) => into.push(`${name}: ${String(e)}`));
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().endsWith('/favicon.ico'))
      into.push(`${name}: ${r.status()} ${r.url()}`);
  });
}

describe('the local cloud restarted under a running app', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it("keeps the live data: the balance, a game taken over and the preview's progress arrive without a reload", async () => {
    const errors: string[] = [];
    const firstDevice = await running.browser.newContext({ viewport: DESKTOP });
    const first = await firstDevice.newPage();
    uncaughtErrors(first, errors, 'first');
    await openHome(first, running.server.url);

    const balance = await watchBalance(firstDevice, running.server.url);
    await expect.poll(balance).toMatch(/^\d+$/);
    const coins = Number(await balance());

    // on the home tab: the server goes away, the balance changes meanwhile, and the server comes back
    await running.server.restart(() => setStoredCoins(running.server.dataDir, coins + 50));
    await expect.poll(balance, { timeout: 15_000 }).toBe(String(coins + 50));
    const preview = await openPreview(first);
    await click(first, 'Start');
    await waitForBoard(first);
    await placePieces(first, 1);
    await expect.poll(() => storedSolved(running.server.dataDir).length, { timeout: 10_000 }).toBe(1);

    // in a game: the server goes away and comes back
    await running.server.restart();

    // the same account on another device takes the game over
    const secondDevice = await anotherDevice(running.browser, firstDevice);
    const second = await secondDevice.newPage();
    uncaughtErrors(second, errors, 'second');
    await openHome(second, running.server.url);
    await openPreview(second);
    const asked = await continueAsked(second);
    await asked.getByRole('button', { name: 'Continue playing', exact: true }).click();
    await waitForBoard(second);

    // the first hears of it over its re-opened listeners, and leaves its game for the preview
    await expect
      .poll(() => first.locator('[data-route="GameplayRoute"]').count(), { timeout: 15_000 })
      .toBe(0);
    await expect.poll(() => preview.getByText('Current progress: 2%').count()).toBe(1);

    // the second plays on and leaves; the first's preview follows the save
    await placePieces(second, 2);
    await closeTab(second);
    await expect.poll(() => storedSolved(running.server.dataDir).length, { timeout: 10_000 }).toBe(3);
    await expect.poll(() => preview.getByText('Current progress: 8%').count(), { timeout: 10_000 }).toBe(1);
    await first.screenshot({ path: screenshotPath('cloud_restart_preview_progress') });
    expect(errors).toEqual([]);
    await firstDevice.close();
    await secondDevice.close();
  });
});
