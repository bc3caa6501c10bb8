/*
 * Pins the table from provider ids to sign-in methods, including null for a guest, and the error
 * raised for an id outside it.
 */
import { AuthMethod } from '@app/domain/entities/auth_method';
import { ArgumentError } from '@app/domain/entities/errors';
import { describe, expect, it } from 'vitest';
import { AuthMethodMapper } from './auth_method_mapper';

describe('AuthMethodMapper', () => {
  it.each([
    ['password', AuthMethod.email],
    ['google.com', AuthMethod.google],
    ['apple.com', AuthMethod.apple],
    ['facebook.com', AuthMethod.facebook],
    [null, AuthMethod.guest],
  ])('maps %s to its method', (id, method) => {
    expect(AuthMethodMapper.mapAuthMethod(id)).toBe(method);
  });

  it('refuses a provider outside its table', () => {
    // The arrow function lets `toThrow` catch the error; the first call checks its class, the
    // second its message.
    expect(() => AuthMethodMapper.mapAuthMethod('github.com')).toThrow(ArgumentError);
    expect(() => AuthMethodMapper.mapAuthMethod('github.com')).toThrow('Unsupported provider: github.com');
  });
});
