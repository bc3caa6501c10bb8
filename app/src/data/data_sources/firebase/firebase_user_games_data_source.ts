import {
  deleteDoc,
  doc,
  type Firestore,
  getCountFromServer,
  getDocs,
  serverTimestamp,
  setDoc,
} from '@platform/firebase/firestore';
import type { Logger } from '@platform/logger/logger';
import { distinctUntilChanged, type Observable } from 'rxjs';
import type { TypedDocumentSnapshot, TypedQuery } from './models/typed_documents';
import {
  type PieceStateBucketModel,
  type PieceStateModel,
  piecesJson,
  type UserGameBoardStateModel,
  type UserGameBoardStateModelQueryDocumentSnapshot,
} from './models/user_game_board_state_model';
import {
  type UserGameInfoModel,
  type UserGameInfoModelDocumentSnapshot,
  UserGameInfoModelOrder,
  type UserGameInfoModelQueryDocumentSnapshot,
  type UserGameInfoModelQuerySnapshot,
} from './models/user_game_info_model';
import { userGamesRef } from './models/user_games_model';

/** The most pieces one bucket document holds. */
export const PIECES_PER_BUCKET = 1024;

/**
 * The player's saved games: one summary document per puzzle and its pieces in buckets of at most
 * 1024. A piece save that fails is logged and reported to its caller, so progress is never taken as
 * saved when it is not.
 */
export class FirebaseUserGamesDataSource {
  constructor(
    private readonly firestore: Firestore,
    private readonly logger: Logger,
  ) {}

  private games(userId: string) {
    return userGamesRef(this.firestore).doc(userId).game;
  }

  private game(puzzleId: string, userId: string) {
    return this.games(userId).doc(puzzleId);
  }

  private pieces(puzzleId: string, userId: string) {
    return this.game(puzzleId, userId).pieces;
  }

  getUserGameInfoModel(puzzleId: string, userId: string): Promise<UserGameInfoModelDocumentSnapshot> {
    return this.game(puzzleId, userId).get();
  }

  /** Every game of the player by ascending document id; a malformed one is dropped with a log line. */
  async getUserGameInfoModels(userId: string): Promise<UserGameInfoModelQueryDocumentSnapshot[]> {
    return [...(await this.games(userId).get({ dropMalformedWith: this.logger })).docs];
  }

  listenToUserGameInfoModelsChanges(
    isInProgress: true | null,
    isSolved: true | null,
    limit: number | null,
    order: UserGameInfoModelOrder | null,
    userId: string,
  ): Observable<UserGameInfoModelQuerySnapshot> {
    let query: TypedQuery<UserGameInfoModel> = this.games(userId);
    if (order === null) query = query.orderBy('documentId');
    else {
      const [field, descending] = UserGameInfoModelOrder[order];
      query = query.orderBy(field, { descending });
    }
    if (limit != null) query = query.limit(limit);
    if (isInProgress) query = query.where('isInProgress', '==', true);
    if (isSolved) query = query.where('isSolved', '==', true);
    return query.snapshots({ dropMalformedWith: this.logger });
  }

  listenToUserGameInfoModelChanges(
    puzzleId: string,
    userId: string,
  ): Observable<UserGameInfoModelDocumentSnapshot> {
    return this.game(puzzleId, userId).snapshots();
  }

  async getUserGameInfosCount(userId: string): Promise<number> {
    return (await getCountFromServer(this.games(userId).reference)).data().count ?? 0;
  }

  /** Merges the fields the model writes; the others keep their stored values. */
  updateUserGameInfo(model: UserGameInfoModel, puzzleId: string, userId: string): Promise<void> {
    return this.game(puzzleId, userId).set(model, { merge: true });
  }

  /** A full save: every piece of the game, each bucket document replaced. */
  async saveUserGamePieces(board: UserGameBoardStateModel, puzzleId: string, userId: string): Promise<void> {
    await this.writeBuckets(() => fullSaveBuckets(board, puzzleId), puzzleId, userId, false);
  }

  /** A partial save of the changed pieces of a game of `piecesCount` pieces, merged into their buckets. */
  async updateUserGamePieces(
    board: UserGameBoardStateModel,
    puzzleId: string,
    piecesCount: number,
    userId: string,
  ): Promise<void> {
    await this.writeBuckets(() => partialSaveBuckets(board, puzzleId, piecesCount), puzzleId, userId, true);
  }

  private async writeBuckets(
    build: () => PieceStateBucketModel[],
    puzzleId: string,
    userId: string,
    merge: boolean,
  ): Promise<void> {
    try {
      const pieces = this.pieces(puzzleId, userId).rawCollection;
      const buckets = build();
      const results = await Promise.allSettled(
        buckets.map((b) =>
          setDoc(doc(pieces, b.bucketId), piecesJson(b.orientation, b.pieces), merge ? { merge } : {}),
        ),
      );
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
    } catch (error) {
      this.logger.e(error);
      throw error;
    }
  }

  /** Every bucket of the game, by ascending document id; a malformed bucket fails them all. */
  async getUserGamePiecesModel(
    puzzleId: string,
    userId: string,
  ): Promise<UserGameBoardStateModelQueryDocumentSnapshot[]> {
    return [...(await this.pieces(puzzleId, userId).get()).docs];
  }

  /** Deletes the game's buckets one after another; a bucket that does not decode goes too. */
  async deleteUserGamePieces(puzzleId: string, userId: string): Promise<void> {
    const buckets = await getDocs(this.pieces(puzzleId, userId).rawCollection);
    for (const bucket of buckets.docs) await deleteDoc(bucket.ref);
  }

  /** Marks the game as not started (pieces solved and progress 0) and deletes its pieces, together. */
  async discardGameplayProgress(userId: string, puzzleId: string): Promise<void> {
    const results = await Promise.allSettled([
      setDoc(
        this.game(puzzleId, userId).reference,
        {
          isInProgress: false,
          piecesSolved: 0,
          progressPercentage: 0,
          lastUpdateTimestamp: serverTimestamp(),
        },
        { mergeFields: ['isInProgress', 'piecesSolved', 'progressPercentage', 'lastUpdateTimestamp'] },
      ),
      this.deleteUserGamePieces(puzzleId, userId),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  async getPuzzleDevice(puzzleId: string, userId: string): Promise<string | null> {
    return deviceOf(await this.getUserGameInfoModel(puzzleId, userId));
  }

  assignNewDeviceToPuzzle(deviceId: string, puzzleId: string, userId: string): Promise<void> {
    return this.game(puzzleId, userId).update({ deviceId, lastUpdateTimestamp: serverTimestamp() });
  }

  removeDeviceFromPuzzle(puzzleId: string, userId: string): Promise<void> {
    return this.game(puzzleId, userId).update({ deviceId: null, lastUpdateTimestamp: serverTimestamp() });
  }

  /** The game document, passed on only when its device changes. */
  gameplayDeviceChanges(userId: string, puzzleId: string): Observable<UserGameInfoModelDocumentSnapshot> {
    return this.listenToUserGameInfoModelChanges(puzzleId, userId).pipe(
      distinctUntilChanged((a, b) => deviceOf(a) === deviceOf(b)),
    );
  }
}

function deviceOf(snapshot: TypedDocumentSnapshot<UserGameInfoModel>): string | null {
  return snapshot.data()?.deviceId ?? null;
}

/** One bucket named after the puzzle up to 1024 pieces; else buckets "0", "1", … by sorted piece id. */
export function fullSaveBuckets(board: UserGameBoardStateModel, puzzleId: string): PieceStateBucketModel[] {
  const n = board.piecesData.size;
  if (n <= PIECES_PER_BUCKET)
    return [{ bucketId: puzzleId, pieces: board.piecesData, orientation: board.orientation }];
  const sorted = [...board.piecesData].sort(([a], [b]) => a - b);
  const buckets: PieceStateBucketModel[] = [];
  for (let k = 0; k * PIECES_PER_BUCKET < n; k++)
    buckets.push({
      bucketId: String(k),
      pieces: new Map(sorted.slice(k * PIECES_PER_BUCKET, (k + 1) * PIECES_PER_BUCKET)),
      orientation: board.orientation,
    });
  return buckets;
}

/** The buckets of the changed pieces of a game of `piecesCount` pieces: piece i in bucket floor(i / 1024). */
export function partialSaveBuckets(
  board: UserGameBoardStateModel,
  puzzleId: string,
  piecesCount: number,
): PieceStateBucketModel[] {
  if (piecesCount <= PIECES_PER_BUCKET)
    return [{ bucketId: puzzleId, pieces: board.piecesData, orientation: board.orientation }];
  const count = Math.ceil(piecesCount / PIECES_PER_BUCKET);
  const byBucket: Map<number, PieceStateModel>[] = Array.from({ length: count }, () => new Map());
  for (const [id, piece] of board.piecesData) {
    const bucket = byBucket[Math.floor(id / PIECES_PER_BUCKET)];
    if (!Number.isInteger(id) || id < 0 || !bucket)
      throw new RangeError(`Piece ${id} lies outside a game of ${piecesCount} pieces`);
    bucket.set(id, piece);
  }
  return byBucket.flatMap((pieces, k) =>
    pieces.size === 0 ? [] : [{ bucketId: String(k), pieces, orientation: board.orientation }],
  );
}
