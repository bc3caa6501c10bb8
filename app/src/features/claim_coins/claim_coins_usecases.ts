/*
 * Lists, under the names the bloc calls them by, the use case classes of the claim screen. The
 * route declares this map, and the type below is derived from it.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { ClaimPuzzleRewardUsecase } from '@app/domain/usecases/claim_puzzle_reward_usecase';
import { GetClaimButtonFadeInTimeUsecase } from '@app/domain/usecases/get_claim_button_fade_in_time_usecase';
import { GetPuzzleRewardUsecase } from '@app/domain/usecases/get_puzzle_reward_usecase';
import { ListenToCurrentUserWalletChangesUsecase } from '@app/domain/usecases/listen_to_current_user_wallet_changes_usecase';
import { ShowRewardedAdUsecase } from '@app/domain/usecases/sdk/ads/show_rewarded_ad_usecase';

/** The use cases the claim screen and its preload take, each made by the locator. */
export const claimCoinsUsecases = {
  showRewardedAd: ShowRewardedAdUsecase,
  claimPuzzleReward: ClaimPuzzleRewardUsecase,
  getClaimButtonFadeInTime: GetClaimButtonFadeInTimeUsecase,
  listenToCurrentUserWalletChanges: ListenToCurrentUserWalletChangesUsecase,
  getPuzzleReward: GetPuzzleRewardUsecase,
} as const;

/**
 * Derived rather than written out, so an entry added to or removed from the map changes the type
 * too, and code that uses a removed one stops compiling.
 */
export type ClaimCoinsUsecases = UsecasesOf<typeof claimCoinsUsecases>;
