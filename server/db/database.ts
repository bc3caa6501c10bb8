import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** One numbered schema step of a server module; each runs once, in its own transaction. */
export interface Migration {
  readonly version: number;
  readonly up: (db: Db) => void;
}

/** The most the WAL keeps on disk once it has been checkpointed. */
export const WAL_SIZE_LIMIT_BYTES = 64 * 1024 * 1024;

/** The name of the one SQLite file in the data folder. */
export const DATABASE_FILE = 'tessmoor.sqlite';

/** Opens (or creates) the one SQLite file of the local cloud, in WAL mode. */
export function openDatabase(dataDir: string, fileName = DATABASE_FILE): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, fileName);
  // Readable by its owner only; SQLite gives its journal files the database file's permissions.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const part of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`])
    if (fs.existsSync(part)) fs.chmodSync(part, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Once a checkpoint has copied the WAL back, the next write cuts it down to this: a burst leaves no lasting file.
  db.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT_BYTES}`);
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (module TEXT NOT NULL, version INTEGER NOT NULL, PRIMARY KEY (module, version))',
  );
  return db;
}

/** Applies the module's migrations that have not run yet, in version order. */
export function migrate(db: Db, module: string, migrations: readonly Migration[]): void {
  const done = new Set(
    db
      .prepare('SELECT version FROM schema_migrations WHERE module = ?')
      .all(module)
      .map((r) => (r as { version: number }).version),
  );
  const record = db.prepare('INSERT INTO schema_migrations (module, version) VALUES (?, ?)');
  for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
    if (done.has(m.version)) continue;
    db.transaction(() => {
      m.up(db);
      record.run(module, m.version);
    })();
  }
}

/**
 * A module's statements, made once per database by whichever caller needs them first, its migrations applied
 * before they are prepared.
 */
export function statementsPerDatabase<S>(
  module: string,
  migrations: readonly Migration[],
  prepare: (db: Db) => S,
): (db: Db) => S {
  const prepared = new WeakMap<Db, S>();
  return (db) => {
    let statements = prepared.get(db);
    if (!statements) {
      migrate(db, module, migrations);
      statements = prepare(db);
      prepared.set(db, statements);
    }
    return statements;
  };
}
