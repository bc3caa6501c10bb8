import type { Db } from '../db/database';
import { RecordQuotaRepository } from '../limits/record_quota_repository';
import { FunctionsError } from './functions_error';

export interface BonusClaim {
  readonly claimedAt: number;
}

/** The functions' own records in SQLite; used inside the document transaction, so they commit with it. */
export class FunctionsLedgerRepository {
  // Prepared once: every call of a function runs some of these.
  private readonly selectRewardClaim;
  private readonly upsertRewardClaim;
  private readonly selectBonusClaims;
  private readonly insertBonusClaim;
  private readonly insertReport;
  private readonly insertInsight;
  private readonly insertDeletionRequest;
  private readonly insertPlay;
  private readonly quota;

  /** The functions' migrations must have run on the database. */
  constructor(db: Db) {
    this.quota = new RecordQuotaRepository(db);
    this.selectRewardClaim = db.prepare(
      'SELECT claimed FROM reward_solves WHERE uid = ? AND puzzle_id = ? AND pieces = ?',
    );
    this.upsertRewardClaim = db.prepare(
      `INSERT INTO reward_solves (uid, puzzle_id, pieces, claimed) VALUES (?, ?, ?, 1)
       ON CONFLICT (uid, puzzle_id, pieces) DO UPDATE SET claimed = claimed + 1`,
    );
    this.selectBonusClaims = db.prepare(
      'SELECT claimed_at FROM bonus_claims WHERE uid = ? AND bonus_type = ? ORDER BY claimed_at',
    );
    this.insertBonusClaim = db.prepare(
      'INSERT INTO bonus_claims (uid, bonus_type, claimed_at, coins) VALUES (?, ?, ?, ?)',
    );
    this.insertReport = db.prepare(
      'INSERT INTO reports (kind, reporter, target, message, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertInsight = db.prepare(
      'INSERT INTO insight_events (kind, uid, puzzle_id, artist_id, country, revenue, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    this.insertPlay = db.prepare(
      'INSERT INTO daily_plays (uid, puzzle_id, day) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    );
    this.insertDeletionRequest = db.prepare(
      'INSERT INTO deletion_requests (uid, created_at) VALUES (?, ?) ON CONFLICT (uid) DO NOTHING',
    );
  }

  /** Whether the reward of that puzzle at that size was paid (the table's "solved" column is no longer used). */
  rewardClaimed(uid: string, puzzleId: string, pieces: number): boolean {
    const row = this.selectRewardClaim.get(uid, puzzleId, pieces) as { claimed: number } | undefined;
    return (row?.claimed ?? 0) > 0;
  }

  recordRewardClaim(uid: string, puzzleId: string, pieces: number): void {
    this.upsertRewardClaim.run(uid, puzzleId, pieces);
  }

  bonusClaims(uid: string, bonusType: string): BonusClaim[] {
    return (this.selectBonusClaims.all(uid, bonusType) as { claimed_at: number }[]).map((r) => ({
      claimedAt: r.claimed_at,
    }));
  }

  recordBonusClaim(uid: string, bonusType: string, at: number, coins: number): void {
    this.insertBonusClaim.run(uid, bonusType, at, coins);
  }

  recordReport(kind: 'user' | 'puzzle', reporter: string, target: string, message: string, at: number): void {
    this.charge(reporter, target, message);
    this.insertReport.run(kind, reporter, target, message, at);
  }

  recordInsight(event: {
    kind: string;
    uid: string;
    puzzleId?: string;
    artistId?: string;
    country?: string;
    revenue?: number;
    at: number;
  }): void {
    this.charge(event.uid, event.kind, event.puzzleId, event.artistId, event.country);
    this.insertInsight.run(
      event.kind,
      event.uid,
      event.puzzleId ?? null,
      event.artistId ?? null,
      event.country ?? null,
      event.revenue ?? null,
      event.at,
    );
  }

  /** Reports and statistics stay with the server: they count into their author's storage quota. */
  private charge(uid: string, ...texts: (string | undefined)[]): void {
    if (!this.quota.charge(uid, ...texts))
      throw new FunctionsError(
        'RESOURCE_EXHAUSTED',
        'Storage quota exceeded: nothing more is kept for this user',
      );
  }

  /** False when the player's play of that puzzle on that day was counted already. */
  recordPlay(uid: string, puzzleId: string, day: number): boolean {
    return this.insertPlay.run(uid, puzzleId, day).changes === 1;
  }

  /** False when the user had asked already. */
  recordDeletionRequest(uid: string, at: number): boolean {
    return this.insertDeletionRequest.run(uid, at).changes === 1;
  }
}
