/*
 * Carries out the identity toolkit's operations on request bodies that have not been validated:
 * text() and boundedText() narrow their fields, and the account store holds the state. Sign-ins
 * end in session(), which mints an ID token and issues a refresh token; refresh() later trades the
 * latter for a new ID token. Provider sign-in first resolves a consent code or an earlier
 * credential to an identity, then lets decide() choose between signing in, creating, linking and
 * refusing. Most failures are thrown as IdentityError, but refusals that the client can act on are
 * returned together with a reusable credential.
 */
import {
  type AccountInfo,
  type CreateAuthUriResponse,
  type IdpErrorMessage,
  type IdpFailureResponse,
  isFederatedProviderId,
  type LookupResponse,
  PASSWORD_PROVIDER_ID,
  type RefreshResponse,
  type SignInWithIdpResponse,
  type TokenResponse,
} from '../../protocol/identity/identity_protocol';
import { ID_TOKEN_LIFETIME_SECONDS, type IdTokens } from '../auth/id_tokens';
import type { AccountRecord, AccountRepository } from './account_repository';
import { MAX_EMAIL_LENGTH } from './email_address';
import { IdentityError } from './identity_error';
import { verifyNothing, verifyPassword } from './password_hasher';
import type { ProviderCredentials, ProviderIdentity } from './provider_credentials';

const MAX_PROFILE_TEXT = 256;
const MAX_URL = 2048;

/** The answer of signInWithIdp: tokens, or a refusal that carries the credential. */
export type IdpOutcome =
  | { readonly kind: 'signedIn'; readonly body: SignInWithIdpResponse }
  | { readonly kind: 'refused'; readonly body: IdpFailureResponse };

/** The identity toolkit's operations over the account store. */
export class IdentityService {
  constructor(
    private readonly accounts: AccountRepository,
    private readonly tokens: IdTokens,
    private readonly credentials: ProviderCredentials,
  ) {}

  /** Anonymous sign-up only: password accounts are made by an operator. */
  async signUp(body: Record<string, unknown>): Promise<TokenResponse> {
    // Even a null in one of these fields counts as present and is refused; only undefined passes.
    if (body.email !== undefined || body.password !== undefined || body.idToken !== undefined) {
      throw new IdentityError('OPERATION_NOT_ALLOWED : Accounts with a password are created by an operator.');
    }
    const account = this.accounts.createAnonymous();
    return { ...(await this.session(account, 'anonymous')), isNewUser: true };
  }

  async signInWithPassword(body: Record<string, unknown>): Promise<TokenResponse> {
    // text() gives null for a value that is no string, is empty or is too long. An address of 255
    // characters is thus INVALID_EMAIL, and a password of 4097 is reported as missing.
    const email = text(body.email, MAX_EMAIL_LENGTH);
    const password = text(body.password, 4096);
    if (!email?.includes('@')) throw new IdentityError('INVALID_EMAIL');
    if (!password) throw new IdentityError('MISSING_PASSWORD');
    const account = this.accounts.findByEmail(email);
    // An account without a password hash, such as one made through a provider, takes the same path
    // as an unknown address: a hash is still computed, so the time taken does not reveal the
    // difference, and the result is false.
    const ok = account?.passwordHash
      ? await verifyPassword(password, account.passwordHash)
      : await verifyNothing(password);
    if (!ok || !account) throw new IdentityError('INVALID_LOGIN_CREDENTIALS');
    this.accounts.touchLogin(account.uid);
    return this.session(account, PASSWORD_PROVIDER_ID);
  }

  async signInWithIdp(body: Record<string, unknown>): Promise<IdpOutcome> {
    // A body over 8192 characters becomes empty text, so its provider id is "" and the request
    // ends in OPERATION_NOT_ALLOWED.
    const params = new URLSearchParams(text(body.postBody, 8192) ?? '');
    const providerId = params.get('providerId') ?? '';
    if (!isFederatedProviderId(providerId)) {
      throw new IdentityError(
        `OPERATION_NOT_ALLOWED : The identity provider "${providerId.slice(0, 40)}" is not enabled.`,
      );
    }
    // The caller first, so that a refused ID token does not use up the consent code.
    const linkTo = body.idToken === undefined ? null : await this.callerUid(body.idToken);
    const identity = await this.identityOf(providerId, params);
    if (!identity)
      throw new IdentityError('INVALID_IDP_RESPONSE : The credential is unknown, used or expired.');

    // The accounts are already changed when this returns a signed-in decision; what follows only
    // builds the answer.
    const decision = this.decide(identity, linkTo);
    // Issued for refusals as well, because the consent code is spent and the client needs
    // something to sign in or link with afterwards.
    const oauthIdToken = await this.credentials.issue(identity);
    const credential = {
      providerId: identity.providerId,
      oauthIdToken,
      federatedId: identity.federatedId,
      ...(identity.email ? { email: identity.email } : {}),
      ...(identity.displayName ? { displayName: identity.displayName } : {}),
    };
    if (decision.kind === 'refused') {
      return { kind: 'refused', body: { ...credential, errorMessage: decision.message } };
    }
    this.accounts.touchLogin(decision.account.uid);
    const session = await this.session(decision.account, identity.providerId);
    return { kind: 'signedIn', body: { ...session, ...credential, isNewUser: decision.isNew } };
  }

  async createAuthUri(body: Record<string, unknown>): Promise<CreateAuthUriResponse> {
    const email = text(body.identifier, MAX_EMAIL_LENGTH);
    if (!email?.includes('@')) throw new IdentityError('INVALID_IDENTIFIER');
    // An address without sign-in methods gives an empty list and registered false; it is not an
    // error.
    const signinMethods = this.accounts.signInMethods(email);
    return { registered: signinMethods.length > 0, signinMethods };
  }

  async update(body: Record<string, unknown>): Promise<AccountInfo> {
    const uid = await this.callerUid(body.idToken);
    // A missing key means "leave as it is" and null means "clear", so keys are set only for fields
    // the request names.
    const changes: { displayName?: string | null; photoUrl?: string | null } = {};
    if (body.displayName !== undefined)
      changes.displayName = boundedText(body.displayName, MAX_PROFILE_TEXT, 'displayName');
    if (body.photoUrl !== undefined) changes.photoUrl = boundedText(body.photoUrl, MAX_URL, 'photoUrl');
    const deleted = Array.isArray(body.deleteAttribute) ? body.deleteAttribute : [];
    // Deletions come after the values, so a request that both sets and deletes the display name
    // ends with none.
    if (deleted.includes('DISPLAY_NAME')) changes.displayName = null;
    if (deleted.includes('PHOTO_URL')) changes.photoUrl = null;
    const account = this.accounts.updateProfile(uid, changes);
    if (!account) throw new IdentityError('USER_NOT_FOUND');
    return accountInfo(account);
  }

  async lookup(body: Record<string, unknown>): Promise<LookupResponse> {
    const account = this.accounts.find(await this.callerUid(body.idToken));
    if (!account) throw new IdentityError('USER_NOT_FOUND');
    return { users: [accountInfo(account)] };
  }

  async refresh(body: Record<string, unknown>): Promise<RefreshResponse> {
    if (body.grant_type !== 'refresh_token') throw new IdentityError('INVALID_GRANT_TYPE');
    // The token is not replaced: the caller gets the same one back with a new ID token. The
    // account is read again, so the new token carries its current address and anonymous state,
    // while the sign-in provider stays that of the original session.
    const token = text(body.refresh_token, 256);
    const session = token ? this.accounts.refreshTokenSession(token) : null;
    const account = session ? this.accounts.find(session.uid) : null;
    if (!session || !account || !token) throw new IdentityError('INVALID_REFRESH_TOKEN');
    return {
      id_token: await this.mint(account, session.signInProvider),
      refresh_token: token,
      expires_in: String(ID_TOKEN_LIFETIME_SECONDS),
      token_type: 'Bearer',
      user_id: account.uid,
      project_id: this.tokens.projectId,
    };
  }

  private async identityOf(providerId: string, params: URLSearchParams): Promise<ProviderIdentity | null> {
    // A code takes precedence over an id_token when both are sent.
    const code = params.get('code');
    if (code) {
      const found = this.accounts.redeemConsentCode(code);
      // The provider is compared after redemption. A code for apple.com sent with google.com gives
      // null, which the caller turns into INVALID_IDP_RESPONSE.
      if (!found || found.providerId !== providerId || !isFederatedProviderId(found.providerId)) return null;
      return {
        providerId: found.providerId,
        federatedId: found.federatedId,
        email: found.email,
        displayName: found.displayName,
        photoUrl: null,
      };
    }
    const idToken = params.get('id_token');
    return idToken ? this.credentials.verify(idToken, providerId) : null;
  }

  /** Runs without awaiting, so that concurrent sign-ins cannot interleave between the checks and the writes. */
  private decide(
    identity: ProviderIdentity,
    linkTo: string | null,
  ):
    | { kind: 'account'; account: AccountRecord; isNew: boolean }
    | { kind: 'refused'; message: IdpErrorMessage } {
    // Two questions settle the outcome: who owns this provider identity, and which accounts use
    // its address. An identity without an address has no address owners and cannot clash on that
    // ground.
    const owner = this.accounts.findByProvider(identity.providerId, identity.federatedId);
    const emailOwners = identity.email ? this.accounts.accountsUsingEmail(identity.email) : [];
    if (linkTo === null) {
      // Ownership is tested before the address, since a returning user's address is normally in
      // use by their own account.
      if (owner) return { kind: 'account', account: owner, isNew: false };
      if (emailOwners.length > 0) return { kind: 'refused', message: 'NEED_CONFIRMATION' };
      return { kind: 'account', account: this.accounts.createWithProvider(identity), isNew: true };
    }
    // A valid ID token can outlive its account, so the caller's account is looked up before
    // anything is linked to it.
    const account = this.accounts.find(linkTo);
    if (!account) throw new IdentityError('USER_NOT_FOUND');
    if (owner) {
      if (owner.uid === linkTo) return { kind: 'account', account, isNew: false };
      return { kind: 'refused', message: 'FEDERATED_USER_ID_ALREADY_LINKED' };
    }
    // An account holds at most one identity per provider: a caller with one Google identity cannot
    // add a second. This is thrown, so unlike the refusals it returns no credential.
    if (account.providers.some((p) => p.providerId === identity.providerId)) {
      throw new IdentityError('PROVIDER_ALREADY_LINKED');
    }
    if (emailOwners.some((uid) => uid !== linkTo)) return { kind: 'refused', message: 'EMAIL_EXISTS' };
    return { kind: 'account', account: this.accounts.link(linkTo, identity), isNew: false };
  }

  /**
   * Turns an ID token into its uid; a value that is not a string fails in the same way as a token
   * that does not verify.
   */
  private async callerUid(idToken: unknown): Promise<string> {
    const caller = typeof idToken === 'string' ? await this.tokens.verify(idToken) : null;
    if (!caller) throw new IdentityError('INVALID_ID_TOKEN');
    return caller.uid;
  }

  /**
   * Properties are evaluated in order, so the ID token is minted before the refresh token is
   * issued, and a failed mint issues no refresh token.
   */
  private async session(account: AccountRecord, signInProvider: string): Promise<TokenResponse> {
    return {
      localId: account.uid,
      idToken: await this.mint(account, signInProvider),
      refreshToken: this.accounts.issueRefreshToken(account.uid, signInProvider),
      expiresIn: String(ID_TOKEN_LIFETIME_SECONDS),
      ...(account.email ? { email: account.email } : {}),
      ...(account.displayName ? { displayName: account.displayName } : {}),
    };
  }

  /**
   * Anonymous means having no provider on the record passed in. After a link, the record returned
   * by link() must therefore be used, not one read earlier, or the token would still call the
   * guest anonymous.
   */
  private mint(account: AccountRecord, signInProvider: string): Promise<string> {
    return this.tokens.mint({
      uid: account.uid,
      isAnonymous: account.providers.length === 0,
      signInProvider,
      ...(account.email ? { email: account.email } : {}),
    });
  }
}

function text(value: unknown, max: number): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= max ? value : null;
}

/**
 * Null and empty text both clear the field. Unlike text(), this throws on a wrong type or length,
 * so a display name of 300 characters gives "INVALID_ARGUMENT : displayName" and not a silent
 * deletion.
 */
function boundedText(value: unknown, max: number, field: string): string | null {
  if (value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > max) throw new IdentityError(`INVALID_ARGUMENT : ${field}`);
  return value;
}

export function accountInfo(account: AccountRecord): AccountInfo {
  // Leaves the key out when the value is null or empty, so clients see a missing field and not a
  // null.
  const opt = (key: string, v: string | null) => (v ? { [key]: v } : {});
  return {
    localId: account.uid,
    ...opt('email', account.email),
    ...opt('displayName', account.displayName),
    ...opt('photoUrl', account.photoUrl),
    providerUserInfo: account.providers.map((p) => ({
      providerId: p.providerId,
      federatedId: p.federatedId,
      ...opt('email', p.email),
      ...opt('displayName', p.displayName),
      ...opt('photoUrl', p.photoUrl),
    })),
    createdAt: String(account.createdAt),
    lastLoginAt: String(account.lastLoginAt),
  };
}
