/*
 * Exercises migrations, file permissions and the statement cache against real SQLite files. Each
 * test works in temporary folders of its own, and closes its databases before removing them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { migrate, openDatabase, statementsPerDatabase } from './database';

describe('migrate', () => {
  it('runs each step once and rolls back a failing one', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-db-'));
    const db = openDatabase(dir);
    const steps = [{ version: 1, up: (d: typeof db) => d.exec('CREATE TABLE t (x INTEGER)') }];
    migrate(db, 'test', steps);
    // Were the step not recorded as done, this second run would fail, since table t already
    // exists.
    migrate(db, 'test', steps);
    const failing = [
      ...steps,
      {
        version: 2,
        up: (d: typeof db) => {
          // Written before the throw, so that the count of 0 below proves the step's own changes
          // were rolled back with it.
          d.exec('INSERT INTO t VALUES (1)');
          throw new Error('boom');
        },
      },
    ];
    expect(() => migrate(db, 'test', failing)).toThrow('boom');
    expect(db.prepare('SELECT COUNT(*) AS n FROM t').get()).toEqual({ n: 0 });
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('openDatabase', () => {
  it('keeps the database and its journal readable by their owner only', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-db-'));
    const db = openDatabase(dir);
    // A write makes sure that the WAL file exists before the folder is listed.
    db.exec('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1)');
    const files = fs.readdirSync(dir).filter((f) => f.startsWith('tessmoor.sqlite'));
    expect(files).toEqual(expect.arrayContaining(['tessmoor.sqlite', 'tessmoor.sqlite-wal']));
    // 0o077 picks out the bits of group and others: 0o600 leaves 0, while 0o644 would leave 0o044.
    for (const f of files) expect(fs.statSync(path.join(dir, f)).mode & 0o077).toBe(0);
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('statementsPerDatabase', () => {
  it('migrates and prepares once for each database, not once for all', () => {
    const dirs = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-db-')));
    const [a, b] = dirs.map((dir) => openDatabase(dir)) as [
      ReturnType<typeof openDatabase>,
      ReturnType<typeof openDatabase>,
    ];
    let prepares = 0;
    const statementsOf = statementsPerDatabase(
      'test',
      [{ version: 1, up: (d) => d.exec('CREATE TABLE t (x INTEGER)') }],
      (db) => {
        prepares++;
        return { count: db.prepare('SELECT COUNT(*) AS n FROM t') };
      },
    );
    expect(statementsOf(a)).toBe(statementsOf(a));
    expect(prepares).toBe(1);
    // The count can be read only if table t was created in this second database as well, so its
    // migrations ran separately.
    expect(statementsOf(b).count.get()).toEqual({ n: 0 });
    expect(statementsOf(b)).not.toBe(statementsOf(a));
    expect(prepares).toBe(2);
    a.close();
    b.close();
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });
});
