import type { FederatedProviderId } from '@protocol/identity/identity_protocol';

/** A provider credential: a one-time consent code, or a credential the server issued and that can be used again. */
export class OAuthCredential {
  private constructor(
    readonly providerId: FederatedProviderId,
    readonly code: string | null,
    readonly idToken: string | null,
  ) {}

  get signInMethod(): FederatedProviderId {
    return this.providerId;
  }

  static fromConsentCode(providerId: FederatedProviderId, code: string): OAuthCredential {
    return new OAuthCredential(providerId, code, null);
  }

  static fromIdToken(providerId: FederatedProviderId, idToken: string): OAuthCredential {
    return new OAuthCredential(providerId, null, idToken);
  }

  /** The body the identity toolkit reads. */
  toPostBody(): string {
    const params = new URLSearchParams({ providerId: this.providerId });
    if (this.code) params.set('code', this.code);
    if (this.idToken) params.set('id_token', this.idToken);
    return params.toString();
  }
}

export type AuthCredential = OAuthCredential;

function providerOf(providerId: FederatedProviderId) {
  return class {
    static readonly PROVIDER_ID = providerId;
    /** A credential from the consent page's one-time code. */
    static credentialFromCode(code: string): OAuthCredential {
      return OAuthCredential.fromConsentCode(providerId, code);
    }
    /** A credential the server issued earlier (it comes with a result or an error). */
    static credential(idToken: string): OAuthCredential {
      return OAuthCredential.fromIdToken(providerId, idToken);
    }
  };
}

export const GoogleAuthProvider = providerOf('google.com');
export const AppleAuthProvider = providerOf('apple.com');
export const FacebookAuthProvider = providerOf('facebook.com');
