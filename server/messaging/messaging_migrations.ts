/*
 * Creates the two tables behind push messages. An outbox row starts with handled_at and delivered
 * null, and both are filled in once the server has dealt with it.
 */
import type { Migration } from '../db/database';

/** Device tokens per user (kept hashed: a token is what receives the messages) and the operator's outbox. */
export const messagingMigrations: readonly Migration[] = [
  {
    version: 1,
    // AUTOINCREMENT never hands out an id twice, which lets the server's poll skip rows up to the
    // last id it handled.
    up: (db) => {
      db.exec(`
        CREATE TABLE messaging_tokens (
          token_hash TEXT PRIMARY KEY,
          uid TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          last_seen_at INTEGER NOT NULL
        );
        CREATE INDEX messaging_tokens_by_user ON messaging_tokens (uid);
        CREATE TABLE messaging_outbox (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          target_hash TEXT,
          title TEXT NOT NULL,
          body TEXT NOT NULL,
          link TEXT,
          created_at INTEGER NOT NULL,
          handled_at INTEGER,
          delivered INTEGER
        );
        CREATE INDEX messaging_outbox_pending ON messaging_outbox (handled_at, id);
      `);
    },
  },
];
