import type { Observable } from 'rxjs';
import type { Orientation } from '../entities/cloud_save/orientation';
import type { StoredGameplayInfoEntity } from '../entities/cloud_save/stored_gameplay_info_entity';
import type { StoredGameplayPieceEntity } from '../entities/cloud_save/stored_gameplay_piece_entity';
import type { StoredGameplayStateEntity } from '../entities/cloud_save/stored_gameplay_state_entity';
import type { GameState } from '../entities/game_state';
import type { GameplayInfoOrder } from '../entities/gameplay_info_order';
import type { StaticPuzzleCategoryEntity } from '../entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleReferenceEntity } from '../entities/puzzle_entities/puzzle_reference_entity';
import type { SimplePuzzleEntity } from '../entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '../entities/user_entities/user_entity';

/** The user's saved games: summaries, boards and the device that owns a game in progress. */
export abstract class UserGamesRepository {
  /** The document form of the game info; null when the document has no data. */
  abstract getUserGameplayInfo(
    user: UserEntity,
    puzzle: SimplePuzzleEntity,
  ): Promise<StoredGameplayInfoEntity | null>;

  abstract getUserGameplayInfosCount(user: UserEntity): Promise<number>;

  /** Each change of the game info; an event that cannot be read gives null. */
  abstract getUserGameplayInfoChangesStream(
    puzzle: SimplePuzzleEntity,
    user: UserEntity,
  ): Observable<StoredGameplayInfoEntity | null>;

  /** Newest update first (the order argument is not applied), at most `limit`, of the given state. */
  abstract getUserGameplayInfosChangesStream(
    limit: number | null,
    order: GameplayInfoOrder,
    state: GameState,
    user: UserEntity,
  ): Observable<StoredGameplayInfoEntity[]>;

  abstract storeGameplayInfo(
    user: UserEntity,
    puzzle: SimplePuzzleEntity,
    info: StoredGameplayInfoEntity,
  ): Promise<void>;

  /** Writes the whole board. */
  abstract savePiecesState(
    user: UserEntity,
    puzzle: SimplePuzzleEntity,
    pieces: readonly StoredGameplayPieceEntity[],
    orientation: Orientation,
  ): Promise<void>;

  /** Merges changed pieces into the stored board; failures are logged, never raised. */
  abstract updatePiecesState(
    player: UserEntity,
    puzzle: SimplePuzzleEntity,
    pieces: readonly StoredGameplayPieceEntity[],
    orientation: Orientation,
    totalPiecesCount: number,
  ): Promise<void>;

  /** The info and the whole board together. */
  abstract storeGameplay(
    user: UserEntity,
    puzzle: SimplePuzzleEntity,
    info: StoredGameplayInfoEntity,
    state: StoredGameplayStateEntity,
  ): Promise<void>;

  /** The stored board; null when there is none. */
  abstract getUserGameplayPieces(
    user: UserEntity,
    puzzle: SimplePuzzleEntity,
  ): Promise<StoredGameplayStateEntity | null>;

  abstract deletePiecesState(player: UserEntity, puzzle: SimplePuzzleEntity): Promise<void>;

  abstract discardGameplayProgress(user: UserEntity, puzzle: SimplePuzzleEntity): Promise<void>;

  abstract assignNewDeviceToPuzzle(
    puzzle: SimplePuzzleEntity,
    deviceId: string,
    user: UserEntity,
  ): Promise<void>;

  abstract removeDeviceFromPuzzle(puzzle: SimplePuzzleEntity, user: UserEntity): Promise<void>;

  abstract getPuzzleSavedDeviceId(puzzle: SimplePuzzleEntity, user: UserEntity): Promise<string | null>;

  /** The game info each time its owning device changes. */
  abstract gameplayDeviceChanges(
    puzzle: SimplePuzzleEntity,
    user: UserEntity,
  ): Observable<StoredGameplayInfoEntity>;

  /** The category the game was started from, when its document names one. */
  abstract getPuzzleSelectedCategory(
    info: StoredGameplayInfoEntity,
  ): Promise<StaticPuzzleCategoryEntity | null>;

  abstract getUserPlayedPuzzlesReferences(user: UserEntity): Promise<PuzzleReferenceEntity[]>;

  /** Whether two game infos (document forms) are of the same puzzle. */
  abstract areGameInfosForTheSamePuzzle(a: StoredGameplayInfoEntity, b: StoredGameplayInfoEntity): boolean;
}
