import { FirebaseApp } from '@platform/firebase/app';
import { Auth } from '@platform/firebase/auth';
import { Firestore } from '@platform/firebase/firestore';
import { Functions } from '@platform/firebase/functions';
import { RemoteConfig } from '@platform/firebase/remote_config';
import { FirebaseStorage } from '@platform/firebase/storage/storage';
import { locator, type ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { TelemetryService } from '@platform/telemetry';
import { AppRouter } from '../routing/app_router';
import { FirebaseAppModule } from './modules/firebase_app_module';
import { FirebaseAuthModule } from './modules/firebase_auth_module';
import { FirebaseFirestoreModule, FirebaseFunctionsModule } from './modules/firebase_client_modules';
import { FirebaseRemoteConfigModule } from './modules/firebase_remote_config_module';
import { registerLocalData } from './modules/local_data_module';
import { AppRouterModule, FirebaseStorageModule, LoggerModule } from './modules/platform_modules';
import { TelemetryModule } from './modules/telemetry_module';

/** The process-wide locator. */
export const dependencies: ServiceLocator = locator;

/**
 * Registers what exists so far, in the set-up order: the router first, then the awaited platform
 * instances (none of which waits for the server), then the eager singletons. Clients whose stand-ins
 * are not built yet are left out.
 */
export async function initDependencies(target: ServiceLocator): Promise<ServiceLocator> {
  const logger = LoggerModule.instance();
  target.registerSingleton(AppRouter, AppRouterModule.router(logger));
  // the product-analytics stand-in comes first, as the analytics client does; it initialises the shared app
  target.registerSingletonAsync(TelemetryService, async () => {
    await FirebaseAppModule.instance();
    return TelemetryModule.instance();
  });
  target.registerSingletonAsync(FirebaseApp, () => FirebaseAppModule.instance());
  target.registerSingletonAsync(Auth, () => FirebaseAuthModule.instance());
  target.registerSingletonAsync(Firestore, () => FirebaseFirestoreModule.instance());
  target.registerSingletonAsync(Functions, () => FirebaseFunctionsModule.instance());
  target.registerSingletonAsync(RemoteConfig, () => FirebaseRemoteConfigModule.instance());
  target.registerSingleton(Logger, logger);
  target.registerFactory(FirebaseStorage, () => FirebaseStorageModule.instance());
  await target.allReady();
  await registerLocalData(target);
  return target;
}

/** Fills the locator once and completes when every set-up-time instance is built. */
export async function configureDependencies(target: ServiceLocator = dependencies): Promise<ServiceLocator> {
  await initDependencies(target);
  await target.allReady();
  return target;
}
