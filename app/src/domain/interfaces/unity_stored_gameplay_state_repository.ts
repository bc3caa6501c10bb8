import type { PuzzleSizeEntity } from '../entities/unity/puzzle_size_entity';
import type { UnityGameInProgressEntity } from '../entities/unity/unity_game_in_progress_entity';
import type { UnityGameplayStateSaveEntity } from '../entities/unity/unity_gameplay_state_save_entity';
import type { UserEntity } from '../entities/user_entities/user_entity';

/** The previous app generation's data on the device, read once for migration. */
export abstract class UnityStoredGameplayStateRepository {
  abstract getInProgressPuzzlesForUser(user: UserEntity): Promise<UnityGameInProgressEntity[]>;

  /** Ids of the puzzles completed in that generation. */
  abstract getCompletedPuzzlesForUser(user: UserEntity): Promise<string[]>;

  /** Saved boards of the games; unreadable games are left out with a warning. */
  abstract getUnityGameplaySaveStates(
    games: readonly UnityGameInProgressEntity[],
    user: UserEntity,
  ): Promise<UnityGameplayStateSaveEntity[]>;

  /** Cache name (upper-case hex SHA-1 of the address) to image size, for the cached images. */
  abstract getPuzzleSizesFromCache(imageUrls: readonly string[]): Promise<Map<string, PuzzleSizeEntity>>;

  abstract getUserHintsCount(user: UserEntity): Promise<number | null>;

  abstract removePlayerDataFile(user: UserEntity): Promise<void>;

  /** Removes the games' stored keys. */
  abstract removeUnityGamesData(keys: readonly string[]): Promise<void>;
}
