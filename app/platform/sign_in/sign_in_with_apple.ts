/** Scopes an Apple ID credential may ask for. */
export type AppleIDAuthorizationScopes = 'email' | 'fullName';

/** What Sign in with Apple needs outside Apple's own platforms. */
export interface WebAuthenticationOptions {
  readonly clientId: string;
  readonly redirectUri: string;
}

export interface AppleIDCredentialRequest {
  readonly scopes: readonly AppleIDAuthorizationScopes[];
  /** The SHA-256 of the raw nonce, in hexadecimal. */
  readonly nonce?: string;
  readonly webAuthenticationOptions?: WebAuthenticationOptions;
}

export interface AuthorizationCredentialAppleID {
  readonly identityToken: string | null;
  readonly authorizationCode: string;
  readonly email: string | null;
}

export type AuthorizationErrorCode = 'canceled' | 'failed' | 'invalidResponse' | 'notHandled' | 'unknown';

/** An authorisation error of Sign in with Apple. */
export class SignInWithAppleAuthorizationException extends Error {
  constructor(
    readonly code: AuthorizationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'SignInWithAppleAuthorizationException';
  }
}

/** A request the Sign in with Apple client refuses before anything is shown. */
export class SignInWithAppleArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/**
 * The Sign in with Apple client. Outside Apple's platforms it needs web-authentication options, which this
 * build does not carry, so every request fails at once.
 */
export class SignInWithApple {
  async getAppleIDCredential(request: AppleIDCredentialRequest): Promise<AuthorizationCredentialAppleID> {
    if (!request.webAuthenticationOptions) {
      throw new SignInWithAppleArgumentError(
        'webAuthenticationOptions must be provided for Sign in with Apple on this platform',
      );
    }
    // This build never has the options, so the web flow is not carried.
    throw new SignInWithAppleAuthorizationException(
      'notHandled',
      'Sign in with Apple on the web is not set up',
    );
  }
}
