import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bootPromptsDecided } from './boot_gates_support';
import { mouseInput, solveByDragging, waitForBoard } from './gameplay_support';
import { buildTestPageScript } from './pages/build_test_page';
import { homeTile, leaveDailyReward } from './saved_game_support';
import { runPastPolicy, screenshotPath, useServerAndBrowser } from './support';

/** The name of the topmost drawn page (covered and leaving layers excluded). */
async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll('.tm-layer[data-covered="false"][data-leaving="false"]')];
    const top = layers.filter(
      (l) => !l.querySelector('.tm-layer[data-covered="false"][data-leaving="false"]'),
    );
    return top.at(-1)?.getAttribute('data-route') ?? null;
  });
}

async function expectTop(page: Page, name: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(name);
}

/**
 * Holds back the script that draws the loading page, from the first request for it until released, so
 * that a Back can come while the loading route is there and its page is not. The entry script is never
 * held. `release` resolves once the script has run.
 */
async function holdLoadingPageCode(page: Page) {
  const held: { url: string; deliver: () => Promise<void> }[] = [];
  let released = false;
  await page.route('**/*.js', async (route) => {
    if (released || /\/main-[^/]*\.js$/.test(route.request().url())) return route.continue();
    const response = await route.fetch();
    const body = await response.body();
    // the body comes decoded: its encoding and length are no longer the server's
    const headers = { ...response.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    const deliver = () => route.fulfill({ status: response.status(), headers, body });
    if (released || !body.toString('utf8').includes('tm-gameplay-loading')) return deliver();
    held.push({ url: route.request().url(), deliver });
  });
  return {
    heldCount: () => held.length,
    release: async () => {
      released = true;
      for (const { url, deliver } of held.splice(0)) {
        await deliver();
        // the same module, imported again, settles once the held one has been evaluated
        // (written as text: the test runner would rewrite an import() in a function)
        await page.evaluate(`import(${JSON.stringify(url)}).then(() => true)`);
      }
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    },
  };
}

async function waitForStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.images].every((i) => i.complete) &&
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ),
  );
}

/** Screenshots at phone and desktop width in both schemes, back to the light phone after. */
async function pictures(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const [size, viewport] of [
      ['phone', { width: 390, height: 844 }],
      ['desktop', { width: 1280, height: 800 }],
    ] as const) {
      await page.setViewportSize(viewport);
      await waitForStill(page);
      await page.screenshot({ path: screenshotPath(`${name}_${scheme}_${size}`) });
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
}

/** The names of the product events the cloud's telemetry sink holds. */
async function loggedEvents(url: string, name: string): Promise<{ params: Record<string, unknown> }[]> {
  const response = await fetch(`${url}/telemetry?name=${name}`);
  return ((await response.json()) as { entries: { params: Record<string, unknown> }[] }).entries;
}

async function click(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).last().click();
}

describe('the screens of the game road', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on', TESSMOOR_DEMO_PASSWORD: 'road-password-1234' });

  it('walks from the boot to a finished game with real clicks and the Back button', async () => {
    const profile = await running.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await profile.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // this player has seen the tutorial, so the game starts with every piece in its strip
    await page.addInitScript(() => localStorage.setItem('tessmoor.tutorial_started', 'true'));
    // the placeholder boot signs nobody in: a demo player signs in first, so the guards have a player
    // in a tab of its own (of the same profile), whose test script runs past the page's policy, so that the app's
    // tab stays under it
    const signIn = await profile.newPage();
    await runPastPolicy(signIn);
    await signIn.goto(`${running.server.url}/health`);
    await signIn.evaluate(() =>
      Object.assign(document.body.dataset, { email: 'ada@tessmoor.local', password: 'road-password-1234' }),
    );
    await signIn.addScriptTag({
      content: await buildTestPageScript('e2e/pages/player_sign_in_page.ts'),
      type: 'module',
    });
    await signIn.waitForFunction(() => document.body.dataset.uid || document.body.dataset.error);
    expect(await signIn.evaluate(() => document.body.dataset.error)).toBeUndefined();
    await signIn.close();
    const loadingCode = await holdLoadingPageCode(page);
    await bootPromptsDecided(page, running.server.url);
    await page.goto(running.server.url);

    // the boot: the splash, the update check, the sign-in, late initialisation and the permission request
    // run on their own for a current app whose player has decided before
    // a fresh player may claim today's reward, so the daily reward follows the boot
    await expectTop(page, 'DailyRewardRoute');
    await leaveDailyReward(page);
    await expectTop(page, 'ForYouRoute');

    // a premium puzzle: the sheet, closed by Back
    await homeTile(page, { premium: true }).click();
    await expectTop(page, 'PuzzlePurchaseRoute');
    // keys stay in the sheet: Tab never reaches the page under it, so Enter cannot open a second sheet
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      const under = await page.evaluate(
        () => document.activeElement?.closest('[data-route="MainNavigationRoute"]') !== null,
      );
      expect(under).toBe(false);
    }
    expect(await page.locator('[data-route="PuzzlePurchaseRoute"]').count()).toBe(1);
    await page.goBack();
    await expectTop(page, 'ForYouRoute');

    // a puzzle of the catalogue, listed on the home tab: its preview with the difficulties
    await homeTile(page).click();
    await expectTop(page, 'PuzzlePreviewRoute');
    const difficulties = page.locator(
      '[data-route="PuzzlePreviewRoute"] [data-testid="preview-difficulties"]',
    );
    await difficulties.getByRole('button', { name: 'x36 Pieces', exact: true }).click();
    await page.screenshot({ path: screenshotPath('puzzle_preview') });

    // the game under its loading page; Back cancels the loading, the whole game with it, even when it comes
    // right after Start, before the loading page's code has arrived
    await click(page, 'Start');
    await expectTop(page, 'GameplayLoadingRoute');
    await expect.poll(() => loadingCode.heldCount()).toBe(1);
    expect(await page.locator('[data-route="GameplayLoadingRoute"] [role="progressbar"]').count()).toBe(0);
    await page.goBack();
    await expectTop(page, 'PuzzlePreviewRoute');
    await loadingCode.release();
    expect(await page.locator('[data-route="GameplayRootNavigationRoute"]').count()).toBe(0);
    expect(await topRoute(page)).toBe('PuzzlePreviewRoute');
    // and once the loading page is drawn
    await click(page, 'Start');
    await page.locator('[data-route="GameplayLoadingRoute"] [role="progressbar"]').waitFor();
    await page.goBack();
    await expectTop(page, 'PuzzlePreviewRoute');
    expect(await page.locator('[data-route="GameplayRootNavigationRoute"]').count()).toBe(0);
    await click(page, 'Start');
    await expectTop(page, 'GameplayLoadingRoute');
    // the picture while the bar moves, when the cutting is caught under way
    const bar = page.locator('[data-route="GameplayLoadingRoute"] [role="progressbar"]');
    await expect
      .poll(async () =>
        Number((await bar.getAttribute('aria-valuenow', { timeout: 200 }).catch(() => '1')) ?? '1'),
      )
      .toBeGreaterThan(0);
    await page.screenshot({ path: screenshotPath('gameplay_loading') });
    // the loading page leaves by itself once the pieces are cut
    await expectTop(page, 'GameplayRoute');

    // the end of the game: the board is solved piece by piece
    await waitForBoard(page);
    await solveByDragging(page, mouseInput(page), 390, 844);
    await expectTop(page, 'EndGameAnimationRoute');
    await page.waitForTimeout(700);
    await page.screenshot({ path: screenshotPath('gameplay_end_animation') });
    // halfway through, the summary takes the game's place under the animation; at its end the claim opens
    await expect.poll(() => page.locator('[data-route="GameSummaryRoute"]').count()).toBe(1);
    await expectTop(page, 'ClaimCoinsRoute');
    await click(page, 'Claim');
    // this demo player's third solved puzzle is the count the rating prompt waits for: our review dialog,
    // then the follow banner
    await expectTop(page, 'RateUsRoute');
    await page
      .locator('[data-review="dialog"]')
      .getByRole('button', { name: 'Not now', exact: true })
      .click();
    await expectTop(page, 'SocialMediaFollowBannerRoute');
    // let the banner finish sliding in before the picture
    await page.waitForTimeout(800);
    await page.screenshot({ path: screenshotPath('shell_follow_banner') });
    await page.goBack();
    await expectTop(page, 'GameSummaryRoute');
    await expect.poll(() => page.locator('[data-route="SocialMediaFollowBannerRoute"]').count()).toBe(0);
    await page.screenshot({ path: screenshotPath('gameplay_summary') });

    // the solved puzzle's like and share, on the summary; analytics hears both
    const summary = page.locator('[data-route="GameSummaryRoute"]');
    const like = summary.getByRole('button', { name: /likes$/ });
    const likedBefore = (await like.getAttribute('aria-pressed')) === 'true';
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe(String(!likedBefore));
    await summary.getByRole('button', { name: 'Share', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Share' });
    await sheet.locator('[data-testid="share-logo"]').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
    await expectTop(page, 'GameSummaryRoute');
    // the focus came back to the share button with Escape; the pictures show the screen as a tap leaves it
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await pictures(page, 'gameplay_summary');
    const url = running.server.url;
    await expect
      .poll(async () => (await loggedEvents(url, likedBefore ? 'puzzle_unliked' : 'puzzle_liked')).length, {
        timeout: 15_000,
      })
      .toBe(1);
    await expect
      .poll(async () => (await loggedEvents(url, 'share_closed')).length, { timeout: 15_000 })
      .toBe(1);
    // the share from the summary carries the game's time
    const shared = await loggedEvents(url, 'share_clicked');
    expect(shared).toHaveLength(1);
    expect(Number(shared[0]?.params.time)).toBeGreaterThan(0);
    await click(page, 'Continue');
    await expectTop(page, 'PuzzlePreviewRoute');

    // Back leaves the preview for the tabs, and never closes the last page
    await page.goBack();
    await expectTop(page, 'ForYouRoute');
    await page.goBack();
    await expectTop(page, 'ForYouRoute');
    await page.waitForTimeout(500);
    await page.screenshot({ path: screenshotPath('shell_game_road') });
    expect(await topRoute(page)).toBe('ForYouRoute');
    expect(errors).toEqual([]);
  });
});
