export { type AccessToken, FacebookAuth, type LoginResult, type LoginStatus } from './facebook_auth';
export {
  GoogleSignIn,
  GoogleSignInAccount,
  type GoogleSignInAuthentication,
  type ProviderClientOptions,
} from './google_sign_in';
export {
  type AppleIDAuthorizationScopes,
  type AppleIDCredentialRequest,
  type AuthorizationCredentialAppleID,
  type AuthorizationErrorCode,
  SignInWithApple,
  SignInWithAppleArgumentError,
  SignInWithAppleAuthorizationException,
  type WebAuthenticationOptions,
} from './sign_in_with_apple';
