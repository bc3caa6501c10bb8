import crypto from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import { type FederatedProviderId, isFederatedProviderId } from '../../protocol/identity/identity_protocol';
import type { ProviderRecord } from './account_repository';

const ISSUER = 'tessmoor-local-cloud/identity-providers';
const LIFETIME_SECONDS = 3600;

/** A provider identity the server has vouched for. */
export interface ProviderIdentity extends ProviderRecord {
  readonly providerId: FederatedProviderId;
}

/**
 * Signed statements of a provider identity, handed to the client after a consent code was redeemed, so that a
 * credential can be used again (a sign-in after "credential-already-in-use", a link after a verification).
 * The key is derived from the server secret and differs from the ID tokens' key, so neither passes for the other.
 */
export class ProviderCredentials {
  private readonly key: Uint8Array;

  constructor(
    secret: Uint8Array,
    private readonly projectId: string,
    private readonly now: () => number = Date.now,
  ) {
    this.key = new Uint8Array(crypto.createHmac('sha256', secret).update('provider-credentials').digest());
  }

  async issue(identity: ProviderIdentity): Promise<string> {
    const iat = Math.floor(this.now() / 1000);
    return new SignJWT({
      provider: identity.providerId,
      ...(identity.email ? { email: identity.email } : {}),
      ...(identity.displayName ? { name: identity.displayName } : {}),
      ...(identity.photoUrl ? { picture: identity.photoUrl } : {}),
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(this.projectId)
      .setSubject(identity.federatedId)
      .setIssuedAt(iat)
      .setExpirationTime(iat + LIFETIME_SECONDS)
      .sign(this.key);
  }

  async verify(token: string, providerId: string): Promise<ProviderIdentity | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        issuer: ISSUER,
        audience: this.projectId,
        algorithms: ['HS256'],
        currentDate: new Date(this.now()),
      });
      if (
        payload.provider !== providerId ||
        !isFederatedProviderId(providerId) ||
        typeof payload.sub !== 'string'
      ) {
        return null;
      }
      const text = (v: unknown) => (typeof v === 'string' ? v : null);
      return {
        providerId,
        federatedId: payload.sub,
        email: text(payload.email),
        displayName: text(payload.name),
        photoUrl: text(payload.picture),
      };
    } catch {
      return null;
    }
  }
}

/** The stand-in provider's account id of an address: the same address is the same provider account. */
export function federatedIdOf(providerId: string, email: string): string {
  return crypto
    .createHash('sha256')
    .update(`${providerId}\n${email.toLowerCase()}`)
    .digest('hex')
    .slice(0, 21);
}
