import { AuthMethodMapper } from '@app/data/mappers/auth_method_mapper';
import {
  SignInCanceled,
  SignInFailure,
  type SignInResultEntity,
  SignInSuccess,
  SignInVerificationNeeded,
} from '@app/domain/entities/sign_in_result_entity';
import { type Auth, type AuthCredential, AuthError, FacebookAuthProvider } from '@platform/firebase/auth';
import type { FacebookAuth } from '@platform/sign_in';
import { fireAndForget } from '@platform/streams';
import { errorText } from './error_text';
import { FirebaseSignInOrLinkAuthFlowMixin } from './firebase_sign_in_or_link_auth_flow_mixin';
import type { FirebaseSignOutSource } from './firebase_sign_out_source';

/** Codes meaning the Facebook account's address belongs to an account with another sign-in method. */
const ADDRESS_TAKEN = new Set(['account-exists-with-different-credential', 'email-already-in-use']);

class FacebookSourceBase {
  constructor(
    readonly auth: Auth,
    protected readonly facebookAuth: FacebookAuth,
    protected readonly signOutSource: FirebaseSignOutSource,
  ) {}
}

/**
 * Facebook Login, linking to a signed-in guest. When the address is taken by another method, the credential
 * waits here until the player has signed in with that method, then is linked; one object serves the process.
 */
export class FirebaseFacebookSignInSource extends FirebaseSignInOrLinkAuthFlowMixin(FacebookSourceBase) {
  private pendingCredential: AuthCredential | null = null;

  async signInWithFacebook(): Promise<SignInResultEntity> {
    try {
      const result = await this.facebookAuth.login(['email', 'public_profile']);
      if (result.status === 'cancelled') return new SignInCanceled();
      if (result.status !== 'success' || result.accessToken === null) return new SignInFailure();
      const credential = FacebookAuthProvider.credentialFromCode(result.accessToken.tokenString);
      return await this.signInOrLinkWithCredential(credential);
    } catch (e) {
      if (e instanceof AuthError) {
        if (ADDRESS_TAKEN.has(e.code)) return this.verificationNeeded(e);
        return new SignInFailure(e.message);
      }
      return new SignInFailure(errorText(e));
    }
  }

  private async verificationNeeded(error: AuthError): Promise<SignInResultEntity> {
    // Without an address, a credential or a known method there is nothing to verify against.
    if (error.email === null || error.credential === null) return new SignInFailure(error.message);
    this.pendingCredential = error.credential;
    try {
      const methods = await this.auth.fetchSignInMethodsForEmail(error.email);
      if (methods.length === 0) {
        this.pendingCredential = null;
        return new SignInFailure(error.message);
      }
      const method = AuthMethodMapper.mapAuthMethod(methods[0]);
      const wasUserSignedBefore = this.auth.currentUser !== null;
      return new SignInVerificationNeeded({
        method,
        email: error.email,
        continueAuthentication: () => this._linkWithFacebookCredential(wasUserSignedBefore),
      });
    } catch (e) {
      this.pendingCredential = null;
      return new SignInFailure(e instanceof AuthError ? e.message : errorText(e));
    }
  }

  /** Run once the player has signed in with the method the verification asked for. */
  async _linkWithFacebookCredential(wasUserSignedBefore: boolean): Promise<SignInResultEntity> {
    const credential = this.pendingCredential;
    if (credential === null) {
      fireAndForget(this.signOutSource.signOut());
      return new SignInFailure();
    }
    try {
      const current = this.auth.currentUser;
      if (current === null) throw new AuthError('no-current-user', 'No user is signed in');
      await this.auth.linkWithCredential(current, credential);
      this.pendingCredential = null;
      return new SignInSuccess(wasUserSignedBefore);
    } catch (e) {
      this.pendingCredential = null;
      if (e instanceof AuthError && e.code !== 'no-current-user') {
        if (e.code === 'email-already-in-use') {
          if (wasUserSignedBefore) return new SignInSuccess(true);
          fireAndForget(this.signOutSource.signOut());
          return new SignInFailure(e.code);
        }
        return new SignInFailure(e.code);
      }
      return new SignInFailure(errorText(e));
    }
  }
}
