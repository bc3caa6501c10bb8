import { describe, expect, it } from 'vitest';
import {
  bonusAmount,
  bonusRefusal,
  DAY_MS,
  normalizeUsername,
  premiumPrice,
  puzzleRewardAmount,
} from './economy_rules';

describe('economy rules', () => {
  const rewards = { difficulties: { '144': { coins: 20 } }, rewardVideoMultiplier: 3 };
  const bonuses = {
    rewardVideoBonus: { coins: 5 },
    welcomeBonus: { coins: 100 },
    dailyBonus: { coins: 30 },
    dailyBonusRewardVideoMultiplier: 2,
  };

  it.each([
    [144, false, 20],
    [144, true, 60],
    [256, false, null],
  ])('rewards %i pieces (video %s) with %s coins', (pieces, video, coins) => {
    expect(puzzleRewardAmount(rewards, pieces, video)).toBe(coins);
  });

  it('multiplies only the daily bonus, and reads nothing from a document of the wrong shape', () => {
    expect(bonusAmount(bonuses, 'daily_bonus', true)).toBe(60);
    expect(bonusAmount(bonuses, 'video_bonus', true)).toBe(5);
    expect(bonusAmount({ welcomeBonus: { coins: 1.5 } }, 'welcome_bonus', false)).toBeNull();
    expect(premiumPrice({ tiers: { '1': { coins: 50 }, '2': { coins: 100 } } }, 2)).toBe(100);
    expect(premiumPrice({ tiers: { '1': { coins: 50 } } }, 3)).toBeNull();
  });

  it('lets the welcome bonus go once, the daily once in 24 hours and the video a set number of times', () => {
    const now = 10 * DAY_MS;
    expect(bonusRefusal('welcome_bonus', [], now, 3)).toBeNull();
    expect(bonusRefusal('welcome_bonus', [0], now, 3)?.status).toBe('ALREADY_EXISTS');
    expect(bonusRefusal('daily_bonus', [now - DAY_MS + 1], now, 3)?.status).toBe('FAILED_PRECONDITION');
    expect(bonusRefusal('daily_bonus', [now - DAY_MS], now, 3)).toBeNull();
    expect(bonusRefusal('video_bonus', [now - 1, now - 2], now, 3)).toBeNull();
    expect(bonusRefusal('video_bonus', [now - 1, now - 2, now - 3], now, 3)?.status).toBe(
      'RESOURCE_EXHAUSTED',
    );
  });

  it('normalises usernames for sorting', () => {
    expect(normalizeUsername(' Ärtist Öne ')).toBe('artist one');
  });
});
