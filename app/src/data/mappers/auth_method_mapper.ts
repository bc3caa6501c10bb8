import { type AuthMethod, authMethodFromProviderId } from '@app/domain/entities/auth_method';

/** Names the sign-in method of an authentication provider id; none means a guest. */
export class AuthMethodMapper {
  /** Fails with an argument error "Unsupported provider: " and the id for an id it does not know. */
  static mapAuthMethod(providerId: string | null | undefined): AuthMethod {
    return authMethodFromProviderId(providerId);
  }
}
