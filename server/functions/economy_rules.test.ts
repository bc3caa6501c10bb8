/*
 * Pins down the coin rules on plain objects, with no server or store. The amounts and prices
 * separate two outcomes that are easy to mix up: 0 is a valid figure, while null means that the
 * document gives no usable one. The claim rules are tried right at the edges of their time window
 * and count.
 */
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
    // With a video, 144 pieces pay 20 * 3 = 60; 256 has no entry, so the result is null and not 0.
    expect(puzzleRewardAmount(rewards, pieces, video)).toBe(coins);
  });

  it('multiplies only the daily bonus, and reads nothing from a document of the wrong shape', () => {
    expect(bonusAmount(bonuses, 'daily_bonus', true)).toBe(60);
    // The video bonus stays at 5 even with the video flag set, because the multiplier belongs to
    // the daily bonus alone.
    expect(bonusAmount(bonuses, 'video_bonus', true)).toBe(5);
    // Coins must be whole numbers, so 1.5 is refused and not rounded.
    expect(bonusAmount({ welcomeBonus: { coins: 1.5 } }, 'welcome_bonus', false)).toBeNull();
    expect(premiumPrice({ tiers: { '1': { coins: 50 }, '2': { coins: 100 } } }, 2)).toBe(100);
    expect(premiumPrice({ tiers: { '1': { coins: 50 } } }, 3)).toBeNull();
  });

  it('lets the welcome bonus go once, the daily once in 24 hours and the video a set number of times', () => {
    const now = 10 * DAY_MS;
    expect(bonusRefusal('welcome_bonus', [], now, 3)).toBeNull();
    // The claim at time 0 is ten days old and still blocks, since the welcome bonus ignores the
    // 24-hour window.
    expect(bonusRefusal('welcome_bonus', [0], now, 3)?.status).toBe('ALREADY_EXISTS');
    // One millisecond short of 24 hours still counts as recent, while a claim exactly 24 hours
    // old, as on the next line, no longer does.
    expect(bonusRefusal('daily_bonus', [now - DAY_MS + 1], now, 3)?.status).toBe('FAILED_PRECONDITION');
    expect(bonusRefusal('daily_bonus', [now - DAY_MS], now, 3)).toBeNull();
    expect(bonusRefusal('video_bonus', [now - 1, now - 2], now, 3)).toBeNull();
    // Three recent claims reach the limit of 3 passed in, so a fourth is refused; two were still
    // below it.
    expect(bonusRefusal('video_bonus', [now - 1, now - 2, now - 3], now, 3)?.status).toBe(
      'RESOURCE_EXHAUSTED',
    );
  });

  // Documents an operator edits by hand: a wrong value must refuse the claim, never pay or take coins.
  it.each([
    ['zero coins', { difficulties: { '144': { coins: 0 } }, rewardVideoMultiplier: 3 }, false, 0],
    ['a zero multiplier', { difficulties: { '144': { coins: 20 } }, rewardVideoMultiplier: 0 }, true, 0],
    ['negative coins', { difficulties: { '144': { coins: -1 } }, rewardVideoMultiplier: 3 }, false, null],
    [
      'a negative multiplier',
      { difficulties: { '144': { coins: 20 } }, rewardVideoMultiplier: -1 },
      true,
      null,
    ],
    [
      'a multiplier of the wrong type',
      { difficulties: { '144': { coins: 20 } }, rewardVideoMultiplier: '3' },
      true,
      null,
    ],
    ['a list where the sizes go', { difficulties: [{ coins: 20 }], rewardVideoMultiplier: 3 }, false, null],
    [
      'a stored 64-bit integer',
      { difficulties: { '144': { coins: 20n } }, rewardVideoMultiplier: 3n },
      true,
      60,
    ],
    ['an integer beyond safe', { difficulties: { '144': { coins: 2n ** 60n } } }, false, null],
    ['no document', null, false, null],
  ])('a puzzle reward from %s', (_name, document, video, coins) => {
    // Each row asks for 144 pieces. A stored 20n with a multiplier of 3n is converted to plain
    // numbers and gives 60, whereas 2n ** 60n lies above the largest safe integer and gives null.
    expect(puzzleRewardAmount(document, 144, video)).toBe(coins);
  });

  it.each([
    ['zero coins', { dailyBonus: { coins: 0 }, dailyBonusRewardVideoMultiplier: 2 }, 0],
    ['a zero multiplier', { dailyBonus: { coins: 30 }, dailyBonusRewardVideoMultiplier: 0 }, 0],
    ['negative coins', { dailyBonus: { coins: -30 }, dailyBonusRewardVideoMultiplier: 2 }, null],
    ['a negative multiplier', { dailyBonus: { coins: 30 }, dailyBonusRewardVideoMultiplier: -2 }, null],
    ['no multiplier', { dailyBonus: { coins: 30 } }, null],
  ])('a daily bonus with a video from %s', (_name, document, coins) => {
    // A video was watched in each row, so a missing multiplier gives null and does not fall back
    // to the plain 30 coins.
    expect(bonusAmount(document, 'daily_bonus', true)).toBe(coins);
  });

  it.each([
    ['a free tier', { tiers: { '1': { coins: 0 } } }, 0],
    ['a negative price', { tiers: { '1': { coins: -50 } } }, null],
    ['a list of tiers', { tiers: [{ coins: 50 }, { coins: 50 }] }, null],
  ])('a premium price from %s', (_name, document, coins) => {
    // Tier 1 is asked for each time. The list does have an element at index 1 worth 50, but arrays
    // are not accepted as maps, so the price is null.
    expect(premiumPrice(document, 1)).toBe(coins);
  });

  it('normalises usernames for sorting', () => {
    // Decomposing splits an accented letter into its base and a mark; the marks are dropped, then
    // the ends trimmed and the case lowered. The inner space stays.
    expect(normalizeUsername(' Ärtist Öne ')).toBe('artist one');
    // Several combining marks on one letter all go.
    expect(normalizeUsername('A\u0301\u0308rt')).toBe('art');
  });
});
