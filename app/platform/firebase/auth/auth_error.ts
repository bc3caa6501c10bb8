import type { OAuthCredential } from './auth_credential';

/** An error of the authentication service; some codes carry the address and the credential concerned. */
export class AuthError extends Error {
  constructor(
    /** Such as "credential-already-in-use" or "operation-not-allowed". */
    readonly code: string,
    message: string,
    readonly email: string | null = null,
    readonly credential: OAuthCredential | null = null,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}
