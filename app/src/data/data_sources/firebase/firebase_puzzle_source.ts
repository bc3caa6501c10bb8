import { jsonToTimestamp, reviver } from '@app/common/helpers/firestore_json_revivers';
import { type Firestore, updateDoc } from '@platform/firebase/firestore';
import { FUNCTION_NAMES, type Functions } from '@platform/firebase/functions';
import type { Logger } from '@platform/logger/logger';
import { map, type Observable } from 'rxjs';
import { callFunction } from './call_function';
import { type DailyPuzzleModel, dailyPuzzlesRef } from './models/daily_puzzle_model';
import { DocumentDecodeError, FieldReader, typedFields } from './models/field_reader';
import {
  type LikeStatusModelDocumentSnapshot,
  type LikeStatusModelQueryDocumentSnapshot,
  likesRef,
} from './models/like_status_model';
import { collectionsRef } from './models/puzzle_category_model';
import {
  type PuzzleModel,
  type PuzzleModelDocumentSnapshot,
  type PuzzleModelQueryDocumentSnapshot,
  puzzlesRef,
} from './models/puzzle_model';
import {
  type SimplePuzzleModel,
  type SimplePuzzleModelDocumentSnapshot,
  type SimplePuzzleModelQueryDocumentSnapshot,
  simplePuzzleModelSchema,
} from './models/simple_puzzle_model';
import {
  isSegment,
  requireSegment,
  type TypedDocumentSnapshot,
  type TypedQuery,
} from './models/typed_documents';
import { usersRef } from './models/user_model';
import { PuzzlesOrder, slices } from './puzzles_order';

/**
 * Puzzles, likes, favourites and the home-screen lists a server function computes. Lists drop a
 * document that does not decode (with a log line) rather than fail as a whole.
 */
export class FirebasePuzzleSource {
  constructor(
    private readonly firestore: Firestore,
    private readonly functions: Functions,
    private readonly logger: Logger,
  ) {}

  private get listOptions() {
    return { dropMalformedWith: this.logger };
  }

  /** Every found puzzle by id, looked up in slices of 10 at once; with a status, only puzzles of it. */
  async getPuzzlesByIds(
    ids: readonly string[],
    status: string | null = null,
  ): Promise<Map<string, PuzzleModelDocumentSnapshot>> {
    const results = await Promise.all(
      slices(ids.filter(isSegment)).map((slice) => {
        let query = puzzlesRef(this.firestore).whereDocumentId(slice);
        if (status !== null) query = query.where('status', '==', status);
        return query.get(this.listOptions);
      }),
    );
    const found = new Map<string, PuzzleModelDocumentSnapshot>();
    for (const result of results) for (const doc of result.docs) found.set(doc.id, doc);
    return found;
  }

  async getPuzzlesInCategory(
    categoryId: string,
    options: {
      limit?: number | null;
      order?: PuzzlesOrder | null;
      premiumTier?: number | null;
      startAfter?: SimplePuzzleModelDocumentSnapshot | null;
    } = {},
  ): Promise<SimplePuzzleModelQueryDocumentSnapshot[]> {
    let query = ordered<SimplePuzzleModel>(
      collectionsRef(this.firestore).doc(categoryId).puzzles,
      options.order ?? null,
      options.startAfter ?? null,
    );
    if (options.premiumTier != null) query = query.where('premiumTier', '==', options.premiumTier);
    if (options.limit != null) query = query.limit(options.limit);
    return [...(await query.get(this.listOptions)).docs];
  }

  async getPuzzlesForArtist(
    artistId: string,
    limit: number | null,
    order: PuzzlesOrder | null,
    startAfter: PuzzleModelDocumentSnapshot | null,
    status: string,
  ): Promise<PuzzleModelQueryDocumentSnapshot[]> {
    let query = ordered<PuzzleModel>(
      puzzlesRef(this.firestore).where('publisher', '==', artistId),
      order,
      startAfter,
    ).where('status', '==', status);
    if (limit != null) query = query.limit(limit);
    return [...(await query.get(this.listOptions)).docs];
  }

  getPuzzle(puzzleId: string): Promise<PuzzleModelDocumentSnapshot> {
    return puzzlesRef(this.firestore).doc(puzzleId).get();
  }

  puzzleChanges(puzzleId: string): Observable<PuzzleModelDocumentSnapshot> {
    return puzzlesRef(this.firestore).doc(puzzleId).snapshots();
  }

  puzzleLikeStatusChanges(likeId: string): Observable<LikeStatusModelDocumentSnapshot> {
    return likesRef(this.firestore).doc(likeId).snapshots();
  }

  likedPuzzleChanges(userId: string): Observable<LikeStatusModelQueryDocumentSnapshot[]> {
    return likesRef(this.firestore)
      .where('userId', '==', userId)
      .where('liked', '==', true)
      .snapshots(this.listOptions)
      .pipe(map((s) => [...s.docs]));
  }

  /**
   * Adds the puzzle at the front of the player's favourites, or removes it when it is there; a
   * read, change and write without transaction (two toggles at once can lose one).
   */
  async toggleAddPuzzleToFavorites(puzzleId: string, userId: string): Promise<void> {
    // Signed out there is no player document to change, and "" would name no document.
    requireSegment(userId);
    requireSegment(puzzleId);
    const user = usersRef(this.firestore).doc(userId);
    const text = (await user.get()).data()?.favoritePuzzles;
    const ids = text ? text.split(';') : [];
    const at = ids.indexOf(puzzleId);
    if (at >= 0) ids.splice(at, 1);
    else ids.unshift(puzzleId);
    await updateDoc(user.reference, { FavoritePuzzles: ids.join(';') });
  }

  /** The puzzles a server function lists for a home-screen row. */
  async getPuzzlesFromEndpoint(endpoint: string): Promise<SimplePuzzleModel[]> {
    const data: unknown = await callFunction(this.functions, FUNCTION_NAMES.homeScreenGetPuzzles, {
      endpoint,
    });
    if (data == null || data === '') return [];
    if (typeof data !== 'string')
      throw new DocumentDecodeError('The home-screen puzzles are not a JSON text');
    const decoded: unknown = JSON.parse(data, (key, value) =>
      reviver({ createdAt: jsonToTimestamp }, key, value),
    );
    if (!Array.isArray(decoded)) throw new DocumentDecodeError('The home-screen puzzles are not a list');
    return decoded.map((item, i) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item))
        throw new DocumentDecodeError(`Home-screen puzzle ${i} is not an object`);
      // The entry's own "id" is the puzzle id: no document stands behind it.
      return simplePuzzleModelSchema.fromJson(
        new FieldReader(typedFields(item as Record<string, unknown>), `Home-screen puzzle ${i}`),
      );
    });
  }

  /** The daily puzzle of a day: the latest one dated no later than 23:59:59 local time that day. */
  async getDailyPuzzle(date: Date): Promise<DailyPuzzleModel | null> {
    const endOfDay = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0);
    const result = await dailyPuzzlesRef(this.firestore)
      .where('date', '<=', endOfDay)
      .orderBy('date', { descending: true })
      .limit(1)
      .get();
    return result.docs[0]?.data() ?? null;
  }
}

/** The ordering of a puzzle list, with its start-after document; document-id order when none. */
function ordered<M extends { likes: number; plays: number; createdAt: Date }>(
  query: TypedQuery<M>,
  order: PuzzlesOrder | null,
  startAfter: TypedDocumentSnapshot<M> | null,
): TypedQuery<M> {
  if (order === null) return query.orderBy('documentId', { startAfterDocument: startAfter });
  const [field, descending] = PuzzlesOrder[order];
  return query.orderBy(field as keyof M & string, { descending, startAfterDocument: startAfter });
}
