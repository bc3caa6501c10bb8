/*
 * Runs the checkpointer against real database files and watches the sizes of the database and its
 * WAL from outside. The first two groups each keep one database and one checkpointer, stopped
 * before the database is closed; the last one uses a child process, because it is about how a
 * process ends.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE, openDatabase, WAL_SIZE_LIMIT_BYTES } from './database';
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
    // With the connection's own checkpoints off, growth of the file must come from the thread: the
    // truncating timer first fires after 10 s, beyond the 5 s allowed below.
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    db.exec('CREATE TABLE t (x TEXT)');
    const before = fs.statSync(file).size;
    const insert = db.prepare('INSERT INTO t VALUES (?)');
    // 200 rows of 4000 characters are about 800,000 bytes, so the 400,000 expected below is
    // reached even if a checkpoint has copied only part of them.
    for (let i = 0; i < 200; i++) insert.run('x'.repeat(4000));
    await expect.poll(() => fs.statSync(file).size, { timeout: 5000 }).toBeGreaterThan(before + 400_000);
  });
});

describe('the WAL after a burst of writes', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-wal-'));
  const file = path.join(dir, DATABASE_FILE);
  const db = openDatabase(dir);
  const stop = startWalCheckpointer(db, file, { intervalMs: 50, truncateMs: 200 });
  afterAll(async () => {
    await stop();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('is cut back once the writes are checkpointed, and never kept past its limit', async () => {
    expect(db.pragma('journal_size_limit', { simple: true })).toBe(WAL_SIZE_LIMIT_BYTES);
    db.exec('CREATE TABLE t (x TEXT)');
    const insert = db.prepare('INSERT INTO t VALUES (?)');
    // One transaction, so that the whole burst sits in the WAL at once.
    db.transaction(() => {
      for (let i = 0; i < 2500; i++) insert.run('x'.repeat(8000));
    })();
    // The truncating timer runs on this same thread, so it cannot cut the file between the commit
    // and this reading.
    expect(fs.statSync(`${file}-wal`).size).toBeGreaterThan(20_000_000);
    // Some 20 MB is well under the 64 MiB limit, so only the truncating checkpoint can bring the
    // file to 0.
    await expect.poll(() => fs.statSync(`${file}-wal`).size, { timeout: 10_000 }).toBe(0);
    expect((db.prepare('SELECT COUNT(*) AS n FROM t').get() as { n: number }).n).toBe(2500);
  });
});

describe('stopping the WAL checkpointer', () => {
  it('holds a process with nothing else to do until the thread has stopped', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-wal-'));
    // a process whose last work is the stop: it must reach the line after it, not end with an unsettled await
    const script = `
      import { openDatabase, DATABASE_FILE } from ${JSON.stringify(path.resolve('server/db/database.ts'))};
      import { startWalCheckpointer } from ${JSON.stringify(path.resolve('server/db/wal_checkpointer.ts'))};
      import path from 'node:path';
      const db = openDatabase(${JSON.stringify(dir)});
      const stop = startWalCheckpointer(db, path.join(${JSON.stringify(dir)}, DATABASE_FILE));
      await stop();
      db.close();
      console.log('stopped');
    `;
    // The script's imports are resolved against the working directory, so the tests must be
    // started from the project's root.
    const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      encoding: 'utf8',
      timeout: 20_000,
    });
    fs.rmSync(dir, { recursive: true, force: true });
    // Node ends a process whose top-level await never settles with status 13, and 'stopped' would
    // not be printed.
    expect({ status: run.status, out: run.stdout.trim() }).toEqual({ status: 0, out: 'stopped' });
  });
});
