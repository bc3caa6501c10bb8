import type { Db } from '../db/database';

/** What one paid game costs its account: its least playing time, and its coins as time of the fastest player. */
export interface PaceCost {
  readonly playMs: number;
  readonly coinMs: number;
}

export type PaceRefusal = 'lanes' | 'ceiling';

interface Row {
  ripe_play_ms: number;
  ripe_coin_ms: number;
  at: number;
}

/**
 * How fast one account's played games may pay. Two allowances ripen with the wall clock, `lanes` milliseconds per
 * millisecond since the account's first full board, each banking at most `bankMs`: play time (at most `lanes` games
 * played at once) and coins, counted as the time the fastest player needs to earn them. Used inside the document
 * transaction, so that a refused claim leaves both untouched.
 */
export class RewardPaceRepository {
  private readonly select;
  private readonly firstBoard;
  private readonly upsert;

  /** The functions' migrations must have run on the database. */
  constructor(db: Db) {
    this.select = db.prepare('SELECT ripe_play_ms, ripe_coin_ms, at FROM play_lanes WHERE uid = ?');
    this.firstBoard = db.prepare(
      'SELECT MIN(board_at) AS at FROM game_plays WHERE uid = ? AND board_at IS NOT NULL',
    );
    this.upsert = db.prepare(
      `INSERT INTO play_lanes (uid, ripe_play_ms, ripe_coin_ms, at) VALUES (?, ?, ?, ?)
       ON CONFLICT (uid) DO UPDATE SET
         ripe_play_ms = excluded.ripe_play_ms, ripe_coin_ms = excluded.ripe_coin_ms, at = excluded.at`,
    );
  }

  /** Spends the cost of one paid game, or names the allowance that has not ripened enough (and spends nothing). */
  spend(
    uid: string,
    cost: PaceCost,
    { now, lanes, bankMs }: { now: number; lanes: number; bankMs: number },
  ): PaceRefusal | null {
    const row = this.select.get(uid) as Row | undefined;
    const since = row?.at ?? (this.firstBoard.get(uid) as { at: number | null }).at ?? now;
    const grown = lanes * Math.max(0, now - since);
    const play = Math.min(bankMs, (row?.ripe_play_ms ?? 0) + grown);
    const coins = Math.min(bankMs, (row?.ripe_coin_ms ?? 0) + grown);
    if (play < cost.playMs) return 'lanes';
    if (coins < cost.coinMs) return 'ceiling';
    this.upsert.run(uid, play - cost.playMs, coins - cost.coinMs, Math.max(now, since));
    return null;
  }
}
