/*
 * Serves older saved games, completed puzzle ids, save states, image sizes and a hint count from
 * fields the test fills. The `user` argument is recorded but selects nothing, so one instance
 * holds the data of one player. The two removals differ: one raises a flag that hides both puzzle
 * lists, the other only notes the keys it was given.
 */
import type { PuzzleSizeEntity } from '../entities/unity/puzzle_size_entity';
import type { UnityGameInProgressEntity } from '../entities/unity/unity_game_in_progress_entity';
import type { UnityGameplayStateSaveEntity } from '../entities/unity/unity_gameplay_state_save_entity';
import type { UserEntity } from '../entities/user_entities/user_entity';
import { UnityStoredGameplayStateRepository } from '../interfaces/unity_stored_gameplay_state_repository';
import { CallRecorder } from './call_recorder';

/** The previous generation's data in memory; removals clear what they name. */
export class FakeUnityStoredGameplayStateRepository extends UnityStoredGameplayStateRepository {
  readonly calls = new CallRecorder();
  inProgress: UnityGameInProgressEntity[] = [];
  completed: string[] = [];
  saveStates: UnityGameplayStateSaveEntity[] = [];
  /** Sizes by cache name (upper-case hex SHA-1 of the image address). */
  readonly cachedSizes = new Map<string, PuzzleSizeEntity>();
  /** Cache names by image address, for the addresses whose image is cached. */
  readonly cacheNames = new Map<string, string>();
  hintsCount: number | null = null;
  /**
   * Makes the in-progress and completed lists read as empty without clearing them. Save states,
   * image sizes and the hint count are still served while it is true.
   */
  playerDataRemoved = false;
  readonly removedKeys: string[] = [];

  async getInProgressPuzzlesForUser(user: UserEntity): Promise<UnityGameInProgressEntity[]> {
    this.calls.record('getInProgressPuzzlesForUser', user);
    return this.playerDataRemoved ? [] : [...this.inProgress];
  }

  async getCompletedPuzzlesForUser(user: UserEntity): Promise<string[]> {
    this.calls.record('getCompletedPuzzlesForUser', user);
    return this.playerDataRemoved ? [] : [...this.completed];
  }

  async getUnityGameplaySaveStates(
    games: readonly UnityGameInProgressEntity[],
    user: UserEntity,
  ): Promise<UnityGameplayStateSaveEntity[]> {
    this.calls.record('getUnityGameplaySaveStates', games, user);
    // Matched by puzzle id alone. The result keeps the order of `saveStates`, not of `games`, and
    // a game without a save state is simply absent, so callers cannot pair the two arrays by
    // index.
    const ids = new Set(games.map((g) => g.puzzleId));
    return this.saveStates.filter((s) => ids.has(s.puzzleId));
  }

  async getPuzzleSizesFromCache(imageUrls: readonly string[]): Promise<Map<string, PuzzleSizeEntity>> {
    this.calls.record('getPuzzleSizesFromCache', imageUrls);
    const result = new Map<string, PuzzleSizeEntity>();
    for (const url of imageUrls) {
      // Two lookups: address to cache name, then name to size. The result is keyed by cache name,
      // not by address. If only address A has a name N, and N has a size, then asking for A and B
      // returns one entry under N. An address that misses in either table is left out.
      const name = this.cacheNames.get(url);
      const size = name === undefined ? undefined : this.cachedSizes.get(name);
      if (name !== undefined && size !== undefined) result.set(name, size);
    }
    return result;
  }

  async getUserHintsCount(user: UserEntity): Promise<number | null> {
    this.calls.record('getUserHintsCount', user);
    return this.hintsCount;
  }

  async removePlayerDataFile(user: UserEntity): Promise<void> {
    this.calls.record('removePlayerDataFile', user);
    this.playerDataRemoved = true;
  }

  async removeUnityGamesData(keys: readonly string[]): Promise<void> {
    this.calls.record('removeUnityGamesData', keys);
    // Keys add up over calls, duplicates included, and `saveStates` stays as it was, so a test
    // checks this list to see what was removed.
    this.removedKeys.push(...keys);
  }
}
