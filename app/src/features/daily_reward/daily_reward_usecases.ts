/*
 * Maps the names the daily reward's bloc calls to the use-case classes behind them. The route
 * hands this map to its declaration, and the feature receives the made use cases through a
 * function.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { ClaimDailyRewardUsecase } from '@app/domain/usecases/claim_daily_reward_usecase';
import { GetClaimButtonFadeInTimeUsecase } from '@app/domain/usecases/get_claim_button_fade_in_time_usecase';
import { GetDailyBonusUsecase } from '@app/domain/usecases/get_daily_bonus_usecase';
import { ListenToCurrentUserWalletChangesUsecase } from '@app/domain/usecases/listen_to_current_user_wallet_changes_usecase';
import { ShowRewardedAdUsecase } from '@app/domain/usecases/sdk/ads/show_rewarded_ad_usecase';
import { GetCurrentUserUsecase } from '@app/domain/usecases/user/get_current_user_usecase';

/** The use cases the daily reward takes, each made by the locator. */
export const dailyRewardUsecases = {
  getDailyBonus: GetDailyBonusUsecase,
  showRewardedAd: ShowRewardedAdUsecase,
  claimDailyReward: ClaimDailyRewardUsecase,
  getClaimButtonFadeInTime: GetClaimButtonFadeInTimeUsecase,
  listenToCurrentUserWalletChanges: ListenToCurrentUserWalletChangesUsecase,
  getCurrentUser: GetCurrentUserUsecase,
} as const;

/**
 * Derived from the map, so a use case added above also becomes part of what the bloc takes and of
 * what the tests must supply.
 */
export type DailyRewardUsecases = UsecasesOf<typeof dailyRewardUsecases>;
