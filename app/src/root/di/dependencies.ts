import { AppRouter } from '@app/core/routing/app_router';
import { LocatorRouteGuardAnswers } from '@app/core/routing/guards/locator_route_guard_answers';
import { FirebaseApp } from '@platform/firebase/app';
import { FirebaseAppCheck } from '@platform/firebase/app_check';
import { Auth } from '@platform/firebase/auth';
import { Firestore } from '@platform/firebase/firestore/firestore';
import { RemoteConfig } from '@platform/firebase/remote_config';
import { locator, type ServiceLocator, type Token } from '@platform/locator';
import { TelemetryService } from '@platform/telemetry';
import { FirebaseAppModule } from './modules/firebase_app_module';
import { FirebaseAuthModule } from './modules/firebase_auth_module';
import { FirebaseAppCheckModule, FirebaseFirestoreModule } from './modules/firebase_client_modules';
import { FirebaseRemoteConfigModule } from './modules/firebase_remote_config_module';
import { AppRouterModule, LoggerModule } from './modules/platform_modules';
import { TelemetryModule } from './modules/telemetry_module';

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
  // fetched now and awaited where its registrations come, so it arrives while the cloud clients start
  const layers = import('./modules/data_layer_registration');
  // a failed fetch is reported where it is awaited, not as an unhandled rejection meanwhile
  layers.catch(() => {});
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
  await prebuilt(target, RemoteConfig, () => FirebaseRemoteConfigModule.instance());
  await (await layers).registerDataLayerAndUsecases(target, logger);
  return target;
}

/** Fills the locator once and completes when every set-up-time instance is built. */
export async function configureDependencies(target: ServiceLocator = dependencies): Promise<ServiceLocator> {
  await initDependencies(target);
  await target.allReady();
  return target;
}
