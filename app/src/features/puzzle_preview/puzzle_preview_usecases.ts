/*
 * Lists in one table the use cases that the puzzle preview works with, each under the short name
 * by which it is reached. The values are the classes themselves, not instances, so the table by
 * itself creates no use case and runs none. The type at the end is derived from the table, which
 * keeps the two from drifting apart: adding, renaming or dropping an entry changes what the
 * preview is typed to receive. The entries cover the puzzle and its artist, the difficulties and
 * their reward, the stored game with its device check, and the actions a player can take.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { CheckIfPuzzleCanBePlayedOnCurrentDeviceUsecase } from '@app/domain/usecases/cloud_save/check_if_puzzle_can_be_played_on_current_device_usecase';
import { GetCurrentUserStoredGameplayInfoUsecase } from '@app/domain/usecases/cloud_save/get_current_user_stored_gameplay_info_usecase';
import { ListenToCurrentUserGameInfoChangesUsecase } from '@app/domain/usecases/cloud_save/listen_to_current_user_game_info_changes_usecase';
import { GetAvailableDifficultiesForPuzzle } from '@app/domain/usecases/gameplay/get_available_difficulties_for_puzzle';
import { GetGameplaySettingsUsecase } from '@app/domain/usecases/gameplay/get_gameplay_settings_usecase';
import { GetValidDefaultDifficultyUsecase } from '@app/domain/usecases/gameplay/get_valid_default_difficulty_usecase';
import { SetGameplaySettingUsecase } from '@app/domain/usecases/gameplay/set_gameplay_setting_usecase';
import { GetPuzzleRewardUsecase } from '@app/domain/usecases/get_puzzle_reward_usecase';
import { CheckIfPuzzlesAreSameUsecase } from '@app/domain/usecases/puzzles/check_if_puzzles_are_same_usecase';
import { GetArtistOfPuzzleUsecase } from '@app/domain/usecases/puzzles/get_artist_of_puzzle_usecase';
import { GetOrderPuzzleUriUsecase } from '@app/domain/usecases/puzzles/get_order_puzzle_uri_usecase';
import { GetPuzzleSelectedCategoryUsecase } from '@app/domain/usecases/puzzles/get_puzzle_selected_category_usecase';
import { ListenToPuzzleChangesUsecase } from '@app/domain/usecases/puzzles/listen_to_puzzle_changes_usecase';
import { NotifyPuzzleDisapprovedUsecase } from '@app/domain/usecases/puzzles/notify_puzzle_disapproved_usecase';
import { SubmitPuzzleReportUsecase } from '@app/domain/usecases/puzzles/submit_puzzle_report_usecase';
import { ToggleAddPuzzleToFavoritesUsecase } from '@app/domain/usecases/puzzles/toggle_add_puzzle_to_favorites_usecase';
import { GetCurrentUserAsPlayerUsecase } from '@app/domain/usecases/user/get_current_user_as_player_usecase';
import { ListenToArtistChangesUsecase } from '@app/domain/usecases/user/listen_to_artist_changes_usecase';

/** The use cases the preview takes, each made by the locator. */
export const puzzlePreviewUsecases = {
  getCurrentUserAsPlayer: GetCurrentUserAsPlayerUsecase,
  getArtistOfPuzzle: GetArtistOfPuzzleUsecase,
  listenToPuzzleChanges: ListenToPuzzleChangesUsecase,
  listenToArtistChanges: ListenToArtistChangesUsecase,
  toggleAddPuzzleToFavorites: ToggleAddPuzzleToFavoritesUsecase,
  submitPuzzleReport: SubmitPuzzleReportUsecase,
  getAvailableDifficultiesForPuzzle: GetAvailableDifficultiesForPuzzle,
  listenToCurrentUserGameInfoChanges: ListenToCurrentUserGameInfoChangesUsecase,
  getCurrentUserStoredGameplayInfo: GetCurrentUserStoredGameplayInfoUsecase,
  setGameplaySetting: SetGameplaySettingUsecase,
  getGameplaySettings: GetGameplaySettingsUsecase,
  checkIfPuzzleCanBePlayedOnCurrentDevice: CheckIfPuzzleCanBePlayedOnCurrentDeviceUsecase,
  getOrderPuzzleUri: GetOrderPuzzleUriUsecase,
  notifyPuzzleDisapproved: NotifyPuzzleDisapprovedUsecase,
  getPuzzleSelectedCategory: GetPuzzleSelectedCategoryUsecase,
  checkIfPuzzlesAreSame: CheckIfPuzzlesAreSameUsecase,
  getValidDefaultDifficulty: GetValidDefaultDifficultyUsecase,
  getPuzzleReward: GetPuzzleRewardUsecase,
} as const;

/**
 * Computed from the table rather than written by hand, so a new use case is declared in one place.
 * typeof is needed because the table is a value, and as const above keeps its entries readonly.
 * The preview fixture fills the same keys with plain objects, and its cast hides a missing one
 * from the compiler, so a new key needs an entry there as well.
 */
export type PuzzlePreviewUsecases = UsecasesOf<typeof puzzlePreviewUsecases>;
