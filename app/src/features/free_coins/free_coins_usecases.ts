/*
 * Keeps one table from property name to use-case class and derives the type of the built set from
 * it. The feature and its bloc are typed against that set, so an entry added to the table shows up
 * in the type without a second declaration.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { ClaimBonusRewardUsecase } from '@app/domain/usecases/claim_bonus_reward_usecase';
import { GetRewardVideoBonusUsecase } from '@app/domain/usecases/get_reward_video_bonus_usecase';
import { ListenToCurrentUserWalletChangesUsecase } from '@app/domain/usecases/listen_to_current_user_wallet_changes_usecase';
import { ShowRewardedAdUsecase } from '@app/domain/usecases/sdk/ads/show_rewarded_ad_usecase';

/** The use cases the free-coins sheet takes, each made by the locator. */
export const freeCoinsUsecases = {
  showRewardedAd: ShowRewardedAdUsecase,
  getRewardVideoBonus: GetRewardVideoBonusUsecase,
  listenToCurrentUserWalletChanges: ListenToCurrentUserWalletChangesUsecase,
  claimBonusReward: ClaimBonusRewardUsecase,
} as const;

export type FreeCoinsUsecases = UsecasesOf<typeof freeCoinsUsecases>;
