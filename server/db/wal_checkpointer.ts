import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Db } from './database';

/** How often the WAL is copied back into the database file. */
const CHECKPOINT_INTERVAL_MS = 500;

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
 * (with the default, the write that fills the WAL does one, several milliseconds long). Returns its stop.
 */
export function startWalCheckpointer(db: Db, file: string): () => Promise<void> {
  const module = createRequire(import.meta.url).resolve('better-sqlite3');
  let worker: Worker;
  try {
    worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { module, file, intervalMs: CHECKPOINT_INTERVAL_MS },
    });
  } catch {
    return async () => {};
  }
  db.pragma('wal_autocheckpoint = 0');
  // Without the thread the connection checkpoints for itself again, so that the WAL cannot grow without end.
  worker.on('error', () => db.pragma('wal_autocheckpoint = 1000'));
  worker.unref();
  return async () => {
    const ended = new Promise((resolve) => worker.once('exit', resolve));
    worker.postMessage('stop');
    await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 1000).unref())]);
    await worker.terminate();
  };
}
