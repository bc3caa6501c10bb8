/*
 * Translates between the game's domain entities and the documents of the cloud save, leaving the
 * reads and writes to a data source for games and one for categories. A game is a summary document
 * plus board buckets, which are saved separately and merged on reading. Entities read from the
 * cloud can be mapped back to their documents, which gives access to the id and category the
 * entity does not show. Failed mappings are treated differently by method: single reads throw, the
 * list stream logs and drops the game, and the single-game stream gives null.
 */
import { CloudSaveVersion } from '@app/domain/entities/cloud_save/cloud_save_version';
import { Orientation } from '@app/domain/entities/cloud_save/orientation';
import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { StoredGameplayPieceEntity } from '@app/domain/entities/cloud_save/stored_gameplay_piece_entity';
import { StoredGameplayStateEntity } from '@app/domain/entities/cloud_save/stored_gameplay_state_entity';
import { ArgumentError } from '@app/domain/entities/errors';
import type { GameState } from '@app/domain/entities/game_state';
import { PieceEdge } from '@app/domain/entities/gameplay/piece_edge';
import type { GameplayInfoOrder } from '@app/domain/entities/gameplay_info_order';
import type { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleReferenceEntity } from '@app/domain/entities/puzzle_entities/puzzle_reference_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { UserGamesRepository as UserGamesRepositoryContract } from '@app/domain/interfaces/user_games_repository';
import type { Logger } from '@platform/logger/logger';
import { combineLatest, map, type Observable } from 'rxjs';
import type { FirebasePuzzleCategorySource } from '../data_sources/firebase/firebase_puzzle_category_source';
import type { FirebaseUserGamesDataSource } from '../data_sources/firebase/firebase_user_games_data_source';
import { PuzzleReferenceModel } from '../data_sources/firebase/models/puzzle_reference_model';
import type {
  PieceStateModel,
  UserGameBoardStateModelQueryDocumentSnapshot,
} from '../data_sources/firebase/models/user_game_board_state_model';
import type {
  UserGameInfoModel,
  UserGameInfoModelQueryDocumentSnapshot,
} from '../data_sources/firebase/models/user_game_info_model';
import { FirebaseCategoryModelMapper } from '../mappers/firebase_category_model_mapper';
import { FirebaseDifficultyDescriptionEnumMapper } from '../mappers/firebase_difficulty_description_enum_mapper';
import { FirebaseUserGameBoardStateModelMapper } from '../mappers/firebase_user_game_board_state_model_mapper';
import { FirebaseUserGameInfoModelMapper } from '../mappers/firebase_user_game_info_model_mapper';
import { SimplePuzzleModelMapper } from '../mappers/simple_puzzle_model_mapper';

/** The player's saved games in the cloud save: summaries, boards in buckets, and the owning device. */
export class UserGamesRepository extends UserGamesRepositoryContract {
  constructor(
    private readonly userGamesSource: FirebaseUserGamesDataSource,
    private readonly categorySource: FirebasePuzzleCategorySource,
    private readonly logger: Logger,
  ) {
    super();
  }

  /**
   * Writes the summary only; the board goes through savePiecesState or updatePiecesState.
   */
  async storeGameplayInfo(
    user: UserEntity,
    puzzle: SimplePuzzleEntity,
    info: StoredGameplayInfoEntity,
  ): Promise<void> {
    const puzzleId = SimplePuzzleModelMapper.getId(puzzle);
    // JavaScript would not throw here but yield NaN or Infinity as the percentage, so the case is
    // refused before anything is written.
    if (info.piecesCount === 0) throw new RangeError('Integer division by zero: the game has no pieces');
    // The percentage is rounded down for positive counts: 5 of 16 solved is 500 / 16 = 31.25,
    // stored as 31, so 100 is reached only when all pieces are solved. The version is stored as
    // its position in CloudSaveVersion, so reordering that list would change the meaning of saved
    // games.
    const model: UserGameInfoModel = {
      puzzleId,
      currentDifficulty: FirebaseDifficultyDescriptionEnumMapper.fromDomain(info.difficulty),
      piecesCount: info.piecesCount,
      piecesSolved: info.piecesSolved,
      progressPercentage: Math.trunc((info.piecesSolved * 100) / info.piecesCount),
      isInProgress: info.isInProgress,
      isSolved: info.isSolved,
      timePlayed: Math.trunc(info.timePlayed),
      version: CloudSaveVersion.indexOf(info.version),
      // Without a device none is written, so the stored owner stays as it is.
      deviceId: info.deviceId,
      lastUpdateTimestamp: null,
      puzzleCategoryId: null,
    };
    await this.userGamesSource.updateUserGameInfo(model, puzzleId, user.id);
  }

  savePiecesState(
    user: UserEntity,
    puzzle: SimplePuzzleEntity,
    pieces: readonly StoredGameplayPieceEntity[],
    orientation: Orientation,
  ): Promise<void> {
    const board = FirebaseUserGameBoardStateModelMapper.fromDomain(
      new StoredGameplayStateEntity({ orientation, pieces }),
    );
    return this.userGamesSource.saveUserGamePieces(board, SimplePuzzleModelMapper.getId(puzzle), user.id);
  }

  /**
   * The total is handed on as given and not compared with the number of pieces passed in.
   */
  updatePiecesState(
    player: UserEntity,
    puzzle: SimplePuzzleEntity,
    pieces: readonly StoredGameplayPieceEntity[],
    orientation: Orientation,
    totalPiecesCount: number,
  ): Promise<void> {
    const board = FirebaseUserGameBoardStateModelMapper.fromDomain(
      new StoredGameplayStateEntity({ orientation, pieces }),
    );
    return this.userGamesSource.updateUserGamePieces(
      board,
      SimplePuzzleModelMapper.getId(puzzle),
      totalPiecesCount,
      player.id,
    );
  }

  async storeGameplay(
    user: UserEntity,
    puzzle: SimplePuzzleEntity,
    info: StoredGameplayInfoEntity,
    state: StoredGameplayStateEntity,
  ): Promise<void> {
    // Two separate writes run side by side, not one transaction. If either fails the call rejects,
    // but the other may still have taken effect.
    await Promise.all([
      this.storeGameplayInfo(user, puzzle, info),
      this.savePiecesState(user, puzzle, state.pieces, state.orientation),
    ]);
  }

  deletePiecesState(player: UserEntity, puzzle: SimplePuzzleEntity): Promise<void> {
    return this.userGamesSource.deleteUserGamePieces(SimplePuzzleModelMapper.getId(puzzle), player.id);
  }

  discardGameplayProgress(user: UserEntity, puzzle: SimplePuzzleEntity): Promise<void> {
    // This call and gameplayDeviceChanges take the user id first, while the source's other methods
    // for one game take the puzzle id before it. Both are strings, so the compiler would not
    // notice a swap.
    return this.userGamesSource.discardGameplayProgress(user.id, SimplePuzzleModelMapper.getId(puzzle));
  }

  async getUserGameplayInfo(
    user: UserEntity,
    puzzle: SimplePuzzleEntity,
  ): Promise<StoredGameplayInfoEntity | null> {
    const document = await this.userGamesSource.getUserGameInfoModel(
      SimplePuzzleModelMapper.getId(puzzle),
      user.id,
    );
    // A missing document has no data and gives null; one that exists but cannot be mapped rejects
    // instead.
    return document.data() ? FirebaseUserGameInfoModelMapper.toDomain(document) : null;
  }

  async getUserGameplayPieces(
    user: UserEntity,
    puzzle: SimplePuzzleEntity,
  ): Promise<StoredGameplayStateEntity | null> {
    const buckets = await this.userGamesSource.getUserGamePiecesModel(
      SimplePuzzleModelMapper.getId(puzzle),
      user.id,
    );
    // No bucket means no saved board. The check must come before the orientation is read, which
    // needs a first bucket.
    if (buckets.length === 0) return null;
    const merged = _mergeMultipleMapsFromSnapshotList(buckets);
    const name = _getOrientationFromSnapshotList(buckets);
    const orientation = Orientation.parse(name);
    // Rejecting keeps a game from being built on a guessed layout; the name is put in the message
    // because parse gives only null.
    if (orientation === null) throw new ArgumentError(`Unknown orientation: ${name}`);
    return new StoredGameplayStateEntity({ orientation, pieces: [...merged.values()].map(pieceOf) });
  }

  /**
   * "In progress and completed" lists the games of either kind (a game in progress or solved), as its
   * name says: asking for both flags at once would list only replays of solved games.
   */
  getUserGameplayInfosChangesStream(
    limit: number | null,
    _order: GameplayInfoOrder,
    state: GameState,
    user: UserEntity,
  ): Observable<StoredGameplayInfoEntity[]> {
    // A null flag leaves that flag open instead of asking for false, so a replayed game that is
    // both solved and in progress matches either query.
    const listen = (isInProgress: true | null, isSolved: true | null) =>
      this.userGamesSource
        .listenToUserGameInfoModelsChanges(
          isInProgress,
          isSolved,
          limit,
          'lastUpdateTimestampDescending',
          user.id,
        )
        .pipe(map((result) => result.docs));
    // combineLatest gives its first list only once both queries have answered, then a new one
    // whenever either changes. Limiting each query is enough: a game among the newest N of both
    // kinds together is also among the newest N of its own kind.
    const documents =
      state === 'inProgress'
        ? listen(true, null)
        : state === 'completed'
          ? listen(null, true)
          : combineLatest([listen(true, null), listen(null, true)]).pipe(
              map(([inProgress, solved]) => newestFirst([...inProgress, ...solved], limit)),
            );
    // Mapping comes after the limit, so a game that cannot be mapped still uses up a place and the
    // list can be shorter than the limit.
    return documents.pipe(map((docs) => this.mappable(docs)));
  }

  private mappable(documents: readonly UserGameInfoModelQueryDocumentSnapshot[]): StoredGameplayInfoEntity[] {
    // flatMap lets a failed document contribute an empty array, so it drops out without leaving a
    // gap, and one unreadable save does not end the stream.
    return documents.flatMap((d) => {
      try {
        return [FirebaseUserGameInfoModelMapper.toDomain(d)];
      } catch (error) {
        this.logger.e(error);
        return [];
      }
    });
  }

  getUserGameplayInfoChangesStream(
    puzzle: SimplePuzzleEntity,
    user: UserEntity,
  ): Observable<StoredGameplayInfoEntity | null> {
    return this.userGamesSource
      .listenToUserGameInfoModelChanges(SimplePuzzleModelMapper.getId(puzzle), user.id)
      .pipe(
        map((d) => {
          // A missing document and one that cannot be mapped both become null without a log entry.
          // Catching inside the map keeps the subscription alive, so the summary follows once the
          // game is saved.
          try {
            return FirebaseUserGameInfoModelMapper.toDomain(d);
          } catch {
            return null;
          }
        }),
      );
  }

  getUserGameplayInfosCount(user: UserEntity): Promise<number> {
    return this.userGamesSource.getUserGameInfosCount(user.id);
  }

  async getUserPlayedPuzzlesReferences(user: UserEntity): Promise<PuzzleReferenceEntity[]> {
    const games = await this.userGamesSource.getUserGameInfoModels(user.id);
    // Takes the puzzle id straight from the document without mapping the summary, so games with an
    // unknown save version are included.
    return games.map((g) => new PuzzleReferenceModel(g.data().puzzleId));
  }

  getPuzzleSavedDeviceId(puzzle: SimplePuzzleEntity, user: UserEntity): Promise<string | null> {
    return this.userGamesSource.getPuzzleDevice(SimplePuzzleModelMapper.getId(puzzle), user.id);
  }

  assignNewDeviceToPuzzle(puzzle: SimplePuzzleEntity, deviceId: string, user: UserEntity): Promise<void> {
    // The device id comes first here, ahead of the puzzle and user ids; all three are strings, so
    // their order has to be kept by hand.
    return this.userGamesSource.assignNewDeviceToPuzzle(
      deviceId,
      SimplePuzzleModelMapper.getId(puzzle),
      user.id,
    );
  }

  removeDeviceFromPuzzle(puzzle: SimplePuzzleEntity, user: UserEntity): Promise<void> {
    return this.userGamesSource.removeDeviceFromPuzzle(SimplePuzzleModelMapper.getId(puzzle), user.id);
  }

  /** A read that cannot be mapped, such as a missing document, is an error event. */
  gameplayDeviceChanges(puzzle: SimplePuzzleEntity, user: UserEntity): Observable<StoredGameplayInfoEntity> {
    // An error thrown in the map ends the stream, as RxJS sends nothing after an error; a caller
    // who wants to go on must subscribe again.
    return this.userGamesSource
      .gameplayDeviceChanges(user.id, SimplePuzzleModelMapper.getId(puzzle))
      .pipe(map((d) => FirebaseUserGameInfoModelMapper.toDomain(d)));
  }

  async getPuzzleSelectedCategory(
    info: StoredGameplayInfoEntity,
  ): Promise<StaticPuzzleCategoryEntity | null> {
    // Works only for an entity that was read from the cloud; one built by hand makes the mapper
    // throw. The loose null test below covers both an absent field and a stored null.
    const categoryId = FirebaseUserGameInfoModelMapper.fromDomain(info).data()?.puzzleCategoryId;
    if (categoryId == null) return null;
    return FirebaseCategoryModelMapper.toDomain(await this.categorySource.getCategory(categoryId));
  }

  areGameInfosForTheSamePuzzle(a: StoredGameplayInfoEntity, b: StoredGameplayInfoEntity): boolean {
    // Compares the ids of the documents behind the two entities, so differing progress or times do
    // not matter. Both must have been read from the cloud.
    return (
      FirebaseUserGameInfoModelMapper.fromDomain(a).id === FirebaseUserGameInfoModelMapper.fromDomain(b).id
    );
  }
}

/** The pieces of every bucket, a later bucket's piece replacing an earlier one of the same id. */
export function _mergeMultipleMapsFromSnapshotList(
  buckets: readonly UserGameBoardStateModelQueryDocumentSnapshot[],
): Map<number, PieceStateModel> {
  const merged = new Map<number, PieceStateModel>();
  // Setting an id that is already present replaces the piece but keeps its place in the Map, so
  // the pieces stay in order of first appearance.
  for (const bucket of buckets) for (const [id, piece] of bucket.data().piecesData) merged.set(id, piece);
  return merged;
}

/**
 * The first bucket decides for the whole board. The list must not be empty; getUserGameplayPieces
 * makes sure of that before calling.
 */
export function _getOrientationFromSnapshotList(
  buckets: readonly UserGameBoardStateModelQueryDocumentSnapshot[],
): string {
  return buckets[0]!.data().orientation;
}

/**
 * Unpacks the short stored field names. Edges are stored as positions in PieceEdge, so the order
 * of that list is part of the save format, and each code must be a valid position.
 */
function pieceOf(m: PieceStateModel): StoredGameplayPieceEntity {
  return new StoredGameplayPieceEntity({
    id: m.i,
    listId: m.l,
    listOrder: m.o,
    isSolved: m.s,
    neighbours: m.n,
    edges: m.e.map((code) => PieceEdge.atIndex(code)!),
    destinationX: m.q,
    destinationY: m.w,
    positionX: m.x,
    positionY: m.y,
    groupId: m.g,
  });
}

/** Both lists pooled, each game once, newest update first (ties by id), cut to the limit. */
function newestFirst(
  documents: readonly UserGameInfoModelQueryDocumentSnapshot[],
  limit: number | null,
): UserGameInfoModelQueryDocumentSnapshot[] {
  // A game found by both queries has the same document id, so the Map holds it once, with the copy
  // from the solved list replacing the other.
  const byId = new Map(documents.map((d) => [d.id, d] as const));
  // A document without an update time counts as 0 and so sorts behind those with a time.
  const time = (d: UserGameInfoModelQueryDocumentSnapshot) => d.data().lastUpdateTimestamp?.getTime() ?? 0;
  // The id comparison is used only when the times are equal, since a difference of 0 is falsy; it
  // keeps the order stable between emissions.
  const sorted = [...byId.values()].sort(
    (a, b) => time(b) - time(a) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
  // A negative limit becomes 0 and gives an empty list; passed on as it is, slice would count it
  // from the end and return games.
  return limit === null ? sorted : sorted.slice(0, Math.max(0, limit));
}
