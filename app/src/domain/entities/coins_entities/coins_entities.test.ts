/*
 * Checks what makes two coin entities equal: a bonus ignores its video multiplier, a puzzle reward
 * counts every field, and a wallet also depends on whether it was read from a document.
 */
import { describe, expect, it } from 'vitest';
import { difficulty, fakeSnapshot, simplePuzzle } from '../../testing/fixtures';
import { BonusRewardEntity } from './bonus_reward_entity';
import { PuzzleRewardEntity } from './puzzle_reward_entity';
import { WalletEntity, WalletEntityWithSnapshot } from './wallet_entity';

describe('coin entities', () => {
  it('leaves the video multiplier out of a bonus’s equality', () => {
    const a = new BonusRewardEntity({ type: 'daily_bonus', coins: 20, rewardVideoMultiplier: 2 });
    expect(
      a.equals(new BonusRewardEntity({ type: 'daily_bonus', coins: 20, rewardVideoMultiplier: 5 })),
    ).toBe(true);
    expect(
      a.equals(new BonusRewardEntity({ type: 'video_bonus', coins: 20, rewardVideoMultiplier: 2 })),
    ).toBe(false);
    expect(
      a.equals(new BonusRewardEntity({ type: 'daily_bonus', coins: 21, rewardVideoMultiplier: 2 })),
    ).toBe(false);
  });

  it('compares a puzzle reward over all four fields', () => {
    // Builds a fresh puzzle and difficulty on each call, so equality has to come from their
    // content and not from shared objects.
    const reward = (coins: number, multiplier: number, id: string, pieces: number) =>
      new PuzzleRewardEntity({
        coins,
        rewardVideoMultiplier: multiplier,
        puzzle: simplePuzzle(id),
        difficulty: difficulty(pieces),
      });
    const base = reward(10, 2, 'p1', 64);
    expect(base.equals(reward(10, 2, 'p1', 64))).toBe(true);
    // Each entry differs from the base in exactly one field, so dropping any one of them from
    // props fails the test.
    for (const other of [
      reward(11, 2, 'p1', 64),
      reward(10, 3, 'p1', 64),
      reward(10, 2, 'p2', 64),
      reward(10, 2, 'p1', 100),
    ]) {
      expect(base.equals(other)).toBe(false);
    }
  });

  it('tells a wallet read from its document from a locally computed one', () => {
    const read = new WalletEntityWithSnapshot({ coins: 100 }, fakeSnapshot('u1'));
    // Both hold 100 coins, so the amount alone does not make them equal.
    expect(read.equals(new WalletEntity({ coins: 100 }))).toBe(false);
    expect(read.equals(new WalletEntityWithSnapshot({ coins: 100 }, fakeSnapshot('u1')))).toBe(true);
  });
});
