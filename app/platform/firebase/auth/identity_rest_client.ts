/*
 * Turns account operations into JSON POSTs to the identity endpoints, all through one shared
 * method that adds the API key and deadline and maps network failures and error statuses to
 * AuthError. The client keeps no session: callers pass the ID or refresh token with each call and
 * store what comes back. Two failures arrive inside successful answers and are raised by the
 * methods themselves: a provider sign-in refusal and an empty lookup.
 */
import type { FirebaseApp } from '@platform/firebase/app';
import {
  type AccountInfo,
  type CreateAuthUriResponse,
  IDENTITY_BASE_PATH,
  IDENTITY_ERROR_CODES,
  type IdpFailureResponse,
  isFederatedProviderId,
  type LookupResponse,
  type RefreshResponse,
  type SignInWithIdpResponse,
  type TokenResponse,
} from '@protocol/identity/identity_protocol';
import { OAuthCredential } from './auth_credential';
import { AuthError } from './auth_error';

/** As long as an account request may take, like every other request of the app. */
const requestDeadlineMs = 60_000;

/** The local cloud's identity toolkit over HTTP. */
export class IdentityRestClient {
  /**
   * Leaving fetchFn undefined selects the wrapper, which looks up the global fetch at each call
   * and keeps globalThis as its receiver; browsers reject a native fetch called as another
   * object's method.
   */
  constructor(
    private readonly app: FirebaseApp,
    private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  signUpAnonymously(): Promise<TokenResponse> {
    return this.post('accounts:signUp', { returnSecureToken: true });
  }

  signInWithPassword(email: string, password: string): Promise<TokenResponse> {
    return this.post('accounts:signInWithPassword', { email, password, returnSecureToken: true });
  }

  /** Signs in with the credential, or links it to the user of `idToken`. */
  async signInWithIdp(credential: OAuthCredential, idToken: string | null): Promise<SignInWithIdpResponse> {
    const body = await this.post<SignInWithIdpResponse | IdpFailureResponse>('accounts:signInWithIdp', {
      postBody: credential.toPostBody(),
      requestUri: this.app.options.baseUrl,
      returnSecureToken: true,
      returnIdpCredential: true,
      ...(idToken ? { idToken } : {}),
    });
    // This refusal comes with a success status, so post has not thrown; the errorMessage key alone
    // tells the two shapes apart.
    if ('errorMessage' in body) {
      // A consent code works once, so the error carries a credential made from the issued token,
      // which can be used for a later sign-in or link.
      const again = isFederatedProviderId(body.providerId)
        ? OAuthCredential.fromIdToken(body.providerId, body.oauthIdToken)
        : null;
      throw new AuthError(
        IDENTITY_ERROR_CODES[body.errorMessage] ?? 'internal-error',
        body.errorMessage,
        body.email ?? null,
        again,
      );
    }
    return body;
  }

  createAuthUri(email: string): Promise<CreateAuthUriResponse> {
    return this.post('accounts:createAuthUri', { identifier: email, continueUri: this.app.options.baseUrl });
  }

  /**
   * Undefined leaves a field untouched, null deletes it and a string sets it: { displayName: null,
   * photoURL: 'x' } sends deleteAttribute ['DISPLAY_NAME'] and photoUrl 'x'.
   */
  update(
    idToken: string,
    changes: { displayName?: string | null; photoURL?: string | null },
  ): Promise<AccountInfo> {
    const deleteAttribute: string[] = [];
    const body: Record<string, unknown> = { idToken, returnSecureToken: false };
    if (changes.displayName === null) deleteAttribute.push('DISPLAY_NAME');
    else if (changes.displayName !== undefined) body.displayName = changes.displayName;
    if (changes.photoURL === null) deleteAttribute.push('PHOTO_URL');
    else if (changes.photoURL !== undefined) body.photoUrl = changes.photoURL;
    if (deleteAttribute.length > 0) body.deleteAttribute = deleteAttribute;
    return this.post('accounts:update', body);
  }

  async lookup(idToken: string): Promise<AccountInfo> {
    const { users } = await this.post<LookupResponse>('accounts:lookup', { idToken });
    const user = users[0];
    // Auth's restore counts this code as a session gone for good and drops the kept token.
    if (!user) throw new AuthError('user-not-found', 'USER_NOT_FOUND');
    return user;
  }

  refresh(refreshToken: string): Promise<RefreshResponse> {
    return this.post('token', { grant_type: 'refresh_token', refresh_token: refreshToken });
  }

  private async post<T>(endpoint: string, body: unknown): Promise<T> {
    const url = this.app.url(
      `${IDENTITY_BASE_PATH}/${endpoint}?key=${encodeURIComponent(this.app.options.apiKey)}`,
    );
    let res: Response;
    try {
      res = await this.fetchFn(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        // A request the network never answers fails like one it refused.
        signal: AbortSignal.timeout(requestDeadlineMs),
      });
    } catch (e) {
      // Restore keeps the stored session on this code, so an expired deadline does not sign anyone
      // out.
      throw new AuthError('network-request-failed', e instanceof Error ? e.message : String(e));
    }
    // An unreadable body becomes null, so a 502 with an HTML page is reported as "HTTP 502" with
    // code internal-error.
    const json = (await res.json().catch(() => null)) as unknown;
    if (!res.ok) {
      const message =
        (json as { error?: { message?: unknown } } | null)?.error?.message ?? `HTTP ${res.status}`;
      const text = String(message);
      // Only the part before ' : ' is looked up: 'CODE : details' uses 'CODE', while the error
      // message keeps the full text.
      const key = text.split(' : ')[0] ?? text;
      throw new AuthError(IDENTITY_ERROR_CODES[key] ?? 'internal-error', text);
    }
    return json as T;
  }
}
