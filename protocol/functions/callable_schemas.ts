import { z } from 'zod/mini';
import { FUNCTION_NAMES, type FunctionName } from './callable_protocol';

/** A document id taken from an argument: one path segment. */
const segmentId = z.string().check(
  z.minLength(1),
  z.maxLength(128),
  z.refine(
    (s) => !s.includes('/') && s !== '.' && s !== '..' && !/^__.*__$/.test(s),
    'must be a single path segment',
  ),
);

const boundedText = (max: number) => z.string().check(z.maxLength(max));
const bonusType = z.enum(['daily_bonus', 'video_bonus', 'welcome_bonus']);
/** The bonuses a player can claim. */
export type ClaimableBonusType = z.infer<typeof bonusType>;
/** The proof of a watched rewarded ad, issued by the ad network's server side. */
const rewardToken = z.optional(z.string().check(z.minLength(1), z.maxLength(256)));

const puzzleRewardArgs = z.object({
  rewardsId: segmentId,
  puzzleId: segmentId,
  difficulty: z.int().check(z.minimum(1), z.maximum(100_000)),
  videoReward: z.boolean(),
  rewardToken,
});

const bonusRewardArgs = z.object({ bonusRewardsId: segmentId, bonusType, rewardToken });

const bonusRewardWithMultiplierArgs = z.object({
  bonusRewardsId: segmentId,
  bonusType,
  videoReward: z.boolean(),
  rewardToken,
});

const unlockPuzzleArgs = z.object({ puzzlePricesId: segmentId, puzzleId: segmentId });

const puzzleIdArgs = z.object({ puzzleId: segmentId });

const likePuzzleArgs = z.object({
  puzzleId: segmentId,
  artistId: segmentId,
  country: boundedText(64),
});

const followUserArgs = z.object({ followingId: segmentId });

const reportArgs = z.object({ id: segmentId, message: boundedText(2000) });

const insightArgs = z.object({
  country: boundedText(64),
  puzzleId: segmentId,
  artistId: segmentId,
  // An ad's revenue is a small positive figure; anything past this is not a real impression.
  revenue: z.number().check(z.minimum(0), z.maximum(100)),
  /** The impression the revenue comes from, as the ad network named it. */
  adId: z.string().check(z.minLength(1), z.maxLength(64)),
});

const noArgs = z.union([z.null(), z.undefined(), z.strictObject({})]);

const homeScreenArgs = z.object({ endpoint: boundedText(64) });

/** Most functions only change documents and answer null. */
const done = z.null();

/** The argument and the answer of one callable function. */
export interface CallableSchema {
  readonly args: z.ZodMiniType;
  readonly answer: z.ZodMiniType;
}

/** Every callable function of the local cloud, by name: what it takes and what it answers. */
export const CALLABLE_SCHEMAS = {
  [FUNCTION_NAMES.puzzleReward]: { args: puzzleRewardArgs, answer: done },
  [FUNCTION_NAMES.bonusReward]: { args: bonusRewardArgs, answer: done },
  [FUNCTION_NAMES.bonusRewardWithMultiplier]: { args: bonusRewardWithMultiplierArgs, answer: done },
  [FUNCTION_NAMES.canClaimBonusReward]: { args: bonusRewardArgs, answer: z.boolean() },
  // what the unlock took from the balance: 0 for a puzzle owned already, so a retry is never charged twice
  [FUNCTION_NAMES.unlockPuzzle]: {
    args: unlockPuzzleArgs,
    answer: z.object({ charged: z.int().check(z.minimum(0)) }),
  },
  [FUNCTION_NAMES.playCount]: { args: puzzleIdArgs, answer: done },
  [FUNCTION_NAMES.likePuzzle]: { args: likePuzzleArgs, answer: done },
  [FUNCTION_NAMES.followUser]: { args: followUserArgs, answer: done },
  [FUNCTION_NAMES.report]: { args: reportArgs, answer: done },
  [FUNCTION_NAMES.reportPuzzle]: { args: reportArgs, answer: done },
  [FUNCTION_NAMES.addInsightData]: { args: insightArgs, answer: done },
  [FUNCTION_NAMES.sendDeleteRequestEmail]: { args: noArgs, answer: done },
  // The puzzles as one JSON text; "" (or none) for an endpoint it does not know.
  [FUNCTION_NAMES.homeScreenGetPuzzles]: { args: homeScreenArgs, answer: z.nullable(z.string()) },
} as const satisfies Record<FunctionName, CallableSchema>;

type Schemas = typeof CALLABLE_SCHEMAS;

/** What a caller sends to the function `N`. */
export type FunctionArgs<N extends FunctionName> = z.input<Schemas[N]['args']>;
/** The arguments as the function's body reads them, once checked. */
export type CheckedFunctionArgs<N extends FunctionName> = z.output<Schemas[N]['args']>;
/** What the function `N` answers. */
export type FunctionAnswer<N extends FunctionName> = z.output<Schemas[N]['answer']>;
