import { PlayerUserRepository } from '@app/domain/interfaces/player_user_repository';
import { UnityStoredGameplayStateRepository } from '@app/domain/interfaces/unity_stored_gameplay_state_repository';
import { UserRepository } from '@app/domain/interfaces/user_repository';
import { MarkTutorialAsStartedUsecase } from '@app/domain/usecases/gameplay/mark_tutorial_as_started_usecase';
import { MigrateUnityCompletedAndInProgressGamesUsecase } from '@app/domain/usecases/unity/migrate_unity_completed_and_in_progress_games_usecase';
import {
  MigrateUnityUserHintsUsecase,
  type MigrationMarkerStore,
} from '@app/domain/usecases/unity/migrate_unity_user_hints_usecase';
import type { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { PreferencesStore } from '@platform/preferences/preferences_store';
import { fireAndForget } from '@platform/streams';
import { registrar } from '../registration';

/** The migration of the previous app generation's games and hints. */
export function registerMigrationUsecases(target: ServiceLocator): void {
  const { get, factory } = registrar(target);
  const legacy = () => get(UnityStoredGameplayStateRepository);
  // the done-markers live with the other preferences of the browser profile
  const markers = (): MigrationMarkerStore => {
    const preferences = get(PreferencesStore);
    const logger = get(Logger);
    return {
      getItem: (key) => preferences.getString(key),
      setItem: (key, value) => fireAndForget(preferences.setString(key, value), logger),
    };
  };

  factory(
    MigrateUnityCompletedAndInProgressGamesUsecase,
    () =>
      new MigrateUnityCompletedAndInProgressGamesUsecase(
        legacy(),
        get(MarkTutorialAsStartedUsecase),
        undefined,
        get(Logger),
      ),
  );
  factory(
    MigrateUnityUserHintsUsecase,
    () =>
      new MigrateUnityUserHintsUsecase(
        legacy(),
        get(PlayerUserRepository),
        get(UserRepository),
        markers(),
        get(Logger),
      ),
  );
}
