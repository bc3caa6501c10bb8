import type { CheckIfPuzzleCanBePlayedOnCurrentDeviceUsecase } from '@app/domain/usecases/cloud_save/check_if_puzzle_can_be_played_on_current_device_usecase';
import type { GetCurrentUserStoredGameplayInfoUsecase } from '@app/domain/usecases/cloud_save/get_current_user_stored_gameplay_info_usecase';
import type { ListenToCurrentUserGameInfoChangesUsecase } from '@app/domain/usecases/cloud_save/listen_to_current_user_game_info_changes_usecase';
import type { GetAvailableDifficultiesForPuzzle } from '@app/domain/usecases/gameplay/get_available_difficulties_for_puzzle';
import type { GetGameplaySettingsUsecase } from '@app/domain/usecases/gameplay/get_gameplay_settings_usecase';
import type { GetValidDefaultDifficultyUsecase } from '@app/domain/usecases/gameplay/get_valid_default_difficulty_usecase';
import type { SetGameplaySettingUsecase } from '@app/domain/usecases/gameplay/set_gameplay_setting_usecase';
import type { GetPuzzleRewardUsecase } from '@app/domain/usecases/get_puzzle_reward_usecase';
import type { CheckIfPuzzlesAreSameUsecase } from '@app/domain/usecases/puzzles/check_if_puzzles_are_same_usecase';
import type { GetArtistOfPuzzleUsecase } from '@app/domain/usecases/puzzles/get_artist_of_puzzle_usecase';
import type { GetOrderPuzzleUriUsecase } from '@app/domain/usecases/puzzles/get_order_puzzle_uri_usecase';
import type { GetPuzzleSelectedCategoryUsecase } from '@app/domain/usecases/puzzles/get_puzzle_selected_category_usecase';
import type { ListenToPuzzleChangesUsecase } from '@app/domain/usecases/puzzles/listen_to_puzzle_changes_usecase';
import type { NotifyPuzzleDisapprovedUsecase } from '@app/domain/usecases/puzzles/notify_puzzle_disapproved_usecase';
import type { SubmitPuzzleReportUsecase } from '@app/domain/usecases/puzzles/submit_puzzle_report_usecase';
import type { ToggleAddPuzzleToFavoritesUsecase } from '@app/domain/usecases/puzzles/toggle_add_puzzle_to_favorites_usecase';
import type { GetCurrentUserAsPlayerUsecase } from '@app/domain/usecases/user/get_current_user_as_player_usecase';
import type { ListenToArtistChangesUsecase } from '@app/domain/usecases/user/listen_to_artist_changes_usecase';

type Exec<T extends { execute: unknown }> = Pick<T, 'execute'>;

/** The use cases of the puzzle preview. */
export interface PuzzlePreviewUsecases {
  getCurrentUserAsPlayer: Exec<GetCurrentUserAsPlayerUsecase>;
  getArtistOfPuzzle: Exec<GetArtistOfPuzzleUsecase>;
  listenToPuzzleChanges: Exec<ListenToPuzzleChangesUsecase>;
  listenToArtistChanges: Exec<ListenToArtistChangesUsecase>;
  toggleAddPuzzleToFavorites: Exec<ToggleAddPuzzleToFavoritesUsecase>;
  submitPuzzleReport: Exec<SubmitPuzzleReportUsecase>;
  getAvailableDifficultiesForPuzzle: Exec<GetAvailableDifficultiesForPuzzle>;
  listenToCurrentUserGameInfoChanges: Exec<ListenToCurrentUserGameInfoChangesUsecase>;
  getCurrentUserStoredGameplayInfo: Exec<GetCurrentUserStoredGameplayInfoUsecase>;
  setGameplaySetting: Exec<SetGameplaySettingUsecase>;
  getGameplaySettings: Exec<GetGameplaySettingsUsecase>;
  checkIfPuzzleCanBePlayedOnCurrentDevice: Exec<CheckIfPuzzleCanBePlayedOnCurrentDeviceUsecase>;
  getOrderPuzzleUri: Exec<GetOrderPuzzleUriUsecase>;
  notifyPuzzleDisapproved: Exec<NotifyPuzzleDisapprovedUsecase>;
  getPuzzleSelectedCategory: Exec<GetPuzzleSelectedCategoryUsecase>;
  checkIfPuzzlesAreSame: Exec<CheckIfPuzzlesAreSameUsecase>;
  getValidDefaultDifficulty: Exec<GetValidDefaultDifficultyUsecase>;
  getPuzzleReward: Exec<GetPuzzleRewardUsecase>;
}
