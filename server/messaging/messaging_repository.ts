/*
 * Keeps device tokens and a queue of outgoing messages in the database. Tokens are stored and
 * looked up by their SHA-256 hash; a plain token leaves only as the return value of issueToken. A
 * queued message is read in id order through pendingAfter and closed by markHandled, and whoever
 * queued it reads the outcome back through state. The handled_at column carries that hand-over:
 * while it is null, the message is still waiting.
 */
import crypto from 'node:crypto';
import type { Db } from '../db/database';

/** Installations kept per user; the one seen longest ago goes first. */
export const MAX_TOKENS_PER_USER = 20;

/** How long a queued message waits for a running server before it is dropped. */
export const OUTBOX_LIFETIME_MS = 60_000;

export interface OutboxMessage {
  readonly id: number;
  /** Null: every registered device. */
  readonly targetHash: string | null;
  readonly title: string;
  readonly body: string;
  readonly link: string | null;
  readonly createdAt: number;
}

export interface OutboxState {
  /**
   * Null until markHandled has run for the row.
   */
  readonly handledAt: number | null;
  readonly delivered: number | null;
}

/**
 * The digest is the key rows are found by, so changing the algorithm or encoding would make the
 * tokens already stored unknown.
 */
export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function newDeviceToken(): string {
  // 32 bytes are 256 bits; at 6 bits a character that gives 43 characters, without padding.
  return crypto.randomBytes(32).toString('base64url');
}

/** Device tokens and the outbox, in the one database (the operator's command writes here too). */
export class MessagingRepository {
  private readonly statements;

  constructor(private readonly db: Db) {
    this.statements = {
      findToken: db.prepare('SELECT uid FROM messaging_tokens WHERE token_hash = ?'),
      insertToken: db.prepare(
        'INSERT INTO messaging_tokens (token_hash, uid, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
      ),
      trimTokens: db.prepare(
        `DELETE FROM messaging_tokens WHERE uid = ? AND token_hash NOT IN (
           SELECT token_hash FROM messaging_tokens WHERE uid = ? ORDER BY last_seen_at DESC, rowid DESC LIMIT ?)`,
      ),
      bindToken: db.prepare('UPDATE messaging_tokens SET uid = ?, last_seen_at = ? WHERE token_hash = ?'),
      countTokens: db.prepare('SELECT count(*) AS n FROM messaging_tokens'),
      enqueue: db.prepare(
        'INSERT INTO messaging_outbox (target_hash, title, body, link, created_at) VALUES (?, ?, ?, ?, ?)',
      ),
      pending: db.prepare(
        'SELECT id, target_hash, title, body, link, created_at FROM messaging_outbox WHERE handled_at IS NULL AND id > ? ORDER BY id',
      ),
      handled: db.prepare('UPDATE messaging_outbox SET handled_at = ?, delivered = ? WHERE id = ?'),
      state: db.prepare('SELECT handled_at, delivered FROM messaging_outbox WHERE id = ?'),
    };
  }

  /** The token kept when it is known (now bound to this user), else a new one for the user. */
  issueToken(uid: string, kept: string | undefined, now: number): string {
    // One transaction, so a new token is never stored without the trim that keeps the user within
    // the cap.
    return this.db.transaction(() => {
      // An unknown kept token is not adopted: the code goes on to make a fresh random one.
      if (kept !== undefined && this.bind(kept, uid, now)) return kept;
      const token = newDeviceToken();
      this.statements.insertToken.run(hashToken(token), uid, now, now);
      // Runs after the insert so that the new row counts: a user with 20 rows has 21 here, and the
      // one with the oldest last_seen_at goes. On equal times the higher rowid stays, which
      // favours the new row.
      this.statements.trimTokens.run(uid, uid, MAX_TOKENS_PER_USER);
      return token;
    })();
  }

  /** Binds a known token to the user; false for an unknown token. */
  bind(token: string, uid: string, now: number): boolean {
    return this.bindHash(hashToken(token), uid, now);
  }

  bindHash(tokenHash: string, uid: string, now: number): boolean {
    // An unknown hash matches no row, so changes is 0 and nothing is created.
    return this.statements.bindToken.run(uid, now, tokenHash).changes === 1;
  }

  isKnown(token: string): boolean {
    return this.statements.findToken.get(hashToken(token)) !== undefined;
  }

  tokenCount(): number {
    return (this.statements.countTokens.get() as { n: number }).n;
  }

  enqueue(message: Omit<OutboxMessage, 'id'>): number {
    const { targetHash, title, body, link, createdAt } = message;
    return Number(this.statements.enqueue.run(targetHash, title, body, link, createdAt).lastInsertRowid);
  }

  /**
   * The id is a cursor: rows at or below it are left out even when unhandled. Age is not checked
   * here; createdAt is returned for that.
   */
  pendingAfter(id: number): OutboxMessage[] {
    return (this.statements.pending.all(id) as Record<string, unknown>[]).map((row) => ({
      id: row.id as number,
      targetHash: (row.target_hash as string | null) ?? null,
      title: row.title as string,
      body: row.body as string,
      link: (row.link as string | null) ?? null,
      createdAt: row.created_at as number,
    }));
  }

  markHandled(id: number, delivered: number, now: number): void {
    this.statements.handled.run(now, delivered, id);
  }

  state(id: number): OutboxState | null {
    const row = this.statements.state.get(id) as
      | { handled_at: number | null; delivered: number | null }
      | undefined;
    // Null means no such row, unlike a waiting row, which gives an object with handledAt null.
    return row ? { handledAt: row.handled_at, delivered: row.delivered } : null;
  }
}
