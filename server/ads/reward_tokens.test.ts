/*
 * Runs the token functions against a real database in a temporary folder that both tests share,
 * passing `now` in the context instead of waiting for time to pass.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { consumeRewardToken, issueRewardToken, REWARD_TOKEN_LIFETIME_MS } from './reward_tokens';

describe('reward tokens', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-tokens-'));
  const db = openDatabase(dir);
  afterAll(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('is used once, by its user, for its placement, before it expires', () => {
    const now = 1_700_000_000_000;
    const token = issueRewardToken({ db, now }, { uid: 'u1', placement: 'claimCoins' });
    const use = (uid: string, placement: string, at = now) =>
      consumeRewardToken({ db, now: at }, { uid, placement, token });
    // The refused uses come before the valid one: a mismatch updates no row, so the token must
    // still work afterwards.
    expect(use('u2', 'claimCoins')).toBe(false);
    expect(use('u1', 'dailyBonus')).toBe(false);
    // A token must expire strictly later than the time of use, so at exactly 900,000 ms after
    // issue it is already refused.
    expect(use('u1', 'claimCoins', now + REWARD_TOKEN_LIFETIME_MS)).toBe(false);
    expect(use('u1', 'claimCoins')).toBe(true);
    expect(use('u1', 'claimCoins')).toBe(false);
    expect(consumeRewardToken({ db, now }, { uid: 'u1', placement: 'claimCoins', token: 'forged' })).toBe(
      false,
    );
  });

  it('stores only a digest of the token, and refuses placements that do not exist', () => {
    // Without `now` the real clock applies, so issuing first purges the long-expired row of the
    // test above.
    const token = issueRewardToken({ db }, { uid: 'u3', placement: 'freeCoins' });
    const stored = db.prepare('SELECT token_hash FROM reward_tokens').all() as { token_hash: string }[];
    expect(stored.some((r) => r.token_hash === token)).toBe(false);
    expect(() => issueRewardToken({ db }, { uid: 'u3', placement: 'nowhere' })).toThrow();
  });
});
