import {
  SignInCanceled,
  SignInFailure,
  type SignInResultEntity,
  UnknownSignInError,
} from '@app/domain/entities/sign_in_result_entity';
import { type Auth, AuthError } from '@platform/firebase/auth';
import { SignInWithApple, SignInWithAppleAuthorizationException } from '@platform/sign_in';
import { EmailVerificationMixin } from './email_verification_mixin';
import { errorText } from './error_text';
import { FirebaseSignInOrLinkAuthFlowMixin } from './firebase_sign_in_or_link_auth_flow_mixin';

/** The ten digits, the capital letters but W, the small letters, "-", "." and "_": 64 characters. */
const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
const NONCE_LENGTH = 32;

class AppleSourceBase {
  constructor(
    readonly auth: Auth,
    protected readonly appleSignIn: SignInWithApple = new SignInWithApple(),
  ) {}
}

/** Sign in with Apple. This build carries no web-authentication options, so the request fails at once. */
export class FirebaseAppleSignInSource extends EmailVerificationMixin(
  FirebaseSignInOrLinkAuthFlowMixin(AppleSourceBase),
) {
  async signInWithApple(): Promise<SignInResultEntity> {
    try {
      const rawNonce = generateNonce();
      const nonce = await _sha256ofString(rawNonce);
      await this.appleSignIn.getAppleIDCredential({ scopes: ['email', 'fullName'], nonce });
      // Nothing follows a granted credential on this platform.
      return new UnknownSignInError();
    } catch (e) {
      if (e instanceof SignInWithAppleAuthorizationException) {
        if (e.code === 'canceled') return new SignInCanceled();
        return new UnknownSignInError();
      }
      if (e instanceof AuthError) return new SignInFailure(e.message);
      return new SignInFailure(errorText(e));
    }
  }
}

/** A nonce drawn with the platform's secure generator; 64 characters divide 256, so each is equally likely. */
export function generateNonce(length = NONCE_LENGTH): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return [...bytes].map((b) => NONCE_ALPHABET[b & 63]).join('');
}

/** SHA-256 of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export async function _sha256ofString(input: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(input));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}
