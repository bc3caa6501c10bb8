import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RemoteConfigOverlayFile } from '../server/remote_config/remote_config_overlay';
import { houseAdsParameters } from './ads_support';
import { type AxeFinding, seriousAxeViolations } from './axe_support';
import { dragPieceHome, mouseInput, probe, waitForBoard } from './gameplay_support';
import { click, homeTile, openHome } from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

const phone = { width: 390, height: 844 };
const desktop = { width: 1400, height: 900 };

/** Ad rules with the welcome-back time at zero, so that any return to the game greets the player. */
function adsParameters(interstitials: boolean) {
  return houseAdsParameters({
    isBannerActive: false,
    isNativeActive: false,
    isInterstitialActive: interstitials,
    // no in-game interstitial during the test; the one after the popup is due at once
    interstitialGameplayInterval: 3600,
    softLaunchWelcomeBackTimer: 0,
  });
}

const top = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The tab goes to the background and comes back, as a player switching apps. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** A game of the first seeded puzzle with one piece in place, past any interstitial before it. */
async function inGame(page: Page, url: string): Promise<void> {
  await openHome(page, url);
  await homeTile(page).click();
  await page.locator('[data-route="PuzzlePreviewRoute"] [data-testid="preview-difficulties"]').waitFor();
  await click(page, 'Start');
  const interstitial = page.locator('[data-house-ad="interstitial"]');
  // The game's page is there before its ad is asked for; only a ready board says that no ad is coming.
  const boardReady = async () =>
    (await page.evaluate(() => !!window.tessmoorBoardProbe)) && (await probe(page)).status === 'ready';
  await expect
    .poll(async () => (await interstitial.count()) > 0 || (await boardReady()), { timeout: 30_000 })
    .toBe(true);
  if ((await interstitial.count()) > 0) {
    await page.locator('.house-ad-close').click({ timeout: 15_000 });
    await interstitial.waitFor({ state: 'detached' });
  }
  const board = await waitForBoard(page);
  const loose = board.pieces.find((p) => p.shown);
  if (loose) await dragPieceHome(page, mouseInput(page), loose.id);
}

async function popupShown(page: Page) {
  const popup = page.getByRole('dialog', { name: 'Welcome back!' });
  await popup.waitFor({ timeout: 10_000 });
  // looked at once its entrance has finished
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return popup;
}

describe('the welcome-back popup in a game', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('greets a returning player with the progress; Continue resumes the game, Library leaves it', async () => {
    new RemoteConfigOverlayFile(running.server.dataDir).set('ads_parameters', adsParameters(false));
    const context = await running.browser.newContext({ viewport: phone, bypassCSP: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await inGame(page, running.server.url);
    const solved = (await probe(page)).solved;
    const total = (await probe(page)).total;

    await leaveAndReturn(page);
    let popup = await popupShown(page);
    const percent = `${Math.round(Number((solved / total).toFixed(2)) * 100)}%`;
    expect(await popup.getByText(percent, { exact: true }).count()).toBe(1);
    const findings: (AxeFinding & { scheme: string })[] = [];
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(scheme);
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      for (const v of await seriousAxeViolations(page)) findings.push({ scheme, ...v });
      await page.screenshot({ path: screenshotPath(`welcome_back_${scheme}_phone`) });
      await page.setViewportSize(desktop);
      await page.screenshot({ path: screenshotPath(`welcome_back_${scheme}_desktop`) });
      await page.setViewportSize(phone);
    }
    await page.emulateMedia({ colorScheme: 'light' });
    expect(findings).toEqual([]);
    // the card keeps its width on a wide window, and its buttons are large enough for a finger
    const card = await popup.boundingBox();
    expect(card?.width).toBeLessThanOrEqual(360);
    for (const label of ['Continue', 'Library']) {
      const box = await popup.getByRole('button', { name: label, exact: true }).boundingBox();
      expect(box?.height).toBeGreaterThanOrEqual(44);
    }

    // a modal layer: focus is inside it and Tab keeps it there
    const inPopup = () =>
      page.evaluate(
        () => document.activeElement?.closest('[data-route]')?.getAttribute('data-route') ?? null,
      );
    await expect.poll(inPopup).toBe('WelcomeBackPopupRoute');
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await inPopup()).toBe('WelcomeBackPopupRoute');
    }

    // back does not close it; Continue does, and the game is on top again
    await page.keyboard.press('Escape');
    expect(await popup.count()).toBe(1);
    await popup.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect.poll(() => top(page, 'WelcomeBackPopupRoute').count()).toBe(0);
    await expect.poll(async () => (await probe(page)).status).toBe('ready');

    // a second return greets again; Library leaves the game for the library
    await leaveAndReturn(page);
    popup = await popupShown(page);
    await popup.getByRole('button', { name: 'Library', exact: true }).click();
    await expect.poll(() => top(page, 'GameplayRootNavigationRoute').count(), { timeout: 10_000 }).toBe(0);
    expect(await top(page, 'WelcomeBackPopupRoute').count()).toBe(0);
    expect(await top(page, 'MainNavigationRoute').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with an interstitial due, Continue shows it and the game is underneath when it closes', async () => {
    const overlay = new RemoteConfigOverlayFile(running.server.dataDir);
    overlay.set('ads_parameters', adsParameters(true));
    overlay.set('house_ads_failure_rate', 0);
    const page = await running.browser.newPage({ viewport: phone });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await inGame(page, running.server.url);

    await leaveAndReturn(page);
    const popup = await popupShown(page);
    await popup.getByRole('button', { name: 'Continue', exact: true }).click();
    const interstitial = page.locator('[data-house-ad="interstitial"]');
    await interstitial.waitFor({ timeout: 15_000 });
    // the popup's route went as the ad came on screen, while the ad is still up
    await expect.poll(() => top(page, 'WelcomeBackPopupRoute').count()).toBe(0);
    expect(await interstitial.count()).toBe(1);
    await page.screenshot({ path: screenshotPath('welcome_back_interstitial') });
    await page.locator('.house-ad-close').click({ timeout: 15_000 });
    await interstitial.waitFor({ state: 'detached' });
    await expect.poll(async () => (await probe(page)).status).toBe('ready');
    expect(await top(page, 'GameplayRoute').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
