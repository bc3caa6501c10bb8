import { type Db, type Migration, statementsPerDatabase } from '../db/database';

/** How long after it was shown an impression's revenue can still be credited to an artist. */
export const AD_IMPRESSION_CREDIT_MS = 24 * 60 * 60 * 1000;

/** What the impression functions need: the one database, and optionally the clock reading to use. */
export interface AdImpressionContext {
  readonly db: Db;
  readonly now?: number;
}

export const adImpressionsMigrations: readonly Migration[] = [
  {
    version: 1,
    up: (db) =>
      db.exec(`CREATE TABLE ad_impressions (
        ad_id TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        revenue REAL NOT NULL,
        shown_at INTEGER NOT NULL,
        credited_at INTEGER
      ) WITHOUT ROWID;
      CREATE INDEX ad_impressions_by_time ON ad_impressions (shown_at);`),
  },
];

const statementsOf = statementsPerDatabase('ad_impressions', adImpressionsMigrations, (db) => ({
  insert: db.prepare(
    'INSERT INTO ad_impressions (ad_id, uid, revenue, shown_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  ),
  credit: db.prepare(
    `UPDATE ad_impressions SET credited_at = ?
     WHERE ad_id = ? AND uid = ? AND credited_at IS NULL AND shown_at > ?
     RETURNING revenue`,
  ),
  purge: db.prepare('DELETE FROM ad_impressions WHERE shown_at <= ?'),
}));

/**
 * Notes an impression the house network served and saw shown to a signed-in player, with the revenue the network
 * itself priced it at.
 */
export function recordAdImpression(
  ctx: AdImpressionContext,
  impression: { adId: string; uid: string; revenue: number },
): void {
  const now = ctx.now ?? Date.now();
  const statements = statementsOf(ctx.db);
  statements.purge.run(now - AD_IMPRESSION_CREDIT_MS);
  statements.insert.run(impression.adId, impression.uid, impression.revenue, now);
}

/**
 * The revenue of an impression shown to this player, once: null when the network recorded no such impression for
 * them, or its revenue was credited already. Inside a transaction, the credit rolls back with it.
 */
export function creditAdImpression(
  ctx: AdImpressionContext,
  { adId, uid }: { adId: string; uid: string },
): number | null {
  const now = ctx.now ?? Date.now();
  const row = statementsOf(ctx.db).credit.get(now, adId, uid, now - AD_IMPRESSION_CREDIT_MS) as
    | { revenue: number }
    | undefined;
  return row?.revenue ?? null;
}
