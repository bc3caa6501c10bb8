/*
 * Declares the SQLite tables behind AccountRepository as a single migration step, which the server
 * module and the operator command both hand to migrate before they build a repository.
 */
import type { Migration } from '../db/database';

export const accountsMigrations: readonly Migration[] = [
  {
    version: 1,
    // The keys carry rules the repository leans on: an identity belongs to one account, and an
    // account has at most one identity per provider. An address is unique among accounts, but only
    // indexed among providers, where several rows may share it. Consent codes have no uid, since
    // no account need exist yet when one is issued.
    up: (db) => {
      db.exec(`
        CREATE TABLE accounts (
          uid TEXT PRIMARY KEY,
          email TEXT,
          email_lower TEXT UNIQUE,
          password_hash TEXT,
          display_name TEXT,
          photo_url TEXT,
          created_at INTEGER NOT NULL,
          last_login_at INTEGER NOT NULL
        );
        CREATE TABLE account_providers (
          uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
          provider_id TEXT NOT NULL,
          federated_id TEXT NOT NULL,
          email TEXT,
          email_lower TEXT,
          display_name TEXT,
          photo_url TEXT,
          linked_at INTEGER NOT NULL,
          seq INTEGER NOT NULL,
          PRIMARY KEY (provider_id, federated_id),
          UNIQUE (uid, provider_id)
        );
        CREATE INDEX account_providers_email ON account_providers(email_lower);
        CREATE TABLE refresh_tokens (
          token_hash TEXT PRIMARY KEY,
          uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
          sign_in_provider TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE consent_codes (
          code_hash TEXT PRIMARY KEY,
          provider_id TEXT NOT NULL,
          federated_id TEXT NOT NULL,
          email TEXT NOT NULL,
          display_name TEXT NOT NULL,
          expires_at INTEGER NOT NULL
        );
      `);
    },
  },
];
