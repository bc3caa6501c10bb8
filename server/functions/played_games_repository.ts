import type { Value } from '@protocol/firestore/value';
import type { Db } from '../db/database';
import type { StoredDocument } from '../documents/document_store';

/** What the server itself saw of one game at one size, in milliseconds of its own clock. */
export interface PlayedGame {
  /** First write of the game document at this size. */
  readonly startedAt: number;
  /** First commit after which the game's buckets held every piece of the board. */
  readonly boardAt: number | null;
  /** First commit that marked the game solved after its full board was seen. */
  readonly solvedAt: number | null;
}

interface Row {
  started_at: number;
  board_at: number | null;
  solved_at: number | null;
}

/**
 * The server's own record of played games, kept by write triggers from the game documents and their piece buckets.
 * Clients write those documents freely; only these stamps tell a played game from a forged one.
 */
export class PlayedGamesRepository {
  private readonly select;
  private readonly insertStart;
  private readonly updateBoard;
  private readonly updateSolved;

  /** The functions' migrations must have run on the database. */
  constructor(db: Db) {
    this.select = db.prepare(
      'SELECT started_at, board_at, solved_at FROM game_plays WHERE uid = ? AND puzzle_id = ? AND pieces = ?',
    );
    this.insertStart = db.prepare(
      `INSERT INTO game_plays (uid, puzzle_id, pieces, started_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (uid, puzzle_id, pieces) DO NOTHING`,
    );
    this.updateBoard = db.prepare(
      'UPDATE game_plays SET board_at = ? WHERE uid = ? AND puzzle_id = ? AND pieces = ? AND board_at IS NULL',
    );
    this.updateSolved = db.prepare(
      `UPDATE game_plays SET solved_at = ?
       WHERE uid = ? AND puzzle_id = ? AND pieces = ? AND board_at IS NOT NULL AND solved_at IS NULL`,
    );
  }

  find(uid: string, puzzleId: string, pieces: number): PlayedGame | null {
    const row = this.select.get(uid, puzzleId, pieces) as Row | undefined;
    return row ? { startedAt: row.started_at, boardAt: row.board_at, solvedAt: row.solved_at } : null;
  }

  recordStart(uid: string, puzzleId: string, pieces: number, at: number): void {
    this.insertStart.run(uid, puzzleId, pieces, at);
  }

  recordFullBoard(uid: string, puzzleId: string, pieces: number, at: number): void {
    this.updateBoard.run(at, uid, puzzleId, pieces);
  }

  recordSolved(uid: string, puzzleId: string, pieces: number, at: number): void {
    this.updateSolved.run(at, uid, puzzleId, pieces);
  }
}

/** Whether the buckets hold a record under every piece id from 0 to pieces − 1 (and nothing else). */
export function bucketsHoldEveryPiece(buckets: readonly StoredDocument[], pieces: number): boolean {
  const seen = new Set<number>();
  for (const bucket of buckets) {
    const data: Value | undefined = bucket.fields.piecesData;
    if (!data || !('mapValue' in data)) continue;
    for (const [key, record] of Object.entries(data.mapValue.fields ?? {})) {
      const id = Number(key);
      if (!/^\d+$/.test(key) || id >= pieces || !('mapValue' in record)) return false;
      seen.add(id);
    }
  }
  return seen.size === pieces;
}
