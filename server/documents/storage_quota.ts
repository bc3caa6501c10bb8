import type { Fields } from '@protocol/firestore/value';
import type { Db } from '../db/database';
import { migrate } from '../db/database';
import { ApiError } from './api_error';
import { documentSize } from './document_size';
import type { DocumentStore } from './document_store';

/**
 * What one user may keep under userGames/{uid}: a 625-piece board's bucket is about 95 kB and a 1024-piece one about
 * 155 kB, so this holds some two hundred boards in progress beside the records of thousands of played games.
 */
export const USER_STORAGE_LIMITS = { documents: 5000, bytes: 32 * 1024 * 1024 } as const;

const OWNED_PREFIX = 'userGames/';

/** Keeps each user's count and bytes of stored documents, and refuses a client write that would pass the limits. */
export function registerStorageQuota(db: Db, store: DocumentStore): void {
  migrate(db, 'storage_quota', [
    {
      version: 1,
      up: (d) => {
        d.exec(`CREATE TABLE storage_usage (
          uid TEXT PRIMARY KEY,
          documents INTEGER NOT NULL,
          bytes INTEGER NOT NULL
        ) WITHOUT ROWID`);
        const add = d.prepare(
          `INSERT INTO storage_usage (uid, documents, bytes) VALUES (?, 1, ?)
           ON CONFLICT (uid) DO UPDATE SET documents = documents + 1, bytes = bytes + excluded.bytes`,
        );
        const rows = d
          .prepare("SELECT path, fields FROM documents WHERE path >= 'userGames/' AND path < 'userGames0'")
          .iterate() as Iterable<{ path: string; fields: string }>;
        for (const row of rows)
          add.run(row.path.split('/')[1], documentSize(row.path, JSON.parse(row.fields) as Fields));
      },
    },
  ]);
  const change = db.prepare(
    `INSERT INTO storage_usage (uid, documents, bytes) VALUES (?, ?, ?)
     ON CONFLICT (uid) DO UPDATE SET documents = documents + excluded.documents, bytes = bytes + excluded.bytes
     RETURNING documents, bytes`,
  );
  store.setWriteMeter(
    (path) => path.startsWith(OWNED_PREFIX),
    (tx, path, beforeBytes, afterBytes) => {
      const documents = (afterBytes === null ? 0 : 1) - (beforeBytes === null ? 0 : 1);
      const bytes = (afterBytes ?? 0) - (beforeBytes ?? 0);
      if (documents === 0 && bytes === 0) return;
      const usage = change.get(path.split('/')[1], documents, bytes) as { documents: number; bytes: number };
      const grows = documents > 0 || bytes > 0;
      if (tx.origin.kind !== 'client' || !grows) return;
      if (usage.documents > USER_STORAGE_LIMITS.documents || usage.bytes > USER_STORAGE_LIMITS.bytes)
        throw new ApiError(
          429,
          'RESOURCE_EXHAUSTED',
          `Storage quota exceeded: a user may keep ${USER_STORAGE_LIMITS.documents} documents and ${USER_STORAGE_LIMITS.bytes / 1024 / 1024} MiB of saved games.`,
        );
    },
  );
}
