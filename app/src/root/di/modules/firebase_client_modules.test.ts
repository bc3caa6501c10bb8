// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { FlavorConfig } from '@app/core/config/flavor_config';
import { setProdFlavor } from '@app/core/config/prod_config';
import { FirebaseAppCheck } from '@platform/firebase/app_check';
import { ServiceLocator } from '@platform/locator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureDependencies } from '../dependencies';

// Loads the cloud clients' code, which takes seconds on a busy machine.
describe('the App Check client', { timeout: 60_000 }, () => {
  // The flavour is shared static state, so each run starts from a cleared one before the test sets
  // its own.
  beforeEach(() => FlavorConfig.resetForTests());
  afterEach(() => vi.unstubAllGlobals());

  it('is registered and activated at start-up, and no request carries an App Check token', async () => {
    // Rejecting each request makes start-up run as if offline while the mock still records what
    // was sent.
    const fetch = vi.fn((_input: unknown, _init?: RequestInit) =>
      Promise.reject(new Error('the server is down')),
    );
    vi.stubGlobal('fetch', fetch);
    setProdFlavor();
    const locator = await configureDependencies(new ServiceLocator());

    const appCheck = locator.get(FirebaseAppCheck);
    // Activation is started but not awaited during set-up, so the flag may turn true only after
    // configureDependencies returns.
    await expect.poll(() => appCheck.isActivated).toBe(true);
    expect(await appCheck.getToken()).toBeNull();
    // With no recorded calls the loop below would pass without checking anything.
    expect(fetch).toHaveBeenCalled();
    for (const [, init] of fetch.mock.calls) {
      // Headers lower-cases names, so the search text is lower case too.
      const names = [...new Headers(init?.headers).keys()];
      expect(names.filter((name) => name.includes('appcheck'))).toEqual([]);
    }
  });
});
