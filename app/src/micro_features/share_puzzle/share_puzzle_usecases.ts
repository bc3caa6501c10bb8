/*
 * Gathers the use case classes for sharing a puzzle in one table and derives their type from it,
 * so both change together.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { ShowRewardedAdUsecase } from '@app/domain/usecases/sdk/ads/show_rewarded_ad_usecase';
import { SharePuzzleImageUsecase } from '@app/domain/usecases/share_puzzle_image_usecase';

export const sharePuzzleUsecases = {
  sharePuzzleImage: SharePuzzleImageUsecase,
  showRewardedAd: ShowRewardedAdUsecase,
} as const;

export type SharePuzzleUsecases = UsecasesOf<typeof sharePuzzleUsecases>;
