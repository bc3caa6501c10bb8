/*
 * Builds the functions' SQLite tables in numbered steps, which the functions module applies
 * through migrate before it creates its repositories. The ledger prepares its statements against
 * these tables, so they must exist by then. Several primary keys double as the rule that something
 * is recorded once.
 */
import type { Migration } from '../db/database';

/** What the functions keep where clients cannot write: claim markers, reports, statistics, deletion requests. */
export const functionsMigrations: readonly Migration[] = [
  {
    version: 1,
    // The key of reward_solves is the conflict target of the ledger's upsert, so it must keep
    // these three columns. bonus_claims has no unique key because one player may claim the same
    // type again; its index matches the lookup by user and type in order of time.
    up: (db) => {
      db.exec(`
        CREATE TABLE reward_solves (
          uid TEXT NOT NULL,
          puzzle_id TEXT NOT NULL,
          pieces INTEGER NOT NULL,
          solved INTEGER NOT NULL DEFAULT 0,
          claimed INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (uid, puzzle_id, pieces)
        );
        CREATE TABLE bonus_claims (
          uid TEXT NOT NULL,
          bonus_type TEXT NOT NULL,
          claimed_at INTEGER NOT NULL,
          coins INTEGER NOT NULL
        );
        CREATE INDEX bonus_claims_by_user ON bonus_claims (uid, bonus_type, claimed_at);
        CREATE TABLE reports (
          kind TEXT NOT NULL,
          reporter TEXT NOT NULL,
          target TEXT NOT NULL,
          message TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE insight_events (
          kind TEXT NOT NULL,
          uid TEXT NOT NULL,
          puzzle_id TEXT,
          artist_id TEXT,
          country TEXT,
          revenue REAL,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE deletion_requests (
          uid TEXT PRIMARY KEY,
          created_at INTEGER NOT NULL
        );
      `);
    },
  },
  {
    version: 2,
    // board_at and solved_at may be null, so a row can exist with just its start time.
    up: (db) => {
      db.exec(`
        CREATE TABLE game_plays (
          uid TEXT NOT NULL,
          puzzle_id TEXT NOT NULL,
          pieces INTEGER NOT NULL,
          started_at INTEGER NOT NULL,
          board_at INTEGER,
          solved_at INTEGER,
          PRIMARY KEY (uid, puzzle_id, pieces)
        ) WITHOUT ROWID;
      `);
    },
  },
  {
    version: 3,
    // The key makes a second insert for the same player, puzzle and day change no row, which
    // recordPlay reports as false.
    up: (db) => {
      db.exec(`
        CREATE TABLE daily_plays (
          uid TEXT NOT NULL,
          puzzle_id TEXT NOT NULL,
          day INTEGER NOT NULL,
          PRIMARY KEY (uid, puzzle_id, day)
        ) WITHOUT ROWID;
      `);
    },
  },
  {
    version: 4,
    // One row per user; the two ripe amounts are REAL and so can hold fractions of a millisecond.
    up: (db) => {
      db.exec(`
        CREATE TABLE play_lanes (
          uid TEXT PRIMARY KEY,
          ripe_play_ms REAL NOT NULL,
          ripe_coin_ms REAL NOT NULL,
          at INTEGER NOT NULL
        ) WITHOUT ROWID;
      `);
    },
  },
];
