/*
 * Keeps saved games in one map, each record pairing an info with a board of pieces, and streams
 * the info changes. Info writes meet in `writeInfo`, which stamps the record and announces it on
 * one shared subject; the streams filter that subject and begin with the map's state at
 * subscription. Board writes go straight to the record and announce nothing themselves. Storing or
 * seeding creates a missing record, while reads, deletions and device changes do not.
 */
import { defer, distinctUntilChanged, filter, map, type Observable, Subject, startWith } from 'rxjs';
import type { Orientation } from '../entities/cloud_save/orientation';
import {
  StoredGameplayInfoEntity,
  type StoredGameplayInfoEntityFields,
  StoredGameplayInfoEntityWithSnapshot,
} from '../entities/cloud_save/stored_gameplay_info_entity';
import type { StoredGameplayPieceEntity } from '../entities/cloud_save/stored_gameplay_piece_entity';
import { StoredGameplayStateEntity } from '../entities/cloud_save/stored_gameplay_state_entity';
import type { GameState } from '../entities/game_state';
import type { GameplayInfoOrder } from '../entities/gameplay_info_order';
import type { StaticPuzzleCategoryEntity } from '../entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleReferenceEntity } from '../entities/puzzle_entities/puzzle_reference_entity';
import type { SimplePuzzleEntity } from '../entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '../entities/user_entities/user_entity';
import { UserGamesRepository } from '../interfaces/user_games_repository';
import { CallRecorder } from './call_recorder';
import { fakeSnapshot } from './fixtures';
import { FakePuzzleReference, infoPuzzleIdOf, puzzleIdOf } from './puzzle_ids';

/**
 * Changed in place for as long as the repository lives. Info and board are independent and either
 * may be null. `updatedAt` is a write number, not a time, and stays 0 until an info is written.
 */
interface StoredGame {
  userId: string;
  puzzleId: string;
  info: StoredGameplayInfoEntityWithSnapshot | null;
  board: StoredGameplayStateEntity | null;
  updatedAt: number;
}

/**
 * Copies the data fields and leaves any snapshot behind, so the result can build a new entity.
 * Each info write passes through here, so a field that is not listed is lost on storing.
 */
function fieldsOf(info: StoredGameplayInfoEntity): StoredGameplayInfoEntityFields {
  return {
    difficulty: info.difficulty,
    piecesCount: info.piecesCount,
    piecesSolved: info.piecesSolved,
    isInProgress: info.isInProgress,
    isSolved: info.isSolved,
    version: info.version,
    deviceId: info.deviceId,
    timePlayed: info.timePlayed,
  };
}

/**
 * Saved games in memory, per user and puzzle. Infos are handed back as document forms, as the
 * store would; every write is recorded and shows on the change streams at once.
 */
export class FakeUserGamesRepository extends UserGamesRepository {
  readonly calls = new CallRecorder();
  readonly games = new Map<string, StoredGame>();
  /** Category a game was started from, by puzzle id. */
  readonly selectedCategories = new Map<string, StaticPuzzleCategoryEntity>();
  private readonly changes = new Subject<StoredGame>();
  /**
   * Counts info writes over all users and puzzles. No two writes share a number, so sorting by
   * latest write gives the same order on every run, however fast the writes follow each other.
   */
  private clock = 0;

  /** A stored info for `user` and `puzzle`, as if read from the store. */
  seedInfo(
    user: UserEntity,
    puzzle: SimplePuzzleEntity,
    info: StoredGameplayInfoEntity,
  ): StoredGameplayInfoEntityWithSnapshot {
    // Takes the same path as a real store, so open streams emit, but nothing is added to `calls`.
    return this.writeInfo(user.id, puzzleIdOf(puzzle), info);
  }

  seedBoard(user: UserEntity, puzzle: SimplePuzzleEntity, board: StoredGameplayStateEntity): void {
    // Creates the record when needed, with a null info. Such a game is found by
    // `getUserGameplayPieces` but is left out of counts, lists and played references, which all
    // require an info.
    const game = this.game(user.id, puzzleIdOf(puzzle));
    game.board = board;
  }

  async getUserGameplayInfo(
    user: UserEntity,
    puzzle: SimplePuzzleEntity,
  ): Promise<StoredGameplayInfoEntity | null> {
    this.calls.record('getUserGameplayInfo', user, puzzle);
    return this.games.get(this.key(user.id, puzzleIdOf(puzzle)))?.info ?? null;
  }

  async getUserGameplayInfosCount(user: UserEntity): Promise<number> {
    this.calls.record('getUserGameplayInfosCount', user);
    return this.infosOf(user.id).length;
  }

  getUserGameplayInfoChangesStream(
    puzzle: SimplePuzzleEntity,
    user: UserEntity,
  ): Observable<StoredGameplayInfoEntity | null> {
    this.calls.record('getUserGameplayInfoChangesStream', puzzle, user);
    const key = this.key(user.id, puzzleIdOf(puzzle));
    // The key is fixed when the method is called, but `defer` puts off reading the start value
    // until someone subscribes. Without it, a stream created before a write and subscribed to
    // after it would begin with the outdated info.
    return defer(() =>
      this.changes.pipe(
        filter((g) => this.key(g.userId, g.puzzleId) === key),
        map((g): StoredGameplayInfoEntity | null => g.info),
        startWith(this.games.get(key)?.info ?? null),
      ),
    );
  }

  getUserGameplayInfosChangesStream(
    limit: number | null,
    order: GameplayInfoOrder,
    state: GameState,
    user: UserEntity,
  ): Observable<StoredGameplayInfoEntity[]> {
    this.calls.record('getUserGameplayInfosChangesStream', limit, order, state, user);
    // Rebuilds the list from the map: latest info write first, then the state filter, then the
    // cut, so `limit` counts matching games only. If A, B and C were written in that order and
    // only B is not in progress, `inProgress` with a limit of 2 gives C, A.
    const current = (): StoredGameplayInfoEntity[] => {
      const games = [...this.games.values()]
        .filter((g) => g.userId === user.id && g.info !== null)
        .sort((a, b) => b.updatedAt - a.updatedAt)
        .map((g) => g.info as StoredGameplayInfoEntity)
        .filter((info) =>
          state === 'inProgress'
            ? info.isInProgress
            : state === 'completed'
              ? info.isSolved
              : info.isInProgress || info.isSolved,
        );
      return limit === null ? games : games.slice(0, limit);
    };
    // Each info write for this user emits a new list, even when the game written is not in it or
    // the content comes out the same.
    return defer(() =>
      this.changes.pipe(
        filter((g) => g.userId === user.id),
        map(() => current()),
        startWith(current()),
      ),
    );
  }

  async storeGameplayInfo(
    user: UserEntity,
    puzzle: SimplePuzzleEntity,
    info: StoredGameplayInfoEntity,
  ): Promise<void> {
    this.calls.record('storeGameplayInfo', user, puzzle, info);
    this.writeInfo(user.id, puzzleIdOf(puzzle), info);
  }

  async savePiecesState(
    user: UserEntity,
    puzzle: SimplePuzzleEntity,
    pieces: readonly StoredGameplayPieceEntity[],
    orientation: Orientation,
  ): Promise<void> {
    this.calls.record('savePiecesState', user, puzzle, pieces, orientation);
    // Replaces the whole board, where `updatePiecesState` merges into it. The array is copied so
    // that later changes to the caller's array do not reach the stored board.
    this.game(user.id, puzzleIdOf(puzzle)).board = new StoredGameplayStateEntity({
      orientation,
      pieces: [...pieces],
    });
  }

  async updatePiecesState(
    player: UserEntity,
    puzzle: SimplePuzzleEntity,
    pieces: readonly StoredGameplayPieceEntity[],
    orientation: Orientation,
    totalPiecesCount: number,
  ): Promise<void> {
    this.calls.record('updatePiecesState', player, puzzle, pieces, orientation, totalPiecesCount);
    const game = this.game(player.id, puzzleIdOf(puzzle));
    // Merges by piece id: given pieces overwrite stored ones and the rest stay. Stored ids 1, 2, 3
    // with an update for 5 and 2 give 1, 2, 3, 5, where 2 is the new version; the sort puts 5
    // last. With no board yet, the update becomes the whole board.
    const merged = new Map((game.board?.pieces ?? []).map((p) => [p.id, p]));
    for (const piece of pieces) merged.set(piece.id, piece);
    game.board = new StoredGameplayStateEntity({
      orientation,
      pieces: [...merged.values()].sort((a, b) => a.id - b.id),
    });
  }

  async storeGameplay(
    user: UserEntity,
    puzzle: SimplePuzzleEntity,
    info: StoredGameplayInfoEntity,
    state: StoredGameplayStateEntity,
  ): Promise<void> {
    this.calls.record('storeGameplay', user, puzzle, info, state);
    // The board must be in place first, because `writeInfo` notifies subscribers synchronously.
    // One that reads the pieces in response to the info would otherwise get the previous board.
    this.game(user.id, puzzleIdOf(puzzle)).board = state;
    this.writeInfo(user.id, puzzleIdOf(puzzle), info);
  }

  async getUserGameplayPieces(
    user: UserEntity,
    puzzle: SimplePuzzleEntity,
  ): Promise<StoredGameplayStateEntity | null> {
    this.calls.record('getUserGameplayPieces', user, puzzle);
    return this.games.get(this.key(user.id, puzzleIdOf(puzzle)))?.board ?? null;
  }

  async deletePiecesState(player: UserEntity, puzzle: SimplePuzzleEntity): Promise<void> {
    this.calls.record('deletePiecesState', player, puzzle);
    const game = this.games.get(this.key(player.id, puzzleIdOf(puzzle)));
    // The info stays and no stream emits. An unknown game is left unknown; no empty record is made
    // for it.
    if (game !== undefined) game.board = null;
  }

  async discardGameplayProgress(user: UserEntity, puzzle: SimplePuzzleEntity): Promise<void> {
    this.calls.record('discardGameplayProgress', user, puzzle);
    const game = this.games.get(this.key(user.id, puzzleIdOf(puzzle)));
    if (game === undefined) return;
    // Cleared before the info is written, so subscribers told of the discard no longer find
    // pieces. A game without an info loses its board silently. The record itself stays, so a
    // discarded game that has an info still counts as played.
    game.board = null;
    if (game.info !== null) {
      this.writeInfo(user.id, game.puzzleId, game.info.copyWith({ isInProgress: false, piecesSolved: 0 }));
    }
  }

  async assignNewDeviceToPuzzle(
    puzzle: SimplePuzzleEntity,
    deviceId: string,
    user: UserEntity,
  ): Promise<void> {
    this.calls.record('assignNewDeviceToPuzzle', puzzle, deviceId, user);
    this.setDevice(user.id, puzzleIdOf(puzzle), deviceId);
  }

  async removeDeviceFromPuzzle(puzzle: SimplePuzzleEntity, user: UserEntity): Promise<void> {
    this.calls.record('removeDeviceFromPuzzle', puzzle, user);
    this.setDevice(user.id, puzzleIdOf(puzzle), null);
  }

  async getPuzzleSavedDeviceId(puzzle: SimplePuzzleEntity, user: UserEntity): Promise<string | null> {
    this.calls.record('getPuzzleSavedDeviceId', puzzle, user);
    return this.games.get(this.key(user.id, puzzleIdOf(puzzle)))?.info?.deviceId ?? null;
  }

  /** The current info first, then an info only when its owning device differs from the one before. */
  gameplayDeviceChanges(puzzle: SimplePuzzleEntity, user: UserEntity): Observable<StoredGameplayInfoEntity> {
    this.calls.record('gameplayDeviceChanges', puzzle, user);
    const key = this.key(user.id, puzzleIdOf(puzzle));
    return defer(() => {
      const current = this.games.get(key)?.info ?? null;
      // Nulls are dropped before devices are compared, since the comparison reads `deviceId` on
      // both sides; a game without an info therefore stays silent until its first write. Only
      // neighbours are compared: writes with devices a, a, b, a emit three infos, for a, b and a
      // again.
      return this.changes.pipe(
        filter((g) => this.key(g.userId, g.puzzleId) === key),
        map((g) => g.info),
        startWith(current),
        filter((info): info is StoredGameplayInfoEntityWithSnapshot => info !== null),
        distinctUntilChanged((a, b) => a.deviceId === b.deviceId),
      );
    });
  }

  async getPuzzleSelectedCategory(
    info: StoredGameplayInfoEntity,
  ): Promise<StaticPuzzleCategoryEntity | null> {
    this.calls.record('getPuzzleSelectedCategory', info);
    // An info without a puzzle id has no category. The table is filled by the test alone; no
    // method here writes to it.
    const id = infoPuzzleIdOf(info);
    return id === null ? null : (this.selectedCategories.get(id) ?? null);
  }

  async getUserPlayedPuzzlesReferences(user: UserEntity): Promise<PuzzleReferenceEntity[]> {
    this.calls.record('getUserPlayedPuzzlesReferences', user);
    // Follows the order in which records were first created, not the latest play, because a Map
    // iterates by insertion and rewriting a record does not move it.
    return [...this.games.values()]
      .filter((g) => g.userId === user.id && g.info !== null)
      .map((g) => new FakePuzzleReference(g.puzzleId));
  }

  areGameInfosForTheSamePuzzle(a: StoredGameplayInfoEntity, b: StoredGameplayInfoEntity): boolean {
    const id = infoPuzzleIdOf(a);
    // The null check matters: two infos without an id would otherwise compare as null to null and
    // count as the same puzzle.
    return id !== null && id === infoPuzzleIdOf(b);
  }

  /**
   * Rewrites the info with only the device replaced; null releases the game. A game without an
   * info is left alone. Since this is a full info write, it renews `updatedAt`, so assigning or
   * removing a device also moves the game to the front of the lists.
   */
  private setDevice(userId: string, puzzleId: string, deviceId: string | null): void {
    const info = this.games.get(this.key(userId, puzzleId))?.info;
    if (info === null || info === undefined) return;
    this.writeInfo(userId, puzzleId, new StoredGameplayInfoEntity({ ...fieldsOf(info), deviceId }));
  }

  private writeInfo(
    userId: string,
    puzzleId: string,
    info: StoredGameplayInfoEntity,
  ): StoredGameplayInfoEntityWithSnapshot {
    const game = this.game(userId, puzzleId);
    // Builds a new object, so the caller's entity is never the one stored, and a snapshot it
    // carried is replaced by one made for this user and puzzle.
    const stored = new StoredGameplayInfoEntityWithSnapshot(
      fieldsOf(info),
      fakeSnapshot(puzzleId, { puzzleId }, `userGames/${userId}/game`),
    );
    game.info = stored;
    game.updatedAt = ++this.clock;
    // Must come last: subscribers run inside this call, and the list stream recomputes from the
    // map, so it needs the new info and write number already there.
    this.changes.next(game);
    return stored;
  }

  private infosOf(userId: string): StoredGame[] {
    return [...this.games.values()].filter((g) => g.userId === userId && g.info !== null);
  }

  /**
   * Finds or creates the record. Reads use `games.get` instead, so that merely asking about a
   * puzzle does not add an entry.
   */
  private game(userId: string, puzzleId: string): StoredGame {
    const key = this.key(userId, puzzleId);
    let game = this.games.get(key);
    if (game === undefined) {
      game = { userId, puzzleId, info: null, board: null, updatedAt: 0 };
      this.games.set(key, game);
    }
    return game;
  }

  private key(userId: string, puzzleId: string): string {
    // The user id is part of the key, so two users playing the same puzzle have separate records.
    // The streams compare these same strings to pick out their game.
    return `${userId}/${puzzleId}`;
  }
}
