import { Equatable } from '@platform/equality/equatable';
import type { OAuthCredential } from './auth_credential';

/** One sign-in method linked to an account. */
export class UserInfo extends Equatable {
  constructor(
    readonly providerId: string,
    readonly uid: string,
    readonly email: string | null,
    readonly displayName: string | null,
    readonly photoURL: string | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.providerId, this.uid, this.email, this.displayName, this.photoURL];
  }
}

/** How a user reaches its ID token; the authentication client provides it. */
export interface UserTokenSource {
  idTokenOf(uid: string, forceRefresh: boolean): Promise<string>;
}

/** The signed-in account as last known. A profile change makes a new object with the same uid. */
export class User extends Equatable {
  constructor(
    readonly uid: string,
    readonly email: string | null,
    readonly displayName: string | null,
    readonly photoURL: string | null,
    readonly providerData: readonly UserInfo[],
    private readonly tokens: UserTokenSource,
  ) {
    super();
  }

  /** An account without any linked sign-in method is a guest. */
  get isAnonymous(): boolean {
    return this.providerData.length === 0;
  }

  get props(): readonly unknown[] {
    return [this.uid, this.email, this.displayName, this.photoURL, this.providerData];
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return this.tokens.idTokenOf(this.uid, forceRefresh);
  }
}

/** What a sign-in answers. */
export interface UserCredential {
  readonly user: User;
  readonly providerId: string | null;
  /** The provider credential used, which can sign in again. */
  readonly credential: OAuthCredential | null;
  readonly isNewUser: boolean;
}
