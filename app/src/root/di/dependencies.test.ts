/*
 * Builds the app's registrations with the real classes while each fetch is made to fail, and
 * checks what is built at set-up, in which order, and what waits for its first use. The flavour is
 * global state: it is cleared before each test and has to be set before configureDependencies,
 * which rejects without one. Each test fills a locator of its own, and RecordingLocator adds a log
 * where the order matters. IndexedDB is replaced by an in-memory implementation, so the stores can
 * open outside a browser.
 */
import { consentDecisionKey } from '@app/data/implementations/web_consent_form_service';
import { PreferencesStore } from '@platform/preferences/preferences_store';
// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { FlavorConfig } from '@app/core/config/flavor_config';
import { setProdFlavor } from '@app/core/config/prod_config';
import { AppRouter } from '@app/core/routing/app_router';
import { LocatorRouteGuardAnswers } from '@app/core/routing/guards/locator_route_guard_answers';
import { LocationSource } from '@app/data/data_sources/api/location_source';
import { AndroidDeviceInfoService } from '@app/data/implementations/android_device_info_service';
import { CachingPuzzleRepository } from '@app/data/implementations/caching_puzzle_repository';
import { CachingUserRepository } from '@app/data/implementations/caching_user_repository';
import { UserRepository as DataUserRepository } from '@app/data/implementations/user_repository';
import { SettingsEntity } from '@app/domain/entities/settings_entity/settings_entity';
import { GuestUserEntity } from '@app/domain/entities/user_entities/guest_user_entity';
import { AdEngine } from '@app/domain/interfaces/ad_engine';
import { AdService } from '@app/domain/interfaces/ad_service';
import { AppSessionRepository } from '@app/domain/interfaces/app_session_repository';
import { AuthProvider } from '@app/domain/interfaces/auth_provider';
import { DeepLinksService } from '@app/domain/interfaces/deep_links_service';
import { DeviceInfoService } from '@app/domain/interfaces/device_info_service';
import { PuzzleRepository } from '@app/domain/interfaces/puzzle_repository';
import { SettingsRepository } from '@app/domain/interfaces/settings_repository';
import { UserRepository } from '@app/domain/interfaces/user_repository';
import { WalletRepository } from '@app/domain/interfaces/wallet_repository';
import { samplePremiumPuzzle } from '@app/domain/testing/sample_entities';
import { GetPuzzleUsecase } from '@app/domain/usecases/puzzles/get_puzzle_usecase';
import { SharePuzzleImageUsecase, safeFileBaseName } from '@app/domain/usecases/share_puzzle_image_usecase';
import { FirebaseApp } from '@platform/firebase/app';
import { Auth } from '@platform/firebase/auth';
import { Firestore } from '@platform/firebase/firestore';
import { RemoteConfig } from '@platform/firebase/remote_config';
import { FirebaseStorage } from '@platform/firebase/storage/storage';
import { type RegistrationOptions, ServiceLocator, type Token } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { TelemetryService } from '@platform/telemetry';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureDependencies } from './dependencies';
import { UndecoratedUserRepository } from './modules/undecorated_user_repository';

/** Notes each set-up-time build: eager singletons when registered, asynchronous ones when started and ready. */
class RecordingLocator extends ServiceLocator {
  readonly log: string[] = [];

  override registerSingleton<T>(token: Token<T>, instance: T, options?: RegistrationOptions): void {
    // The instance's own class is noted too when it differs from the token: SystemClock filed
    // under Clock reads 'Clock (SystemClock)', while AppRouter under its own token reads just
    // 'AppRouter'.
    const built = (instance as object).constructor.name;
    this.log.push(built === token.name ? token.name : `${token.name} (${built})`);
    super.registerSingleton(token, instance, options);
  }

  override registerSingletonAsync<T>(
    token: Token<T>,
    build: () => Promise<T>,
    options?: RegistrationOptions,
  ): void {
    super.registerSingletonAsync(
      token,
      async () => {
        // Written when the build runs, not when it is registered. A build that rejects leaves a
        // 'started' without its 'ready'.
        this.log.push(`${token.name} started`);
        const instance = await build();
        this.log.push(`${token.name} ready`);
        return instance;
      },
      options,
    );
  }
}

/** The server is down: nothing of the set-up may wait for it. */
function serverDown() {
  // Each call is recorded and rejects at once. The unused parameters give the recorded calls a
  // type, so that a test can read the address.
  const fetch = vi.fn((_input: unknown, _init?: unknown) => Promise.reject(new Error('the server is down')));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

// The first test loads the whole composition root's code, which takes seconds on a busy machine.
describe('configureDependencies', { timeout: 60_000 }, () => {
  beforeEach(() => FlavorConfig.resetForTests());
  afterEach(() => vi.unstubAllGlobals());

  it('completes while the server is down; only the first remote-configuration fetch has started', async () => {
    const fetch = serverDown();
    setProdFlavor();
    const locator = await configureDependencies(new ServiceLocator());

    // The full list of calls is compared, so a second request of any kind fails the test. Only the
    // path is read, which leaves the host out of it.
    expect(fetch.mock.calls.map(([url]) => new URL(String(url)).pathname)).toEqual([
      '/v1/projects/tessmoor-local/namespaces/firebase:fetch',
    ]);
    const app = locator.get(FirebaseApp);
    // These clients have to share the one app instance, so identity is compared and not equality.
    expect(locator.get(Auth).app).toBe(app);
    expect(locator.get(Firestore).app).toBe(app);
    expect(locator.get(TelemetryService)).toBe(locator.get(TelemetryService));
    const remoteConfig = locator.get(RemoteConfig);
    expect(remoteConfig.app).toBe(app);
    // 60,000 ms is one minute for a single fetch; 43,200,000 ms is 12 hours between fetches.
    expect(remoteConfig.settings).toEqual({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 43_200_000,
    });
    // the defaults are in place before anything is fetched
    expect(Object.keys(remoteConfig.defaultConfig).length).toBeGreaterThan(0);
    expect(locator.get(AppRouter)).toBe(locator.get(AppRouter));
    // the storage client comes with the deferred part, its only reader
    expect(locator.isRegistered(FirebaseStorage)).toBe(false);
    expect(locator.get(Logger)).toBeInstanceOf(Logger);
    // A new object at each lookup, unlike the router above, which is one for the whole locator.
    expect(locator.get(AppSessionRepository)).not.toBe(locator.get(AppSessionRepository));
    expect(await locator.get(AppSessionRepository).isFirstGameSession()).toBe(true);
    expect(locator.get(SettingsRepository).getSettings()).toBe(SettingsEntity.defaults);
  });

  it('builds each set-up-time instance after everything it takes, each awaited one ready before the next', async () => {
    serverDown();
    setProdFlavor();
    const locator = new RecordingLocator();
    await configureDependencies(locator);

    // Each 'started' is followed directly by its own 'ready', so no two asynchronous builds
    // overlap. Lazy singletons and factories leave no line, since only the two overridden methods
    // write to the log.
    expect(locator.log).toEqual([
      'AppRouter',
      'TelemetryService started',
      'TelemetryService ready',
      'FirebaseApp started',
      'FirebaseApp ready',
      'FirebaseAppCheck started',
      'FirebaseAppCheck ready',
      'Auth started',
      'Auth ready',
      'Firestore started',
      'Firestore ready',
      'RemoteConfig started',
      'RemoteConfig ready',
      'AppLinks',
      'TemporaryFiles',
      'Logger',
      'Clock (SystemClock)',
      'ObjectBoxStore started',
      'ObjectBoxStore ready',
      'PreferencesStore started',
      'PreferencesStore ready',
      'LocalPuzzleAvailabilityNotificationService',
      'SharedPreferencesAppSessionSource',
      'FirebaseRemoteConfigSource',
    ]);
    // the catalogue's caching repositories, the ads, the account, the wallet, deep links and sign-in
    // come with the rest of the data layer, at first use
    for (const token of [
      PuzzleRepository,
      AdService,
      AdEngine,
      UserRepository,
      WalletRepository,
      DeepLinksService,
      AuthProvider,
      DeviceInfoService,
    ] as Token<unknown>[]) {
      expect(locator.isRegistered(token)).toBe(true);
      // Registered yet not loaded: the locator knows the token, but what stands behind it is still
      // to come, and a preload brings it.
      expect(locator.isLoaded(token)).toBe(false);
    }
    // A source inside the deferred part is not even registered until that part arrives.
    expect(locator.isRegistered(LocationSource)).toBe(false);
    // Asking for one use case is enough to bring the part with the puzzle repository; the ads stay
    // out, as the last check shows.
    await locator.preload([GetPuzzleUsecase]);
    // the part registers its own sources as it arrives; the ads are still not built
    expect(locator.log.slice(-3)).toEqual(['InAppReview', 'LocationSource', 'FirebaseFacebookSignInSource']);
    expect(locator.get(PuzzleRepository)).toBeInstanceOf(CachingPuzzleRepository);
    expect(locator.isLoaded(AdService)).toBe(false);
  });

  it('resolves every registration with the real classes, and prints the live registrations by kind', async () => {
    serverDown();
    setProdFlavor();
    const locator = await configureDependencies(new ServiceLocator());

    const failures: string[] = [];
    // what arrives with the deferred part registers more as it comes: resolve until nothing new shows
    const resolved = new Set<string>();
    // Loading one part can register more tokens, so the live list is walked again until a whole
    // pass finds no new key; that last pass leaves more false and ends the loop.
    for (let more = true; more; ) {
      more = false;
      for (const { token, instanceName } of locator.registeredEntries) {
        // The instance name belongs to the key so that a token registered under several names is
        // resolved once for each.
        const key = `${token.name}/${instanceName ?? ''}`;
        if (resolved.has(key)) continue;
        resolved.add(key);
        more = true;
        try {
          // Inside the try, so an empty result is collected like a thrown error and one run names
          // each registration that fails.
          expect(await locator.getAsync(token, instanceName)).toBeTruthy();
        } catch (error) {
          failures.push(`${token.name}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    }
    expect(failures).toEqual([]);

    const counts = locator.registrationCounts;
    console.log(
      [
        'Live registrations by kind:',
        ...Object.entries(counts).map(
          ([kind, { made, skipped }]) => `  ${kind}: ${made} (skipped ${skipped})`,
        ),
        `  total: ${locator.registrationCount}`,
      ].join('\n'),
    );
    const byKind = (kind: string) => locator.registeredEntries.filter((e) => e.kind === kind).length;
    expect(counts.singleton.made).toBe(byKind('singleton'));
    // The eight are those that log 'started' in the order test: TelemetryService, FirebaseApp,
    // FirebaseAppCheck, Auth, Firestore, RemoteConfig, ObjectBoxStore and PreferencesStore.
    expect(counts.singletonAsync).toEqual({ made: 8, skipped: 0 });
    expect(counts.lazySingleton).toEqual({ made: 5, skipped: 0 });
    expect(Object.values(counts).reduce((sum, { made }) => sum + made, 0)).toBe(locator.registrationCount);
  });

  it('keeps the decorators, the data-layer classes and the use cases apart', async () => {
    serverDown();
    setProdFlavor();
    const locator = await configureDependencies(new ServiceLocator());
    // The lookups below are synchronous, so the deferred parts behind these tokens have to be
    // there first.
    await locator.preload([AdService, AdEngine, PuzzleRepository, UserRepository, DeviceInfoService]);

    expect(locator.get(FirebaseStorage)).toBe(locator.get(FirebaseStorage));
    const users = locator.get(UserRepository);
    expect(users).toBeInstanceOf(CachingUserRepository);
    expect(locator.get(UserRepository)).toBe(users);
    const plain = locator.get(UndecoratedUserRepository);
    expect(plain).toBeInstanceOf(DataUserRepository);
    expect(locator.get(UndecoratedUserRepository)).not.toBe(plain);
    // The caching repository wraps an instance of its own, read here from its repository field
    // through a cast.
    expect(plain).not.toBe((users as unknown as { repository: unknown }).repository);
    expect(locator.get(GetPuzzleUsecase)).not.toBe(locator.get(GetPuzzleUsecase));
    expect(locator.get(Auth)).toBe(locator.get(Auth));
    expect(locator.get(DeviceInfoService)).toBeInstanceOf(AndroidDeviceInfoService);
    // the ad engine is built over the one ad service, idle until the ads are started
    expect(await locator.get(AdService).isInitialized()).toBe(false);
    expect(locator.get(AdEngine)).toBe(locator.get(AdEngine));
  });

  it('gives the guards the use cases’ answers, looked up only when a guard asks', async () => {
    serverDown();
    const empty = new ServiceLocator();
    const answers = new LocatorRouteGuardAnswers(empty);
    // The router is built over an empty locator, so a lookup in its constructor would throw here.
    // The missing registration shows only when an answer is asked for, and then as a rejection.
    expect(() => new AppRouter({ answers })).not.toThrow();
    await expect(answers.canShowGdprConsent()).rejects.toThrow(/is not registered/);

    setProdFlavor();
    const locator = await configureDependencies(new ServiceLocator());
    const real = new LocatorRouteGuardAnswers(locator);
    // a browser has no tracking prompt; the app's own consent form is required while no decision is kept
    expect(await real.canShowAppTrackingTransparency()).toBe(false);
    expect(await real.canShowGdprConsent()).toBe(true);
    // The same answers object is asked before and after the decision is stored, so it cannot keep
    // its answer from the first call: true turns into false.
    await locator.get(PreferencesStore).setString(consentDecisionKey, 'consent');
    expect(await real.canShowGdprConsent()).toBe(false);
    const ann = new GuestUserEntity({ id: 'ann', solvedPuzzles: 0 });
    // The id decides: 'ann' with 0 and with 3 solved puzzles is the same user, while 'bob' with
    // the same 0 is another.
    expect(await real.areUsersSame(ann, new GuestUserEntity({ id: 'ann', solvedPuzzles: 3 }))).toBe(true);
    expect(await real.areUsersSame(ann, new GuestUserEntity({ id: 'bob', solvedPuzzles: 0 }))).toBe(false);
  });

  it('shares a puzzle image through the temporary folder, with its Exif comment', async () => {
    serverDown();
    setProdFlavor();
    const locator = await configureDependencies(new ServiceLocator());
    const shared: ShareData[] = [];
    // The browser's share call is replaced by one that keeps what it is handed, so the file can be
    // read back; afterEach takes it off again.
    vi.stubGlobal('navigator', {
      share: async (data: ShareData) => {
        shared.push(data);
      },
      canShare: () => true,
    });
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0, 2, 7, 0xff, 0xd9]);

    await (await locator.getAsync(SharePuzzleImageUsecase)).execute(
      samplePremiumPuzzle,
      jpeg,
      null,
      'Look',
      null,
    );

    const file = shared[0]?.files?.[0];
    expect(file?.name).toBe(`${safeFileBaseName(samplePremiumPuzzle.name)}.jpg`);
    const bytes = new Uint8Array(await file!.arrayBuffer());
    expect([...bytes.subarray(0, 4)]).toEqual([0xff, 0xd8, 0xff, 0xe1]);
    // Nine bytes go in and the first two stay in front of the inserted part, so the last 9 - 2 = 7
    // must come out unchanged.
    expect([...bytes.subarray(-7)]).toEqual([...jpeg.subarray(2)]);
  });

  it('fails without a flavour, so start-up can show its error screen', async () => {
    // No flavour is set here, and the reset before each test has cleared the one an earlier test
    // left.
    await expect(configureDependencies(new ServiceLocator())).rejects.toThrow(/flavour variable/);
  });
});
