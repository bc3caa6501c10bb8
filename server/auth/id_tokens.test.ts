/*
 * Checks minting and verifying with a hand-moved clock, and the loading of the signing secret from
 * a temporary folder or a passed-in environment.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { IdTokens, loadOrCreateSecret } from './id_tokens';

describe('IdTokens', () => {
  const secret = new TextEncoder().encode('test-secret-of-enough-length-32b');
  const caller = { uid: 'u1', isAnonymous: true, signInProvider: 'anonymous' };

  it('verifies what it minted and refuses forged, expired and foreign tokens', async () => {
    let now = 1_000_000_000;
    const tokens = new IdTokens(secret, 'p', () => now);
    const token = await tokens.mint(caller);
    // The clock starts on a whole second, so the expiry survives the conversion to seconds and
    // back; a fraction would be rounded down and break this equality.
    const verified = { ...caller, expiresAt: now + 3600_000 };
    expect(await tokens.verify(token)).toEqual(verified);
    expect(await tokens.fromHeader(`Bearer ${token}`)).toEqual(verified);

    const forged = new IdTokens(new TextEncoder().encode('another-secret-of-32-bytes-long!'), 'p', () => now);
    expect(await forged.verify(token)).toBeNull();
    // Same secret, so the signature holds; the audience, which is the project id, is what fails.
    expect(await new IdTokens(secret, 'other-project', () => now).verify(token)).toBeNull();
    expect(await tokens.verify('not.a.token')).toBeNull();
    expect(await tokens.verify(undefined)).toBeNull();

    now += 3601_000;
    expect(await tokens.verify(token)).toBeNull();
  });

  it('keeps one generated secret, replaces a damaged one and refuses a short one from the environment', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-secret-'));
    const first = loadOrCreateSecret(dir, {});
    expect(first.length).toBe(32);
    expect(loadOrCreateSecret(dir, {})).toEqual(first);
    // An empty file still makes the exclusive first write fail with `EEXIST`; its length of 0,
    // below 32, is what triggers the replacement.
    fs.writeFileSync(path.join(dir, 'secret.key'), '');
    const replaced = loadOrCreateSecret(dir, {});
    expect(replaced.length).toBe(32);
    // Loading again proves the replacement was written to disk and not merely returned.
    expect(loadOrCreateSecret(dir, {})).toEqual(replaced);
    expect(() => loadOrCreateSecret(dir, { TESSMOOR_SECRET: 'short' })).toThrow(/at least 32 bytes/);
    expect(loadOrCreateSecret(dir, { TESSMOOR_SECRET: 'x'.repeat(32) }).length).toBe(32);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
