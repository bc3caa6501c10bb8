/*
 * Runs the real registration against a fresh `ServiceLocator`, with `fake-indexeddb/auto`
 * supplying the IndexedDB globals Node lacks; that import comes first so they exist before any
 * other module loads. The first test sets the production flavour, replaces `fetch` with one that
 * rejects, and checks what the locator hands out. The second leaves the flavour unset and expects
 * set-up to reject. `FlavorConfig` is shared between the tests, so it has to be reset before each
 * one.
 */
import 'fake-indexeddb/auto';
import { SettingsEntity } from '@app/domain/entities/settings_entity/settings_entity';
import { AppSessionRepository } from '@app/domain/interfaces/app_session_repository';
import { SettingsRepository } from '@app/domain/interfaces/settings_repository';
import { FirebaseApp } from '@platform/firebase/app';
import { Auth } from '@platform/firebase/auth';
import { Firestore } from '@platform/firebase/firestore';
import { RemoteConfig } from '@platform/firebase/remote_config';
import { FirebaseStorage } from '@platform/firebase/storage/storage';
import { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { TelemetryService } from '@platform/telemetry';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '../config/flavor_config';
import { setProdFlavor } from '../config/prod_config';
import { AppRouter } from '../routing/app_router';
import { configureDependencies } from './dependencies';

describe('configureDependencies', () => {
  beforeEach(() => FlavorConfig.resetForTests());
  afterEach(() => vi.unstubAllGlobals());

  it('builds every awaited instance without reaching the server', async () => {
    // Rejecting makes an awaited request break set-up, and the call check below also catches a
    // request whose failure was swallowed.
    const fetch = vi.fn(() => Promise.reject(new Error('the server is down')));
    vi.stubGlobal('fetch', fetch);
    setProdFlavor();
    const locator = await configureDependencies(new ServiceLocator());

    expect(fetch).not.toHaveBeenCalled();
    const app = locator.get(FirebaseApp);
    expect(locator.get(Auth).app).toBe(app);
    expect(locator.get(Firestore).app).toBe(app);
    expect(locator.get(TelemetryService)).toBe(locator.get(TelemetryService));
    const remoteConfig = locator.get(RemoteConfig);
    expect(remoteConfig.app).toBe(app);
    expect(remoteConfig.settings).toEqual({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 43_200_000,
    });
    // the defaults are in place before anything is fetched
    expect(Object.keys(remoteConfig.defaultConfig).length).toBeGreaterThan(0);
    expect(locator.get(AppRouter)).toBe(locator.get(AppRouter));
    // Storage is registered as a factory, so this identity comes from `getStorage` returning one
    // client, not from the locator keeping an instance.
    expect(locator.get(FirebaseStorage)).toBe(locator.get(FirebaseStorage));
    expect(locator.get(Logger)).toBeInstanceOf(Logger);
    // the device stores are built before the sources over them
    expect(locator.get(AppSessionRepository)).not.toBe(locator.get(AppSessionRepository));
    expect(await locator.get(AppSessionRepository).isFirstGameSession()).toBe(true);
    // `toBe` compares identity: with nothing stored, the defaults object itself comes back, not an
    // equal copy.
    expect(locator.get(SettingsRepository).getSettings()).toBe(SettingsEntity.defaults);
  });

  it('fails without a flavour, so start-up can show its error screen', async () => {
    // Matching the message keeps an unrelated set-up failure from passing this test.
    await expect(configureDependencies(new ServiceLocator())).rejects.toThrow(/flavour variable/);
  });
});
