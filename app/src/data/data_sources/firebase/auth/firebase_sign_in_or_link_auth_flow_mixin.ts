import {
  SignInFailure,
  type SignInResultEntity,
  SignInSuccess,
} from '@app/domain/entities/sign_in_result_entity';
import { type Auth, type AuthCredential, AuthError } from '@platform/firebase/auth';
import { errorText } from './error_text';
import { SignInPolicy } from './sign_in_policy';

// biome-ignore lint/suspicious/noExplicitAny: the mixin pattern needs an open constructor type
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** What a source gives the flow: the authentication service it signs in with. */
export interface HasAuth {
  readonly auth: Auth;
}

/**
 * Signs in with a provider credential, or links it to the signed-in account so that a guest keeps its
 * progress. A credential that already has its own account switches to that account.
 */
export function FirebaseSignInOrLinkAuthFlowMixin<B extends Constructor<HasAuth>>(Base: B) {
  abstract class SignInOrLinkFlow extends Base {
    async signInOrLinkWithCredential(
      credential: AuthCredential,
      signInPolicy: SignInPolicy = SignInPolicy.signInOrLink,
      wasUserSignedBefore: boolean | null = null,
    ): Promise<SignInResultEntity> {
      try {
        const current = this.auth.currentUser;
        if (current === null || signInPolicy === SignInPolicy.forceSingIn) {
          await this.auth.signInWithCredential(credential);
          return new SignInSuccess(wasUserSignedBefore ?? false);
        }
        await this.auth.linkWithCredential(current, credential);
        return new SignInSuccess(wasUserSignedBefore ?? true);
      } catch (e) {
        if (e instanceof AuthError) {
          if (e.code === 'credential-already-in-use' && e.credential !== null) {
            return this.signInOrLinkWithCredential(e.credential, SignInPolicy.forceSingIn, true);
          }
          throw e;
        }
        return new SignInFailure(errorText(e));
      }
    }
  }
  return SignInOrLinkFlow;
}
