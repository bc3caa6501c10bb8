/*
 * Walks a guest through the app on a phone-sized page and runs the same accessibility check on
 * each screen it stops at. One test goes from the daily reward through a solved game to its
 * summary, the other through the dialogs of an account deletion. Problems are gathered in a list
 * that belongs to the test and compared with an empty one at the end, so a bad screen doesn't hide
 * those after it. Uncaught page errors are gathered the same way. The steps share one page, so
 * each relies on where the last one left it.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AxeFinding, seriousAxeViolations } from './axe_support';
import { bootPromptsDecided } from './boot_gates_support';
import { mouseInput, probe, solveByDragging, waitForBoard } from './gameplay_support';
import { homeTile, leaveDailyReward, openHome } from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

const phone = { width: 390, height: 844 };
const desktop = { width: 1400, height: 900 };
const schemes = ['light', 'dark'] as const;

/**
 * A finding also says where it was met; the scheme is '-' for touch targets, which are measured
 * once and not per scheme.
 */
type Finding = AxeFinding & { readonly screen: string; readonly scheme: string };

/** Controls of the layer in front smaller than 44 × 44 px, the least a finger is sure to hit. */
async function smallTargets(page: Page): Promise<string[]> {
  // Inert layers and elements without a box are left out, so only what can be pressed is measured.
  // Either side below 44 is enough: a 40 × 44 button labelled Close is returned as "Close 40x44",
  // while 44 × 44 passes.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, a[href], [role="tab"]')]
      .filter((e) => !e.closest('[inert]') && e.getClientRects().length > 0)
      .map((e) => ({ e, box: e.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ e, box }) => `${e.getAttribute('aria-label') ?? e.textContent} ${box.width}x${box.height}`),
  );
}

/** Checks the screen in both schemes and takes its pictures; `wide` adds the desktop ones. */
async function checkScreen(page: Page, screen: string, findings: Finding[], wide = false): Promise<void> {
  for (const target of await smallTargets(page)) {
    findings.push({ screen, scheme: '-', rule: 'touch target', impact: 'serious', targets: target });
  }
  for (const scheme of schemes) {
    await page.emulateMedia({ colorScheme: scheme });
    // The theme attribute is set by the page's own code in answer to the media change, so it has
    // to be waited for.
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(scheme);
    // colours are read once the page's entrances and the scheme's transitions have finished
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ),
    );
    // Axe runs at the phone width only; the desktop size below is for pictures.
    for (const v of await seriousAxeViolations(page)) findings.push({ screen, scheme, ...v });
    await page.screenshot({ path: screenshotPath(`kit_${screen}_${scheme}_phone`) });
    if (wide) {
      await page.setViewportSize(desktop);
      await page.screenshot({ path: screenshotPath(`kit_${screen}_${scheme}_desktop`) });
      // Back to the phone before the next scheme, whose axe run and first picture expect that
      // width.
      await page.setViewportSize(phone);
    }
  }
  // The loop ends on dark; the steps that follow and the next screen's target check start from
  // light.
  await page.emulateMedia({ colorScheme: 'light' });
}

async function click(page: Page, label: string): Promise<void> {
  // Several layers may hold a button of the same name, and Playwright refuses to click an
  // ambiguous match; the last in document order is taken.
  await page.getByRole('button', { name: label, exact: true }).last().click();
}

/**
 * Finds a route's element by its name alone, wherever it lies in the stack; it doesn't check that
 * the route is in front.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

describe('the built screens under axe-core', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('have no serious or critical violation in either scheme, from home to the summary', async () => {
    // Bypassing the content security policy lets scripts injected by the test run in the page.
    const context = await running.browser.newContext({ viewport: phone, bypassCSP: true });
    const page = await context.newPage();
    const errors: string[] = [];
    // Listening starts before the first navigation, so errors thrown during the boot count too.
    page.on('pageerror', (e) => errors.push(String(e)));
    const findings: Finding[] = [];

    // The tutorial flag that openHome stores is not set here, so this guest still meets the
    // tutorial once the game starts.
    await bootPromptsDecided(page, running.server.url);
    await page.goto(running.server.url);
    await top(page, 'DailyRewardRoute').getByRole('heading', { name: 'Daily rewards' }).waitFor();
    await checkScreen(page, 'daily_reward', findings, true);
    await leaveDailyReward(page);
    await expect.poll(() => page.title()).toBe('Tessmoor');
    await checkScreen(page, 'home', findings);

    await homeTile(page).click();
    const preview = top(page, 'PuzzlePreviewRoute');
    await expect.poll(() => preview.locator('[data-testid="preview-artist"]').textContent()).toMatch(/\S/);
    // the page takes focus, and the document is named after the puzzle
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.closest('[data-route]')?.getAttribute('data-route')),
      )
      .toBe('PuzzlePreviewRoute');
    // The name is used twice: for the document title here and to find the preview's picture
    // further down.
    const name = (await preview.locator('header h1').textContent()) ?? '';
    await expect.poll(() => page.title()).toBe(`${name} – Tessmoor`);
    await checkScreen(page, 'preview', findings, true);

    // the menu is a modal layer: focus inside, Tab kept there, Escape closes it and focus comes back
    const more = preview.getByRole('button', { name: 'More', exact: true });
    // Opened from the keyboard, so that this button holds the focus beforehand and can be checked
    // for getting it back.
    await more.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('dialog', { name: 'More' });
    await menu.waitFor();
    await checkScreen(page, 'preview_menu', findings);
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(
        true,
      );
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => menu.count()).toBe(0);
    await expect.poll(() => more.evaluate((b) => b === document.activeElement)).toBe(true);

    // a swipe along the difficulties chooses the one it comes to rest on
    const difficulties = preview.locator('[data-testid="preview-difficulties"]');
    const chosen = () => difficulties.locator('[aria-pressed="true"]').textContent();
    const before = await chosen();
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the row first.
    await difficulties.hover();
    await page.mouse.wheel(160, 0);
    await expect.poll(chosen).not.toBe(before);

    // the game's picture (not the preview's) is held back, so that the loading screen stays to be looked at
    const held: Route[] = [];
    let holding = true;
    const previewPicture = await preview.getByRole('img', { name, exact: true }).getAttribute('src');
    // Request URLs are absolute while src may be relative, so it is resolved against the server.
    // Without a src this is empty, matches no request, and every storage request is held.
    const shown = previewPicture ? new URL(previewPicture, running.server.url).href : '';
    await page.route('**/storage/**', (r) =>
      holding && r.request().url() !== shown ? held.push(r) : r.continue(),
    );
    // The swipe left another difficulty chosen; the game is to have 36 pieces.
    await preview.getByRole('button', { name: 'x36 Pieces', exact: true }).click();
    await click(page, 'Start');
    await top(page, 'GameplayLoadingRoute').waitFor();
    await checkScreen(page, 'loading', findings, true);
    // Holding ends before the release, so a request arriving meanwhile goes straight through. The
    // splice empties the list as it hands over the held requests, and the route is removed last,
    // when none of them is waiting.
    holding = false;
    for (const r of held.splice(0)) await r.continue();
    await page.unroute('**/storage/**');

    // a new player meets the tutorial over the board
    const tutorial = page.locator('.tm-tutorial');
    await tutorial.waitFor({ timeout: 20_000 });
    await checkScreen(page, 'tutorial', findings);
    await click(page, 'Skip');
    await expect.poll(() => tutorial.count()).toBe(0);
    await waitForBoard(page);
    await checkScreen(page, 'board', findings);

    // The size passed must be that of the current viewport, which checkScreen has put back to the
    // phone.
    await solveByDragging(page, mouseInput(page), phone.width, phone.height);
    await expect.poll(async () => (await probe(page)).isPuzzleSolved).toBe(true);
    const end = top(page, 'EndGameAnimationRoute');
    await end.waitFor({ timeout: 15_000 });
    // the celebration is stopped while it is looked at, then let go
    await page.evaluate(() => {
      for (const a of document.getAnimations()) a.pause();
    });
    await checkScreen(page, 'end_animation', findings);
    await page.evaluate(() => {
      for (const a of document.getAnimations()) a.play();
    });
    await expect.poll(() => end.count(), { timeout: 15_000 }).toBe(0);
    const summary = top(page, 'GameSummaryRoute');
    await summary.waitFor();
    // the reward claim opens over the summary and leaves only through a claim; the summary is looked at
    // once the claim and what follows it have gone
    const claim = top(page, 'ClaimCoinsRoute');
    await claim.waitFor();
    await checkScreen(page, 'claim_coins', findings, true);
    await claim.getByRole('button', { name: 'Claim', exact: true }).click();
    await expect
      .poll(() => page.locator('[data-route="ClaimCoinsRoute"]').count(), { timeout: 10_000 })
      .toBe(0);
    const overlays = page.locator('.tm-layer[data-opaque="false"]');
    // Each Escape must bring the count down before the next is pressed: two overlays become one,
    // then none. An overlay that ignores the key fails the poll rather than looping for ever.
    for (let n = await overlays.count(); n > 0; n = await overlays.count()) {
      await page.keyboard.press('Escape');
      await expect.poll(() => overlays.count()).toBeLessThan(n);
    }
    await checkScreen(page, 'summary', findings, true);

    // Findings are turned into text so that a failure reads at a glance, such as "home (-): touch
    // target [serious] at Close 40x44".
    expect(findings.map((f) => `${f.screen} (${f.scheme}): ${f.rule} [${f.impact}] at ${f.targets}`)).toEqual(
      [],
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('have none on the dialogs of an account deletion, whose last one ends on a wide filled button', async () => {
    const context = await running.browser.newContext({ viewport: phone, bypassCSP: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const findings: Finding[] = [];

    // openHome stores the tutorial flag and closes the daily reward if it is offered, so the
    // avatar button can be reached.
    await openHome(page, running.server.url);
    await top(page, 'ForYouRoute').getByRole('banner').getByRole('button', { name: 'Avatar' }).click();
    await click(page, 'Settings');
    const settings = top(page, 'SettingsRoute');
    await settings.locator('section[aria-label="Settings"]').waitFor();
    await settings.getByRole('button', { name: 'Request deletion', exact: true }).click();
    await page.getByRole('dialog', { name: 'Account deletion' }).waitFor();
    await checkScreen(page, 'account_deletion', findings);
    await click(page, 'Delete');
    // This dialog is told apart by its Continue button, which the one before it is not expected to
    // have.
    const submitted = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('button', { name: 'Continue' }) });
    await submitted.waitFor({ timeout: 10_000 });
    await checkScreen(page, 'account_deletion_submitted', findings, true);
    await click(page, 'Continue');
    await expect.poll(() => submitted.count()).toBe(0);

    expect(findings.map((f) => `${f.screen} (${f.scheme}): ${f.rule} [${f.impact}] at ${f.targets}`)).toEqual(
      [],
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
