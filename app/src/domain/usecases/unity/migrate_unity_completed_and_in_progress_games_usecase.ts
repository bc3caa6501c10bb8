import { Logger } from '@platform/logger/logger';
import { CloudSaveVersion } from '../../entities/cloud_save/cloud_save_version';
import { StoredGameplayInfoEntity } from '../../entities/cloud_save/stored_gameplay_info_entity';
import { PuzzleDifficultyEntity } from '../../entities/gameplay/puzzle_difficulty_entity';
import type { PuzzleSizeEntity } from '../../entities/unity/puzzle_size_entity';
import type { UnityGameplayStateSaveEntity } from '../../entities/unity/unity_gameplay_state_save_entity';
import { UnitySimplePuzzleEntity } from '../../entities/unity/unity_simple_puzzle_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { PuzzleSize } from '../../entities/value_types';
import type { UnityStoredGameplayStateRepository } from '../../interfaces/unity_stored_gameplay_state_repository';
import { Usecase } from '../usecase';
import { MigrationResult } from './migration_result';
import { convertUnityBoard, defaultLegacyImageSize } from './unity_board_conversion';
import { legacyImageCacheName } from './unity_image_cache_name';

/** What this use case needs of `MarkTutorialAsStartedUsecase`. */
export interface MarkTutorialAsStarted {
  execute(): Promise<void>;
}

/** The logical size of the app's view at the time of the migration. */
export type ScreenSizeReader = () => PuzzleSize;

export const windowScreenSize: ScreenSizeReader = () => ({
  width: window.innerWidth,
  height: window.innerHeight,
});

/** A completed puzzle without a saved board is recorded as a 64-piece game of an hour. */
const completedOnlyPieces = 64;
const completedOnlyTimePlayed = 3600 * 1000;

/**
 * Converts the previous generation's games of a user into present game records and boards, once: the
 * legacy games are removed afterwards. Answers null when the migration failed as a whole.
 */
export class MigrateUnityCompletedAndInProgressGamesUsecase extends Usecase {
  constructor(
    private readonly repository: UnityStoredGameplayStateRepository,
    private readonly markTutorialAsStarted: MarkTutorialAsStarted,
    private readonly screenSize: ScreenSizeReader = windowScreenSize,
    private readonly logger: Pick<Logger, 'e'> = new Logger(),
  ) {
    super();
  }

  async execute(user: UserEntity): Promise<MigrationResult | null> {
    try {
      const result = await this.migrate(user);
      // a returning player does not get the tutorial
      if (!result.isEmpty) await this.markTutorialAsStarted.execute();
      return result;
    } catch (error) {
      this.logger.e(`Unity save migration failed: ${error}`, error);
      return null;
    }
  }

  private async migrate(user: UserEntity): Promise<MigrationResult> {
    const screen = this.screenSize();
    const games = await this.repository.getInProgressPuzzlesForUser(user);
    const completedIds = await this.repository.getCompletedPuzzlesForUser(user);
    const boards = await this.repository.getUnityGameplaySaveStates(games, user);
    const sizes = await this.repository.getPuzzleSizesFromCache(games.map((g) => g.imageUrl));
    const imageOf = new Map(games.map((g) => [g.puzzleId, g.imageUrl]));

    const result = new MigrationResult();
    for (const save of boards) {
      try {
        const size = await this.sizeOf(imageOf.get(save.puzzleId), sizes);
        const { board, solvedCount } = convertUnityBoard(save, screen, size);
        const info = this.inProgressRecord(save, completedIds, solvedCount);
        result.inProgressGames.push({ puzzle: new UnitySimplePuzzleEntity(save.puzzleId), info, board });
      } catch (error) {
        this.logger.e(`Failed to migrate game ${save.puzzleId} for user ${user.id}.`, error);
      }
    }
    const inProgressIds = new Set(games.map((g) => g.puzzleId));
    for (const id of completedIds) {
      if (inProgressIds.has(id)) continue;
      result.completedGames.push({ puzzle: new UnitySimplePuzzleEntity(id), info: completedRecord() });
    }
    // every board read goes, converted or not, so that a broken one is not tried at every start
    void this.repository.removeUnityGamesData(boards.flatMap((b) => b.keys)).catch(() => {});
    void this.repository.removePlayerDataFile(user).catch(() => {});
    return result;
  }

  private async sizeOf(
    imageUrl: string | undefined,
    sizes: ReadonlyMap<string, PuzzleSizeEntity>,
  ): Promise<PuzzleSize> {
    if (imageUrl === undefined) return defaultLegacyImageSize;
    let cacheName: string;
    try {
      cacheName = await legacyImageCacheName(imageUrl);
    } catch {
      // no digest outside a secure context: the game is kept at the default size rather than lost
      return defaultLegacyImageSize;
    }
    return sizes.get(cacheName) ?? defaultLegacyImageSize;
  }

  private inProgressRecord(
    save: UnityGameplayStateSaveEntity,
    completedIds: readonly string[],
    solvedCount: number,
  ): StoredGameplayInfoEntity {
    return new StoredGameplayInfoEntity({
      difficulty: new PuzzleDifficultyEntity({ piecesCount: save.rows * save.rows }),
      piecesCount: save.rows * save.columns,
      piecesSolved: solvedCount,
      isInProgress: true,
      isSolved: completedIds.includes(save.puzzleId),
      // rounded first, so that 1.005 s is not read as 1004.999… ms
      timePlayed: Math.trunc(Number((save.timer * 1000).toFixed(6))),
      version: CloudSaveVersion.MIGRATED_FROM_UNITY,
    });
  }
}

function completedRecord(): StoredGameplayInfoEntity {
  return new StoredGameplayInfoEntity({
    difficulty: new PuzzleDifficultyEntity({ piecesCount: completedOnlyPieces }),
    piecesCount: completedOnlyPieces,
    piecesSolved: completedOnlyPieces,
    isInProgress: false,
    isSolved: true,
    timePlayed: completedOnlyTimePlayed,
    version: CloudSaveVersion.MIGRATED_FROM_UNITY,
  });
}
