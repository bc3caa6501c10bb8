import { z } from 'zod';

/** A document id taken from an argument: one path segment. */
export const segmentId = z
  .string()
  .min(1)
  .max(128)
  .refine(
    (s) => !s.includes('/') && s !== '.' && s !== '..' && !/^__.*__$/.test(s),
    'must be a single path segment',
  );

const boundedText = (max: number) => z.string().max(max);
const bonusType = z.enum(['daily_bonus', 'video_bonus', 'welcome_bonus']);
/** The proof of a watched rewarded ad, issued by the ad network's server side. */
const rewardToken = z.string().min(1).max(256).optional();

export const puzzleRewardArgs = z.object({
  rewardsId: segmentId,
  puzzleId: segmentId,
  difficulty: z.number().int().min(1).max(100_000),
  videoReward: z.boolean(),
  rewardToken,
});

export const bonusRewardArgs = z.object({ bonusRewardsId: segmentId, bonusType, rewardToken });

export const bonusRewardWithMultiplierArgs = z.object({
  bonusRewardsId: segmentId,
  bonusType,
  videoReward: z.boolean(),
  rewardToken,
});

export const unlockPuzzleArgs = z.object({ puzzlePricesId: segmentId, puzzleId: segmentId });

export const puzzleIdArgs = z.object({ puzzleId: segmentId });

export const likePuzzleArgs = z.object({
  puzzleId: segmentId,
  artistId: segmentId,
  country: boundedText(64),
});

export const followUserArgs = z.object({ followingId: segmentId });

export const reportArgs = z.object({ id: segmentId, message: boundedText(2000) });

export const insightArgs = z.object({
  country: boundedText(64),
  puzzleId: segmentId,
  artistId: segmentId,
  // An ad's revenue is a small positive figure; anything past this is not a real impression.
  revenue: z.number().finite().min(0).max(100),
  /** The impression the revenue comes from, as the ad network named it. */
  adId: z.string().min(1).max(64),
});

export const noArgs = z.union([z.null(), z.undefined(), z.object({}).strict()]);

export const homeScreenArgs = z.object({ endpoint: boundedText(64) });
