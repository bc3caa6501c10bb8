import type { BrowserContext, Page } from 'playwright-core';

/**
 * Signs in on the login screen with a stand-in provider: its consent page opens in its own window and
 * is answered with the given name and address.
 */
export async function signInWithStandIn(
  context: BrowserContext,
  page: Page,
  provider: 'Google' | 'Facebook',
  person: { readonly name: string; readonly email: string },
): Promise<void> {
  const login = page.locator('[data-route="LoginRoute"]');
  const [consent] = await Promise.all([
    context.waitForEvent('page'),
    login.getByRole('button', { name: `Continue with ${provider}` }).click(),
  ]);
  await consent.waitForLoadState();
  await consent.fill('#name', person.name);
  await consent.fill('#email', person.email);
  await consent.click('#continue');
}
