/*
 * Lists the use case classes the home feed depends on, and derives from that list the type the
 * bloc receives. The route passes the map along with its declaration, and the feature gets a
 * function that returns the finished set. The keys matter: the bloc calls the use cases by exactly
 * these property names.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { ClearHomeScreenObjectsCache } from '@app/domain/usecases/clear_home_screen_objects_cache';
import { GetBannersForSliderUsecase } from '@app/domain/usecases/get_banners_for_slider_usecase';
import { GetHomeScreenContentUsecase } from '@app/domain/usecases/get_home_screen_content_usecase';
import { ListenToHomeScreenCategoriesUpdates } from '@app/domain/usecases/listen_to_home_screen_categories_updates';
import { GetPuzzlesForCategoryUsecase } from '@app/domain/usecases/puzzles/get_puzzles_for_category_usecase';
import { ListenToPuzzleAvailabilityChangesUsecase } from '@app/domain/usecases/puzzles/listen_to_puzzle_availability_changes_usecase';
import { GetNativeAdUsecase } from '@app/domain/usecases/sdk/ads/get_native_ad_usecase';
import { ListenToCurrentUserChangesUsecase } from '@app/domain/usecases/user/listen_to_current_user_changes_usecase';

/** The use cases the home feed takes, each made by the locator. */
export const forYouUsecases = {
  getHomeScreenContent: GetHomeScreenContentUsecase,
  getPuzzlesForCategory: GetPuzzlesForCategoryUsecase,
  clearHomeScreenObjectsCache: ClearHomeScreenObjectsCache,
  listenToCurrentUserChanges: ListenToCurrentUserChangesUsecase,
  listenToHomeScreenCategoriesUpdates: ListenToHomeScreenCategoriesUpdates,
  listenToPuzzleAvailabilityChanges: ListenToPuzzleAvailabilityChangesUsecase,
  getBannersForSlider: GetBannersForSliderUsecase,
  getNativeAd: GetNativeAdUsecase,
} as const;

/**
 * Derived from the map, so a use case is added or renamed in one place and the compiler points out
 * each use that no longer fits.
 */
export type ForYouUsecases = UsecasesOf<typeof forYouUsecases>;
