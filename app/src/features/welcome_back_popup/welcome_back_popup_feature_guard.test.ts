/*
 * Runs the guard inside a StackRouter and reads the page names after each push, to show that a
 * repeated popup is judged by the top page alone.
 */
import { StackRouter } from '@platform/router';
import { r, testConfig } from '@platform/router/testing_config';
import { describe, expect, it } from 'vitest';
import { settle } from './testing/welcome_back_fixture';
import { WelcomeBackPopupFeatureGuard } from './welcome_back_popup_feature_guard';

describe('the welcome-back guard', () => {
  const popup = 'WelcomeBackPopupRoute';
  const guarded = () =>
    new StackRouter(testConfig({ guards: { [popup]: new WelcomeBackPopupFeatureGuard(popup) } }));

  it('refuses a second popup over the first, and lets one open over anything else', async () => {
    const router = guarded();
    await router.pushAll([r('GameplayRoute')]);
    // The push is not awaited; settle gives the router time to finish before the stack is read.
    void router.push(r(popup));
    await settle();
    expect(router.pageNames).toEqual(['GameplayRoute', popup]);
    void router.push(r(popup));
    await settle();
    expect(router.pageNames).toEqual(['GameplayRoute', popup]);
    // With another page on top the popup is accepted again, so the stack may hold it twice, though
    // not back to back.
    void router.push(r('Other'));
    await settle();
    void router.push(r(popup));
    await settle();
    expect(router.pageNames).toEqual(['GameplayRoute', popup, 'Other', popup]);
  });
});
