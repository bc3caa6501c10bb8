/** Wire shapes of the local cloud's identity toolkit, shared by the server and the app. */

export const IDENTITY_BASE_PATH = '/identity/v1';

/** The stand-in identity providers the consent page serves. */
export const FEDERATED_PROVIDER_IDS = ['google.com', 'apple.com', 'facebook.com'] as const;
export type FederatedProviderId = (typeof FEDERATED_PROVIDER_IDS)[number];
export const PASSWORD_PROVIDER_ID = 'password';

export function isFederatedProviderId(value: unknown): value is FederatedProviderId {
  return typeof value === 'string' && (FEDERATED_PROVIDER_IDS as readonly string[]).includes(value);
}

/** What a signed-in account answers with: the tokens and who it is. */
export interface TokenResponse {
  readonly localId: string;
  readonly idToken: string;
  readonly refreshToken: string;
  /** Seconds, as decimal text. */
  readonly expiresIn: string;
  readonly email?: string;
  readonly displayName?: string;
  readonly isNewUser?: boolean;
}

export interface SignInWithIdpRequest {
  /** "providerId=google.com&code=…" (a consent code) or "providerId=google.com&id_token=…" (an issued credential). */
  readonly postBody: string;
  readonly requestUri?: string;
  /** The signed-in user's ID token: when present the credential is linked to that user. */
  readonly idToken?: string;
  readonly returnSecureToken?: boolean;
  readonly returnIdpCredential?: boolean;
}

/** A provider identity as the server vouches for it; `oauthIdToken` can be used again to sign in. */
export interface IdpCredentialFields {
  readonly providerId: FederatedProviderId;
  readonly oauthIdToken: string;
  readonly email?: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
  readonly federatedId: string;
}

export type SignInWithIdpResponse = TokenResponse & IdpCredentialFields;

/**
 * A sign-in that failed because of who owns the credential answers 200 with these fields and no tokens,
 * so that the client can use the credential again (sign in with it, or link it later).
 */
export interface IdpFailureResponse extends IdpCredentialFields {
  readonly errorMessage: IdpErrorMessage;
}

export interface ProviderUserInfo {
  readonly providerId: string;
  readonly federatedId: string;
  readonly email?: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
}

export interface AccountInfo {
  readonly localId: string;
  readonly email?: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
  readonly providerUserInfo: readonly ProviderUserInfo[];
  readonly createdAt: string;
  readonly lastLoginAt: string;
}

export interface LookupResponse {
  readonly users: readonly AccountInfo[];
}

export interface CreateAuthUriResponse {
  readonly registered: boolean;
  readonly signinMethods: readonly string[];
}

export interface UpdateAccountRequest {
  readonly idToken: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
  readonly deleteAttribute?: readonly ('DISPLAY_NAME' | 'PHOTO_URL')[];
}

export interface RefreshResponse {
  readonly id_token: string;
  readonly refresh_token: string;
  readonly expires_in: string;
  readonly token_type: 'Bearer';
  readonly user_id: string;
  readonly project_id: string;
}

/** The hosted error shape. */
export interface IdentityErrorBody {
  readonly error: {
    readonly code: number;
    readonly message: string;
    readonly errors: readonly {
      readonly message: string;
      readonly domain: string;
      readonly reason: string;
    }[];
  };
}

/** Messages of signInWithIdp that carry the credential. */
export type IdpErrorMessage = 'FEDERATED_USER_ID_ALREADY_LINKED' | 'EMAIL_EXISTS' | 'NEED_CONFIRMATION';

/** The server's error messages and the client error codes they become. */
export const IDENTITY_ERROR_CODES: Readonly<Record<string, string>> = {
  FEDERATED_USER_ID_ALREADY_LINKED: 'credential-already-in-use',
  EMAIL_EXISTS: 'email-already-in-use',
  NEED_CONFIRMATION: 'account-exists-with-different-credential',
  OPERATION_NOT_ALLOWED: 'operation-not-allowed',
  INVALID_LOGIN_CREDENTIALS: 'invalid-credential',
  INVALID_IDP_RESPONSE: 'invalid-credential',
  INVALID_ID_TOKEN: 'invalid-user-token',
  TOKEN_EXPIRED: 'user-token-expired',
  INVALID_REFRESH_TOKEN: 'invalid-user-token',
  USER_NOT_FOUND: 'user-not-found',
  INVALID_EMAIL: 'invalid-email',
  INVALID_ARGUMENT: 'invalid-argument',
  PROVIDER_ALREADY_LINKED: 'provider-already-linked',
};

/** The message the consent page posts to the window that opened it. */
export type ConsentMessage =
  | {
      readonly type: 'tessmoor-consent';
      readonly providerId: FederatedProviderId;
      readonly code: string;
      readonly email: string;
      readonly displayName: string;
    }
  | { readonly type: 'tessmoor-consent-cancelled'; readonly providerId: FederatedProviderId };
