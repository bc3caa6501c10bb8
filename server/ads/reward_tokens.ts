import { createHash, randomBytes } from 'node:crypto';
import { type Db, type Migration, statementsPerDatabase } from '../db/database';

/** The rewarded-ad placements a token can be bound to. */
export const REWARD_TOKEN_PLACEMENTS = [
  'hint',
  'watermark',
  'freeCoins',
  'claimCoins',
  'dailyBonus',
] as const;

export type RewardTokenPlacement = (typeof REWARD_TOKEN_PLACEMENTS)[number];

/** How long a token stays valid after its ad completed. */
export const REWARD_TOKEN_LIFETIME_MS = 15 * 60 * 1000;

/**
 * Tokens one user may be issued within one token lifetime: one rewarded ad every 30 seconds on average, which no
 * player watching ads to their end reaches, while a script harvesting them stops here.
 */
export const REWARD_TOKENS_PER_LIFETIME = 30;

/** What the token functions need: the one database, and optionally the clock reading to use. */
export interface RewardTokenContext {
  readonly db: Db;
  readonly now?: number;
}

export const rewardTokensMigrations: readonly Migration[] = [
  {
    version: 1,
    up: (db) =>
      db.exec(`CREATE TABLE reward_tokens (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        placement TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      ) WITHOUT ROWID;
      CREATE INDEX reward_tokens_by_expiry ON reward_tokens (expires_at);`),
  },
  {
    version: 2,
    up: (db) => db.exec('CREATE INDEX reward_tokens_by_user ON reward_tokens (uid, expires_at)'),
  },
];

// Migrated and prepared once per database, whichever module uses the tokens first.
const statementsOf = statementsPerDatabase('reward_tokens', rewardTokensMigrations, (db) => ({
  insert: db.prepare(
    'INSERT INTO reward_tokens (token_hash, uid, placement, expires_at) VALUES (?, ?, ?, ?)',
  ),
  consume: db.prepare(
    `UPDATE reward_tokens SET used_at = ?
     WHERE token_hash = ? AND uid = ? AND placement = ? AND used_at IS NULL AND expires_at > ?`,
  ),
  purge: db.prepare('DELETE FROM reward_tokens WHERE expires_at <= ?'),
  live: db.prepare('SELECT COUNT(*) AS n FROM reward_tokens WHERE uid = ? AND expires_at > ?'),
}));

/** Only the digest is stored: a leaked database grants no rewards. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export function isRewardTokenPlacement(placement: string): placement is RewardTokenPlacement {
  return (REWARD_TOKEN_PLACEMENTS as readonly string[]).includes(placement);
}

/**
 * Whether the user may be issued another token now: they count until they expire, used or not. The ad network asks
 * before it marks an ad rewarded.
 */
export function mayIssueRewardToken(ctx: RewardTokenContext, uid: string): boolean {
  const now = ctx.now ?? Date.now();
  const { n } = statementsOf(ctx.db).live.get(uid, now) as { n: number };
  return n < REWARD_TOKENS_PER_LIFETIME;
}

/**
 * Issues a one-time proof that the user watched a rewarded ad of that placement to its end. Called by the ad
 * network's server side when a rewarded ad completes; the token goes to that user's app only.
 */
export function issueRewardToken(
  ctx: RewardTokenContext,
  { uid, placement }: { uid: string; placement: string },
): string {
  if (uid === '') throw new Error('A reward token needs a user');
  if (!isRewardTokenPlacement(placement)) throw new Error(`There is no rewarded placement ${placement}`);
  const now = ctx.now ?? Date.now();
  const statements = statementsOf(ctx.db);
  statements.purge.run(now);
  const token = randomBytes(32).toString('base64url');
  statements.insert.run(digest(token), uid, placement, now + REWARD_TOKEN_LIFETIME_MS);
  return token;
}

/**
 * Uses up a token: true once for a valid unexpired token issued to this user for this placement, false otherwise.
 * Inside a transaction, the use rolls back with it.
 */
export function consumeRewardToken(
  ctx: RewardTokenContext,
  { uid, placement, token }: { uid: string; placement: string; token: string },
): boolean {
  if (typeof token !== 'string' || token === '' || token.length > 256) return false;
  const now = ctx.now ?? Date.now();
  return statementsOf(ctx.db).consume.run(now, digest(token), uid, placement, now).changes === 1;
}
