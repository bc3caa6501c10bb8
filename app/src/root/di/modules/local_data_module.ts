/*
 * Opens the two on-device stores and registers what is built on them, from sources through
 * repositories to platform services. The stores are awaited first, because later registrations
 * capture the opened preferences directly. Most entries are factories that look up their
 * collaborators when asked, while the session source, the stores, the clock and the network-time
 * client are shared for the run. The target must already hold a Logger, and the cloud app and
 * temporary files must be there by the time the services using them are looked up.
 */
import {
  ANALYTICS_EVENTS_BOX,
  HiveAnalyticsSource,
} from '@app/data/data_sources/local/hive_analytics_source';
import { SharedPreferencesAnalyticsDataSource } from '@app/data/data_sources/local/shared_preferences_analytics_data_source';
import { SharedPreferencesAppSessionSource } from '@app/data/data_sources/local/shared_preferences_app_session_source';
import { SharedPreferencesGameplaySettingsSource } from '@app/data/data_sources/local/shared_preferences_gameplay_settings_source';
import { SharedPreferencesSettingsSource } from '@app/data/data_sources/local/shared_preferences_settings_source';
import { AppSessionRepository } from '@app/data/implementations/app_session_repository';
import { InternetConnectionStatusService } from '@app/data/implementations/internet_connection_status_service';
import { LocalPuzzleAvailabilityNotificationService } from '@app/data/implementations/local_puzzle_availability_notification_service';
import { NTPServerTimeService } from '@app/data/implementations/ntp_server_time_service';
import { SettingsRepository } from '@app/data/implementations/settings_repository';
import { ShareRepository } from '@app/data/implementations/share_repository';
import { UserGameplaySettingsRepository } from '@app/data/implementations/user_gameplay_settings_repository';
import { AppSessionRepository as AppSessionRepositoryContract } from '@app/domain/interfaces/app_session_repository';
import { DeviceInfoService } from '@app/domain/interfaces/device_info_service';
import { InternetConnectionStatusService as InternetConnectionStatusServiceContract } from '@app/domain/interfaces/internet_connection_status_service';
import { LocalPuzzleAvailabilityNotificationService as LocalPuzzleAvailabilityNotificationServiceContract } from '@app/domain/interfaces/local_puzzle_availability_notification_service';
import { ServerTimeService } from '@app/domain/interfaces/server_time_service';
import { SettingsRepository as SettingsRepositoryContract } from '@app/domain/interfaces/settings_repository';
import { ShareRepository as ShareRepositoryContract } from '@app/domain/interfaces/share_repository';
import { UserGameplaySettingsRepository as UserGameplaySettingsRepositoryContract } from '@app/domain/interfaces/user_gameplay_settings_repository';
import { TemporaryFiles } from '@platform/files/temporary_files';
import { FirebaseApp } from '@platform/firebase/app';
import { getSocketConnection } from '@platform/firebase/connection/socket_connection';
import type { ServiceLocator } from '@platform/locator';
import { createSharedLock } from '@platform/locks/async_lock';
import { Logger } from '@platform/logger/logger';
import { browserConnectivity } from '@platform/network/connectivity';
import { localCloudClock, NetworkTimeClient } from '@platform/network/network_time_client';
import { ObjectBoxStore } from '@platform/object_box/object_box_store';
import { MemoryKeyValueStorage, PreferencesStore } from '@platform/preferences/preferences_store';
import { ShareSheet } from '@platform/share/share_sheet';
import { Clock, SystemClock } from '@platform/time/clock';

/** The preferences of this browser profile; a browser that refuses `localStorage` keeps them for the run. */
export const PreferencesModule = {
  instance: async (logger: Logger): Promise<PreferencesStore> => {
    try {
      // In some browsers merely reading this property throws, so it belongs inside the try along
      // with the probe.
      const storage = globalThis.localStorage;
      // Only whether the read throws matters; the result is ignored, and an absent key simply
      // gives null.
      storage.getItem('tessmoor.probe');
      return new PreferencesStore(storage, logger);
    } catch (error) {
      logger.w('Local storage is unavailable; preferences last for this run only:', error);
      return new PreferencesStore(new MemoryKeyValueStorage(), logger);
    }
  },
};

/** The object-box store with the analytics box open; a browser that refuses IndexedDB keeps it for the run. */
export const HiveModule = {
  instance: (logger?: Logger): Promise<ObjectBoxStore> =>
    ObjectBoxStore.open([ANALYTICS_EVENTS_BOX], undefined, {
      // The logger is optional, and without one the fallback to a store for this run goes
      // unreported.
      onUnavailable: (error) =>
        logger?.w('IndexedDB is unavailable; the object box lasts for this run only:', error),
    }),
};

/**
 * The device stores, their sources and the repositories and platform services over them. Runs
 * after the cloud clients are built; awaits its own asynchronous instances before the
 * registrations that take them.
 */
export async function registerLocalData(target: ServiceLocator): Promise<void> {
  // A clock registered earlier is kept, so a caller can supply its own, such as a fixed one,
  // before this runs. The session source and the time service below then use that same clock.
  if (!target.isRegistered(Clock)) target.registerSingleton(Clock, new SystemClock());
  const clock = target.get(Clock);
  const logger = target.get(Logger);

  // Both registrations come before the single wait, so neither store's opening has to be awaited
  // on its own.
  target.registerSingletonAsync(ObjectBoxStore, () => HiveModule.instance(logger));
  target.registerSingletonAsync(PreferencesStore, () => PreferencesModule.instance(logger));
  // The plain lookup on the next line needs a finished store, so it must stay after this wait.
  await target.allReady();
  const preferences = target.get(PreferencesStore);

  target.registerSingleton(
    LocalPuzzleAvailabilityNotificationServiceContract,
    new LocalPuzzleAvailabilityNotificationService(),
  );
  // one lock for every tab of the profile, so that no two starts lose an increment
  target.registerSingleton(
    SharedPreferencesAppSessionSource,
    new SharedPreferencesAppSessionSource(
      preferences,
      createSharedLock('tessmoor.app_session_counter'),
      clock,
    ),
  );
  // Built at the first lookup and then kept; the object-box store is already open by that time.
  target.registerLazySingleton(
    HiveAnalyticsSource,
    () => new HiveAnalyticsSource(target.get(ObjectBoxStore)),
  );

  // Each lookup makes a new source, yet all of them read and write through the one preferences
  // store captured here.
  target.registerFactory(
    SharedPreferencesAnalyticsDataSource,
    () => new SharedPreferencesAnalyticsDataSource(preferences),
  );
  target.registerFactory(
    SharedPreferencesGameplaySettingsSource,
    () => new SharedPreferencesGameplaySettingsSource(preferences, target.get(Logger)),
  );
  target.registerFactory(
    SharedPreferencesSettingsSource,
    () => new SharedPreferencesSettingsSource(preferences),
  );

  // The repository is new at each lookup but wraps the single session source, so every instance
  // goes through the same lock.
  target.registerFactory(
    AppSessionRepositoryContract,
    () => new AppSessionRepository(target.get(SharedPreferencesAppSessionSource)),
  );
  target.registerFactory(
    SettingsRepositoryContract,
    () => new SettingsRepository(target.get(SharedPreferencesSettingsSource), target.get(Logger)),
  );
  target.registerFactory(
    UserGameplaySettingsRepositoryContract,
    () => new UserGameplaySettingsRepository(target.get(SharedPreferencesGameplaySettingsSource)),
  );
  // read by device-information analytics and the game only, never before the first page
  target.registerFactoryAsync(
    DeviceInfoService,
    async () => {
      // The import runs inside the loader so that the class is not part of the start's code. The
      // loader resolves to a builder, not to an instance, and the builder makes the service from
      // the preferences opened above.
      const { AndroidDeviceInfoService } = await import(
        '@app/data/implementations/android_device_info_service'
      );
      return () => new AndroidDeviceInfoService(preferences);
    },
    { environments: ['android'] },
  );

  // A function rather than a value, so the app is looked up only when a service needs it and not
  // while this table is being filled.
  const cloud = () => target.get(FirebaseApp);
  // The service receives a function, so creating it opens no connection by itself. When called,
  // that function combines the health address with change notices from the app's socket
  // connection.
  target.registerFactory(
    InternetConnectionStatusServiceContract,
    () =>
      new InternetConnectionStatusService(() =>
        browserConnectivity(cloud().url('/health'), (handler) =>
          getSocketConnection(cloud()).onChange(handler),
        ),
      ),
  );
  // one measured offset for the run, so that every lookup does not pay a request
  let networkTime: NetworkTimeClient | undefined;
  target.registerFactory(ServerTimeService, () => {
    // The first lookup creates the client and later ones reuse it: three lookups give three time
    // services over one client. Client and service take the same clock, so an offset measured
    // against it is also applied to it.
    networkTime ??= new NetworkTimeClient(localCloudClock(cloud().url('/time')), clock);
    return new NTPServerTimeService(networkTime, clock);
  });
  // the image to share is a file of the temporary folder, where the image-file service wrote it
  target.registerFactory(ShareRepositoryContract, () => {
    const files = target.get(TemporaryFiles);
    // The file is read when a share asks for it, not when the repository is made. The slice copies
    // exactly the file's bytes into a buffer of their own: for a 3-byte view into a 1024-byte
    // buffer, taking the buffer directly would put all 1024 bytes into the picture.
    return new ShareRepository(
      new ShareSheet(),
      async (path) => new Blob([files.read(path).slice().buffer], { type: 'image/jpeg' }),
    );
  });
}
