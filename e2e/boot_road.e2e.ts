import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerConsentForm, dailyRewardDecided } from './boot_gates_support';
import { leaveDailyReward } from './saved_game_support';
import { withServerDatabase } from './server_database_support';
import { screenshotPath, useServerAndBrowser } from './support';

/** The guest accounts of the local cloud (the seeded demo players have e-mail addresses) and their profiles. */
function accounts(dataDir: string): { uid: string; profile: boolean }[] {
  return withServerDatabase(dataDir, (db) => {
    const rows = db.prepare('SELECT uid FROM accounts WHERE email IS NULL ORDER BY created_at').all() as {
      uid: string;
    }[];
    const profile = db.prepare('SELECT 1 FROM documents WHERE path = ?');
    return rows.map(({ uid }) => ({ uid, profile: profile.get(`users/${uid}`) !== undefined }));
  });
}

/** The coins of a user's balance document, as the server keeps it; null without one. */
function coins(dataDir: string, uid: string): number | null {
  return withServerDatabase(dataDir, (db) => {
    const row = db
      .prepare('SELECT fields FROM documents WHERE path = ?')
      .get(`users/${uid}/wallet/default/projections/totalBalance`) as { fields: string } | undefined;
    if (!row) return null;
    const fields = JSON.parse(row.fields) as {
      balance?: { mapValue?: { fields?: { coins?: { integerValue?: string } } } };
    };
    return Number(fields.balance?.mapValue?.fields?.coins?.integerValue ?? 0);
  });
}

/** Opens the app and records every console error and page error. */
async function open(context: BrowserContext, url: string): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(url);
  return { page, errors };
}

/**
 * From the splash through the gates (silent for a current app; the consent form when no choice is kept), the
 * guest sign-in and the daily reward when offered, to the main tabs.
 */
async function bootToMainTabs(page: Page, { consent }: { consent: boolean }): Promise<void> {
  await page.locator('[data-route="SplashRoute"] main[aria-label="Tessmoor"]').waitFor();
  if (consent) await answerConsentForm(page);
  // a player who may claim today's reward is offered it over the tabs, once its guard has answered
  if ((await dailyRewardDecided(page)) === 'offered') await leaveDailyReward(page);
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
  for (const gate of ['AppUpdateRoute', 'GDPRConsentRoute', 'NotificationPermissionRequestRoute'])
    await expect.poll(() => page.locator(`[data-route="${gate}"]`).count()).toBe(0);
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

describe('the boot road', () => {
  // with the demo catalogue, as a player's first start finds it (the welcome bonus reads the economy)
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('a fresh profile is signed in as a guest once and lands on the main tabs', async () => {
    const context = await running.browser.newContext({ viewport: { width: 390, height: 844 } });
    const first = await open(context, running.server.url);
    await first.page.locator('[data-route="SplashRoute"] main[aria-label="Tessmoor"]').waitFor();
    await expect.poll(() => first.page.locator('#native-splash').count()).toBe(0);
    await expect
      .poll(() =>
        first.page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
      )
      .toBe(0);
    await first.page.screenshot({ path: screenshotPath('boot_splash_phone') });
    // a fresh profile has no privacy choice kept yet: the form asks for one
    await bootToMainTabs(first.page, { consent: true });
    await expect
      .poll(() => first.page.getByRole('tab', { name: 'Library' }).getAttribute('aria-selected'))
      .toBe('true');
    await first.page.screenshot({ path: screenshotPath('boot_main_tabs_phone') });

    const afterFirst = accounts(running.server.dataDir);
    expect(afterFirst).toHaveLength(1);
    expect(afterFirst[0]?.profile).toBe(true);
    // late initialisation claimed the welcome bonus on the server
    await expect.poll(() => coins(running.server.dataDir, afterFirst[0]!.uid)).toBeGreaterThan(0);

    // tabs switch through the real bar
    await first.page.getByRole('tab', { name: 'Artists' }).click();
    await expect
      .poll(() => first.page.getByRole('tab', { name: 'Artists' }).getAttribute('aria-selected'))
      .toBe('true');
    expect(first.errors).toEqual([]);
    await first.page.close();

    // a second start of the same profile keeps its guest
    const second = await open(context, running.server.url);
    await bootToMainTabs(second.page, { consent: false });
    expect(accounts(running.server.dataDir)).toEqual(afterFirst);
    expect(second.errors).toEqual([]);
    await context.close();
  });

  it('looks right at desktop size', async () => {
    const context = await running.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const { page, errors } = await open(context, running.server.url);
    await bootToMainTabs(page, { consent: true });
    await page.screenshot({ path: screenshotPath('boot_main_tabs_desktop') });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a guest sign-in the cloud refuses ends on the login screen', async () => {
    const context = await running.browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route('**/identity/v1/accounts:signUp*', (r) =>
      r.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"error":{"code":503,"message":"UNAVAILABLE"}}',
      }),
    );
    const { page } = await open(context, running.server.url);
    await expect
      .poll(() => page.locator('.tm-layer').evaluateAll((l) => l.map((e) => e.getAttribute('data-route'))))
      .toEqual(['LoginRoute']);
    await context.close();
  });
});
