// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FlavorConfig } from './core/config/flavor_config';
import { setProdFlavor } from './core/config/prod_config';
import { type CrashReport, CrashReporting } from './core/crash_reporting/crash_reporting';
import { installGuardedScope } from './core/crash_reporting/guarded_scope';
import { AppRouter } from './core/routing/app_router';
import { GetPuzzleRewardUsecase } from './domain/usecases/get_puzzle_reward_usecase';
import { appRequirements, createAppRoot, renderFailure, setupApp } from './main';
import { dependencies } from './root/di/dependencies';
import { MissingRegistrationsError } from './root/di/registration_check';
import { bootToSplash } from './root/testing/boot_to_splash';

/**
 * Each call makes a CrashReporting of its own whose reports land in a fresh array, so tests do not
 * see each other's reports.
 */
function reporting() {
  const reports: CrashReport[] = [];
  const crash = new CrashReporting();
  crash.routeTo((report) => reports.push(report));
  return { crash, reports };
}

describe('start-up', () => {
  // The flavour, the locator and the document are shared by the tests, so each is cleared to keep
  // one test's set-up from leaking into the next.
  afterEach(async () => {
    FlavorConfig.resetForTests();
    await dependencies.reset();
    document.body.innerHTML = '';
  });

  it('shows the first page only after the locator is filled', async () => {
    const root = await bootToSplash(reporting().crash);
    await act(async () => root.unmount());
  });

  it('a screen whose use case is not registered stops the boot before any page, naming what is missing', async () => {
    setProdFlavor();
    class NeverRegisteredUsecase {}
    // The app's real requirements stay in the list, with one more owner that asks for a registered
    // use case and an unregistered one.
    const requirements = [
      ...appRequirements(),
      { owner: 'SomeRoute', tokens: { first: GetPuzzleRewardUsecase, missing: NeverRegisteredUsecase } },
    ];
    const { crash } = reporting();
    // One promise serves both expectations, so the set-up runs once and both look at the same
    // rejection.
    const failure = setupApp(crash, requirements);
    await expect(failure).rejects.toBeInstanceOf(MissingRegistrationsError);
    // The pattern runs from the colon to the end of the message, so it matches only if nothing is
    // listed after the missing token.
    await expect(failure).rejects.toThrow(/: SomeRoute\.missing \(NeverRegisteredUsecase\)$/);
    // The registrations are checked before the router is started, so it still has no entries.
    expect(dependencies.get(AppRouter).entries).toEqual([]);
  });

  it('a failed set-up shows the error screen instead of the splash', async () => {
    document.body.innerHTML = '<div id="native-splash"></div><div id="root"></div>';
    const { crash } = reporting();
    // No flavour is set here, unlike in the test above, and the set-up is expected to reject.
    await expect(setupApp(crash)).rejects.toThrow();
    const root = createAppRoot(document.getElementById('root') as HTMLElement, crash);
    // Inside act the render is finished before the document is read below. The splash is removed
    // by renderFailure itself, not by the screen it renders.
    await act(async () => renderFailure(root));
    expect(document.querySelector('[role="alert"] h1')?.textContent).toBe('Tessmoor could not start');
    expect(document.getElementById('native-splash')).toBeNull();
    await act(async () => root.unmount());
  });

  it('errors escaping asynchronous work are reported once, as non-fatal', () => {
    const { crash, reports } = reporting();
    const stop = installGuardedScope(crash);
    // A plain event of the right type, with the reason defined on it by hand in the next step.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('lost') });
    window.dispatchEvent(rejection);
    stop();
    // Sent again after stop: the count below stays at one only if the listener has been removed.
    window.dispatchEvent(rejection);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.fatal).toBe(false);
  });
});
