import { AudioController } from '@app/common/controllers/audio_controller';
import { AppRouter } from '@app/core/routing/app_router';
import { LocatorRouteGuardAnswers } from '@app/core/routing/guards/locator_route_guard_answers';
import { CheckIfSoundEffectsAreEnabledUsecase } from '@app/domain/usecases/check_if_sound_effects_are_enabled_usecase';
import { FirebaseApp } from '@platform/firebase/app';
import { FirebaseAppCheck } from '@platform/firebase/app_check';
import { Auth } from '@platform/firebase/auth';
import { Firestore } from '@platform/firebase/firestore';
import { Functions } from '@platform/firebase/functions';
import { RemoteConfig } from '@platform/firebase/remote_config';
import { locator, type ServiceLocator, type Token } from '@platform/locator';
import { TelemetryService } from '@platform/telemetry';
import { registerAnalytics } from './modules/analytics_module';
import { registerBootUsecases } from './modules/boot_usecases_binding';
import { registerDataRepositories } from './modules/data_repositories_module';
import { FirebaseAppModule } from './modules/firebase_app_module';
import { FirebaseAuthModule } from './modules/firebase_auth_module';
import {
  FirebaseAppCheckModule,
  FirebaseFirestoreModule,
  FirebaseFunctionsModule,
} from './modules/firebase_client_modules';
import { FirebaseRemoteConfigModule } from './modules/firebase_remote_config_module';
import { registerLocalData } from './modules/local_data_module';
import { registerPlatformClients, registerPlatformServices } from './modules/platform_clients_module';
import { AppRouterModule, LoggerModule } from './modules/platform_modules';
import { registerRemoteSources } from './modules/remote_sources_module';
import { TelemetryModule } from './modules/telemetry_module';
import { registerAccountUsecases } from './modules/usecases/account_usecases_module';
import { registerAdsAndSdkUsecases } from './modules/usecases/ads_and_sdk_usecases_module';
import { registerAppStateUsecases } from './modules/usecases/app_state_usecases_module';
import {
  registerCatalogueUsecases,
  registerSavedPuzzleUsecases,
} from './modules/usecases/catalogue_usecases_module';
import { registerCoinsAndGatesUsecases } from './modules/usecases/coins_and_gates_usecases_module';
import { registerGameplayUsecases } from './modules/usecases/gameplay_usecases_module';
import { registerMigrationUsecases } from './modules/usecases/migration_usecases_module';
import { registerUserStateStreamUsecases } from './modules/usecases/user_state_streams_module';

/** The process-wide locator. */
export const dependencies: ServiceLocator = locator;

/** Registers an asynchronous instance and waits for it, so that everything registered after it may take it. */
async function prebuilt<T>(target: ServiceLocator, token: Token<T>, build: () => Promise<T>): Promise<void> {
  target.registerSingletonAsync(token, build);
  await target.allReady();
}

/**
 * Fills the locator in the set-up order: the router (its guards look their use cases up only when they
 * run), then each cloud client awaited in turn, the platform clients, the device stores and their
 * sources, the remote sources, the data layer with its eager singletons, and the use cases. No
 * awaited instance waits for the server.
 */
export async function initDependencies(target: ServiceLocator): Promise<ServiceLocator> {
  const logger = LoggerModule.instance();
  target.registerSingleton(AppRouter, AppRouterModule.router(logger, new LocatorRouteGuardAnswers(target)));
  // the product-analytics stand-in comes first, as the analytics client does; it initialises the shared app
  await prebuilt(target, TelemetryService, async () => {
    await FirebaseAppModule.instance();
    return TelemetryModule.instance();
  });
  await prebuilt(target, FirebaseApp, () => FirebaseAppModule.instance());
  await prebuilt(target, FirebaseAppCheck, () => FirebaseAppCheckModule.instance());
  await prebuilt(target, Auth, () => FirebaseAuthModule.instance());
  await prebuilt(target, Firestore, () => FirebaseFirestoreModule.instance());
  await prebuilt(target, Functions, () => FirebaseFunctionsModule.instance());
  await prebuilt(target, RemoteConfig, () => FirebaseRemoteConfigModule.instance());
  registerPlatformClients(target, logger);
  await registerLocalData(target);
  registerPlatformServices(target);
  registerRemoteSources(target);
  registerDataRepositories(target);

  registerAccountUsecases(target);
  registerAdsAndSdkUsecases(target);
  registerUserStateStreamUsecases(target);
  registerCatalogueUsecases(target);
  registerSavedPuzzleUsecases(target);
  registerGameplayUsecases(target);
  registerMigrationUsecases(target);
  registerCoinsAndGatesUsecases(target);
  registerAppStateUsecases(target);
  // built at its first use, once the sound setting's use case exists
  target.registerLazySingleton(AudioController, () => {
    const soundEffects = target.get(CheckIfSoundEffectsAreEnabledUsecase);
    return new AudioController({ execute: async () => soundEffects.execute() });
  });

  registerAnalytics(target);
  registerBootUsecases(target);
  return target;
}

/** Fills the locator once and completes when every set-up-time instance is built. */
export async function configureDependencies(target: ServiceLocator = dependencies): Promise<ServiceLocator> {
  await initDependencies(target);
  await target.allReady();
  return target;
}
