import { describe, expect, it } from 'vitest';
import { IdTokens } from './id_tokens';

describe('IdTokens', () => {
  const secret = new TextEncoder().encode('test-secret-of-enough-length-32b');
  const caller = { uid: 'u1', isAnonymous: true, signInProvider: 'anonymous' };

  it('verifies what it minted and refuses forged, expired and foreign tokens', async () => {
    let now = 1_000_000_000;
    const tokens = new IdTokens(secret, 'p', () => now);
    const token = await tokens.mint(caller);
    expect(await tokens.verify(token)).toEqual(caller);
    expect(await tokens.fromHeader(`Bearer ${token}`)).toEqual(caller);

    const forged = new IdTokens(new TextEncoder().encode('another-secret-of-32-bytes-long!'), 'p', () => now);
    expect(await forged.verify(token)).toBeNull();
    expect(await new IdTokens(secret, 'other-project', () => now).verify(token)).toBeNull();
    expect(await tokens.verify('not.a.token')).toBeNull();
    expect(await tokens.verify(undefined)).toBeNull();

    now += 3601_000;
    expect(await tokens.verify(token)).toBeNull();
  });
});
