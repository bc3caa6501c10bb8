// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FlavorConfig } from './core/config/flavor_config';
import { CrashReporting } from './core/crash_reporting/crash_reporting';
import { AdService } from './domain/interfaces/ad_service';
import { PuzzleRepository } from './domain/interfaces/puzzle_repository';
import { dependencies } from './root/di/dependencies';
import { bootToSplash } from './root/testing/boot_to_splash';

// the rest of the data layer never arrives: nothing before the first page may wait for it
vi.mock('./root/di/modules/deferred_data_layer', () => new Promise(() => {}));

// The flavour, the locator's registrations and the body outlive a test, so they are put back here
// whether it passed or failed.
afterEach(async () => {
  FlavorConfig.resetForTests();
  await dependencies.reset();
  document.body.innerHTML = '';
});

it('shows the first page while the part of the data layer loaded on first use is still on its way', async () => {
  const root = await bootToSplash(new CrashReporting());
  // Registered and loaded are separate states: the locator already knows the repository, but since
  // the mocked import never settles, neither service may count as loaded.
  expect(dependencies.isRegistered(PuzzleRepository)).toBe(true);
  expect(dependencies.isLoaded(PuzzleRepository)).toBe(false);
  expect(dependencies.isLoaded(AdService)).toBe(false);
  // Unmounting inside act lets React finish its cleanup before the body is emptied.
  await act(async () => root.unmount());
});
