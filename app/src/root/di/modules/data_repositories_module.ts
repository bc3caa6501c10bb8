/*
 * Binds the domain contracts to their data-layer implementations in two ways. The analytics and
 * server maintenance repositories are built directly from sources the locator already has. The
 * other contracts are registered with an async loader that waits for the deferred part, picks one
 * builder out of it and hands that builder to the locator. All loaders share one cached fetch, so
 * the first lookup of such a contract brings the part for the rest as well. The choice between
 * `deferredFactory` and `deferredSingleton` decides whether a contract gets a new object per
 * lookup or one for the run.
 */
import { FirebaseRemoteConfigSource } from '@app/data/data_sources/firebase/firebase_remote_config_source';
import { HiveAnalyticsSource } from '@app/data/data_sources/local/hive_analytics_source';
import { SharedPreferencesAnalyticsDataSource } from '@app/data/data_sources/local/shared_preferences_analytics_data_source';
import { AnalyticsRepository } from '@app/data/implementations/analytics_repository';
import { ServerMaintenanceRepository } from '@app/data/implementations/server_maintenance_repository';
import { AdEngine } from '@app/domain/interfaces/ad_engine';
import { AdService } from '@app/domain/interfaces/ad_service';
import { AnalyticsRepository as AnalyticsRepositoryContract } from '@app/domain/interfaces/analytics_repository';
import { AppReviewRepository as AppReviewRepositoryContract } from '@app/domain/interfaces/app_review_repository';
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
import { cachedUntilFailure } from '@platform/async/cached_until_failure';
import type { ServiceLocator, Token } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { Clock } from '@platform/time/clock';
import type { DeferredDataLayer } from './deferred_data_layer';
import { registrar } from './registration';
import { UndecoratedHomeScreenRepository } from './undecorated_home_screen_repository';
import { UndecoratedUserRepository } from './undecorated_user_repository';

/**
 * The repositories and services of the data layer. Each data-layer class that shares its name with a
 * domain contract is a factory of its own; the caching decorator under the contract is one object for
 * the run, over one data-layer instance. Runs after the remote sources are registered. What the start
 * needs (analytics, the settings, the notices) is built here; the rest is registered
 * as loaded on first use, from `deferred_data_layer.ts`.
 */
export function registerDataRepositories(target: ServiceLocator): void {
  // Both helpers work on `target`, so what is registered here and what the builders look up live
  // in the same locator.
  const { get, factory } = registrar(target);
  // A function rather than a value: the source is looked up when a repository is built, not while
  // the registrations run.
  const remoteConfig = () => get(FirebaseRemoteConfigSource);

  // The token is the domain contract and the object comes from the data-layer class of the same
  // name, hence the `Contract` alias on the import. The sources it takes are not among those the
  // deferred part registers, so building it does not wait for that part.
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
  // Needs only the remote config source and the logger, neither of which comes from the deferred
  // part. Giving it a source registered there would tie the notice to the later chunk.
  factory(
    ServerMaintenanceRepositoryContract,
    () => new ServerMaintenanceRepository(remoteConfig(), get(Logger)),
  );

  // This line fetches nothing; it only makes the function that will. The one `later` has to be
  // shared by the registrations below, since a second `deferredPart` would keep a cache of its own
  // and run the deferred registrations again.
  const later = deferredPart(target);
  // The loader resolves to the builder itself, not to a built object. Loading is thus separate
  // from building, and the part can be loaded once while the builder makes a new object for each
  // lookup. `T` links token and builder, so a builder of an unfitting type does not compile.
  const deferredFactory = <T>(token: Token<T>, pick: (part: DeferredDataLayer) => () => T) =>
    target.registerFactoryAsync(token, async () => pick(await later()));
  // The same loader under a lazy singleton, for objects that hold something the whole run shares,
  // such as a cache or the ads.
  const deferredSingleton = <T>(token: Token<T>, pick: (part: DeferredDataLayer) => () => T) =>
    target.registerLazySingletonAsync(token, async () => pick(await later()));

  // For example, if `AuthProvider` is the first contract looked up, `later()` imports the chunk
  // and runs its registrations, `pick` takes `part.authProvider`, and that builder makes the
  // provider. A later lookup of `AppStoreRepositoryContract` awaits the same part and only picks
  // another builder.
  deferredFactory(AuthProvider, (part) => part.authProvider);
  deferredFactory(SocialMediaRepositoryContract, (part) => part.socialMediaRepository);
  deferredFactory(AppReviewRepositoryContract, (part) => part.appReviewRepository);
  deferredFactory(AppStoreRepositoryContract, (part) => part.appStoreRepository);
  deferredFactory(AppVersionRepositoryContract, (part) => part.appVersionRepository);
  deferredFactory(BonusCoinsRepositoryContract, (part) => part.bonusCoinsRepository);
  deferredFactory(GameplayHintsRepositoryContract, (part) => part.gameplayHintsRepository);
  deferredFactory(GameplayTutorialRepositoryContract, (part) => part.gameplayTutorialRepository);
  deferredFactory(LateInitializationRepositoryContract, (part) => part.lateInitializationRepository);
  deferredFactory(NotificationsServiceContract, (part) => part.notificationsService);
  deferredFactory(PlayerUserRepository, (part) => part.playerUserRepository);
  deferredFactory(PrivacyAndTermsRepositoryContract, (part) => part.privacyAndTermsRepository);
  deferredFactory(PuzzleDifficultiesRepositoryContract, (part) => part.puzzleDifficultiesRepository);
  deferredFactory(PuzzlePurchaseRepositoryContract, (part) => part.puzzlePurchaseRepository);
  deferredFactory(PuzzleRewardsRepositoryContract, (part) => part.puzzleRewardsRepository);
  // Each object built here gets its own pair of in-memory stores.
  deferredFactory(UnityStoredGameplayStateRepository, (part) => part.unityStoredGameplayState);
  deferredFactory(UserGamesRepositoryContract, (part) => part.userGamesRepository);
  // This token and the next stand for the plain repositories beneath the caching decorators. They
  // are registered here because use cases name them, possibly before the part has arrived.
  deferredFactory(UndecoratedHomeScreenRepository, (part) => part.homeScreenRepository);
  deferredFactory(UndecoratedUserRepository, (part) => part.userRepository);
  // The contract leads to the caching decorator. The data-layer `PuzzleRepository` class is a
  // different token, registered inside the deferred part, and the decorator takes that one.
  deferredSingleton(PuzzleRepositoryContract, (part) => part.cachingPuzzleRepository);
  deferredSingleton(ArtistRepositoryContract, (part) => part.cachingArtistRepository);
  deferredSingleton(BannerRepositoryContract, (part) => part.cachingBannerRepository);
  deferredSingleton(CategoryRepositoryContract, (part) => part.cachingCategoryRepository);
  deferredSingleton(HomeScreenRepositoryContract, (part) => part.cachingHomeScreenRepository);
  // Has to stay a singleton: with a factory each consumer would get a decorator, and so a cache,
  // of its own. The wallet repository takes this contract too.
  deferredSingleton(UserRepositoryContract, (part) => part.cachingUserRepository);
  deferredSingleton(DeepLinksServiceContract, (part) => part.deepLinksService);
  deferredSingleton(WalletRepositoryContract, (part) => part.walletRepository);
  // This contract and `AdEngine` lead to two halves of one pair, created by whichever of them is
  // built first.
  deferredSingleton(AdService, (part) => part.adService);
  deferredSingleton(AdEngine, (part) => part.adEngine);
}

/** The deferred part of the data layer, fetched once at its first need (again after a failed fetch). */
function deferredPart(target: ServiceLocator): () => Promise<DeferredDataLayer> {
  // The `then` is inside the cached function, so the cached promise covers the registrations as
  // well as the import. Lookups that overlap wait for the same promise and see the part only when
  // its sources are registered.
  return cachedUntilFailure(() =>
    import('./deferred_data_layer').then(({ deferredDataLayer }) => deferredDataLayer(target)),
  );
}
