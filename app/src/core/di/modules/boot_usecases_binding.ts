import { ClaimSoftCurrencyWelcomeBonusUsecase } from '@app/domain/usecases/claim_soft_currency_welcome_bonus_usecase';
import { StoreGameplayInfoUsecase } from '@app/domain/usecases/cloud_save/store_gameplay_info_usecase';
import { StoreGameplayUsecase } from '@app/domain/usecases/cloud_save/store_gameplay_usecase';
import { FetchAndActivateRemoteConfigUsecase } from '@app/domain/usecases/fetch_and_activate_remote_config_usecase';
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
import { MigrateUnityCompletedAndInProgressGamesUsecase } from '@app/domain/usecases/unity/migrate_unity_completed_and_in_progress_games_usecase';
import { MigrateUnityUserHintsUsecase } from '@app/domain/usecases/unity/migrate_unity_user_hints_usecase';
import { GetCurrentUserUsecase } from '@app/domain/usecases/user/get_current_user_usecase';
import { CheckUserAtAppStartUsecases } from '@app/features/check_user_at_app_start/check_user_at_app_start_usecases';
import { LateAppInitializationUsecases } from '@app/features/late_app_initialization/late_app_initialization_usecases';
import { SplashUsecases } from '@app/features/splash/splash_usecases';
import { Auth } from '@platform/firebase/auth';
import { Firestore } from '@platform/firebase/firestore';
import { RemoteConfig } from '@platform/firebase/remote_config';
import type { ServiceLocator, Token } from '@platform/locator';
import { TelemetryService } from '@platform/telemetry';
import { BootUsecasesModule } from './boot_usecases_module';

/** The registered use case, else the boot set's own stand-in for it. */
function registeredOr<T>(target: ServiceLocator, token: Token<T>, fallback: T): T {
  // Asking `isRegistered` first means `get` is not called for a token the locator lacks. The
  // fallback is an argument, so it already exists even when it goes unused.
  return target.isRegistered(token) ? target.get(token) : fallback;
}

/**
 * The boot screens' use-case sets: the real use cases wherever the locator holds them, the stand-ins
 * of `BootUsecasesModule` where it does not yet (the A/B engine), and its guest sign-in.
 */
export function registerBootUsecases(target: ServiceLocator): void {
  // Binds the target only; nothing is looked up until a factory below runs.
  const or = <T>(token: Token<T>, fallback: T): T => registeredOr(target, token, fallback);
  target.registerFactory(SplashUsecases, () => {
    const own = BootUsecasesModule.splash();
    return {
      getCurrentAppVersion: own.getCurrentAppVersion,
      increaseAppSessionCounter: or(IncreaseAppSessionCounterUsecase, own.increaseAppSessionCounter),
    };
  });
  // This set does not go through `or`: registering another guest sign-in use case in the locator
  // has no effect here.
  target.registerFactory(CheckUserAtAppStartUsecases, () => {
    // A new guest's profile is written without reading it first (the read of a document not there yet
    // would show as a failed request on every first start).
    return BootUsecasesModule.checkUserAtAppStart(target.get(Auth), target.get(Firestore));
  });
  // The three clients are fetched unconditionally, even if registered use cases replace each
  // member built on them, so a missing client fails the whole set.
  target.registerFactory(LateAppInitializationUsecases, () => {
    const own = BootUsecasesModule.lateAppInitialization(
      target.get(Auth),
      target.get(RemoteConfig),
      target.get(TelemetryService),
    );
    // Members using `or` are resolved now, while the set is built. `setUserIdForAnalytics`
    // differs: its registration is checked now, but the use case itself is looked up on each
    // `execute`, and the async wrapper gives callers a promise whatever the use case returns and
    // turns a synchronous throw into a rejection.
    return {
      checkIfAdServiceIsInitialized: or(
        CheckIfAdServiceIsInitializedUsecase,
        own.checkIfAdServiceIsInitialized,
      ),
      getCurrentUser: or(GetCurrentUserUsecase, own.getCurrentUser),
      initializeSingularSDK: or(InitializeSingularSDKUsecase, own.initializeSingularSDK),
      initializeAds: or(InitializeAdsUseCase, own.initializeAds),
      setAdServiceUserId: or(SetAdServiceUserIdUsecase, own.setAdServiceUserId),
      getDeviceToken: or(GetDeviceTokenUsecase, own.getDeviceToken),
      fetchAndActivateRemoteConfig: or(FetchAndActivateRemoteConfigUsecase, own.fetchAndActivateRemoteConfig),
      setUserIdForAnalytics: target.isRegistered(SetUserIdForAnalyticsUsecase)
        ? { execute: async (userId: string) => target.get(SetUserIdForAnalyticsUsecase).execute(userId) }
        : own.setUserIdForAnalytics,
      getInitialNotification: or(GetInitialNotificationUsecase, own.getInitialNotification),
      getEntityFromDeepLink: or(GetEntityFromDeepLinkUsecase, own.getEntityFromDeepLink),
      initializeABTestingEngine: or(InitializeABTestingEngineUsecase, own.initializeABTestingEngine),
      claimSoftCurrencyWelcomeBonus: or(
        ClaimSoftCurrencyWelcomeBonusUsecase,
        own.claimSoftCurrencyWelcomeBonus,
      ),
      migrateUnityCompletedAndInProgressGames: or(
        MigrateUnityCompletedAndInProgressGamesUsecase,
        own.migrateUnityCompletedAndInProgressGames,
      ),
      storeGameplay: or(StoreGameplayUsecase, own.storeGameplay),
      storeGameplayInfo: or(StoreGameplayInfoUsecase, own.storeGameplayInfo),
      migrateUnityUserHints: or(MigrateUnityUserHintsUsecase, own.migrateUnityUserHints),
    };
  });
}
