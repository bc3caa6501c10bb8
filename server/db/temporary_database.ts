import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { onTestFinished } from 'vitest';
import { type Db, openDatabase } from './database';

/** For tests: a database in a new temporary folder, closed and removed when the calling test ends. */
export function openTemporaryDatabase(prefix: string): Db {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const db = openDatabase(dir);
  onTestFinished(() => {
    if (db.open) db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return db;
}
