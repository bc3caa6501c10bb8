/*
 * Checks that coins earned or spent in the app move the server's stored balance by the right
 * amount, and that the chip on screen agrees. Three groups solve a real 36-piece game by dragging
 * and then claim the reward doubled, plain, or in a form the server refuses; the fourth buys a
 * premium puzzle. Each reads the stored balance first, acts through the page, polls the database
 * and the chip for the expected sum, and finally reads the database once more. Changes to the
 * server's data are made before the app is opened.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeViolations } from './axe_support';
import { mouseInput, solveByDragging, waitForBoard } from './gameplay_support';
import { backHome, claimScreen, storedBalance, videosOnly, watchTheVideo } from './reward_support';
import { click, homeTile, openHome, openPreview, startFromPreview } from './saved_game_support';
import { readForGuest, withServerDatabase } from './server_database_support';
import { screenshotPath, useServerAndBrowser } from './support';

/**
 * Serves as the viewport and as the size given to the dragging solver, so the two can't drift
 * apart.
 */
const PHONE = { width: 390, height: 844 };
/** What the seeded economy pays for a 36-piece game, and the video's multiplier. */
const REWARD_36 = 5;
/**
 * Used both for the button's label, `Claim x2`, and for the expected sum: 5 × 2 = 10 coins.
 */
const MULTIPLIER = 2;

/** The ids of the puzzles the guest owns, from its player document. */
function ownedPuzzles(dataDir: string): string[] {
  // The stored fields wrap each value in its type, so the ids lie under
  // `arrayValue.values[].stringValue`. A missing field or an array without `values` reads as no
  // puzzles.
  const owned = readForGuest(dataDir, (db, uid) => {
    const row = db.prepare('SELECT fields FROM documents WHERE path = ?').get(`users/${uid}`) as {
      fields: string;
    };
    const owned = (
      JSON.parse(row.fields) as {
        OwnedPuzzles?: { arrayValue?: { values?: { stringValue: string }[] } };
      }
    ).OwnedPuzzles;
    return (owned?.arrayValue?.values ?? []).map((v) => v.stringValue);
  });
  // An empty list is truthy and passes, so a guest who owns nothing is told apart from there being
  // no guest.
  if (!owned) throw new Error('no guest yet');
  return owned;
}

/** Every premium tier at one price, so that a guest's welcome coins buy whichever premium puzzle is listed. */
function priceEveryTier(dataDir: string, coins: number): void {
  withServerDatabase(
    dataDir,
    (db) => {
      // Integers are stored as decimal strings: a price of 60 becomes `{"integerValue":"60"}`.
      const tier = { mapValue: { fields: { coins: { integerValue: String(coins) } } } };
      const fields = { tiers: { mapValue: { fields: { '1': tier, '2': tier, '3': tier } } } };
      const changed = db
        .prepare("UPDATE documents SET fields = ? WHERE path LIKE 'economy/tessmoor/puzzle_prices/%'")
        .run(JSON.stringify(fields)).changes;
      // The pattern could match no document or several. Exactly one must change, or the test would
      // go on with prices it did not set.
      expect(changed).toBe(1);
    },
    { writable: true },
  );
}

/** A guest on a phone, with the page's errors gathered. */
async function phone(browser: Browser, colorScheme: 'light' | 'dark' = 'light', bypassCSP = false) {
  const context = await browser.newContext({ viewport: PHONE, colorScheme, bypassCSP });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    // Other console errors are ignored on purpose: a browser logs failed requests there too, and
    // the refused claim below still expects an empty list.
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      errors.push(message.text());
  });
  return { context, page, errors };
}

/**
 * Stacked screens can each carry a chip, so the last one in the document is read.
 */
const chipText = (page: Page) => page.locator('[data-testid="coins-balance"]').last().textContent();

/** Waits for the page's entrances and transitions to end, for a picture of the screen at rest. */
async function atRest(page: Page): Promise<void> {
  // Endless animations never finish and would hold the wait until its timeout, so they are left
  // out. With no animations at all the wait ends at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** A real game of 36 pieces, solved by dragging, up to the claim screen. */
async function solveUpToTheClaim(page: Page, url: string): Promise<void> {
  // Each step starts from the screen the one before it left, so the order is fixed.
  await openHome(page, url);
  await openPreview(page);
  await startFromPreview(page);
  await waitForBoard(page);
  await solveByDragging(page, mouseInput(page), PHONE.width, PHONE.height);
  await claimScreen(page).waitFor({ timeout: 30_000 });
  await expect.poll(() => page.locator('[data-testid="claim-reward"]').textContent()).toBe(`+${REWARD_36}`);
}

/** Takes a picture while some of the ten coins are still in the air. */
async function pictureOfTheFlight(page: Page, name: string): Promise<void> {
  const coins = page.locator('[data-testid="flying-coin"]');
  // Polls every 16 ms, about once a frame, because the flight is short and a slower pace could
  // miss it.
  await expect.poll(() => coins.count(), { interval: 16, timeout: 5000 }).toBeLessThan(10);
  await page.screenshot({ path: screenshotPath(name) });
}

describe('claiming the coins of a solved game, doubled by a video', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('credits the doubled reward once; the chip shows the server’s balance', async () => {
    videosOnly(running.server.dataDir);
    const { page, errors, context } = await phone(running.browser);
    await solveUpToTheClaim(page, running.server.url);
    // Read on the claim screen, after the game and before the claim, so that the reward is the
    // only difference to come.
    const before = storedBalance(running.server.dataDir);
    expect(before).not.toBeNull();
    await expect.poll(() => chipText(page)).toBe(String(before));
    await atRest(page);
    await page.screenshot({ path: screenshotPath('claim_coins') });

    await click(page, `Claim x${MULTIPLIER}`);
    await watchTheVideo(page);
    await pictureOfTheFlight(page, 'claim_coins_flight_video');
    // From a balance of 100 this expects 100 + 5 × 2 = 110. The `?? 0` only satisfies the type, as
    // null was ruled out above.
    const after = (before ?? 0) + REWARD_36 * MULTIPLIER;
    await expect.poll(() => storedBalance(running.server.dataDir), { timeout: 10_000 }).toBe(after);

    await backHome(page);
    await expect.poll(() => chipText(page)).toBe(String(after));
    await page.screenshot({ path: screenshotPath('claim_coins_home_chip') });
    // The poll above stopped at the first match; this later reading would show a second credit
    // that arrived in the meantime.
    expect(storedBalance(running.server.dataDir)).toBe(after);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('claiming the coins of a solved game as they are', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('flies ten coins into the balance and credits the reward once', async () => {
    videosOnly(running.server.dataDir);
    const { page, errors, context } = await phone(running.browser, 'dark');
    await solveUpToTheClaim(page, running.server.url);
    const before = storedBalance(running.server.dataDir) ?? 0;
    // the plain claim fades in after the configured wait
    await expect
      .poll(
        () =>
          page
            .getByRole('button', { name: 'Claim', exact: true })
            .evaluate((b) => getComputedStyle(b).opacity),
        { timeout: 10_000 },
      )
      .toBe('1');
    // Playwright counts a fully transparent button as visible, so the opacity was polled first;
    // this waits for whatever else still moves.
    await atRest(page);
    await page.screenshot({ path: screenshotPath('claim_coins_dark') });
    await click(page, 'Claim');
    await pictureOfTheFlight(page, 'claim_coins_flight');
    await expect
      .poll(() => storedBalance(running.server.dataDir), { timeout: 10_000 })
      .toBe(before + REWARD_36);
    await backHome(page);
    // The plain claim adds the reward once, without the multiplier: 100 becomes 105.
    await expect.poll(() => chipText(page)).toBe(String(before + REWARD_36));
    expect(storedBalance(running.server.dataDir)).toBe(before + REWARD_36);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a doubled claim the server refuses', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('tells the player and brings the balance back to the server’s', async () => {
    videosOnly(running.server.dataDir);
    const { page, errors, context } = await phone(running.browser);
    // the claim leaves without the watched video's proof
    await page.route('**/functions/tessmoor-rewards-puzzleReward', async (route) => {
      // Only the token is taken out and the request still goes to the server, so the refusal is
      // the server's own answer and not a made-up one.
      const body = route.request().postDataJSON() as { data: Record<string, unknown> };
      delete body.data.rewardToken;
      await route.continue({ postData: JSON.stringify(body) });
    });
    await solveUpToTheClaim(page, running.server.url);
    const before = storedBalance(running.server.dataDir) ?? 0;
    await click(page, `Claim x${MULTIPLIER}`);
    await watchTheVideo(page);
    await page.getByText('Those coins could not be added.', { exact: false }).waitFor({ timeout: 10_000 });
    await page.screenshot({ path: screenshotPath('claim_coins_refused') });
    expect(storedBalance(running.server.dataDir)).toBe(before);
    await backHome(page);
    // The chip must show the old sum again, whatever it showed while the claim was under way.
    await expect.poll(() => chipText(page)).toBe(String(before));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a premium puzzle bought with coins', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('moves the balance once, on the server and on screen, and opens the preview', async () => {
    priceEveryTier(running.server.dataDir, 60);
    // past the page's policy, so that axe can look at the sheet
    const { page, errors, context } = await phone(running.browser, 'light', true);
    await openHome(page, running.server.url);
    const before = storedBalance(running.server.dataDir) ?? 0;
    // Chip and database must agree before the purchase, since both are measured against `before`
    // afterwards.
    await expect.poll(() => chipText(page)).toBe(String(before));
    await homeTile(page, { premium: true }).click();
    const sheet = page.locator('[data-route="PuzzlePurchaseRoute"] [data-testid="puzzle-purchase-sheet"]');
    await sheet.waitFor();
    const label = sheet.getByRole('button', { name: /^Get for \d+ coins$/ });
    await expect.poll(() => label.getAttribute('aria-disabled')).toBe('false');
    // 'Get for 60 coins' gives 60. A label without digits gives NaN, which fails the next check.
    const price = Number(/\d+/.exec((await label.textContent()) ?? '')?.[0]);
    expect(price).toBe(60);
    await atRest(page);
    await page.screenshot({ path: screenshotPath('puzzle_purchase_sheet') });
    expect(await seriousAxeViolations(page)).toEqual([]);
    // Switches the open page to dark, so one and the same sheet is pictured and checked in both
    // schemes.
    await page.emulateMedia({ colorScheme: 'dark' });
    await atRest(page);
    await page.screenshot({ path: screenshotPath('puzzle_purchase_sheet_dark') });
    expect(await seriousAxeViolations(page)).toEqual([]);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: screenshotPath('puzzle_purchase_sheet_dark_desktop') });
    // Back to the phone's size and the light scheme, so the purchase itself runs as the test
    // began.
    await page.setViewportSize(PHONE);
    await page.emulateMedia({ colorScheme: 'light' });

    await label.click();
    await page.locator('[data-route="PuzzlePreviewRoute"]').waitFor();
    // With 100 coins and a price of 60, 40 must remain.
    await expect.poll(() => storedBalance(running.server.dataDir)).toBe(before - price);
    await page.goBack();
    await expect.poll(() => chipText(page)).toBe(String(before - price));
    // the guest owns it now, on the server
    expect(ownedPuzzles(running.server.dataDir)).toHaveLength(1);
    expect(storedBalance(running.server.dataDir)).toBe(before - price);
    expect(errors).toEqual([]);
    await context.close();
  });
});
