// @vitest-environment happy-dom

import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { FeatureContext } from '@app/core/feature/feature';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { AppVersionStatus } from '@app/domain/entities/app_version_status';
import { overlayPresentation, pagePresentation, route, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { flushMicrotasks } from '@platform/time/clock';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppUpdateFeature } from '../app_update_feature';

// Unmounts the tree after each test. The queries search the whole document, so a notice left from
// an earlier row could be found by the next one.
afterEach(cleanup);

/**
 * Shows the notice in a real router above a splash page, and returns once the version check has
 * answered and its result is rendered.
 */
async function shown(status: AppVersionStatus) {
  const calls: string[] = [];
  const coordinator = {
    continueWithoutUpdate: () => calls.push('continue'),
  } as unknown as AppCoordinatorDelegate;
  const router = new StackRouter({
    definitionOf: (name) => ({
      name,
      presentation:
        name === 'AppUpdateRoute'
          ? overlayPresentation({ dismissible: false, transition: 'none' })
          : pagePresentation({ transition: 'none' }),
    }),
    // The splash entry gets no content. It is there to lie below the overlay, and to be what a
    // back step would return to.
    buildPage: (entry) => {
      if (entry.name !== 'AppUpdateRoute') return;
      const feature = new AppUpdateFeature(() => ({
        checkAppVersionRequirement: { execute: async () => status } as never,
        // an address the opener refuses, so that nothing leaves the test
        getGameAppStoreUri: { execute: async () => 'file:///store' } as never,
      }));
      entry.content = feature.wrappedRoute(new FeatureContext(coordinator, entry));
    },
  });
  // Both routes are pushed before rendering, so a back step that did remove the notice would leave
  // SplashRoute alone in the list of page names.
  await router.pushAll([route('SplashRoute'), route('AppUpdateRoute')]);
  render(
    <StrictMode>
      <AppLocalizationsScope table={new AppLocalizationsEn()}>
        <StackRouterView router={router} />
      </AppLocalizationsScope>
    </StrictMode>,
  );
  // The bloc emits from an asynchronous handler. Waiting inside act lets React render that state
  // before the test looks at the screen.
  await act(() => flushMicrotasks());
  return { calls, router };
}

describe('the update notice', () => {
  it.each([
    [AppVersionStatus.updateRequired, 'Update Required', 'Please update to continue.', false],
    [AppVersionStatus.updateAvailable, 'Update Available', 'Would you like to upgrade?', true],
  ])('%s shows its title, its text and "Not now" %s', async (status, title, text, notNow) => {
    await shown(status);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    // The query form gives null for a missing button where the get form throws, so one line can
    // check both the row with the button and the row without it.
    expect(screen.queryByRole('button', { name: 'Not now' }) !== null).toBe(notNow);
  });

  it('shows nothing for a current app, which goes straight on', async () => {
    const { calls } = await shown(AppVersionStatus.ok);
    // A current app leaves the bloc's status null, so no notice is drawn, and going on is seen in
    // the recorded calls alone.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(calls).toEqual(['continue']);
  });

  it('back leaves the notice where it is; "Not now" goes on', async () => {
    const { router, calls } = await shown(AppVersionStatus.updateAvailable);
    // The overlay is declared as not dismissible, so the router's back must leave both entries in
    // place. The tap below then shows that the button still works afterwards.
    await act(() => router.systemBack());
    expect(router.pageNames).toEqual(['SplashRoute', 'AppUpdateRoute']);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Not now' })));
    await act(() => flushMicrotasks());
    expect(calls).toEqual(['continue']);
  });
});
