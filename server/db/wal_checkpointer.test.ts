import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE, openDatabase } from './database';
import { startWalCheckpointer } from './wal_checkpointer';

describe('the WAL checkpointer', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-wal-'));
  const file = path.join(dir, DATABASE_FILE);
  const db = openDatabase(dir);
  const stop = startWalCheckpointer(db, file);
  afterAll(async () => {
    await stop();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('copies committed writes back into the database file while the connection itself never does', async () => {
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    db.exec('CREATE TABLE t (x TEXT)');
    const before = fs.statSync(file).size;
    const insert = db.prepare('INSERT INTO t VALUES (?)');
    for (let i = 0; i < 200; i++) insert.run('x'.repeat(4000));
    await expect.poll(() => fs.statSync(file).size, { timeout: 5000 }).toBeGreaterThan(before + 400_000);
  });
});
