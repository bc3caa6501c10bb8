/*
 * Gives the app one entry point for signing in, signing out and asking which method the current
 * account uses, with the work done by injected sources. Each sign-in call hands back its source's
 * promise as it is, so nothing is caught, retried or logged here. The class keeps no state about
 * the account: the current method is worked out from the account source at the moment of asking.
 */
import type { AuthMethod } from '@app/domain/entities/auth_method';
import type { SignInResultEntity } from '@app/domain/entities/sign_in_result_entity';
import { AuthProvider } from '@app/domain/interfaces/auth_provider';
import type { FirebaseAccountSource } from '../data_sources/firebase/auth/firebase_account_source';
import type { FirebaseAppleSignInSource } from '../data_sources/firebase/auth/firebase_apple_sign_in_source';
import type { FirebaseEmailSignInSource } from '../data_sources/firebase/auth/firebase_email_sign_in_source';
import type { FirebaseFacebookSignInSource } from '../data_sources/firebase/auth/firebase_facebook_sign_in_source';
import type { FirebaseGoogleSignInSource } from '../data_sources/firebase/auth/firebase_google_sign_in_source';
import type { FirebaseGuestSignInSource } from '../data_sources/firebase/auth/firebase_guest_sign_in_source';
import type { FirebaseSignOutSource } from '../data_sources/firebase/auth/firebase_sign_out_source';
import { AuthMethodMapper } from '../mappers/auth_method_mapper';

/** Sign-in by each method, through the sign-in sources; every outcome is a result. */
export class FirebaseAuthProvider extends AuthProvider {
  constructor(
    private readonly appleSignInSource: FirebaseAppleSignInSource,
    private readonly googleSignInSource: FirebaseGoogleSignInSource,
    private readonly facebookSignInSource: FirebaseFacebookSignInSource,
    private readonly emailSignInSource: FirebaseEmailSignInSource,
    private readonly guestSignInSource: FirebaseGuestSignInSource,
    private readonly signOutSource: FirebaseSignOutSource,
    private readonly accountSource: Pick<FirebaseAccountSource, 'currentUserFirstProviderId'>,
  ) {
    super();
  }

  /**
   * Leaving the argument out passes null on, so the source receives either an email or null and
   * never undefined.
   */
  signInWithGoogle(expectedEmail: string | null = null): Promise<SignInResultEntity> {
    return this.googleSignInSource.signInWithGoogle(expectedEmail);
  }

  signInWithApple(): Promise<SignInResultEntity> {
    return this.appleSignInSource.signInWithApple();
  }

  signInWithFacebook(): Promise<SignInResultEntity> {
    return this.facebookSignInSource.signInWithFacebook();
  }

  signInWithEmail(email: string, password: string): Promise<SignInResultEntity> {
    return this.emailSignInSource.signInWithEmail(email, password);
  }

  signInAsGuest(): Promise<SignInResultEntity> {
    return this.guestSignInSource.signInAsGuest();
  }

  singOut(): Promise<void> {
    return this.signOutSource.signOut();
  }

  /**
   * Synchronous and read anew on each call: the account source gives the first provider id and the
   * mapper turns it into a domain method. An answer kept across a sign-in or sign-out may be out
   * of date, so ask again instead of storing it.
   */
  getCurrentUserFirstAuthProvider(): AuthMethod {
    return AuthMethodMapper.mapAuthMethod(this.accountSource.currentUserFirstProviderId);
  }
}
