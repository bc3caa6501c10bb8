import {
  type ClaimableBonusType,
  FUNCTION_NAMES,
  type FunctionAnswer,
  type FunctionArgs,
  type FunctionName,
  type Functions,
  FunctionsError,
} from '@platform/firebase/functions';
import type { Logger } from '@platform/logger/logger';
import { callFunction } from './call_function';

export type { ClaimableBonusType };

/**
 * The app's one client of the server functions: coins, owned puzzles, likes, follows, play counts, reports,
 * revenue statistics and account deletion change only through them. No retry, no caching; the callers decide
 * what a failure means.
 */
export class CloudFunctionsSource {
  constructor(
    private readonly functions: Functions,
    private readonly logger: Logger,
  ) {}

  /**
   * A video reward needs `rewardToken`, the proof of the watched rewarded ad that the ad network's
   * server side issued; the server refuses it without one.
   */
  async claimPuzzleReward(
    difficulty: number,
    puzzleId: string,
    rewardsId: string,
    videoReward: boolean,
    rewardToken?: string,
  ): Promise<void> {
    await this.call(FUNCTION_NAMES.puzzleReward, {
      rewardsId,
      puzzleId,
      difficulty,
      videoReward,
      ...withToken(rewardToken),
    });
  }

  /** The video bonus needs `rewardToken`, as above. */
  async claimBonusReward(
    bonusRewardsId: string,
    bonusType: ClaimableBonusType,
    rewardToken?: string,
  ): Promise<void> {
    await this.call(FUNCTION_NAMES.bonusReward, { bonusRewardsId, bonusType, ...withToken(rewardToken) });
  }

  /** A video-multiplied bonus needs `rewardToken`, as above. */
  async claimBonusRewardWithMultiplier(
    bonusRewardsId: string,
    bonusType: ClaimableBonusType,
    videoReward: boolean,
    rewardToken?: string,
  ): Promise<void> {
    await this.call(FUNCTION_NAMES.bonusRewardWithMultiplier, {
      bonusRewardsId,
      bonusType,
      videoReward,
      ...withToken(rewardToken),
    });
  }

  /** Fails with a type error when the function answers anything but a boolean. */
  canClaimBonusReward(bonusRewardsId: string, bonusType: ClaimableBonusType): Promise<boolean> {
    return this.call(FUNCTION_NAMES.canClaimBonusReward, { bonusRewardsId, bonusType });
  }

  /** The coins the unlock took: 0 for a puzzle owned already. */
  async unlockPuzzle(puzzleId: string, puzzlePricesId: string): Promise<number> {
    return (await this.call(FUNCTION_NAMES.unlockPuzzle, { puzzlePricesId, puzzleId })).charged;
  }

  increasePuzzlePlayCount(puzzleId: string): Promise<unknown> {
    return this.call(FUNCTION_NAMES.playCount, { puzzleId });
  }

  toggleLikePuzzle(artistId: string, country: string, puzzleId: string): Promise<unknown> {
    return this.call(FUNCTION_NAMES.likePuzzle, { puzzleId, artistId, country });
  }

  toggleFollowUser(followingId: string): Promise<unknown> {
    return this.call(FUNCTION_NAMES.followUser, { followingId });
  }

  reportUser(message: string, id: string): Promise<unknown> {
    return this.call(FUNCTION_NAMES.report, { id, message });
  }

  reportPuzzle(message: string, id: string): Promise<unknown> {
    return this.call(FUNCTION_NAMES.reportPuzzle, { id, message });
  }

  /** `adId` names the impression the revenue comes from: the server credits only impressions it served. */
  reportRevenue(
    artistId: string,
    country: string,
    puzzleId: string,
    revenue: number,
    adId: string,
  ): Promise<unknown> {
    return this.call(FUNCTION_NAMES.addInsightData, { country, puzzleId, artistId, revenue, adId });
  }

  /** Logs a failure and passes the same error on: the caller reads its code. */
  async requestAccountDeletion(): Promise<void> {
    try {
      await this.call(FUNCTION_NAMES.sendDeleteRequestEmail, undefined);
    } catch (e) {
      if (e instanceof FunctionsError) this.logger.e('Request account deletion firebase error ', e);
      else this.logger.e('Request account deletion error ', e);
      throw e;
    }
  }

  private call<N extends FunctionName>(name: N, args: FunctionArgs<N>): Promise<FunctionAnswer<N>> {
    return callFunction(this.functions, name, args);
  }
}

/** The reward token is sent only when there is one, so the other claims keep their exact bodies. */
function withToken(rewardToken: string | undefined): { rewardToken?: string } {
  return rewardToken === undefined ? {} : { rewardToken };
}
