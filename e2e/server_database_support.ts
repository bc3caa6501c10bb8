import path from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../server/db/database';

/**
 * `use` of the running server's database, read-only unless `writable`, closed whatever `use` does: the
 * server keeps writing meanwhile, so no handle may stay open past the check.
 */
export function withServerDatabase<T>(
  dataDir: string,
  use: (db: Database.Database) => T,
  { writable = false }: { writable?: boolean } = {},
): T {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: !writable, fileMustExist: true });
  try {
    return use(db);
  } finally {
    db.close();
  }
}

/** The guest's account id, or undefined before the guest exists. */
export function guestUid(db: Database.Database): string | undefined {
  return (db.prepare('SELECT uid FROM accounts WHERE email IS NULL').get() as { uid: string } | undefined)
    ?.uid;
}

/** `read` of the server's database for the guest's account; null before the guest exists. */
export function readForGuest<T>(dataDir: string, read: (db: Database.Database, uid: string) => T): T | null {
  return withServerDatabase(dataDir, (db) => {
    const uid = guestUid(db);
    return uid === undefined ? null : read(db, uid);
  });
}
