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
import { FirebaseApp } from '@platform/firebase/app';
import { Auth } from '@platform/firebase/auth';
import { Firestore } from '@platform/firebase/firestore';
import { Functions } from '@platform/firebase/functions';
import { Messaging } from '@platform/firebase/messaging';
import { RemoteConfig } from '@platform/firebase/remote_config';
import { FirebaseStorage } from '@platform/firebase/storage/storage';
import { InAppReview } from '@platform/in_app_review/in_app_review';
import type { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { FacebookAuth, GoogleSignIn } from '@platform/sign_in';
import { registrar } from './registration';

/**
 * The remote and sign-in sources over the cloud clients. The remote-configuration source starts its
 * first fetch when it is built here; the set-up does not wait for it.
 */
export function registerRemoteSources(target: ServiceLocator): void {
  const { get, factory } = registrar(target);

  target.registerSingleton(LocationSource, new LocationSource({ baseUrl: get(FirebaseApp).options.baseUrl }));
  target.registerSingleton(
    FirebaseRemoteConfigSource,
    new FirebaseRemoteConfigSource(get(RemoteConfig), get(Logger)),
  );

  factory(AppReviewDataSource, () => new AppReviewDataSource(get(InAppReview)));
  factory(CloudFunctionsSource, () => new CloudFunctionsSource(get(Functions), get(Logger)));
  factory(FirebaseAccountSource, () => new FirebaseAccountSource(get(Auth)));
  factory(FirebaseAppleSignInSource, () => new FirebaseAppleSignInSource(get(Auth)));
  factory(FirebaseEmailSignInSource, () => new FirebaseEmailSignInSource(get(Auth)));
  factory(FirebaseGoogleSignInSource, () => new FirebaseGoogleSignInSource(get(Auth), get(GoogleSignIn)));
  factory(FirebaseGuestSignInSource, () => new FirebaseGuestSignInSource(get(Auth), get(Logger)));
  factory(FirebaseBannerSource, () => new FirebaseBannerSource(get(Firestore), get(Logger)));
  factory(FirebaseEconomySource, () => new FirebaseEconomySource(get(Firestore)));
  factory(
    FirebaseHomeScreenCategorySource,
    () => new FirebaseHomeScreenCategorySource(get(FirebaseRemoteConfigSource), get(Logger)),
  );
  factory(FirebaseMessagingSource, () => new FirebaseMessagingSource(get(Messaging)));
  factory(FirebasePuzzleCategorySource, () => new FirebasePuzzleCategorySource(get(Firestore), get(Logger)));
  factory(FirebasePuzzleSource, () => new FirebasePuzzleSource(get(Firestore), get(Functions), get(Logger)));
  factory(
    FirebaseSignOutSource,
    () => new FirebaseSignOutSource(get(Auth), get(GoogleSignIn), get(FacebookAuth)),
  );
  factory(FirebaseStorageSource, () => new FirebaseStorageSource(get(FirebaseStorage)));
  factory(FirebaseUserGamesDataSource, () => new FirebaseUserGamesDataSource(get(Firestore), get(Logger)));
  factory(FirebaseUserSource, () => new FirebaseUserSource(get(Firestore), get(Logger)));
  factory(FirebaseWalletSource, () => new FirebaseWalletSource(get(Firestore)));

  // one object for the run: it keeps a credential waiting between two sign-ins
  target.registerSingleton(
    FirebaseFacebookSignInSource,
    new FirebaseFacebookSignInSource(get(Auth), get(FacebookAuth), get(FirebaseSignOutSource)),
  );
}
