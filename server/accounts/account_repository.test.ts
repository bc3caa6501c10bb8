/*
 * Runs the account repository against a temporary SQLite database and the password hasher by
 * itself. The repository takes its clock as a function, so the expiry case moves time by hand
 * instead of waiting. Cases that need a repository open and migrate their own database.
 */
import { describe, expect, it } from 'vitest';
import { migrate } from '../db/database';
import { openTemporaryDatabase } from '../db/temporary_database';
import { AccountRepository } from './account_repository';
import { accountsMigrations } from './accounts_migrations';
import { hashPassword, verifyPassword } from './password_hasher';

function repository(now: () => number) {
  const db = openTemporaryDatabase('tessmoor-accounts-');
  migrate(db, 'accounts', accountsMigrations);
  return new AccountRepository(db, now);
}

describe('AccountRepository', () => {
  it('lets a consent code go once and not after it has expired', () => {
    let now = 1_000_000;
    const accounts = repository(() => now);
    const identity = {
      providerId: 'google.com',
      federatedId: 'f1',
      email: 'a@example.com',
      displayName: 'A',
    };
    const code = accounts.issueConsentCode(identity, 60_000);
    expect(accounts.redeemConsentCode(code)).toEqual(identity);
    expect(accounts.redeemConsentCode(code)).toBeNull();

    const late = accounts.issueConsentCode(identity, 60_000);
    // Moves the clock to 1_060_000, exactly the expiry of the second code. Expiry is tested with
    // <=, so a code is already dead at that millisecond.
    now += 60_000;
    expect(accounts.redeemConsentCode(late)).toBeNull();
  });

  it('refuses a second password account for an address in any letter case', async () => {
    const accounts = repository(Date.now);
    accounts.createWithPassword('Sam@example.com', 'h');
    expect(() => accounts.createWithPassword('sam@EXAMPLE.com', 'h')).toThrow(/already has an account/);
  });
});

describe('password hashing', () => {
  it('verifies the password it hashed, salted differently each time', async () => {
    const a = await hashPassword('pässword one');
    const b = await hashPassword('pässword one');
    expect(a).not.toBe(b);
    expect(await verifyPassword('pässword one', a)).toBe(true);
    expect(await verifyPassword('password one', a)).toBe(false);
    // A stored value that is not a complete hash gives false rather than an exception.
    expect(await verifyPassword('pässword one', 'scrypt$broken')).toBe(false);
  });
});
