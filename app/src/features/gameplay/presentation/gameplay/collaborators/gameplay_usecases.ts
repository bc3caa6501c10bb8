/*
 * Declares, as a plain table from property name to class, what a game needs resolved before it can
 * start. The classes are imported as values, not as types, because they serve as the keys to look
 * up. The resolved set keeps the same property names, and gameplayCollaborators reads it by them,
 * dealing the entries out to the game's collaborators. Two entries are not use cases: the ad
 * engine, over which the ad use cases are built later, and the audio controller, which the sound
 * adapter wraps.
 */
import { AudioController } from '@app/common/controllers/audio_controller';
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { AdEngine } from '@app/domain/interfaces/ad_engine';
import { CanShowWelcomeBackPopupUsecase } from '@app/domain/usecases/can_show_welcome_back_popup_usecase';
import { CheckIfWelcomeBackPopupIsActiveUsecase } from '@app/domain/usecases/check_if_welcome_back_popup_is_active_usecase';
import { AssignNewUserDeviceToPuzzleUsecase } from '@app/domain/usecases/cloud_save/assign_new_user_device_to_puzzle_usecase';
import { DiscardGameplayProgress } from '@app/domain/usecases/cloud_save/discard_gameplay_progress';
import { GetCloudSaveFlushIntervalUsecase } from '@app/domain/usecases/cloud_save/get_cloud_save_flush_interval_usecase';
import { GetCurrentUserStoredGameplayInfoUsecase } from '@app/domain/usecases/cloud_save/get_current_user_stored_gameplay_info_usecase';
import { GetStoredGameplayStateUsecase } from '@app/domain/usecases/cloud_save/get_stored_gameplay_state_usecase';
import { ListenToCurrentUserDeviceForPuzzleMatchUsecase } from '@app/domain/usecases/cloud_save/listen_to_current_user_device_for_puzzle_match_usecase';
import { RemoveUserDeviceFromPuzzleUsecase } from '@app/domain/usecases/cloud_save/remove_user_device_from_puzzle_usecase';
import { SetGameCompletedUsecase } from '@app/domain/usecases/cloud_save/set_game_completed_usecase';
import { StoreGameplayInfoUsecase } from '@app/domain/usecases/cloud_save/store_gameplay_info_usecase';
import { UpdateGameplayStateUsecase } from '@app/domain/usecases/cloud_save/update_gameplay_state_usecase';
import { CanShowTutorialUsecase } from '@app/domain/usecases/gameplay/can_show_tutorial_usecase';
import { GetGameplayHintsForPlayerUsecase } from '@app/domain/usecases/gameplay/get_gameplay_hints_for_player_usecase';
import { IncrementPlayerPlayedGamesCounterUsecase } from '@app/domain/usecases/gameplay/increment_player_played_games_counter_usecase';
import { IncrementPuzzlePlayedGamesCounterUsecase } from '@app/domain/usecases/gameplay/increment_puzzle_played_games_counter_usecase';
import { MarkTutorialAsStartedUsecase } from '@app/domain/usecases/gameplay/mark_tutorial_as_started_usecase';
import { SetUserHintsUsecase } from '@app/domain/usecases/gameplay/set_user_hints_usecase';
import { GetPuzzleIdentifierUsecase } from '@app/domain/usecases/puzzles/get_puzzle_identifier_usecase';
import { GetCurrentUserAsPlayerUsecase } from '@app/domain/usecases/user/get_current_user_as_player_usecase';
/** What one game takes from the locator: its use cases, the registered ad engine and the app's audio. */
export const gameplayUsecases = {
  getCurrentUserStoredGameplayInfo: GetCurrentUserStoredGameplayInfoUsecase,
  getStoredGameplayState: GetStoredGameplayStateUsecase,
  updateGameplayState: UpdateGameplayStateUsecase,
  setGameCompleted: SetGameCompletedUsecase,
  discardGameplayProgress: DiscardGameplayProgress,
  storeGameplayInfo: StoreGameplayInfoUsecase,
  incrementPuzzlePlayedGamesCounter: IncrementPuzzlePlayedGamesCounterUsecase,
  getCloudSaveFlushInterval: GetCloudSaveFlushIntervalUsecase,
  assignNewUserDeviceToPuzzle: AssignNewUserDeviceToPuzzleUsecase,
  listenToCurrentUserDeviceForPuzzleMatch: ListenToCurrentUserDeviceForPuzzleMatchUsecase,
  canShowTutorial: CanShowTutorialUsecase,
  canShowWelcomeBackPopup: CanShowWelcomeBackPopupUsecase,
  checkIfWelcomeBackPopupIsActive: CheckIfWelcomeBackPopupIsActiveUsecase,
  setUserHints: SetUserHintsUsecase,
  getGameplayHintsForPlayer: GetGameplayHintsForPlayerUsecase,
  removeUserDeviceFromPuzzle: RemoveUserDeviceFromPuzzleUsecase,
  getPuzzleIdentifier: GetPuzzleIdentifierUsecase,
  getCurrentUserAsPlayer: GetCurrentUserAsPlayerUsecase,
  incrementPlayerPlayedGamesCounter: IncrementPlayerPlayedGamesCounterUsecase,
  markTutorialAsStarted: MarkTutorialAsStartedUsecase,
  adEngine: AdEngine,
  audioController: AudioController,
} as const;

/**
 * The resolved counterpart of the table: under each name stands an object to call, as in
 * markTutorialAsStarted.execute(), rather than a class. It is derived from the table, so an entry
 * added or removed there changes this type with no second list to keep in step, and a collaborator
 * that reads a removed entry stops compiling. The "as const" makes the table's properties
 * read-only for the compiler; it does not freeze the object at run time.
 */
export type GameplayUsecases = UsecasesOf<typeof gameplayUsecases>;
