import { type Functions, FunctionsError, httpsCallable } from '@platform/firebase/functions';
import type { Logger } from '@platform/logger/logger';

/** The names of the server functions the app calls. */
export const CloudFunctionNames = {
  puzzleReward: 'tessmoor-rewards-puzzleReward',
  bonusReward: 'tessmoor-rewards-bonusReward',
  bonusRewardWithMultiplier: 'tessmoor-rewards-bonusRewardWithMultiplier',
  canClaimBonusReward: 'tessmoor-rewards-canClaimBonusReward',
  unlockPuzzle: 'tessmoor-unlockPuzzle-unlockPuzzle',
  homeScreenGetPuzzles: 'tessmoor-homeScreen-getPuzzles',
  likePuzzle: 'likePuzzle',
  followUser: 'followUser',
  report: 'report',
  reportPuzzle: 'reportPuzzle',
  playCount: 'playCount',
  addInsightData: 'addInsightData',
  sendDeleteRequestEmail: 'sendDeleteRequestEmail',
} as const;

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
    await this.call(CloudFunctionNames.puzzleReward, {
      rewardsId,
      puzzleId,
      difficulty,
      videoReward,
      ...withToken(rewardToken),
    });
  }

  /** The video bonus needs `rewardToken`, as above. */
  async claimBonusReward(bonusRewardsId: string, bonusType: string, rewardToken?: string): Promise<void> {
    await this.call(CloudFunctionNames.bonusReward, { bonusRewardsId, bonusType, ...withToken(rewardToken) });
  }

  /** A video-multiplied bonus needs `rewardToken`, as above. */
  async claimBonusRewardWithMultiplier(
    bonusRewardsId: string,
    bonusType: string,
    videoReward: boolean,
    rewardToken?: string,
  ): Promise<void> {
    await this.call(CloudFunctionNames.bonusRewardWithMultiplier, {
      bonusRewardsId,
      bonusType,
      videoReward,
      ...withToken(rewardToken),
    });
  }

  /** Fails with a type error when the function answers anything but a boolean. */
  async canClaimBonusReward(bonusRewardsId: string, bonusType: string): Promise<boolean> {
    const answer = await this.call(CloudFunctionNames.canClaimBonusReward, { bonusRewardsId, bonusType });
    if (typeof answer !== 'boolean') {
      throw new TypeError(
        `${CloudFunctionNames.canClaimBonusReward} answered ${JSON.stringify(answer)}, not a boolean`,
      );
    }
    return answer;
  }

  async unlockPuzzle(puzzleId: string, puzzlePricesId: string): Promise<void> {
    await this.call(CloudFunctionNames.unlockPuzzle, { puzzlePricesId, puzzleId });
  }

  increasePuzzlePlayCount(puzzleId: string): Promise<unknown> {
    return this.call(CloudFunctionNames.playCount, { puzzleId });
  }

  toggleLikePuzzle(artistId: string, country: string, puzzleId: string): Promise<unknown> {
    return this.call(CloudFunctionNames.likePuzzle, { puzzleId, artistId, country });
  }

  toggleFollowUser(followingId: string): Promise<unknown> {
    return this.call(CloudFunctionNames.followUser, { followingId });
  }

  reportUser(message: string, id: string): Promise<unknown> {
    return this.call(CloudFunctionNames.report, { id, message });
  }

  reportPuzzle(message: string, id: string): Promise<unknown> {
    return this.call(CloudFunctionNames.reportPuzzle, { id, message });
  }

  /** `adId` names the impression the revenue comes from: the server credits only impressions it served. */
  reportRevenue(
    artistId: string,
    country: string,
    puzzleId: string,
    revenue: number,
    adId: string,
  ): Promise<unknown> {
    return this.call(CloudFunctionNames.addInsightData, { country, puzzleId, artistId, revenue, adId });
  }

  /** Logs a failure and passes the same error on: the caller reads its code. */
  async requestAccountDeletion(): Promise<void> {
    try {
      await this.call(CloudFunctionNames.sendDeleteRequestEmail, undefined);
    } catch (e) {
      if (e instanceof FunctionsError) this.logger.e('Request account deletion firebase error ', e);
      else this.logger.e('Request account deletion error ', e);
      throw e;
    }
  }

  private async call(name: string, data: Record<string, unknown> | undefined): Promise<unknown> {
    const callable = httpsCallable<Record<string, unknown> | undefined, unknown>(this.functions, name);
    return (await callable(data)).data;
  }
}

/** The reward token is sent only when there is one, so the other claims keep their exact bodies. */
function withToken(rewardToken: string | undefined): { rewardToken?: string } {
  return rewardToken === undefined ? {} : { rewardToken };
}
