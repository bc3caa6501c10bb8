// The part of the data layer no start-up step needs: the catalogue, the games, the economy, the wallet,
// the ads, sign-in, deep links and the sources only they read. It arrives as a chunk of its own at the first lookup of one of its
// contracts (`data_repositories_module.ts` registers them as loaded on first use), so that the start
// script carries none of it.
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
import { SharedPreferencesCoinsSource } from '@app/data/data_sources/local/shared_preferences_coins_source';
import { SharedPreferencesGameplaySource } from '@app/data/data_sources/local/shared_preferences_gameplay_source';
import { SharedPreferencesPrivacyAndTermsSource } from '@app/data/data_sources/local/shared_preferences_privacy_and_terms_source';
import {
  InMemoryLegacyImageCache,
  InMemoryLegacyKeyValueStore,
} from '@app/data/data_sources/unity/legacy_key_value_store';
import { createHouseAds } from '@app/data/implementations/ads/house_ads_setup';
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
import { SocialMediaRepository } from '@app/data/implementations/social_media_repository';
import { UnityStoredGameplayStateService } from '@app/data/implementations/unity_stored_gameplay_state_service';
import { UserGamesRepository } from '@app/data/implementations/user_games_repository';
import { UserRepository as DataUserRepository } from '@app/data/implementations/user_repository';
import { WalletRepository } from '@app/data/implementations/wallet_repository';
import { AppSessionRepository } from '@app/domain/interfaces/app_session_repository';
import { UserRepository } from '@app/domain/interfaces/user_repository';
import { AppLinks } from '@platform/app_links/app_links';
import { FirebaseApp } from '@platform/firebase/app';
import { Auth } from '@platform/firebase/auth';
import { Firestore } from '@platform/firebase/firestore';
import { Functions } from '@platform/firebase/functions';
import { Messaging } from '@platform/firebase/messaging';
import { FirebaseStorage } from '@platform/firebase/storage/storage';
import { InAppReview } from '@platform/in_app_review/in_app_review';
import type { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { PreferencesStore } from '@platform/preferences/preferences_store';
import { FacebookAuth, GoogleSignIn } from '@platform/sign_in';
import { Clock } from '@platform/time/clock';
import { filter, firstValueFrom } from 'rxjs';
import {
  FacebookAuthModule,
  FirebaseFunctionsModule,
  FirebaseMessagingModule,
  FirebaseStorageModule,
  GoogleSignInModule,
} from './deferred_platform_modules';
import { registrar } from './registration';
import { UndecoratedHomeScreenRepository } from './undecorated_home_screen_repository';
import { UndecoratedUserRepository } from './undecorated_user_repository';

/** The builders of the contracts this part of the data layer stands under. */
export type DeferredDataLayer = ReturnType<typeof deferredDataLayer>;

/**
 * Registers the sources and the undecorated data-layer classes that only this part reads (each a
 * factory, as before), and returns the builders of its contracts. A token named anywhere else must not
 * be registered here, where it appears only once the part has arrived: it goes with the contracts. Runs once per locator, when the
 * chunk has arrived.
 */
export function deferredDataLayer(target: ServiceLocator) {
  // `get` reads the shared locator, so the builders also reach tokens registered elsewhere, such
  // as `Firestore`, `Auth`, `Logger` and `FirebaseAccountSource`. Those have to be registered
  // before a builder that needs them runs.
  const { get, factory } = registrar(target);
  // Looked up anew whenever a builder asks, so the arrival of the part does not by itself resolve
  // the remote config source.
  const remoteConfig = () => get(FirebaseRemoteConfigSource);

  // Unlike the factories below, this lookup happens at once, because the next three clients are
  // created from the app straight away. `FirebaseApp` must be registered before this function is
  // called.
  const app = get(FirebaseApp);
  // One object for the run, shared by the Facebook sign-in source and the sign-out source, so that
  // both work on the same client.
  target.registerSingleton(FacebookAuth, FacebookAuthModule.instance(app));
  // Shared in the same way: each Google sign-in source and each sign-out source built later takes
  // this one object.
  target.registerSingleton(GoogleSignIn, GoogleSignInModule.instance(app));
  // The cloud functions source and the puzzle source both call through this one client.
  target.registerSingleton(Functions, FirebaseFunctionsModule.instance(app));
  // Created only at a lookup, so loading this part does not start messaging. It is reached through
  // `FirebaseMessagingSource`, which the notifications service takes.
  factory(Messaging, () => FirebaseMessagingModule.instance(get(FirebaseApp)));
  // Takes no app, unlike the four clients above. It is first created when a
  // `FirebaseStorageSource` is built, which happens for the puzzle repository.
  factory(FirebaseStorage, () => FirebaseStorageModule.instance());
  // Each `AppReviewDataSource` is new, but they share this one object.
  target.registerSingleton(InAppReview, new InAppReview());
  // The base URL is read from the app's options once, here. The puzzle repository and the house
  // ads get the same source object.
  target.registerSingleton(LocationSource, new LocationSource({ baseUrl: get(FirebaseApp).options.baseUrl }));
  // From here on the sources are mostly factories: two consumers get two objects. A value kept in
  // a field of such a source would not be shared between them; whatever has to last needs a
  // singleton or a store.
  factory(AppReviewDataSource, () => new AppReviewDataSource(get(InAppReview)));
  factory(FirebaseBannerSource, () => new FirebaseBannerSource(get(Firestore), get(Logger)));
  factory(FirebaseEconomySource, () => new FirebaseEconomySource(get(Firestore)));
  // Reads the home screen's categories through remote config, so it takes that source and no
  // Firestore.
  factory(
    FirebaseHomeScreenCategorySource,
    () => new FirebaseHomeScreenCategorySource(remoteConfig(), get(Logger)),
  );
  factory(FirebaseMessagingSource, () => new FirebaseMessagingSource(get(Messaging)));
  factory(FirebaseStorageSource, () => new FirebaseStorageSource(get(FirebaseStorage)));
  factory(FirebaseUserGamesDataSource, () => new FirebaseUserGamesDataSource(get(Firestore), get(Logger)));
  factory(SharedPreferencesGameplaySource, () => new SharedPreferencesGameplaySource(get(PreferencesStore)));
  factory(
    SharedPreferencesPrivacyAndTermsSource,
    () => new SharedPreferencesPrivacyAndTermsSource(get(PreferencesStore)),
  );

  // Used by the puzzle, user and wallet repositories and by the house ads, each with a source
  // object of its own over the shared `Functions` client.
  factory(CloudFunctionsSource, () => new CloudFunctionsSource(get(Functions), get(Logger)));
  factory(FirebasePuzzleCategorySource, () => new FirebasePuzzleCategorySource(get(Firestore), get(Logger)));
  // Needs both the database and the cloud functions. Several classes take it, among them the
  // category repository, the home screen repository and the deep links, so a changed constructor
  // is adapted here alone.
  factory(FirebasePuzzleSource, () => new FirebasePuzzleSource(get(Firestore), get(Functions), get(Logger)));
  factory(FirebaseUserSource, () => new FirebaseUserSource(get(Firestore), get(Logger)));
  // the sign-in sources, read only when the player signs in or out
  factory(FirebaseAppleSignInSource, () => new FirebaseAppleSignInSource(get(Auth)));
  factory(FirebaseEmailSignInSource, () => new FirebaseEmailSignInSource(get(Auth)));
  // Takes the Google client next to `Auth`; it is the same client object the sign-out source gets.
  factory(FirebaseGoogleSignInSource, () => new FirebaseGoogleSignInSource(get(Auth), get(GoogleSignIn)));
  factory(FirebaseGuestSignInSource, () => new FirebaseGuestSignInSource(get(Auth), get(Logger)));
  // Has to be registered before the Facebook source that follows. That one is a singleton built on
  // the spot, and its constructor arguments include a lookup of `FirebaseSignOutSource`.
  factory(
    FirebaseSignOutSource,
    () => new FirebaseSignOutSource(get(Auth), get(GoogleSignIn), get(FacebookAuth)),
  );
  // one object for the run: it keeps a credential waiting between two sign-ins
  target.registerSingleton(
    FirebaseFacebookSignInSource,
    new FirebaseFacebookSignInSource(get(Auth), get(FacebookAuth), get(FirebaseSignOutSource)),
  );
  factory(FirebaseWalletSource, () => new FirebaseWalletSource(get(Firestore)));
  // Takes the clock as well as the store, so the time it works with comes from the registered
  // `Clock`.
  factory(
    SharedPreferencesCoinsSource,
    () => new SharedPreferencesCoinsSource(get(PreferencesStore), get(Clock)),
  );

  // the undecorated data-layer classes
  factory(ArtistRepository, () => new ArtistRepository(get(FirebaseUserSource), remoteConfig()));
  // The token here is the data-layer class itself, not the domain contract of the same name. Only
  // the caching decorator below looks it up in this function.
  factory(BannerRepository, () => new BannerRepository(get(FirebaseBannerSource), get(Logger)));
  // Combines two sources, one for the categories and one for the puzzles.
  factory(
    CategoryRepository,
    () => new CategoryRepository(get(FirebasePuzzleCategorySource), get(FirebasePuzzleSource)),
  );
  // All seven dependencies are resolved when the repository is built. `FirebaseAccountSource` is
  // not registered in this function, so it has to be in the locator from elsewhere.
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

  // Empty until `houseAds` is first called, then kept for as long as the returned builders live.
  // It belongs to this one call of `deferredDataLayer`; another call would start with an empty
  // variable and make a second pair.
  let ads: ReturnType<typeof createHouseAds> | undefined;
  // both idle until the late initialisation starts the ads; one pair for the run
  const houseAds = () =>
    (ads ??= createHouseAds({
      app: get(FirebaseApp),
      clock: get(Clock),
      logger: get(Logger),
      remoteConfigSource: remoteConfig(),
      cloudFunctionsSource: get(CloudFunctionsSource),
      locationSource: get(LocationSource),
      appSessionRepository: get(AppSessionRepository),
    }));

  // Returning the record builds nothing; each entry is a function that runs when its contract is
  // needed. The `DeferredDataLayer` type is derived from it, so a renamed or removed entry shows
  // as a type error where `data_repositories_module.ts` picks it. A new contract needs an entry
  // here and a registration there, and the registration, not this record, makes it a factory or a
  // singleton.
  return {
    // a new object at each lookup
    authProvider: () =>
      new FirebaseAuthProvider(
        get(FirebaseAppleSignInSource),
        get(FirebaseGoogleSignInSource),
        get(FirebaseFacebookSignInSource),
        get(FirebaseEmailSignInSource),
        get(FirebaseGuestSignInSource),
        get(FirebaseSignOutSource),
        get(FirebaseAccountSource),
      ),
    appReviewRepository: () => new AppReviewRepository(remoteConfig(), get(AppReviewDataSource)),
    // Stands directly on the user source, so its reads go past the cache of
    // `CachingUserRepository`.
    playerUserRepository: () => new PlayerUserRepositoryImpl(get(FirebaseUserSource)),
    appStoreRepository: () => new AppStoreRepository(remoteConfig()),
    socialMediaRepository: () => new SocialMediaRepository(remoteConfig(), get(Logger)),
    appVersionRepository: () => new AppVersionRepository(remoteConfig(), get(Logger)),
    // Takes two origins: the remote config and the economy data in Firestore.
    bonusCoinsRepository: () => new BonusCoinsRepository(remoteConfig(), get(FirebaseEconomySource)),
    gameplayHintsRepository: () => new GameplayHintsRepository(remoteConfig(), get(Logger)),
    // Joins what the device has stored with the remote config.
    gameplayTutorialRepository: () =>
      new GameplayTutorialRepository(get(SharedPreferencesGameplaySource), remoteConfig()),
    lateInitializationRepository: () => new LateInitializationRepository(remoteConfig()),
    notificationsService: () => new NotificationsService(get(FirebaseMessagingSource)),
    privacyAndTermsRepository: () =>
      new PrivacyAndTermsRepository(remoteConfig(), get(SharedPreferencesPrivacyAndTermsSource), get(Logger)),
    puzzleDifficultiesRepository: () => new PuzzleDifficultiesRepository(remoteConfig()),
    // Works on the user source directly and not through the user repository, so what it does there
    // does not pass through the caching decorator.
    puzzlePurchaseRepository: () =>
      new PuzzlePurchaseRepository(get(FirebaseUserSource), remoteConfig(), get(FirebaseEconomySource)),
    puzzleRewardsRepository: () => new PuzzleRewardsRepository(remoteConfig(), get(FirebaseEconomySource)),
    // a browser holds nothing of the previous app generation: its store is empty
    unityStoredGameplayState: () =>
      new UnityStoredGameplayStateService(
        new InMemoryLegacyKeyValueStore(),
        new InMemoryLegacyImageCache(),
        get(Logger),
      ),
    // Takes the category source besides the games source, and the plain source rather than the
    // caching category repository.
    userGamesRepository: () =>
      new UserGamesRepository(
        get(FirebaseUserGamesDataSource),
        get(FirebasePuzzleCategorySource),
        get(Logger),
      ),

    // one object for the run each, the caching decorators over one data-layer instance
    cachingPuzzleRepository: () =>
      new CachingPuzzleRepository(get(PuzzleRepository), get(FirebasePuzzleSource), get(Logger)),
    // Takes the undecorated token, which leads back to `userRepository` below. Asking for
    // `UserRepository` here would ask for the very object being built.
    cachingUserRepository: () => new CachingUserRepository(get(UndecoratedUserRepository)),
    // `ArtistRepository` is the data-layer class registered as a factory above. The decorator is
    // built once and holds the instance it was given, so the factory's new objects do not split
    // the cache.
    cachingArtistRepository: () => new CachingArtistRepository(get(ArtistRepository)),
    cachingBannerRepository: () => new CachingBannerRepository(get(BannerRepository)),
    cachingCategoryRepository: () => new CachingCategoryRepository(get(CategoryRepository)),
    // As with the user repository, the inner object comes by its own token, here from the
    // `homeScreenRepository` entry.
    cachingHomeScreenRepository: () => new CachingHomeScreenRepository(get(UndecoratedHomeScreenRepository)),
    // use cases take these undecorated, so their tokens are registered with the contracts
    userRepository: () =>
      new DataUserRepository(
        get(FirebaseAccountSource),
        get(FirebaseUserSource),
        get(CloudFunctionsSource),
        get(Logger),
      ),
    // Joins the categories named by remote config with the puzzle source.
    homeScreenRepository: () =>
      new HomeScreenRepository(get(FirebaseHomeScreenCategorySource), get(FirebasePuzzleSource), get(Logger)),
    // The last argument is a function the service can call to wait for a signed-in account. Each
    // call subscribes to the account stream, skips null and resolves at the first account: with
    // null, null, account it resolves at the third value. The account itself is dropped, so the
    // caller learns only that there is one. If the stream ended without an account,
    // `firstValueFrom` would reject.
    deepLinksService: () =>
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
    // `UserRepository` is the domain contract here, the caching singleton, while the data-layer
    // class is imported as `DataUserRepository`. The wallet thus shares the user cache with the
    // other consumers of the contract; the undecorated token would give it an object outside that
    // cache.
    walletRepository: () =>
      new WalletRepository(
        get(FirebaseWalletSource),
        remoteConfig(),
        get(CloudFunctionsSource),
        get(UserRepository),
        get(SharedPreferencesCoinsSource),
        get(Logger),
      ),
    // Calling `houseAds()` creates the pair if there is none yet.
    adService: () => houseAds().service,
    // Goes through the same function so that engine and service belong together. If the engine is
    // looked up first, this call creates the pair, and a later `adService` reads `service` from
    // that same pair.
    adEngine: () => houseAds().engine,
  };
}
