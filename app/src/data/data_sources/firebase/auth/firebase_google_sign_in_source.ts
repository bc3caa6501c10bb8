import {
  SignInCanceled,
  SignInFailure,
  type SignInResultEntity,
} from '@app/domain/entities/sign_in_result_entity';
import { type Auth, type AuthCredential, AuthError, GoogleAuthProvider } from '@platform/firebase/auth';
import type { GoogleSignIn, GoogleSignInAuthentication } from '@platform/sign_in';
import { fireAndForget } from '@platform/streams';
import { EmailVerificationMixin } from './email_verification_mixin';
import { errorText } from './error_text';
import { FirebaseSignInOrLinkAuthFlowMixin } from './firebase_sign_in_or_link_auth_flow_mixin';

class GoogleSourceBase {
  constructor(
    readonly auth: Auth,
    protected readonly googleSignIn: GoogleSignIn,
  ) {}
}

/** Signs in with a Google account, linking it to a signed-in guest. */
export class FirebaseGoogleSignInSource extends EmailVerificationMixin(
  FirebaseSignInOrLinkAuthFlowMixin(GoogleSourceBase),
) {
  /** `expectedEmail` is given when the sign-in answers a verification request for that address. */
  async signInWithGoogle(expectedEmail: string | null = null): Promise<SignInResultEntity> {
    try {
      const account = await this.googleSignIn.signIn();
      if (account === null) return new SignInCanceled();
      const mismatch = this.verifyEmail(account.email, expectedEmail);
      if (mismatch !== null) {
        fireAndForget(this.googleSignIn.disconnect());
        return mismatch;
      }
      const credential = this._getOAuthCredential(await account.authentication);
      return await this.signInOrLinkWithCredential(credential);
    } catch (e) {
      if (e instanceof AuthError) return new SignInFailure(e.message);
      return new SignInFailure(errorText(e));
    }
  }

  private _getOAuthCredential(tokens: GoogleSignInAuthentication): AuthCredential {
    // The stand-in's access token is a one-time consent code; an identity token is one the cloud issued.
    if (tokens.accessToken !== null) return GoogleAuthProvider.credentialFromCode(tokens.accessToken);
    if (tokens.idToken !== null) return GoogleAuthProvider.credential(tokens.idToken);
    throw new AuthError('invalid-credential', 'The Google account gave no tokens');
  }
}
