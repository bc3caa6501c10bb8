/*
 * Ties the names the profile uses to the use case classes behind them, and derives a type from
 * that same map. The map holds classes, not instances, so loading this module runs no use case.
 * The profile route passes the map to `declareRoute`, and its page builder receives a `usecases`
 * value in return, which it hands to the feature. The keys are what the code on the other side
 * reads, so they matter as much as the classes.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { ListenToCurrentUserWalletChangesUsecase } from '@app/domain/usecases/listen_to_current_user_wallet_changes_usecase';
import { CheckIfPuzzlesAreSameUsecase } from '@app/domain/usecases/puzzles/check_if_puzzles_are_same_usecase';
import { ClearPuzzleForArtistCacheUsecase } from '@app/domain/usecases/puzzles/clear_puzzle_for_artist_cache_usecase';
import { GetPuzzlesForArtistUsecase } from '@app/domain/usecases/puzzles/get_puzzles_for_artist_usecase';
import { ListenToPuzzleAvailabilityChangesUsecase } from '@app/domain/usecases/puzzles/listen_to_puzzle_availability_changes_usecase';
import { CheckIfCurrentUserIsAnonymousUsecase } from '@app/domain/usecases/user/check_if_current_user_is_anonymous_usecase';
import { CheckIfUsersAreSameUsecase } from '@app/domain/usecases/user/check_if_users_are_same_usecase';
import { CheckIsUserAvailableUsecase } from '@app/domain/usecases/user/check_is_user_available_usecase';
import { GetCurrentUserAsGuestUsecase } from '@app/domain/usecases/user/get_current_user_as_guest_usecase';
import { GetCurrentUserUsecase } from '@app/domain/usecases/user/get_current_user_usecase';
import { GetUserAsArtistUsecase } from '@app/domain/usecases/user/get_user_as_artist_usecase';
import { GetUserAsSocialUserUsecase } from '@app/domain/usecases/user/get_user_as_social_user_usecase';
import { ListenToCurrentUserChangesUsecase } from '@app/domain/usecases/user/listen_to_current_user_changes_usecase';
import { ListenToUserChangesUsecase } from '@app/domain/usecases/user/listen_to_user_changes_usecase';
import { SubmitUserReportUsecase } from '@app/domain/usecases/user/submit_user_report_usecase';

/** The profile's use cases, each made by the locator. */
export const profileUsecases = {
  getCurrentUser: GetCurrentUserUsecase,
  getCurrentUserAsGuest: GetCurrentUserAsGuestUsecase,
  listenToCurrentUserChanges: ListenToCurrentUserChangesUsecase,
  checkIfUsersAreSame: CheckIfUsersAreSameUsecase,
  getUserAsArtist: GetUserAsArtistUsecase,
  listenToUserChanges: ListenToUserChangesUsecase,
  getUserAsSocialUser: GetUserAsSocialUserUsecase,
  checkIfCurrentUserIsAnonymous: CheckIfCurrentUserIsAnonymousUsecase,
  submitUserReport: SubmitUserReportUsecase,
  getPuzzlesForArtist: GetPuzzlesForArtistUsecase,
  checkIsUserAvailable: CheckIsUserAvailableUsecase,
  listenToPuzzleAvailabilityChanges: ListenToPuzzleAvailabilityChangesUsecase,
  checkIfPuzzlesAreSame: CheckIfPuzzlesAreSameUsecase,
  clearPuzzleForArtistCache: ClearPuzzleForArtistCacheUsecase,
  listenToCurrentUserWalletChanges: ListenToCurrentUserWalletChangesUsecase,
} as const;

/**
 * Taken from the map with `typeof`, so there is no second list to keep in step: adding, renaming
 * or removing an entry above changes this type too. Code that reads a renamed key through this
 * type stops compiling instead of failing at run time.
 */
export type ProfileUsecases = UsecasesOf<typeof profileUsecases>;
