import { AppReviewDataSource } from '@app/data/data_sources/api/app_review_data_source';
import { LocationSource } from '@app/data/data_sources/api/location_source';
import { FirebaseAccountSource } from '@app/data/data_sources/firebase/auth/firebase_account_source';
import { FirebaseAppleSignInSource } from '@app/data/data_sources/firebase/auth/firebase_apple_sign_in_source';
import { FirebaseEmailSignInSource } from '@app/data/data_sources/firebase/auth/firebase_email_sign_in_source';
import { FirebaseFacebookSignInSource } from '@app/data/data_sources/firebase/auth/firebase_facebook_sign_in_source';
import { FirebaseGoogleSignInSource } from '@app/data/data_sources/firebase/auth/firebase_google_sign_in_source';
import { FirebaseGuestSignInSource } from '@app/data/data_sources/firebase/auth/firebase_guest_sign_in_source';
import { FirebaseSignOutSource } from '@app/data/data_sources/firebase/auth/firebase_sign_out_source';
import { CloudFunctionsSource } from '@app/data/data_sources/firebase/cloud_functions_source';
import { FirebaseBannerSource } from '@app/data/data_sources/firebase/firebase_banner_source';
import { FirebaseEconomySource } from '@app/data/data_sources/firebase/firebase_economy_source';
import { FirebaseHomeScreenCategorySource } from '@app/data/data_sources/firebase/firebase_home_screen_category_source';
import { FirebaseMessagingSource } from '@app/data/data_sources/firebase/firebase_messaging_source';
import { FirebasePuzzleCategorySource } from '@app/data/data_sources/firebase/firebase_puzzle_category_source';
import { FirebasePuzzleSource } from '@app/data/data_sources/firebase/firebase_puzzle_source';
import { FirebaseRemoteConfigSource } from '@app/data/data_sources/firebase/firebase_remote_config_source';
import { FirebaseStorageSource } from '@app/data/data_sources/firebase/firebase_storage_source';
import { FirebaseUserGamesDataSource } from '@app/data/data_sources/firebase/firebase_user_games_data_source';
import { FirebaseUserSource } from '@app/data/data_sources/firebase/firebase_user_source';
import { FirebaseWalletSource } from '@app/data/data_sources/firebase/firebase_wallet_source';
import { HiveAnalyticsSource } from '@app/data/data_sources/local/hive_analytics_source';
import { SharedPreferencesAnalyticsDataSource } from '@app/data/data_sources/local/shared_preferences_analytics_data_source';
import { SharedPreferencesCoinsSource } from '@app/data/data_sources/local/shared_preferences_coins_source';
import { SharedPreferencesGameplaySource } from '@app/data/data_sources/local/shared_preferences_gameplay_source';
import { SharedPreferencesPrivacyAndTermsSource } from '@app/data/data_sources/local/shared_preferences_privacy_and_terms_source';
import {
  InMemoryLegacyImageCache,
  InMemoryLegacyKeyValueStore,
} from '@app/data/data_sources/unity/legacy_key_value_store';
import { createHouseAds } from '@app/data/implementations/ads/house_ads_setup';
import { AnalyticsRepository } from '@app/data/implementations/analytics_repository';
import { AppReviewRepository } from '@app/data/implementations/app_review_repository';
import { AppStoreRepository } from '@app/data/implementations/app_store_repository';
import { AppVersionRepository } from '@app/data/implementations/app_version_repository';
import { ArtistRepository } from '@app/data/implementations/artist_repository';
import { BannerRepository } from '@app/data/implementations/banner_repository';
import { BonusCoinsRepository } from '@app/data/implementations/bonus_coins_repository';
import { CachingArtistRepository } from '@app/data/implementations/caching_artist_repository';
import { CachingBannerRepository } from '@app/data/implementations/caching_banner_repository';
import { CachingCategoryRepository } from '@app/data/implementations/caching_category_repository';
import { CachingHomeScreenRepository } from '@app/data/implementations/caching_home_screen_repository';
import { CachingPuzzleRepository } from '@app/data/implementations/caching_puzzle_repository';
import { CachingUserRepository } from '@app/data/implementations/caching_user_repository';
import { CategoryRepository } from '@app/data/implementations/category_repository';
import { DeepLinksService } from '@app/data/implementations/deep_links_service';
import { FirebaseAuthProvider } from '@app/data/implementations/firebase_auth_provider';
import { GameplayHintsRepository } from '@app/data/implementations/gameplay_hints_repository';
import { GameplayTutorialRepository } from '@app/data/implementations/gameplay_tutorial_repository';
import { HomeScreenRepository } from '@app/data/implementations/home_screen_repository';
import { LateInitializationRepository } from '@app/data/implementations/late_initialization_repository';
import { NotificationsService } from '@app/data/implementations/notifications_service';
import { PlayerUserRepositoryImpl } from '@app/data/implementations/player_user_repository_impl';
import { PrivacyAndTermsRepository } from '@app/data/implementations/privacy_and_terms_repository';
import { PuzzleDifficultiesRepository } from '@app/data/implementations/puzzle_difficulties_repository';
import { PuzzlePurchaseRepository } from '@app/data/implementations/puzzle_purchase_repository';
import { PuzzleRepository } from '@app/data/implementations/puzzle_repository';
import { PuzzleRewardsRepository } from '@app/data/implementations/puzzle_rewards_repository';
import { ServerMaintenanceRepository } from '@app/data/implementations/server_maintenance_repository';
import { SocialMediaRepository } from '@app/data/implementations/social_media_repository';
import { UnityStoredGameplayStateService } from '@app/data/implementations/unity_stored_gameplay_state_service';
import { UserGamesRepository } from '@app/data/implementations/user_games_repository';
import { UserRepository } from '@app/data/implementations/user_repository';
import { WalletRepository } from '@app/data/implementations/wallet_repository';
import { AdEngine } from '@app/domain/interfaces/ad_engine';
import { AdService } from '@app/domain/interfaces/ad_service';
import { AnalyticsRepository as AnalyticsRepositoryContract } from '@app/domain/interfaces/analytics_repository';
import { AppReviewRepository as AppReviewRepositoryContract } from '@app/domain/interfaces/app_review_repository';
import { AppSessionRepository } from '@app/domain/interfaces/app_session_repository';
import { AppStoreRepository as AppStoreRepositoryContract } from '@app/domain/interfaces/app_store_repository';
import { AppVersionRepository as AppVersionRepositoryContract } from '@app/domain/interfaces/app_version_repository';
import { ArtistRepository as ArtistRepositoryContract } from '@app/domain/interfaces/artist_repository';
import { AuthProvider } from '@app/domain/interfaces/auth_provider';
import { BannerRepository as BannerRepositoryContract } from '@app/domain/interfaces/banner_repository';
import { BonusCoinsRepository as BonusCoinsRepositoryContract } from '@app/domain/interfaces/bonus_coins_repository';
import { CategoryRepository as CategoryRepositoryContract } from '@app/domain/interfaces/category_repository';
import { DeepLinksService as DeepLinksServiceContract } from '@app/domain/interfaces/deep_links_service';
import { GameplayHintsRepository as GameplayHintsRepositoryContract } from '@app/domain/interfaces/gameplay_hints_repository';
import { GameplayTutorialRepository as GameplayTutorialRepositoryContract } from '@app/domain/interfaces/gameplay_tutorial_repository';
import { HomeScreenRepository as HomeScreenRepositoryContract } from '@app/domain/interfaces/home_screen_repository';
import { LateInitializationRepository as LateInitializationRepositoryContract } from '@app/domain/interfaces/late_initialization_repository';
import { NotificationsService as NotificationsServiceContract } from '@app/domain/interfaces/notifications_service';
import { PlayerUserRepository } from '@app/domain/interfaces/player_user_repository';
import { PrivacyAndTermsRepository as PrivacyAndTermsRepositoryContract } from '@app/domain/interfaces/privacy_and_terms_repository';
import { PuzzleDifficultiesRepository as PuzzleDifficultiesRepositoryContract } from '@app/domain/interfaces/puzzle_difficulties_repository';
import { PuzzlePurchaseRepository as PuzzlePurchaseRepositoryContract } from '@app/domain/interfaces/puzzle_purchase_repository';
import { PuzzleRepository as PuzzleRepositoryContract } from '@app/domain/interfaces/puzzle_repository';
import { PuzzleRewardsRepository as PuzzleRewardsRepositoryContract } from '@app/domain/interfaces/puzzle_rewards_repository';
import { ServerMaintenanceRepository as ServerMaintenanceRepositoryContract } from '@app/domain/interfaces/server_maintenance_repository';
import { SocialMediaRepository as SocialMediaRepositoryContract } from '@app/domain/interfaces/social_media_repository';
import { UnityStoredGameplayStateRepository } from '@app/domain/interfaces/unity_stored_gameplay_state_repository';
import { UserGamesRepository as UserGamesRepositoryContract } from '@app/domain/interfaces/user_games_repository';
import { UserRepository as UserRepositoryContract } from '@app/domain/interfaces/user_repository';
import { WalletRepository as WalletRepositoryContract } from '@app/domain/interfaces/wallet_repository';
import { AppLinks } from '@platform/app_links/app_links';
import { FirebaseApp } from '@platform/firebase/app';
import type { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { Clock } from '@platform/time/clock';
import { filter, firstValueFrom } from 'rxjs';
import { registrar } from './registration';

/**
 * The repositories and services of the data layer. Each data-layer class that shares its name with a
 * domain contract is a factory of its own; the caching decorator under the contract is one object for
 * the run, over one data-layer instance. Runs after the remote sources are registered.
 */
export function registerDataRepositories(target: ServiceLocator): void {
  const { get, factory } = registrar(target);
  const remoteConfig = () => get(FirebaseRemoteConfigSource);

  factory(
    AnalyticsRepositoryContract,
    () =>
      new AnalyticsRepository(
        get(SharedPreferencesAnalyticsDataSource),
        remoteConfig(),
        get(HiveAnalyticsSource),
        get(Logger),
        get(Clock),
      ),
  );
  factory(
    AppReviewRepositoryContract,
    () => new AppReviewRepository(remoteConfig(), get(AppReviewDataSource)),
  );
  factory(
    AuthProvider,
    () =>
      new FirebaseAuthProvider(
        get(FirebaseAppleSignInSource),
        get(FirebaseGoogleSignInSource),
        get(FirebaseFacebookSignInSource),
        get(FirebaseEmailSignInSource),
        get(FirebaseGuestSignInSource),
        get(FirebaseSignOutSource),
        get(FirebaseAccountSource),
      ),
  );
  factory(PlayerUserRepository, () => new PlayerUserRepositoryImpl(get(FirebaseUserSource)));
  factory(AppStoreRepositoryContract, () => new AppStoreRepository(remoteConfig()));
  factory(AppVersionRepositoryContract, () => new AppVersionRepository(remoteConfig(), get(Logger)));
  factory(
    BonusCoinsRepositoryContract,
    () => new BonusCoinsRepository(remoteConfig(), get(FirebaseEconomySource)),
  );
  factory(GameplayHintsRepositoryContract, () => new GameplayHintsRepository(remoteConfig(), get(Logger)));
  factory(
    GameplayTutorialRepositoryContract,
    () => new GameplayTutorialRepository(get(SharedPreferencesGameplaySource), remoteConfig()),
  );
  factory(LateInitializationRepositoryContract, () => new LateInitializationRepository(remoteConfig()));
  factory(NotificationsServiceContract, () => new NotificationsService(get(FirebaseMessagingSource)));
  factory(
    PrivacyAndTermsRepositoryContract,
    () =>
      new PrivacyAndTermsRepository(remoteConfig(), get(SharedPreferencesPrivacyAndTermsSource), get(Logger)),
  );
  factory(PuzzleDifficultiesRepositoryContract, () => new PuzzleDifficultiesRepository(remoteConfig()));
  factory(
    PuzzlePurchaseRepositoryContract,
    () => new PuzzlePurchaseRepository(get(FirebaseUserSource), remoteConfig(), get(FirebaseEconomySource)),
  );
  factory(
    PuzzleRewardsRepositoryContract,
    () => new PuzzleRewardsRepository(remoteConfig(), get(FirebaseEconomySource)),
  );
  factory(
    ServerMaintenanceRepositoryContract,
    () => new ServerMaintenanceRepository(remoteConfig(), get(Logger)),
  );
  factory(SocialMediaRepositoryContract, () => new SocialMediaRepository(remoteConfig(), get(Logger)));
  // a browser holds nothing of the previous app generation: its store is empty
  factory(
    UnityStoredGameplayStateRepository,
    () =>
      new UnityStoredGameplayStateService(
        new InMemoryLegacyKeyValueStore(),
        new InMemoryLegacyImageCache(),
        get(Logger),
      ),
  );
  factory(
    UserGamesRepositoryContract,
    () =>
      new UserGamesRepository(
        get(FirebaseUserGamesDataSource),
        get(FirebasePuzzleCategorySource),
        get(Logger),
      ),
  );

  // the undecorated data-layer classes
  factory(ArtistRepository, () => new ArtistRepository(get(FirebaseUserSource), remoteConfig()));
  factory(BannerRepository, () => new BannerRepository(get(FirebaseBannerSource), get(Logger)));
  factory(
    CategoryRepository,
    () => new CategoryRepository(get(FirebasePuzzleCategorySource), get(FirebasePuzzleSource)),
  );
  factory(
    HomeScreenRepository,
    () =>
      new HomeScreenRepository(get(FirebaseHomeScreenCategorySource), get(FirebasePuzzleSource), get(Logger)),
  );
  factory(
    PuzzleRepository,
    () =>
      new PuzzleRepository(
        get(FirebaseAccountSource),
        get(FirebasePuzzleSource),
        get(CloudFunctionsSource),
        get(FirebaseUserSource),
        get(LocationSource),
        get(FirebaseStorageSource),
        get(Logger),
      ),
  );
  factory(
    UserRepository,
    () =>
      new UserRepository(
        get(FirebaseAccountSource),
        get(FirebaseUserSource),
        get(CloudFunctionsSource),
        get(Logger),
      ),
  );

  // built now, in this order, each over what is registered above it
  target.registerSingleton(
    DeepLinksServiceContract,
    new DeepLinksService(
      get(FirebaseUserSource),
      get(FirebasePuzzleSource),
      get(FirebasePuzzleCategorySource),
      get(Logger),
      get(AppLinks),
      () =>
        firstValueFrom(
          get(FirebaseAccountSource)
            .authStateChanges()
            .pipe(filter((account) => account !== null)),
        ).then(() => {}),
    ),
  );
  target.registerSingleton(
    PuzzleRepositoryContract,
    new CachingPuzzleRepository(get(PuzzleRepository), get(FirebasePuzzleSource), get(Logger)),
  );
  target.registerSingleton(ArtistRepositoryContract, new CachingArtistRepository(get(ArtistRepository)));
  target.registerSingleton(BannerRepositoryContract, new CachingBannerRepository(get(BannerRepository)));
  target.registerSingleton(
    CategoryRepositoryContract,
    new CachingCategoryRepository(get(CategoryRepository)),
  );
  target.registerSingleton(
    HomeScreenRepositoryContract,
    new CachingHomeScreenRepository(get(HomeScreenRepository)),
  );
  target.registerSingleton(UserRepositoryContract, new CachingUserRepository(get(UserRepository)));
  target.registerSingleton(
    WalletRepositoryContract,
    new WalletRepository(
      get(FirebaseWalletSource),
      remoteConfig(),
      get(CloudFunctionsSource),
      get(UserRepositoryContract),
      get(SharedPreferencesCoinsSource),
      get(Logger),
    ),
  );
  // both idle until the late initialisation starts the ads
  const ads = createHouseAds({
    app: get(FirebaseApp),
    clock: get(Clock),
    logger: get(Logger),
    remoteConfigSource: remoteConfig(),
    cloudFunctionsSource: get(CloudFunctionsSource),
    locationSource: get(LocationSource),
    appSessionRepository: get(AppSessionRepository),
  });
  target.registerSingleton(AdService, ads.service);
  target.registerSingleton(AdEngine, ads.engine);
}
