import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Db } from './database';

/** How often the WAL is copied back into the database file, and how often it is also cut to nothing. */
const CHECKPOINT_INTERVAL_MS = 500;
const TRUNCATE_INTERVAL_MS = 10_000;

// Plain JavaScript, so that the thread needs no TypeScript loader.
const WORKER_SOURCE = `
const { workerData, parentPort } = require('node:worker_threads');
const Database = require(workerData.module);
const db = new Database(workerData.file);
const timer = setInterval(() => {
  try { db.pragma('wal_checkpoint(PASSIVE)'); } catch {}
}, workerData.intervalMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Copies the WAL back into the database file from a thread of its own, so that no write waits for a checkpoint
 * (with the default, the write that fills the WAL does one, several milliseconds long); now and then it also cuts the
 * WAL file to nothing, so that a burst of writes leaves no lasting file. Returns its stop.
 */
export function startWalCheckpointer(
  db: Db,
  file: string,
  { intervalMs = CHECKPOINT_INTERVAL_MS, truncateMs = TRUNCATE_INTERVAL_MS } = {},
): () => Promise<void> {
  const module = createRequire(import.meta.url).resolve('better-sqlite3');
  let worker: Worker;
  try {
    worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { module, file, intervalMs },
    });
  } catch {
    return async () => {};
  }
  db.pragma('wal_autocheckpoint = 0');
  // Cutting the WAL file takes the write lock; from another connection it would make a transaction that read first
  // fail its write at once. Here it runs between the connection's own transactions, and gives up when the thread's
  // checkpoint is busy, to try again next time. What is left to copy is small: the thread keeps up.
  const busyTimeout = db.pragma('busy_timeout', { simple: true });
  const truncate = setInterval(() => {
    try {
      db.pragma('busy_timeout = 0');
      db.pragma('wal_checkpoint(TRUNCATE)');
    } catch {
      // Closed or busy: the next round tries again.
    } finally {
      if (db.open) db.pragma(`busy_timeout = ${busyTimeout}`);
    }
  }, truncateMs);
  truncate.unref();
  // Without the thread the connection checkpoints for itself again, so that the WAL cannot grow without end.
  worker.on('error', () => db.pragma('wal_autocheckpoint = 1000'));
  worker.unref();
  return async () => {
    clearInterval(truncate);
    // Held while it stops: with only an unreferenced thread and timer to wait for, a process that has
    // nothing else to do would end in the middle of the close (a top-level await never settling).
    worker.ref();
    const ended = new Promise((resolve) => worker.once('exit', resolve));
    worker.postMessage('stop');
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([ended, new Promise((resolve) => (timer = setTimeout(resolve, 1000)))]);
    clearTimeout(timer);
    await worker.terminate();
  };
}
