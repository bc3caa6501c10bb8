/** The coin rules of the server functions, over plain document data. */

export const DAY_MS = 24 * 60 * 60 * 1000;

export type BonusType = 'daily_bonus' | 'video_bonus' | 'welcome_bonus';

export type Refusal = {
  readonly status: 'ALREADY_EXISTS' | 'FAILED_PRECONDITION' | 'RESOURCE_EXHAUSTED';
  readonly message: string;
};

type Data = { readonly [key: string]: unknown } | null | undefined;

/** A whole number that fits a JS number, from a document value. */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (
    typeof value === 'bigint' &&
    value >= BigInt(Number.MIN_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return Number(value);
  }
  return null;
}

function mapOf(value: unknown): { readonly [key: string]: unknown } | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The coins for solving a puzzle of that many pieces, times the video multiplier when a video was watched. */
export function puzzleRewardAmount(rewards: Data, pieces: number, videoReward: boolean): number | null {
  const coins = integerOf(mapOf(mapOf(rewards?.difficulties)?.[String(pieces)])?.coins);
  if (coins === null || coins < 0) return null;
  if (!videoReward) return coins;
  const multiplier = integerOf(rewards?.rewardVideoMultiplier);
  return multiplier === null || multiplier < 0 ? null : coins * multiplier;
}

/** The coins of a bonus; the daily bonus is multiplied when a video was watched. */
export function bonusAmount(bonuses: Data, type: BonusType, videoReward: boolean): number | null {
  const field = { daily_bonus: 'dailyBonus', video_bonus: 'rewardVideoBonus', welcome_bonus: 'welcomeBonus' }[
    type
  ];
  const coins = integerOf(mapOf(bonuses?.[field])?.coins);
  if (coins === null || coins < 0) return null;
  if (type !== 'daily_bonus' || !videoReward) return coins;
  const multiplier = integerOf(bonuses?.dailyBonusRewardVideoMultiplier);
  return multiplier === null || multiplier < 0 ? null : coins * multiplier;
}

/**
 * Why a bonus cannot be claimed now, or null: the welcome bonus once per account, the daily bonus once per 24 hours,
 * the video bonus at most `videoBonusesPerDay` times in 24 hours.
 */
export function bonusRefusal(
  type: BonusType,
  claimTimes: readonly number[],
  now: number,
  videoBonusesPerDay: number,
): Refusal | null {
  const recent = claimTimes.filter((t) => t > now - DAY_MS).length;
  switch (type) {
    case 'welcome_bonus':
      return claimTimes.length > 0
        ? { status: 'ALREADY_EXISTS', message: 'The welcome bonus was claimed already' }
        : null;
    case 'daily_bonus':
      return recent > 0
        ? { status: 'FAILED_PRECONDITION', message: 'The daily bonus was claimed in the last 24 hours' }
        : null;
    case 'video_bonus':
      return recent >= videoBonusesPerDay
        ? { status: 'RESOURCE_EXHAUSTED', message: 'No more video bonuses today' }
        : null;
  }
}

/** The least time, from its first full board to its solve, in which a board of that many pieces can be played. */
export function minimumPlayMs(pieces: number): number {
  return Math.max(10_000, pieces * 250);
}

/** Ripened allowance one account may bank per lane: what it may claim at once after a long wait. */
export const PLAY_BANK_MS_PER_LANE = 30 * 60 * 1000;

/**
 * The most coins per millisecond the fastest possible player earns on these rewards: every board played in its least
 * time, without a video. Null when the rewards pay nothing.
 */
export function fastestEarning(rewards: Data): number | null {
  let best = 0;
  for (const [key, entry] of Object.entries(mapOf(rewards?.difficulties) ?? {})) {
    const pieces = Number(key);
    const coins = integerOf(mapOf(entry)?.coins);
    if (!Number.isSafeInteger(pieces) || pieces < 1 || coins === null || coins <= 0) continue;
    best = Math.max(best, coins / minimumPlayMs(pieces));
  }
  return best > 0 ? best : null;
}

/** The price in coins of a premium tier, or null when the prices document has none. */
export function premiumPrice(prices: Data, tier: number): number | null {
  const coins = integerOf(mapOf(mapOf(prices?.tiers)?.[String(tier)])?.coins);
  return coins === null || coins < 0 ? null : coins;
}

/** The form of a username that artist lists sort by: trimmed, without accents, in lower case. */
export function normalizeUsername(username: string): string {
  return username
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .trim()
    .toLowerCase();
}
