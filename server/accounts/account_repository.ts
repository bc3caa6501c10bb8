/*
 * Stores accounts and what belongs to them through synchronous SQLite statements, and needs the
 * tables of accountsMigrations to exist first. Lookups select one account row and pass it through
 * toRecord, which adds the linked providers, so a caller gets a complete snapshot rather than a
 * live object. Methods that check first or write several rows do so in one transaction and read
 * the account back at its end. Addresses keep their spelling in one column and are compared
 * through a lower-cased copy in another. Refresh tokens and consent codes leave here once in clear
 * text and are found again by their hash.
 */
import crypto from 'node:crypto';
import { PASSWORD_PROVIDER_ID } from '../../protocol/identity/identity_protocol';
import type { Db } from '../db/database';

export interface ProviderRecord {
  readonly providerId: string;
  readonly federatedId: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}

export interface AccountRecord {
  readonly uid: string;
  readonly email: string | null;
  /**
   * Null for an account without a password, such as a guest or one created from a provider
   * identity.
   */
  readonly passwordHash: string | null;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly createdAt: number;
  readonly lastLoginAt: number;
  /** In the order they were linked. */
  readonly providers: readonly ProviderRecord[];
}

export interface ConsentIdentity {
  readonly providerId: string;
  readonly federatedId: string;
  readonly email: string;
  readonly displayName: string;
}

interface AccountRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  display_name: string | null;
  photo_url: string | null;
  created_at: number;
  last_login_at: number;
}

interface ProviderRow {
  provider_id: string;
  federated_id: string;
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 28 letters and digits: ids are joined with "_" into other ids and used as path segments. */
export function newUid(): string {
  // One random byte makes one character: byte 200 gives 200 % 62 = 14, the letter "O". As 256 = 4
  // * 62 + 8, the letters A to H come from five byte values each and the others from four.
  const bytes = crypto.randomBytes(28);
  let uid = '';
  // 62 does not divide 256; the small bias does not matter for an identifier.
  for (const b of bytes) uid += UID_ALPHABET[b % UID_ALPHABET.length];
  return uid;
}

/**
 * Takes no salt, because the hash serves as a lookup key: the same token must give the same text
 * each time. Changing the algorithm or the encoding would orphan the hashes already stored.
 */
export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('base64url');
}

/** The accounts, their linked providers, refresh tokens and pending consent codes, in SQLite. */
export class AccountRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  find(uid: string): AccountRecord | null {
    const row = this.db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
    return row ? this.toRecord(row) : null;
  }

  findByEmail(email: string): AccountRecord | null {
    // The address is lower-cased here in the same way as when it is written; a different folding
    // on either side would miss rows. Accounts without an address hold NULL in email_lower, which
    // "=" does not match.
    const row = this.db.prepare('SELECT * FROM accounts WHERE email_lower = ?').get(email.toLowerCase()) as
      | AccountRow
      | undefined;
    return row ? this.toRecord(row) : null;
  }

  findByProvider(providerId: string, federatedId: string): AccountRecord | null {
    // Provider id and federated id together are the primary key of account_providers, so at most
    // one account can match.
    const row = this.db
      .prepare(
        'SELECT a.* FROM accounts a JOIN account_providers p ON p.uid = a.uid WHERE p.provider_id = ? AND p.federated_id = ?',
      )
      .get(providerId, federatedId) as AccountRow | undefined;
    return row ? this.toRecord(row) : null;
  }

  /** Accounts that use the address, as their own or through a linked provider. */
  accountsUsingEmail(email: string): string[] {
    const lower = email.toLowerCase();
    // UNION drops duplicates, so an account that has the address itself and also through a
    // provider is listed once.
    const rows = this.db
      .prepare(
        'SELECT uid FROM accounts WHERE email_lower = ? UNION SELECT uid FROM account_providers WHERE email_lower = ?',
      )
      .all(lower, lower) as { uid: string }[];
    return rows.map((r) => r.uid);
  }

  /** The sign-in methods of an address, in the order they were linked. */
  signInMethods(email: string): string[] {
    const lower = email.toLowerCase();
    const rows = this.db
      .prepare(
        `SELECT p.provider_id FROM account_providers p JOIN accounts a ON a.uid = p.uid
         WHERE p.email_lower = ? OR a.email_lower = ? ORDER BY p.seq`,
      )
      .all(lower, lower) as { provider_id: string }[];
    return [...new Set(rows.map((r) => r.provider_id))];
  }

  createAnonymous(): AccountRecord {
    const uid = newUid();
    const now = this.now();
    // Address, password and profile stay NULL and no provider row is written. The unique
    // email_lower column accepts many NULLs, so guests do not collide.
    this.db
      .prepare('INSERT INTO accounts (uid, created_at, last_login_at) VALUES (?, ?, ?)')
      .run(uid, now, now);
    return this.find(uid)!;
  }

  /** A password account, made by an operator; fails when the address is taken. */
  createWithPassword(email: string, passwordHash: string): AccountRecord {
    return this.db.transaction(() => {
      // Looks at provider addresses as well, which the unique column in accounts would not catch.
      // Being inside the transaction, the check and both inserts stand or fall together.
      if (this.accountsUsingEmail(email).length > 0)
        throw new Error(`The address ${email} already has an account`);
      const uid = newUid();
      const now = this.now();
      this.db
        .prepare(
          'INSERT INTO accounts (uid, email, email_lower, password_hash, created_at, last_login_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(uid, email, email.toLowerCase(), passwordHash, now, now);
      // The lower-cased address acts as the federated id, so findByProvider with the password
      // provider needs it in lower case too.
      this.insertProvider(uid, {
        providerId: PASSWORD_PROVIDER_ID,
        federatedId: email.toLowerCase(),
        email,
        displayName: null,
        photoUrl: null,
      });
      return this.find(uid)!;
    })();
  }

  /**
   * Replaces only the hash. Provider rows stay as they are, so signInMethods answers as before,
   * and an unknown uid changes nothing.
   */
  setPassword(uid: string, passwordHash: string): void {
    this.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(passwordHash, uid);
  }

  /** Creates an account for a provider identity that has none. */
  createWithProvider(provider: ProviderRecord): AccountRecord {
    return this.db.transaction(() => {
      const uid = newUid();
      const now = this.now();
      // When another account already uses the address, the new account is created without one,
      // while its provider row still records it. Copying an address that another account owns
      // would break the unique email_lower column and fail the whole sign-up.
      const emailFree = provider.email !== null && this.accountsUsingEmail(provider.email).length === 0;
      this.db
        .prepare(
          'INSERT INTO accounts (uid, email, email_lower, display_name, photo_url, created_at, last_login_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          uid,
          emailFree ? provider.email : null,
          emailFree ? provider.email!.toLowerCase() : null,
          provider.displayName,
          provider.photoUrl,
          now,
          now,
        );
      // An identity that is already linked violates the primary key here, and the transaction
      // takes the new account row back with it.
      this.insertProvider(uid, provider);
      return this.find(uid)!;
    })();
  }

  /** Links a provider identity; the account takes the address when it has none and nobody else uses it. */
  link(uid: string, provider: ProviderRecord): AccountRecord {
    return this.db.transaction(() => {
      // Must come before the address check: from here on accountsUsingEmail also reports this
      // account. That is why the test below asks whether every user is this uid, not whether the
      // list is empty.
      this.insertProvider(uid, provider);
      const account = this.find(uid)!;
      // An address the account already has is kept, whatever the provider reports.
      if (account.email === null && provider.email !== null) {
        const users = this.accountsUsingEmail(provider.email);
        if (users.every((u) => u === uid)) {
          this.db
            .prepare('UPDATE accounts SET email = ?, email_lower = ? WHERE uid = ?')
            .run(provider.email, provider.email.toLowerCase(), uid);
        }
      }
      return this.find(uid)!;
    })();
  }

  updateProfile(
    uid: string,
    changes: { displayName?: string | null; photoUrl?: string | null },
  ): AccountRecord | null {
    // Undefined leaves a field alone, while null clears it.
    if (changes.displayName !== undefined) {
      this.db.prepare('UPDATE accounts SET display_name = ? WHERE uid = ?').run(changes.displayName, uid);
    }
    if (changes.photoUrl !== undefined) {
      this.db.prepare('UPDATE accounts SET photo_url = ? WHERE uid = ?').run(changes.photoUrl, uid);
    }
    // Gives null for an unknown uid, since the updates above then match no row and raise no error.
    return this.find(uid);
  }

  touchLogin(uid: string): void {
    this.db.prepare('UPDATE accounts SET last_login_at = ? WHERE uid = ?').run(this.now(), uid);
  }

  /** A new refresh token; only its hash is kept. */
  issueRefreshToken(uid: string, signInProvider: string): string {
    // 32 random bytes become 43 base64url characters. The return value is the one chance to get
    // the token, as the row cannot give it back.
    const token = crypto.randomBytes(32).toString('base64url');
    this.db
      .prepare(
        'INSERT INTO refresh_tokens (token_hash, uid, sign_in_provider, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(sha256(token), uid, signInProvider, this.now());
    return token;
  }

  /**
   * Looking a token up does not use it up: the same token finds the same session on later calls,
   * unlike a consent code.
   */
  refreshTokenSession(token: string): { uid: string; signInProvider: string } | null {
    const row = this.db
      .prepare('SELECT uid, sign_in_provider FROM refresh_tokens WHERE token_hash = ?')
      .get(sha256(token)) as { uid: string; sign_in_provider: string } | undefined;
    return row ? { uid: row.uid, signInProvider: row.sign_in_provider } : null;
  }

  /** A single-use code for an identity chosen on the consent page; only its hash is kept. */
  issueConsentCode(identity: ConsentIdentity, lifetimeMs: number): string {
    const code = crypto.randomBytes(24).toString('base64url');
    const now = this.now();
    // Clears codes that ran out without being redeemed; otherwise abandoned sign-ins would pile up
    // in the table.
    this.db.prepare('DELETE FROM consent_codes WHERE expires_at <= ?').run(now);
    this.db
      .prepare(
        'INSERT INTO consent_codes (code_hash, provider_id, federated_id, email, display_name, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        sha256(code),
        identity.providerId,
        identity.federatedId,
        identity.email,
        identity.displayName,
        now + lifetimeMs,
      );
    return code;
  }

  /** The identity of a code, which is used up by this call; null when unknown, used or expired. */
  redeemConsentCode(code: string): ConsentIdentity | null {
    // Reading and deleting in one statement means two calls with the same code cannot both receive
    // the row. An expired code is deleted by the attempt as well.
    const row = this.db
      .prepare('DELETE FROM consent_codes WHERE code_hash = ? RETURNING *')
      .get(sha256(code)) as
      | { provider_id: string; federated_id: string; email: string; display_name: string; expires_at: number }
      | undefined;
    // A code issued at 1_000_000 for 60_000 ms is accepted up to 1_059_999 and refused from
    // 1_060_000 on.
    if (!row || row.expires_at <= this.now()) return null;
    return {
      providerId: row.provider_id,
      federatedId: row.federated_id,
      email: row.email,
      displayName: row.display_name,
    };
  }

  private insertProvider(uid: string, p: ProviderRecord): void {
    // The counter runs over all accounts, not per account: with 7 as the highest seq the next link
    // gets 8, and an empty table starts at 1. It keeps the link order clear even when two links
    // share a millisecond in linked_at. The callers' transactions keep this read and the insert
    // together.
    const seq = (
      this.db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM account_providers').get() as {
        next: number;
      }
    ).next;
    // Throws when the identity is linked to any account, or when this account already has an
    // identity of the same provider; the callers rely on that instead of checking first.
    this.db
      .prepare(
        `INSERT INTO account_providers (uid, provider_id, federated_id, email, email_lower, display_name, photo_url, linked_at, seq)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        uid,
        p.providerId,
        p.federatedId,
        p.email,
        p.email?.toLowerCase() ?? null,
        p.displayName,
        p.photoUrl,
        this.now(),
        seq,
      );
  }

  /**
   * Runs one more query per account, sorted by seq to give the link order that AccountRecord
   * promises.
   */
  private toRecord(row: AccountRow): AccountRecord {
    const providers = (
      this.db
        .prepare(
          'SELECT provider_id, federated_id, email, display_name, photo_url FROM account_providers WHERE uid = ? ORDER BY seq',
        )
        .all(row.uid) as ProviderRow[]
    ).map((p) => ({
      providerId: p.provider_id,
      federatedId: p.federated_id,
      email: p.email,
      displayName: p.display_name,
      photoUrl: p.photo_url,
    }));
    return {
      uid: row.uid,
      email: row.email,
      passwordHash: row.password_hash,
      displayName: row.display_name,
      photoUrl: row.photo_url,
      createdAt: row.created_at,
      lastLoginAt: row.last_login_at,
      providers,
    };
  }
}
