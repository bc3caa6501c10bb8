import type { Page } from 'playwright-core';

/** Where the app keeps the player's answer to its privacy-consent form (a JSON value, as every preference). */
export const consentDecisionKey = 'tessmoor.privacy_consent';

/**
 * A returning player's browser: the privacy choice made before and notifications allowed, so the boot asks
 * nothing and today's reward is still offered. Call before the page first loads the app.
 */
export async function bootPromptsDecided(page: Page, url: string): Promise<void> {
  await page.context().grantPermissions(['notifications'], { origin: new URL(url).origin });
  await page.addInitScript((key) => localStorage.setItem(key, '"consent"'), consentDecisionKey);
}

/**
 * Waits until late initialisation's offer of today's reward has had its guard's answer (the device's record,
 * then the server's), and tells whether the reward's screen was put up.
 */
export async function dailyRewardDecided(page: Page): Promise<'offered' | 'not offered'> {
  const root = page.locator('html[data-daily-reward]');
  await root.waitFor({ state: 'attached', timeout: 25_000 });
  return (await root.getAttribute('data-daily-reward')) === 'offered' ? 'offered' : 'not offered';
}

/** Answers the app's own consent form, which a browser without a stored choice meets at the boot. */
export async function answerConsentForm(
  page: Page,
  choice: 'Consent' | 'Do not consent' = 'Consent',
): Promise<void> {
  const form = page.getByRole('dialog', { name: 'Your privacy' });
  await form.waitFor({ timeout: 20_000 });
  await form.getByRole('button', { name: choice, exact: true }).click();
  await form.waitFor({ state: 'detached' });
}
