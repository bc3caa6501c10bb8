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

/**
 * The migration of the previous app generation's games and hints, over the registered data layer. Its
 * collaborators are resolved with their code, since no page's preload has loaded them.
 */
export async function buildUnityMigrations(target: ServiceLocator): Promise<{
  readonly games: MigrateUnityCompletedAndInProgressGamesUsecase;
  readonly hints: MigrateUnityUserHintsUsecase;
}> {
  const [legacy, markTutorial, players, users, preferences, logger] = await Promise.all([
    target.getAsync(UnityStoredGameplayStateRepository),
    target.getAsync(MarkTutorialAsStartedUsecase),
    target.getAsync(PlayerUserRepository),
    target.getAsync(UserRepository),
    target.getAsync(PreferencesStore),
    target.getAsync(Logger),
  ]);
  // the done-markers live with the other preferences of the browser profile
  const markers: MigrationMarkerStore = {
    getItem: (key) => preferences.getString(key),
    setItem: (key, value) => fireAndForget(preferences.setString(key, value), logger),
  };
  return {
    games: new MigrateUnityCompletedAndInProgressGamesUsecase(legacy, markTutorial, undefined, logger),
    hints: new MigrateUnityUserHintsUsecase(legacy, players, users, markers, logger),
  };
}
