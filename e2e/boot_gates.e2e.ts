import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeViolations } from './axe_support';
import { answerConsentForm, bootPromptsDecided } from './boot_gates_support';
import { click, homeTile, leaveDailyReward, openHome } from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

const run = promisify(execFile);
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** The operator's configuration command against the running server's data folder. */
async function config(dataDir: string, ...args: string[]): Promise<void> {
  await run('npx', ['tsx', 'server/config_cli.ts', ...args], {
    env: { ...process.env, TESSMOOR_DATA_DIR: dataDir },
  });
}

const maintenance = (on: boolean, description = 'We are polishing the pieces.') =>
  JSON.stringify({
    isMaintenanceServer: on,
    maintenanceTitle: 'Down for maintenance',
    maintenanceTimeInterval: '10:00 - 11:00 UTC',
    maintenanceDescription: description,
  });

/** The names of the root stack's pages, bottom first. */
const pages = (page: Page) =>
  page.locator('.tm-layer').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route')));
const topPage = async (page: Page) => (await pages(page)).at(-1);
const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function shoot(page: Page, name: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  await page.screenshot({ path: screenshotPath(name) });
}

/**
 * Screenshots of what is on screen at phone and desktop width, in both schemes, each checked by axe-core
 * (the page's context bypasses the policy for it).
 */
async function shootEverywhere(page: Page, name: string): Promise<void> {
  const findings: string[] = [];
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    await page.setViewportSize(viewport);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await shoot(page, `${name}_${size}_${scheme}`);
      for (const v of await seriousAxeViolations(page))
        findings.push(`${size} ${scheme}: ${v.rule} ${v.targets}`);
    }
  }
  expect(findings).toEqual([]);
  await page.setViewportSize(PHONE);
  await page.emulateMedia({ colorScheme: 'light' });
}

const homeShown = (page: Page) =>
  homeTile(page)
    .evaluate((b) => b.closest('[inert]') === null)
    .catch(() => false);

/** The home tab at the end of a boot, today's reward closed when it is offered (it is not claimed). */
async function reachHome(page: Page): Promise<void> {
  const reward = layer(page, 'DailyRewardRoute');
  await expect
    .poll(async () => (await reward.count()) > 0 || (await homeShown(page)), { timeout: 20_000 })
    .toBe(true);
  if ((await reward.count()) > 0) await leaveDailyReward(page);
  await expect.poll(() => homeShown(page), { timeout: 10_000 }).toBe(true);
}

describe('the boot gates, driven by the operator and the server', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });
  // the contexts whose screens axe-core checks bypass the policy; the others run under it
  const newContext = (axe = true): Promise<BrowserContext> =>
    running.browser.newContext({ viewport: PHONE, bypassCSP: axe });

  it('a fresh start asks for the privacy choice only, and no update, then reaches the home tab', async () => {
    const context = await newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(running.server.url);
    // the seeded configuration asks for no update of the version it ships with: the check is silent
    await page.getByRole('dialog', { name: 'Your privacy' }).waitFor({ timeout: 20_000 });
    expect(await layer(page, 'AppUpdateRoute').locator('main').count()).toBe(0);
    await shootEverywhere(page, 'boot_gates_consent');
    await answerConsentForm(page, 'Do not consent');
    await expect.poll(() => homeShown(page), { timeout: 15_000 }).toBe(true);
    expect(await page.getByText('Update Available').count()).toBe(0);
    for (const gate of ['AppUpdateRoute', 'GDPRConsentRoute', 'NotificationPermissionRequestRoute'])
      await expect.poll(() => layer(page, gate).count()).toBe(0);
    // the answer is kept: the next start asks nothing, and the notification permission the browser refused
    // in the first run shows no prompt again, so that run keeps today's reward
    await page.reload();
    await layer(page, 'DailyRewardRoute').waitFor({ timeout: 15_000 });
    expect(await page.getByRole('dialog', { name: 'Your privacy' }).count()).toBe(0);
    await leaveDailyReward(page);
    await expect.poll(() => homeShown(page), { timeout: 15_000 }).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a required version blocks the next start; an available one can be put off', async () => {
    const { dataDir, url } = running.server;
    const context = await newContext();
    try {
      await config(dataDir, 'set', 'app_version', '{"newest_version": "9.0.0", "required_version": "9.0.0"}');
      const page = await context.newPage();
      await bootPromptsDecided(page, url);
      await page.goto(url);
      await page.getByRole('heading', { name: 'Update Required' }).waitFor({ timeout: 20_000 });
      expect(await page.getByRole('button', { name: 'Not now' }).count()).toBe(0);
      await shootEverywhere(page, 'boot_gates_update_required');
      // Back does nothing here, and the boot goes no further
      await page.goBack().catch(() => {});
      expect(await topPage(page)).toBe('AppUpdateRoute');
      expect(await layer(page, 'CheckUserAtAppStartRoute').count()).toBe(0);
      // "Update" opens the app's own address in this tab (the configured "game_url" is empty): a reload
      const reloaded = page.waitForEvent('load');
      await click(page, 'Update');
      await reloaded;
      await page.getByRole('heading', { name: 'Update Required' }).waitFor({ timeout: 20_000 });

      await config(dataDir, 'set', 'app_version', '{"newest_version": "9.0.0", "required_version": "0.0.1"}');
      await page.reload();
      await page.getByRole('heading', { name: 'Update Available' }).waitFor({ timeout: 20_000 });
      await shoot(page, 'boot_gates_update_available_phone_light');
      await click(page, 'Not now');
      await expect.poll(() => homeShown(page), { timeout: 15_000 }).toBe(true);
      // an update notice was shown in this run, so today's reward is not offered in it
      expect(await layer(page, 'DailyRewardRoute').count()).toBe(0);
    } finally {
      await config(dataDir, 'unset', 'app_version');
      await context.close();
    }
  });

  it('maintenance switched on reaches the running app at once and holds it until switched off', async () => {
    const { dataDir, url } = running.server;
    const context = await newContext();
    const page = await context.newPage();
    try {
      await openHome(page, url);
      await config(dataDir, 'set', 'maintenance_parameters', maintenance(true));
      await page.getByRole('heading', { name: 'Down for maintenance' }).waitFor({ timeout: 20_000 });
      expect(await topPage(page)).toBe('ServerMaintenanceRoute');
      await expect(page.getByText('10:00 - 11:00 UTC').count()).resolves.toBe(1);
      await shootEverywhere(page, 'boot_gates_maintenance');
      // nothing the player does leaves the notice
      await page.goBack().catch(() => {});
      await page.keyboard.press('Escape');
      expect(await topPage(page)).toBe('ServerMaintenanceRoute');
      // a new text only updates the notice
      await config(dataDir, 'set', 'maintenance_parameters', maintenance(true, 'Almost there.'));
      await page.getByText('Almost there.').waitFor({ timeout: 20_000 });
      expect(await layer(page, 'ServerMaintenanceRoute').count()).toBe(1);

      await config(dataDir, 'set', 'maintenance_parameters', maintenance(false));
      // the boot runs again from the version check, above the notice, and lands on the home tab
      await reachHome(page);
      expect(await layer(page, 'ServerMaintenanceRoute').count()).toBe(0);
    } finally {
      await config(dataDir, 'unset', 'maintenance_parameters');
      await context.close();
    }
  });

  it('a server that goes away under the app shows the notice without a tap, and back where the player was', async () => {
    const context = await newContext();
    const page = await context.newPage();
    await openHome(page, running.server.url);
    await homeTile(page).click();
    await layer(page, 'PuzzlePreviewRoute').locator('[data-testid="preview-difficulties"]').waitFor();
    const before = await pages(page);
    await running.server.restart(async () => {
      // Start with the cloud gone says so rather than nothing
      await click(page, 'Start');
      await page.getByRole('heading', { name: 'Oops, No Internet Connection' }).waitFor({ timeout: 20_000 });
      expect(await topPage(page)).toBe('NoInternetConnectionRoute');
      await shootEverywhere(page, 'boot_gates_no_connection');
      await page.goBack().catch(() => {});
      expect(await topPage(page)).toBe('NoInternetConnectionRoute');
    });
    await expect.poll(() => layer(page, 'NoInternetConnectionRoute').count(), { timeout: 20_000 }).toBe(0);
    expect((await pages(page)).slice(0, before.length)).toEqual(before);
    await context.close();
  });

  it('a start without the server reaches the notice through the service worker, and the boot once it is back', async () => {
    const context = await newContext(false);
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('tessmoor.service_worker', 'on'));
    await openHome(page, running.server.url);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
      .toBe(true);
    // the cloud's data is never kept: only the app's own files are
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      for (const name of names) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
      return urls.map((u) => new URL(u).pathname);
    });
    expect(kept).toContain('/index.html');
    expect(kept.filter((p) => /^\/(v1|functions|storage|identity|health|time|telemetry)\b/.test(p))).toEqual(
      [],
    );
    await running.server.restart(async () => {
      await page.reload();
      await page.getByRole('heading', { name: 'Oops, No Internet Connection' }).waitFor({ timeout: 20_000 });
      await shoot(page, 'boot_gates_no_connection_at_start_phone_light');
    });
    await reachHome(page);
    expect(await layer(page, 'NoInternetConnectionRoute').count()).toBe(0);
    await context.close();
  });
});
