/*
 * Wires use cases to the repositories and services they are built over, by handing the locator a
 * use case class together with a function that constructs it. Control passes through
 * registerGameplayUsecases once per locator it is given; the lookups themselves sit inside the
 * construction functions, many of them going through the shared games and device helpers.
 * Collaborators are passed by position, so a construction function has to follow its constructor's
 * parameter order. No entry looks up another use case registered here, so the order of the entries
 * carries no dependency.
 */
import { DeviceInfoService } from '@app/domain/interfaces/device_info_service';
import { GameplayHintsRepository } from '@app/domain/interfaces/gameplay_hints_repository';
import { GameplayTutorialRepository } from '@app/domain/interfaces/gameplay_tutorial_repository';
import { PlayerUserRepository } from '@app/domain/interfaces/player_user_repository';
import { PuzzleDifficultiesRepository } from '@app/domain/interfaces/puzzle_difficulties_repository';
import { PuzzleRepository } from '@app/domain/interfaces/puzzle_repository';
import { UserGamesRepository } from '@app/domain/interfaces/user_games_repository';
import { UserRepository } from '@app/domain/interfaces/user_repository';
import { AssignNewUserDeviceToPuzzleUsecase } from '@app/domain/usecases/cloud_save/assign_new_user_device_to_puzzle_usecase';
import { CheckIfPuzzleCanBePlayedOnCurrentDeviceUsecase } from '@app/domain/usecases/cloud_save/check_if_puzzle_can_be_played_on_current_device_usecase';
import { DiscardGameplayProgress } from '@app/domain/usecases/cloud_save/discard_gameplay_progress';
import { GetCloudSaveFlushIntervalUsecase } from '@app/domain/usecases/cloud_save/get_cloud_save_flush_interval_usecase';
import { GetCurrentUserStoredGameplayInfoUsecase } from '@app/domain/usecases/cloud_save/get_current_user_stored_gameplay_info_usecase';
import { GetStoredGameplayStateUsecase } from '@app/domain/usecases/cloud_save/get_stored_gameplay_state_usecase';
import { ListenToCurrentUserDeviceForPuzzleMatchUsecase } from '@app/domain/usecases/cloud_save/listen_to_current_user_device_for_puzzle_match_usecase';
import { ListenToCurrentUserGameInfoChangesUsecase } from '@app/domain/usecases/cloud_save/listen_to_current_user_game_info_changes_usecase';
import { RemoveUserDeviceFromPuzzleUsecase } from '@app/domain/usecases/cloud_save/remove_user_device_from_puzzle_usecase';
import { SetGameCompletedUsecase } from '@app/domain/usecases/cloud_save/set_game_completed_usecase';
import { StoreGameplayInfoUsecase } from '@app/domain/usecases/cloud_save/store_gameplay_info_usecase';
import { StoreGameplayUsecase } from '@app/domain/usecases/cloud_save/store_gameplay_usecase';
import { UpdateGameplayStateUsecase } from '@app/domain/usecases/cloud_save/update_gameplay_state_usecase';
import { CanShowTutorialUsecase } from '@app/domain/usecases/gameplay/can_show_tutorial_usecase';
import { GetAvailableDifficultiesForPuzzle } from '@app/domain/usecases/gameplay/get_available_difficulties_for_puzzle';
import { GetGameplayHintsForPlayerUsecase } from '@app/domain/usecases/gameplay/get_gameplay_hints_for_player_usecase';
import { GetValidDefaultDifficultyUsecase } from '@app/domain/usecases/gameplay/get_valid_default_difficulty_usecase';
import { IncrementPlayerPlayedGamesCounterUsecase } from '@app/domain/usecases/gameplay/increment_player_played_games_counter_usecase';
import { IncrementPuzzlePlayedGamesCounterUsecase } from '@app/domain/usecases/gameplay/increment_puzzle_played_games_counter_usecase';
import { MarkTutorialAsStartedUsecase } from '@app/domain/usecases/gameplay/mark_tutorial_as_started_usecase';
import { SetUserHintsUsecase } from '@app/domain/usecases/gameplay/set_user_hints_usecase';
import type { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { registrar } from '../registration';
import { UndecoratedUserRepository } from '../undecorated_user_repository';

/** Gameplay, cloud-save and device-binding use cases. */
export function registerGameplayUsecases(target: ServiceLocator): void {
  // Both functions are bound to the target locator, so what is registered and what is looked up
  // belong to the same container.
  const { get, factory } = registrar(target);
  // A function rather than a stored repository: nothing is looked up on this line, only when a
  // construction function calls games(). Storing the result of get here instead would require
  // UserGamesRepository to be available already while the use cases are being registered.
  const games = () => get(UserGamesRepository);
  const device = () => get(DeviceInfoService);

  // The games repository comes first and the device service second here, while the check and the
  // removal below take the device first. Copying an argument list from one entry to another would
  // therefore mix them up.
  factory(
    AssignNewUserDeviceToPuzzleUsecase,
    () => new AssignNewUserDeviceToPuzzleUsecase(games(), device()),
  );
  factory(
    CheckIfPuzzleCanBePlayedOnCurrentDeviceUsecase,
    () => new CheckIfPuzzleCanBePlayedOnCurrentDeviceUsecase(device(), games()),
  );
  // The user repository leads, followed by the device service and the games repository.
  factory(
    ListenToCurrentUserDeviceForPuzzleMatchUsecase,
    () => new ListenToCurrentUserDeviceForPuzzleMatchUsecase(get(UserRepository), device(), games()),
  );
  factory(
    RemoveUserDeviceFromPuzzleUsecase,
    () => new RemoveUserDeviceFromPuzzleUsecase(device(), games(), get(Logger)),
  );
  factory(
    CanShowTutorialUsecase,
    () =>
      new CanShowTutorialUsecase(get(GameplayTutorialRepository), games(), get(UserRepository), get(Logger)),
  );
  // buildUnityMigrations asks the locator for this same class, and it builds both migrations
  // together, so a change to this registration reaches the games and the hints migration as well
  // as gameplay.
  factory(
    MarkTutorialAsStartedUsecase,
    () => new MarkTutorialAsStartedUsecase(get(GameplayTutorialRepository)),
  );
  factory(
    GetAvailableDifficultiesForPuzzle,
    () => new GetAvailableDifficultiesForPuzzle(get(PuzzleDifficultiesRepository), games()),
  );
  // Built over nothing, so it resolves without any repository being registered.
  factory(GetValidDefaultDifficultyUsecase, () => new GetValidDefaultDifficultyUsecase());
  factory(
    GetGameplayHintsForPlayerUsecase,
    () => new GetGameplayHintsForPlayerUsecase(get(GameplayHintsRepository)),
  );
  // Counts against the puzzle go through PuzzleRepository, whereas the similarly named player
  // counter below is built over PlayerUserRepository.
  factory(
    IncrementPuzzlePlayedGamesCounterUsecase,
    () => new IncrementPuzzlePlayedGamesCounterUsecase(get(PuzzleRepository)),
  );
  // Two different user tokens are needed, the general UserRepository first and
  // PlayerUserRepository second.
  factory(SetUserHintsUsecase, () => new SetUserHintsUsecase(get(UserRepository), get(PlayerUserRepository)));
  factory(
    IncrementPlayerPlayedGamesCounterUsecase,
    () => new IncrementPlayerPlayedGamesCounterUsecase(get(PlayerUserRepository)),
  );
  factory(
    GetCurrentUserStoredGameplayInfoUsecase,
    () => new GetCurrentUserStoredGameplayInfoUsecase(games(), get(UserRepository)),
  );
  // Looks up UndecoratedUserRepository, where the stored-info use case just above takes
  // UserRepository. They are separate tokens, so exchanging one for the other changes which
  // registration the listener is built over.
  factory(
    ListenToCurrentUserGameInfoChangesUsecase,
    () => new ListenToCurrentUserGameInfoChangesUsecase(games(), get(UndecoratedUserRepository), get(Logger)),
  );
  // From here through DiscardGameplayProgress the use cases are built over the games repository
  // alone, except StoreGameplayInfoUsecase, which also takes the logger.
  factory(GetStoredGameplayStateUsecase, () => new GetStoredGameplayStateUsecase(games()));
  factory(StoreGameplayInfoUsecase, () => new StoreGameplayInfoUsecase(games(), get(Logger)));
  factory(StoreGameplayUsecase, () => new StoreGameplayUsecase(games()));
  factory(UpdateGameplayStateUsecase, () => new UpdateGameplayStateUsecase(games()));
  factory(SetGameCompletedUsecase, () => new SetGameCompletedUsecase(games()));
  factory(DiscardGameplayProgress, () => new DiscardGameplayProgress(games()));
  factory(GetCloudSaveFlushIntervalUsecase, () => new GetCloudSaveFlushIntervalUsecase());
}
