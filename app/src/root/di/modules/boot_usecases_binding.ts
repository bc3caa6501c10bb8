/*
 * Registers three factories, each putting together a plain object of use cases for one step of the
 * start: the splash, the user check and the late initialisation. Registering resolves nothing; a
 * lookup of one of the sets runs its factory, which takes the members from the same locator. Most
 * members are passed on as they are, while the version text, the analytics user id and the two
 * migrations go through a small adapter. The member use cases therefore have to be registered
 * before a set is looked up, not before `registerBootUsecases` runs.
 */
import { ClaimSoftCurrencyWelcomeBonusUsecase } from '@app/domain/usecases/claim_soft_currency_welcome_bonus_usecase';
import { StoreGameplayInfoUsecase } from '@app/domain/usecases/cloud_save/store_gameplay_info_usecase';
import { StoreGameplayUsecase } from '@app/domain/usecases/cloud_save/store_gameplay_usecase';
import { FetchAndActivateRemoteConfigUsecase } from '@app/domain/usecases/fetch_and_activate_remote_config_usecase';
import { GetCurrentAppVersionUsecase } from '@app/domain/usecases/get_current_app_version_usecase';
import { GetDeviceTokenUsecase } from '@app/domain/usecases/get_device_token_usecase';
import { GetEntityFromDeepLinkUsecase } from '@app/domain/usecases/get_entity_from_deep_link_usecase';
import { GetInitialNotificationUsecase } from '@app/domain/usecases/get_initial_notification_usecase';
import { IncreaseAppSessionCounterUsecase } from '@app/domain/usecases/increase_app_session_counter_usecase';
import { InitializeABTestingEngineUsecase } from '@app/domain/usecases/initialize_ab_testing_engine_usecase';
import { CheckIfAdServiceIsInitializedUsecase } from '@app/domain/usecases/sdk/ads/check_if_ad_service_is_initialized_usecase';
import { InitializeAdsUseCase } from '@app/domain/usecases/sdk/ads/initialize_ads_use_case';
import { SetAdServiceUserIdUsecase } from '@app/domain/usecases/sdk/ads/set_ad_service_user_id_usecase';
import { InitializeSingularSDKUsecase } from '@app/domain/usecases/sdk/initialize_singular_sdk_usecase';
import { SetUserIdForAnalyticsUsecase } from '@app/domain/usecases/sdk/set_user_id_for_analytics_usecase';
import { GetCurrentUserUsecase } from '@app/domain/usecases/user/get_current_user_usecase';
import { CheckUserAtAppStartUsecases } from '@app/features/check_user_at_app_start/check_user_at_app_start_usecases';
import { LateAppInitializationUsecases } from '@app/features/late_app_initialization/late_app_initialization_usecases';
import { SplashUsecases } from '@app/features/splash/splash_usecases';
import { Auth } from '@platform/firebase/auth';
import { Firestore } from '@platform/firebase/firestore/firestore';
import type { ServiceLocator, Token } from '@platform/locator';
import { BootUsecasesModule } from './boot_usecases_module';
import { unityMigrationsOf } from './usecases/migration_usecases_module';

/** The version as its text, as the splash shows it. */
const versionText = (target: ServiceLocator) => ({
  // The use case is looked up at each call, not when the set is built. The `async` turns the text
  // into a promise, and an error thrown on the way into a rejection.
  execute: async () => target.get(GetCurrentAppVersionUsecase).execute().toString(),
});

/**
 * The boot screens' use-case sets over the registered use cases, each member looked up when its
 * screen is pushed. Only the guest sign-in is the boot's own (`BootUsecasesModule`).
 */
export function registerBootUsecases(target: ServiceLocator): void {
  // An arrow function, so that `get` is still called on the locator; a bare `target.get` handed
  // around would lose its `this`.
  const get = <T>(token: Token<T>): T => target.get(token);
  // The session counter is resolved when this factory runs, the version use case only once
  // `execute` is called.
  target.registerFactory(SplashUsecases, () => ({
    getCurrentAppVersion: versionText(target),
    increaseAppSessionCounter: get(IncreaseAppSessionCounterUsecase),
  }));
  // The module imports `Auth` and `Firestore` as types only, so their lookup by token has to
  // happen here.
  target.registerFactory(CheckUserAtAppStartUsecases, () =>
    BootUsecasesModule.checkUserAtAppStart(target.get(Auth), target.get(Firestore)),
  );
  // Apart from the analytics user id, the members are resolved together as the set is built, so
  // their tokens must be registered by then.
  target.registerFactory(LateAppInitializationUsecases, () => {
    // One call yields both migrations, used for the games and the hints members below.
    const migrations = unityMigrationsOf(target);
    return {
      checkIfAdServiceIsInitialized: get(CheckIfAdServiceIsInitializedUsecase),
      getCurrentUser: get(GetCurrentUserUsecase),
      initializeSingularSDK: get(InitializeSingularSDKUsecase),
      initializeAds: get(InitializeAdsUseCase),
      setAdServiceUserId: get(SetAdServiceUserIdUsecase),
      getDeviceToken: get(GetDeviceTokenUsecase),
      fetchAndActivateRemoteConfig: get(FetchAndActivateRemoteConfigUsecase),
      setUserIdForAnalytics: {
        // Resolved at the call, and wrapped so that the caller gets a promise.
        execute: async (userId: string) => get(SetUserIdForAnalyticsUsecase).execute(userId),
      },
      getInitialNotification: get(GetInitialNotificationUsecase),
      getEntityFromDeepLink: get(GetEntityFromDeepLinkUsecase),
      initializeABTestingEngine: get(InitializeABTestingEngineUsecase),
      claimSoftCurrencyWelcomeBonus: get(ClaimSoftCurrencyWelcomeBonusUsecase),
      migrateUnityCompletedAndInProgressGames: migrations.games,
      storeGameplay: get(StoreGameplayUsecase),
      storeGameplayInfo: get(StoreGameplayInfoUsecase),
      migrateUnityUserHints: migrations.hints,
    };
  });
}
