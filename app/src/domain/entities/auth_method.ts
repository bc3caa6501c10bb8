/*
 * Defines the sign-in methods and translates authentication provider ids into them, keeping "no
 * provider" apart from "unknown provider".
 */
import { defineEnum, type MemberOf } from './enumeration';
import { ArgumentError } from './errors';

export const AuthMethod = defineEnum(['google', 'apple', 'facebook', 'guest', 'email']);
export type AuthMethod = MemberOf<typeof AuthMethod>;

/**
 * Has no entry for guest, which is reached only through a missing provider id.
 */
const methodsByProviderId: ReadonlyMap<string, AuthMethod> = new Map([
  ['password', AuthMethod.email],
  ['google.com', AuthMethod.google],
  ['apple.com', AuthMethod.apple],
  ['facebook.com', AuthMethod.facebook],
]);

/** The sign-in method of an authentication provider id; no provider means a guest. */
export function authMethodFromProviderId(providerId: string | null | undefined): AuthMethod {
  if (providerId === null || providerId === undefined) return AuthMethod.guest;
  const method = methodsByProviderId.get(providerId);
  // An unlisted id throws, so an unsupported provider is not mistaken for a guest.
  if (method === undefined) throw new ArgumentError(`Unsupported provider: ${providerId}`);
  return method;
}
