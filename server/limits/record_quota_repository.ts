import type { Db } from '../db/database';
import { USER_STORAGE_LIMITS } from '../documents/storage_quota';

/** What one stored record costs beyond its texts: its row, its keys and its time stamp. */
const RECORD_OVERHEAD_BYTES = 64;

/**
 * Counts what the functions store for a user where no client can delete it (reports, statistics) into the user's
 * storage quota, beside their saved games: past the quota, nothing more is kept for them.
 */
export class RecordQuotaRepository {
  private readonly change;

  /** The storage quota's table must exist (the documents module makes it). */
  constructor(db: Db) {
    this.change = db.prepare(
      `INSERT INTO storage_usage (uid, documents, bytes) VALUES (?, 0, ?)
       ON CONFLICT (uid) DO UPDATE SET bytes = bytes + excluded.bytes
       RETURNING bytes`,
    );
  }

  /** Charges a record of these texts to the user; false when it would pass the quota (nothing is charged then). */
  charge(uid: string, ...texts: readonly (string | null | undefined)[]): boolean {
    const bytes =
      RECORD_OVERHEAD_BYTES + texts.reduce((sum, text) => sum + Buffer.byteLength(text ?? '', 'utf8'), 0);
    const { bytes: total } = this.change.get(uid, bytes) as { bytes: number };
    if (total <= USER_STORAGE_LIMITS.bytes) return true;
    this.change.get(uid, -bytes);
    return false;
  }
}
