/*
 * Answers the domain's puzzle queries by turning entities into document ids, asking the Firebase
 * sources for those documents and mapping what comes back into entities again. Lists pass through
 * mapEach, and lists of ids first go through puzzlesByIds, which keeps the order asked for.
 * One-time reads are promises, while the methods ending in Changes return observables. Ids come
 * from the model or document behind an entity, so some methods refuse an entity made elsewhere
 * with an ArgumentError. Likes, follows, reports and play counts are written through cloud
 * functions, the favourites toggle through the puzzle source.
 */
import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { ArgumentError } from '@app/domain/entities/errors';
import {
  type HomeScreenCategoryEntity,
  HomeScreenCategoryEntityWithModel,
} from '@app/domain/entities/home_screen/home_screen_category_entity';
import type { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { PuzzleReferenceEntity } from '@app/domain/entities/puzzle_entities/puzzle_reference_entity';
import type { PuzzleStatus } from '@app/domain/entities/puzzle_entities/puzzle_status';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { PlayerUserEntity } from '@app/domain/entities/user_entities/player_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import {
  PuzzleRepositoryBase,
  type PuzzlesForArtistOptions,
  type PuzzlesForCategoryOptions,
} from '@app/domain/interfaces/puzzle_repository';
import { EqSet } from '@platform/equality/equatable';
import type { Logger } from '@platform/logger/logger';
import { Random } from '@platform/random/random';
import { combineLatest, from, map, type Observable, of, switchMap } from 'rxjs';
import type { LocationSource } from '../data_sources/api/location_source';
import type { FirebaseAccountSource } from '../data_sources/firebase/auth/firebase_account_source';
import type { CloudFunctionsSource } from '../data_sources/firebase/cloud_functions_source';
import type { FirebasePuzzleSource } from '../data_sources/firebase/firebase_puzzle_source';
import type { FirebaseStorageSource } from '../data_sources/firebase/firebase_storage_source';
import type { FirebaseUserSource } from '../data_sources/firebase/firebase_user_source';
import { PuzzleReferenceModel } from '../data_sources/firebase/models/puzzle_reference_model';
import type { HomeScreenCategoryModel } from '../data_sources/firebase/models/remote_config/home_screen_object_model';
import type { UserModelDocumentSnapshot } from '../data_sources/firebase/models/user_model';
import { FirebaseArtistUserModelMapper } from '../mappers/firebase_artist_user_model_mapper';
import { FirebasePlayerUserModelMapper } from '../mappers/firebase_player_user_model_mapper';
import { FirebasePuzzleModelMapper } from '../mappers/firebase_puzzle_model_mapper';
import { FirebaseUserGameInfoModelMapper } from '../mappers/firebase_user_game_info_model_mapper';
import { mapDroppingUnmappable } from '../mappers/map_dropping_unmappable';
import { SimplePuzzleModelMapper } from '../mappers/simple_puzzle_model_mapper';
import { mapPuzzlesOrder } from './order_mapping';
import { puzzleDataOf, puzzleDocumentOf } from './puzzle_documents';

/** What the puzzle repository needs of the signed-in account. */
export type CurrentAccount = Pick<FirebaseAccountSource, 'currentUserId'>;

/**
 * The array exists at run time, so a category's type text can be checked against it, and the type
 * of the same name below is derived from it, so the two cannot drift apart.
 */
const HomeScreenCategoryType = ['endpoint', 'collection'] as const;
type HomeScreenCategoryType = (typeof HomeScreenCategoryType)[number];

type HomeScreenCategoryHandler = (model: HomeScreenCategoryModel) => Promise<SimplePuzzleEntity[]>;

/** The catalogue's puzzles, likes and favourites, read straight from the cloud without a cache. */
export class PuzzleRepository extends PuzzleRepositoryBase {
  /**
   * Needs an entry for each name in HomeScreenCategoryType: the lookup asserts that one is found,
   * and the compiler does not notice a missing one.
   */
  private readonly _homeScreenCategoryHandlers: ReadonlyMap<
    HomeScreenCategoryType,
    HomeScreenCategoryHandler
  >;

  constructor(
    private readonly accountSource: CurrentAccount,
    private readonly puzzleSource: FirebasePuzzleSource,
    private readonly cloudFunctionsSource: CloudFunctionsSource,
    private readonly userSource: FirebaseUserSource,
    private readonly locationSource: LocationSource,
    private readonly storageSource: FirebaseStorageSource,
    private readonly logger: Logger,
    private readonly random: Random = new Random(),
  ) {
    super();
    // The arrow functions keep `this` bound to the repository; the bare methods would lose it when
    // called from the map.
    this._homeScreenCategoryHandlers = new Map<HomeScreenCategoryType, HomeScreenCategoryHandler>([
      ['collection', (model) => this.collectionBasedHomeScreenCategoryHandler(model)],
      ['endpoint', (model) => this.functionBasedHomeScreenCategoryHandler(model)],
    ]);
  }

  /**
   * Read from the account at each use, so a call made after a change of account sees the new id.
   * It is the empty string when nobody is signed in.
   */
  private get _currentUserId(): string {
    return this.accountSource.currentUserId;
  }

  async getPuzzlesForCategory(
    category: StaticPuzzleCategoryEntity,
    options: PuzzlesForCategoryOptions = {},
  ): Promise<SimplePuzzleEntity[]> {
    // The page cursor is the stored model of the given puzzle, not the entity. Options left out
    // are passed on as null.
    const startAfter = options.startAfter ? SimplePuzzleModelMapper.fromDomain(options.startAfter) : null;
    const records = await this.puzzleSource.getPuzzlesInCategory(categoryIdOf(category), {
      startAfter,
      limit: options.numberOfPuzzles ?? null,
      premiumTier: options.premiumTier ?? null,
    });
    // A record that does not map is left out, so a page can be shorter than numberOfPuzzles
    // without being the last one.
    return this.mapEach(
      records,
      (r) => SimplePuzzleModelMapper.toDomain(r),
      (r) => r.id,
    );
  }

  /**
   * Picks a handler by the model's type: 'collection' reads a category and shuffles it, 'endpoint'
   * keeps the order the endpoint gave. A category that cannot be handled throws an ArgumentError
   * before anything is fetched; a failure while fetching is logged and replaced by a general
   * Error.
   */
  async getPuzzlesForHomeScreenCategory(category: HomeScreenCategoryEntity): Promise<SimplePuzzleEntity[]> {
    // The cast of the identity below rests on this check, since the plain entity type does not
    // promise a model.
    if (!(category instanceof HomeScreenCategoryEntityWithModel))
      throw new ArgumentError('Invalid entity not created in the data layer');
    const model = category.identity as HomeScreenCategoryModel;
    // Searching the list narrows the model's type to the known names; a type from the
    // configuration that is not listed gives undefined and is refused on the next line.
    const type = HomeScreenCategoryType.find((t) => t === model.type);
    if (type === undefined) throw new ArgumentError(`No registered handler for category type: ${model.type}`);
    const handler = this._homeScreenCategoryHandlers.get(type)!;
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below, unlogged.
      return await handler(model);
    } catch (error) {
      // The cause is kept in the log alone, because the error thrown next carries just the
      // category's text.
      this.logger.e(error);
      throw new Error(`Failed to get puzzles for home screen category: ${String(model)}`);
    }
  }

  private async collectionBasedHomeScreenCategoryHandler(
    model: HomeScreenCategoryModel,
  ): Promise<SimplePuzzleEntity[]> {
    // No options are given here, so this repository sets no limit on the number of puzzles read.
    const records = await this.puzzleSource.getPuzzlesInCategory(model.source);
    return this.random.shuffle(
      this.mapEach(
        records,
        (r) => SimplePuzzleModelMapper.toDomain(r),
        (r) => r.id,
      ),
    );
  }

  private async functionBasedHomeScreenCategoryHandler(
    model: HomeScreenCategoryModel,
  ): Promise<SimplePuzzleEntity[]> {
    const records = await this.puzzleSource.getPuzzlesFromEndpoint(model.source);
    return this.mapEach(
      records,
      (r) => SimplePuzzleModelMapper.toDomainFormModel(r),
      (r) => r.id,
    );
  }

  /**
   * Asks for 'approved' puzzles whatever status is passed in. A count of null or below zero means
   * no limit: 12 is sent as 12 and 0 as 0, but -1 becomes null.
   */
  async getPuzzlesForArtist(
    artist: ArtistUserEntity,
    count: number | null,
    _status: PuzzleStatus,
    options: PuzzlesForArtistOptions = {},
  ): Promise<PuzzleEntity[]> {
    const order = mapPuzzlesOrder(options.order);
    // Here the cursor is the document behind the full puzzle, unlike the category query, which
    // takes a simple puzzle's model.
    const startAfter = options.startAfter ? puzzleDocumentOf(options.startAfter) : null;
    const documents = await this.puzzleSource.getPuzzlesForArtist(
      artist.id,
      count !== null && count >= 0 ? count : null,
      order,
      startAfter,
      'approved',
    );
    return this.mapEach(
      documents,
      (d) => FirebasePuzzleModelMapper.toDomain(d),
      (d) => d.id,
    );
  }

  /**
   * Looks the puzzle up without a status and throws when it is not found, because the caller
   * already holds a puzzle. getPuzzleFromReference passes a status and gives null instead.
   */
  async getPuzzleBySimplePuzzle(puzzle: SimplePuzzleEntity): Promise<PuzzleEntity> {
    const id = SimplePuzzleModelMapper.getId(puzzle);
    const found = await this.puzzleSource.getPuzzlesByIds([id]);
    const document = found.get(id);
    if (!document) throw new ArgumentError(`No puzzle ${id}`);
    return FirebasePuzzleModelMapper.toDomain(document);
  }

  async getPuzzleFromReference(
    reference: PuzzleReferenceEntity,
    status: PuzzleStatus,
  ): Promise<PuzzleEntity | null> {
    const id = referenceId(reference);
    const document = (await this.puzzleSource.getPuzzlesByIds([id], status)).get(id);
    return document ? FirebasePuzzleModelMapper.toDomain(document) : null;
  }

  /**
   * Builds the one kind of reference that referenceId and isPuzzleInPuzzleReferences can read an
   * id from.
   */
  getPuzzleReferenceFromPuzzle(puzzle: SimplePuzzleEntity): PuzzleReferenceEntity {
    return new PuzzleReferenceModel(SimplePuzzleModelMapper.getId(puzzle));
  }

  async getPlayerOwnedAndFavoritePuzzles(
    count: number,
    player: PlayerUserEntity,
    status: PuzzleStatus,
  ): Promise<PuzzleEntity[]> {
    // The list is cut before the lookup, so an id that finds no puzzle still uses up a place. With
    // owned [a, b], favourites [b, c, d] and a count of 3, the ids are b, a, c, d and the first
    // three are looked up. Math.max turns a negative count into an empty list; a bare slice(0, -1)
    // would return all but the last.
    return this.puzzlesByIds(ownedAndFavoriteIds(player).slice(0, Math.max(0, count)), status);
  }

  getPuzzlesForSavedGames(
    infos: readonly StoredGameplayInfoEntity[],
    status: PuzzleStatus,
  ): Promise<PuzzleEntity[]> {
    return this.puzzlesByIds(
      infos.map((info) => FirebaseUserGameInfoModelMapper.fromDomain(info).id),
      status,
    );
  }

  /**
   * Returns puzzles in the order of the ids, not in that of the source's answer. An id without a
   * document is skipped, and an id given twice yields its puzzle twice.
   */
  private async puzzlesByIds(ids: readonly string[], status: PuzzleStatus | null): Promise<PuzzleEntity[]> {
    // With nothing to look up, the source is not asked at all.
    if (ids.length === 0) return [];
    const found = await this.puzzleSource.getPuzzlesByIds(ids, status);
    const documents = ids.flatMap((id) => {
      const document = found.get(id);
      return document ? [document] : [];
    });
    return this.mapEach(
      documents,
      (d) => FirebasePuzzleModelMapper.toDomain(d),
      (d) => d.id,
    );
  }

  /**
   * Shared by the list queries so that one bad record does not cost the whole list; the id goes
   * into the label used for logging.
   */
  private mapEach<S, T>(items: readonly S[], mapper: (item: S) => T, idOf: (item: S) => string): T[] {
    return mapDroppingUnmappable(items, mapper, this.logger, (item) => `puzzle ${idOf(item)}`);
  }

  excludePuzzlesFromReferences(
    from: readonly PuzzleReferenceEntity[],
    excluded: readonly PuzzleReferenceEntity[],
  ): PuzzleReferenceEntity[] {
    // An EqSet compares by value, so a reference is removed even when the excluded one is a
    // different object. Equal references within `from` also collapse into one.
    const kept = new EqSet<PuzzleReferenceEntity>(from);
    for (const reference of excluded) kept.delete(reference);
    return [...kept];
  }

  isPuzzleInPuzzleReferences(
    puzzle: SimplePuzzleEntity,
    references: readonly PuzzleReferenceEntity[],
  ): boolean {
    const id = SimplePuzzleModelMapper.getId(puzzle);
    // A reference of another kind counts as no match here, whereas referenceId throws for it.
    return references.some((r) => r instanceof PuzzleReferenceModel && r.id === id);
  }

  checkIfPuzzlesAreSame(a: SimplePuzzleEntity, b: SimplePuzzleEntity): boolean {
    return SimplePuzzleModelMapper.getId(a) === SimplePuzzleModelMapper.getId(b);
  }

  /**
   * Joins the puzzle, the user's like and the user's favourites into one stream. The first value
   * comes once all three have emitted, and later ones whenever any of them does. The user id is
   * read once, at the call, so a change of account needs a new call. For user ann and puzzle p1
   * the like is found under ann_p1.
   */
  puzzleChanges(puzzle: SimplePuzzleEntity): Observable<PuzzleEntity | null> {
    const id = SimplePuzzleModelMapper.getId(puzzle);
    const uid = this._currentUserId;
    // Signed out there is no player document to listen to: its favourites are then none.
    const player: Observable<UserModelDocumentSnapshot | null> =
      uid === '' ? of(null) : this.userSource.playerChanges(uid);
    return combineLatest([
      this.puzzleSource.puzzleChanges(id),
      this.puzzleSource.puzzleLikeStatusChanges(`${uid}_${id}`),
      player,
    ]).pipe(
      map(([document, like, user]) => {
        // A puzzle deleted, never stored, or stored in a form that does not map is none: no puzzle to show.
        if (!document.exists) return null;
        // Favourites are one text of ids joined by semicolons. Splitting compares whole ids: p1 is
        // in "p1;p2" but not in "p12;p2". No stored text gives null, meaning unknown, as opposed
        // to false.
        const favorites = user?.data()?.favoritePuzzles;
        try {
          return FirebasePuzzleModelMapper.toDomain(document, {
            isLiked: like.data()?.liked ?? null,
            isAddedToFavorites: favorites == null ? null : favorites.split(';').includes(id),
          });
        } catch (error) {
          // Caught inside the map because an error thrown out of it would end the stream, and a
          // later, readable version of the puzzle would not arrive.
          this.logger.w(`Puzzle ${id} does not map`, error);
          return null;
        }
      }),
    );
  }

  favoritePuzzlesChanges(player: PlayerUserEntity): Observable<PlayerUserEntity | null> {
    return this.userSource.favoritePuzzlesChanges(player.id).pipe(map(playerOrNone));
  }

  ownedAndFavoritePuzzlesChanges(player: PlayerUserEntity): Observable<PlayerUserEntity | null> {
    return this.userSource.ownedAndFavoritePuzzlesChanges(player.id).pipe(map(playerOrNone));
  }

  /**
   * When the likes change during a lookup, switchMap drops the older one, so a slow answer cannot
   * replace a newer list. A lookup that rejects ends the stream with its error.
   */
  likedPuzzleChanges(user: UserEntity, status: PuzzleStatus): Observable<PuzzleEntity[]> {
    return this.puzzleSource.likedPuzzleChanges(user.id).pipe(
      switchMap((likes) =>
        from(
          this.puzzlesByIds(
            likes.map((l) => l.data().puzzleId),
            status,
          ),
        ),
      ),
    );
  }

  async getPuzzlePublisher(puzzle: PuzzleEntity): Promise<ArtistUserEntity | null> {
    const artistId = puzzleDataOf(puzzle).publisher;
    // The two reads run side by side, and either failing rejects the call. The follow key puts the
    // artist first and the current user second, the reverse of the like key, where the user comes
    // first. Without a follow record the state is null, not false.
    const [artist, follow] = await Promise.all([
      this.userSource.getArtist(artistId),
      this.userSource.getUserFollowStatus(`${artistId}_${this._currentUserId}`),
    ]);
    return FirebaseArtistUserModelMapper.toDomain(artist, follow?.isFollowing ?? null);
  }

  getPuzzleOriginalUrl(puzzle: SimplePuzzleEntity): Promise<string> {
    return this.storageSource.getOriginalPuzzleUrl(SimplePuzzleModelMapper.getId(puzzle));
  }

  async incrementPlayCount(puzzle: PuzzleEntity): Promise<void> {
    await this.cloudFunctionsSource.increasePuzzlePlayCount(puzzleDocumentOf(puzzle).id);
  }

  async toggleLikePuzzle(puzzle: PuzzleEntity): Promise<void> {
    // The country is part of the like call, so the location has to be known first; if reading it
    // fails, no like is sent.
    const country = await this.locationSource.getCurrentUserLocation();
    await this.cloudFunctionsSource.toggleLikePuzzle(
      puzzleDataOf(puzzle).publisher,
      country,
      puzzleDocumentOf(puzzle).id,
    );
  }

  toggleAddPuzzleToFavorites(puzzle: PuzzleEntity): Promise<void> {
    return this.puzzleSource.toggleAddPuzzleToFavorites(puzzleDocumentOf(puzzle).id, this._currentUserId);
  }

  async toggleFollowUser(user: UserEntity): Promise<void> {
    await this.cloudFunctionsSource.toggleFollowUser(user.id);
  }

  async reportPuzzle(message: string, puzzle: PuzzleEntity): Promise<void> {
    await this.cloudFunctionsSource.reportPuzzle(message, puzzleDocumentOf(puzzle).id);
  }
}

/** Owned ids, the last owned first, then the favourites, each id once. */
export function ownedAndFavoriteIds(player: PlayerUserEntity): string[] {
  // Copied before reversing, since reverse works in place and would reorder the document's own
  // data.
  const owned = [...(ownedPuzzlesOf(player) ?? [])].reverse();
  // A Set keeps the first place of a repeated id: owned [a, b] and favourites [b, c] give b, a, c.
  return [...new Set([...owned, ...FirebasePlayerUserModelMapper.getFavoritePuzzlesIds(player)])];
}

/**
 * A player without a document behind it yields null, which the caller treats as owning nothing,
 * rather than an error.
 */
function ownedPuzzlesOf(player: PlayerUserEntity): readonly string[] | null {
  const identity = (player as Partial<{ identity: UserModelDocumentSnapshot }>).identity;
  return identity?.data()?.ownedPuzzles ?? null;
}

function playerOrNone(document: UserModelDocumentSnapshot): PlayerUserEntity | null {
  return document.exists ? FirebasePlayerUserModelMapper.toDomain(document) : null;
}

export function referenceId(reference: PuzzleReferenceEntity): string {
  if (reference instanceof PuzzleReferenceModel) return reference.id;
  throw new ArgumentError('Invalid entity not created in the data layer');
}

/** The id of the category document an entity was read from. */
export function categoryIdOf(category: StaticPuzzleCategoryEntity): string {
  // The entity type does not declare an identity, so the cast makes it optional and the next line
  // checks for it at run time.
  const identity = (category as Partial<{ identity: { id: string } }>).identity;
  if (!identity) throw new ArgumentError('Invalid entity not created in the data layer');
  return identity.id;
}
