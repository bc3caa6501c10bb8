import { FirebaseAccountSource } from '@app/data/data_sources/firebase/auth/firebase_account_source';
import { FirebaseAppleSignInSource } from '@app/data/data_sources/firebase/auth/firebase_apple_sign_in_source';
import { FirebaseEmailSignInSource } from '@app/data/data_sources/firebase/auth/firebase_email_sign_in_source';
import { FirebaseFacebookSignInSource } from '@app/data/data_sources/firebase/auth/firebase_facebook_sign_in_source';
import { FirebaseGoogleSignInSource } from '@app/data/data_sources/firebase/auth/firebase_google_sign_in_source';
import { FirebaseGuestSignInSource } from '@app/data/data_sources/firebase/auth/firebase_guest_sign_in_source';
import { FirebaseSignOutSource } from '@app/data/data_sources/firebase/auth/firebase_sign_out_source';
import { CloudFunctionsSource } from '@app/data/data_sources/firebase/cloud_functions_source';
import { FirebasePuzzleCategorySource } from '@app/data/data_sources/firebase/firebase_puzzle_category_source';
import { FirebasePuzzleSource } from '@app/data/data_sources/firebase/firebase_puzzle_source';
import { FirebaseRemoteConfigSource } from '@app/data/data_sources/firebase/firebase_remote_config_source';
import { FirebaseUserSource } from '@app/data/data_sources/firebase/firebase_user_source';
import { FirebaseWalletSource } from '@app/data/data_sources/firebase/firebase_wallet_source';
import { Auth } from '@platform/firebase/auth';
import { Firestore } from '@platform/firebase/firestore';
import { Functions } from '@platform/firebase/functions';
import { RemoteConfig } from '@platform/firebase/remote_config';
import type { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { FacebookAuth, GoogleSignIn } from '@platform/sign_in';
import { registrar } from './registration';

/**
 * The remote and sign-in sources over the cloud clients (those only the deferred part of the data layer
 * reads arrive with it). The remote-configuration source starts its
 * first fetch when it is built here; the set-up does not wait for it.
 */
export function registerRemoteSources(target: ServiceLocator): void {
  const { get, factory } = registrar(target);

  target.registerSingleton(
    FirebaseRemoteConfigSource,
    new FirebaseRemoteConfigSource(get(RemoteConfig), get(Logger)),
  );

  factory(CloudFunctionsSource, () => new CloudFunctionsSource(get(Functions), get(Logger)));
  factory(FirebaseAccountSource, () => new FirebaseAccountSource(get(Auth)));
  factory(FirebaseAppleSignInSource, () => new FirebaseAppleSignInSource(get(Auth)));
  factory(FirebaseEmailSignInSource, () => new FirebaseEmailSignInSource(get(Auth)));
  factory(FirebaseGoogleSignInSource, () => new FirebaseGoogleSignInSource(get(Auth), get(GoogleSignIn)));
  factory(FirebaseGuestSignInSource, () => new FirebaseGuestSignInSource(get(Auth), get(Logger)));
  factory(FirebasePuzzleCategorySource, () => new FirebasePuzzleCategorySource(get(Firestore), get(Logger)));
  factory(FirebasePuzzleSource, () => new FirebasePuzzleSource(get(Firestore), get(Functions), get(Logger)));
  factory(
    FirebaseSignOutSource,
    () => new FirebaseSignOutSource(get(Auth), get(GoogleSignIn), get(FacebookAuth)),
  );
  factory(FirebaseUserSource, () => new FirebaseUserSource(get(Firestore), get(Logger)));
  factory(FirebaseWalletSource, () => new FirebaseWalletSource(get(Firestore)));

  // one object for the run: it keeps a credential waiting between two sign-ins
  target.registerSingleton(
    FirebaseFacebookSignInSource,
    new FirebaseFacebookSignInSource(get(Auth), get(FacebookAuth), get(FirebaseSignOutSource)),
  );
}
