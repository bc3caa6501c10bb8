import type { Db } from '../db/database';

/**
 * How fast one account's played games may pay: its ripened play time (the time its games may have been played, at
 * most `lanes` games at once) and the coins its games paid in the last hour. Used inside the document transaction,
 * so that a refused claim leaves both untouched.
 */
export class RewardPaceRepository {
  private readonly selectLanes;
  private readonly firstBoard;
  private readonly upsertLanes;
  private readonly paidSince;
  private readonly insertPayment;
  private readonly purgePayments;

  /** The functions' migrations must have run on the database. */
  constructor(db: Db) {
    this.selectLanes = db.prepare('SELECT ripe_ms, at FROM play_lanes WHERE uid = ?');
    this.firstBoard = db.prepare(
      'SELECT MIN(board_at) AS at FROM game_plays WHERE uid = ? AND board_at IS NOT NULL',
    );
    this.upsertLanes = db.prepare(
      `INSERT INTO play_lanes (uid, ripe_ms, at) VALUES (?, ?, ?)
       ON CONFLICT (uid) DO UPDATE SET ripe_ms = excluded.ripe_ms, at = excluded.at`,
    );
    this.paidSince = db.prepare(
      'SELECT COALESCE(SUM(coins), 0) AS coins FROM reward_payments WHERE uid = ? AND paid_at > ?',
    );
    this.insertPayment = db.prepare('INSERT INTO reward_payments (uid, paid_at, coins) VALUES (?, ?, ?)');
    this.purgePayments = db.prepare('DELETE FROM reward_payments WHERE uid = ? AND paid_at <= ?');
  }

  /**
   * Spends `playMs` of the account's ripened play time: it ripens `lanes` milliseconds per millisecond since the
   * account's first full board, and banks at most `bankMs`. False, and nothing spent, when it has not ripened enough.
   */
  spendPlayTime(
    uid: string,
    playMs: number,
    { now, lanes, bankMs }: { now: number; lanes: number; bankMs: number },
  ): boolean {
    const row = this.selectLanes.get(uid) as { ripe_ms: number; at: number } | undefined;
    const since = row?.at ?? (this.firstBoard.get(uid) as { at: number | null }).at ?? now;
    const ripe = Math.min(bankMs, (row?.ripe_ms ?? 0) + lanes * Math.max(0, now - since));
    if (ripe < playMs) return false;
    this.upsertLanes.run(uid, ripe - playMs, Math.max(now, since));
    return true;
  }

  /** The coins the account's played games paid after `since`. */
  coinsPaidSince(uid: string, since: number): number {
    return (this.paidSince.get(uid, since) as { coins: number }).coins;
  }

  /** Notes a payment, forgetting the account's payments older than `forgetBefore`. */
  recordPayment(uid: string, at: number, coins: number, forgetBefore: number): void {
    this.purgePayments.run(uid, forgetBefore);
    this.insertPayment.run(uid, at, coins);
  }
}
