/*
 * Holds what the games migration produces, in two lists that it fills by pushing while it runs.
 * `readonly` fixes the array references, not their contents.
 */
import type { StoredGameplayInfoEntity } from '../../entities/cloud_save/stored_gameplay_info_entity';
import type { StoredGameplayStateEntity } from '../../entities/cloud_save/stored_gameplay_state_entity';
import type { UnitySimplePuzzleEntity } from '../../entities/unity/unity_simple_puzzle_entity';

export interface MigratedGameInProgress {
  readonly puzzle: UnitySimplePuzzleEntity;
  readonly info: StoredGameplayInfoEntity;
  readonly board: StoredGameplayStateEntity;
}

/**
 * Carries no board, unlike a game in progress.
 */
export interface MigratedCompletedGame {
  readonly puzzle: UnitySimplePuzzleEntity;
  readonly info: StoredGameplayInfoEntity;
}

/** The previous generation's games of one user, converted to the present records. */
export class MigrationResult {
  readonly inProgressGames: MigratedGameInProgress[] = [];
  readonly completedGames: MigratedCompletedGame[] = [];

  /**
   * Games whose conversion failed are not in the lists, so this can be true although legacy boards
   * existed.
   */
  get isEmpty(): boolean {
    return this.inProgressGames.length === 0 && this.completedGames.length === 0;
  }
}
