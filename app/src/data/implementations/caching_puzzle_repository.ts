/*
 * Puts four caches in front of a plain puzzle repository. Category, artist and home-screen lists
 * are loaded through that repository, while lookups by id go directly to the Firestore puzzle
 * source and are kept per status. The artist loader also feeds the id cache, so the two are
 * linked. Changes, writes and comparisons of puzzles are passed on to the plain repository without
 * touching a cache.
 */
import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import type { HomeScreenCategoryEntity } from '@app/domain/entities/home_screen/home_screen_category_entity';
import type {
  PuzzleCategoryEntity,
  StaticPuzzleCategoryEntity,
} from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { PuzzleReferenceEntity } from '@app/domain/entities/puzzle_entities/puzzle_reference_entity';
import { PuzzleStatus } from '@app/domain/entities/puzzle_entities/puzzle_status';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { PuzzlesOrder } from '@app/domain/entities/puzzles_order';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { PlayerUserEntity } from '@app/domain/entities/user_entities/player_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import {
  type PuzzleRepositoryBase,
  PuzzleRepository as PuzzleRepositoryContract,
  type PuzzlesForArtistOptions,
  type PuzzlesForCategoryOptions,
} from '@app/domain/interfaces/puzzle_repository';
import { deepEqual, Equatable } from '@platform/equality/equatable';
import { Logger } from '@platform/logger/logger';
import { concatMap, from, type Observable, of } from 'rxjs';
import { EntityCacheWithIdsAndKey } from '../cache/entity_cache_with_ids_and_key';
import { EntityCacheWithKey } from '../cache/entity_cache_with_key';
import type { FirebasePuzzleSource } from '../data_sources/firebase/firebase_puzzle_source';
import { PuzzleReferenceModel } from '../data_sources/firebase/models/puzzle_reference_model';
import { FirebasePuzzleModelMapper } from '../mappers/firebase_puzzle_model_mapper';
import { FirebaseUserGameInfoModelMapper } from '../mappers/firebase_user_game_info_model_mapper';
import { mapDroppingUnmappable } from '../mappers/map_dropping_unmappable';
import { SimplePuzzleModelMapper } from '../mappers/simple_puzzle_model_mapper';
import { ownedAndFavoriteIds, referenceId } from './puzzle_repository';

/** A category's list, one per premium tier (none: every tier). */
class _StaticPuzzleCategoryCacheKey extends Equatable {
  constructor(
    readonly category: PuzzleCategoryEntity,
    readonly premiumTier: number | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    // Keys are compared by these values, so the new key object built for each call finds the list
    // stored under an earlier one.
    return [this.category, this.premiumTier];
  }
}

/**
 * Identifies one artist's list by value. The order is not part of the key: a changed order
 * restarts the list instead of opening a second one.
 */
class _PuzzlesForArtistCacheKey extends Equatable {
  constructor(
    readonly artist: UserEntity,
    readonly status: PuzzleStatus,
    readonly premiumTier: number | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.artist, this.status, this.premiumTier];
  }
}

/**
 * The puzzle repository the use cases receive: category, artist and home-screen lists grow page by page
 * in memory, and puzzles looked up by id are read once per status filter.
 */
export class CachingPuzzleRepository extends PuzzleRepositoryContract {
  private _puzzleCache?: EntityCacheWithIdsAndKey<PuzzleStatus, string, PuzzleEntity>;
  private _cachingPuzzlesForCategoryRepository?: EntityCacheWithKey<
    _StaticPuzzleCategoryCacheKey,
    SimplePuzzleEntity,
    PuzzlesOrder
  >;
  private _cachingPuzzlesForArtistRepository?: EntityCacheWithKey<
    _PuzzlesForArtistCacheKey,
    PuzzleEntity,
    PuzzlesOrder
  >;
  private _cachingHomeScreenPuzzleRepository?: EntityCacheWithKey<
    HomeScreenCategoryEntity,
    SimplePuzzleEntity
  >;

  constructor(
    private readonly repository: PuzzleRepositoryBase,
    private readonly puzzleSource: FirebasePuzzleSource,
    private readonly logger: Logger = new Logger(),
  ) {
    super();
  }

  private get puzzleCache() {
    // The key is the status filter, and ids are those the cache does not hold yet. Each is asked
    // of the source once per filter, so a puzzle read without a filter is read again for the
    // approved one.
    this._puzzleCache ??= new EntityCacheWithIdsAndKey(async ({ key, ids }) => {
      const found = await this.puzzleSource.getPuzzlesByIds(ids, key);
      // An id left out is asked for again next time, as one the source lacks.
      return new Map(
        mapDroppingUnmappable(
          [...found],
          ([id, d]) => [id, FirebasePuzzleModelMapper.toDomain(d)] as const,
          this.logger,
          ([id]) => `puzzle ${id}`,
        ),
      );
    });
    return this._puzzleCache;
  }

  private get categoryCache() {
    // The cache chooses startAfter and limit to continue the list it holds; the category and the
    // tier come from the key.
    this._cachingPuzzlesForCategoryRepository ??= new EntityCacheWithKey(
      ({ key, order, startAfter, limit }) =>
        this.repository.getPuzzlesForCategory(key.category as StaticPuzzleCategoryEntity, {
          order,
          startAfter,
          numberOfPuzzles: limit ?? null,
          premiumTier: key.premiumTier,
        }),
    );
    return this._cachingPuzzlesForCategoryRepository;
  }

  private get artistCache() {
    this._cachingPuzzlesForArtistRepository ??= new EntityCacheWithKey(
      async ({ key, order, startAfter, limit }) => {
        // The plain repository takes a number here, so a missing limit becomes -1, meaning no
        // limit.
        const puzzles = await this.repository.getPuzzlesForArtist(
          key.artist as ArtistUserEntity,
          limit ?? -1,
          PuzzleStatus.approved,
          { order, startAfter, premiumTier: null },
        );
        // These puzzles were read with the approved filter, so they may be entered by id under
        // that status. Later lookups of the same ids can then do without a read, but only if an
        // approved lookup was made before this page was loaded.
        for (const puzzle of puzzles)
          this.puzzleCache.updateValue(SimplePuzzleModelMapper.getId(puzzle), PuzzleStatus.approved, puzzle);
        return puzzles;
      },
    );
    return this._cachingPuzzlesForArtistRepository;
  }

  private get homeScreenCache() {
    // Neither a start nor a limit is passed on: a home-screen row is read whole.
    this._cachingHomeScreenPuzzleRepository ??= new EntityCacheWithKey(({ key }) =>
      this.repository.getPuzzlesForHomeScreenCategory(key),
    );
    return this._cachingHomeScreenPuzzleRepository;
  }

  /** Every caller reads categories without an order, so none is applied. */
  getPuzzlesForCategory(
    category: StaticPuzzleCategoryEntity,
    options: PuzzlesForCategoryOptions = {},
  ): Promise<SimplePuzzleEntity[]> {
    // The limit is the total length wanted from the start of the list. After a call for 20, a call
    // for 40 reads the 20 that follow and returns all 40.
    return this.categoryCache.getData(
      new _StaticPuzzleCategoryCacheKey(category, options.premiumTier ?? null),
      {
        limit: options.numberOfPuzzles ?? null,
      },
    );
  }

  getPuzzlesForArtist(
    artist: ArtistUserEntity,
    count: number,
    _status: PuzzleStatus,
    options: PuzzlesForArtistOptions = {},
  ): Promise<PuzzleEntity[]> {
    // The key is fixed to approved and no tier, just as the loader reads. Taking the caller's
    // status into the key would only keep the same puzzles several times.
    return this.artistCache.getData(new _PuzzlesForArtistCacheKey(artist, PuzzleStatus.approved, null), {
      limit: count,
      order: options.order ?? null,
    });
  }

  getPuzzlesForHomeScreenCategory(category: HomeScreenCategoryEntity): Promise<SimplePuzzleEntity[]> {
    return this.homeScreenCache.getData(category);
  }

  async getPuzzleFromReference(
    reference: PuzzleReferenceEntity,
    status: PuzzleStatus,
  ): Promise<PuzzleEntity | null> {
    const [puzzle] = await this.puzzleCache.getData([referenceId(reference)], { key: status });
    // An id that is not found, or whose document cannot be mapped, is left out of the answer,
    // which leaves puzzle undefined.
    return puzzle ?? null;
  }

  async getPuzzleBySimplePuzzle(puzzle: SimplePuzzleEntity): Promise<PuzzleEntity> {
    const id = SimplePuzzleModelMapper.getId(puzzle);
    // No key is given, so the lookup has no status filter and its entries are separate from the
    // approved ones.
    const [found] = await this.puzzleCache.getData([id]);
    // The result type has no null, so a missing puzzle is an error here, unlike in the lookup by
    // reference.
    if (!found) throw new Error(`No puzzle ${id}`);
    return found;
  }

  getPuzzleReferenceFromPuzzle(puzzle: SimplePuzzleEntity): PuzzleReferenceEntity {
    // Needs no read, since the summary already carries the id.
    return new PuzzleReferenceModel(SimplePuzzleModelMapper.getId(puzzle));
  }

  async getPlayerOwnedAndFavoritePuzzles(
    count: number,
    player: PlayerUserEntity,
    status: PuzzleStatus,
  ): Promise<PuzzleEntity[]> {
    const ids = ownedAndFavoriteIds(player);
    if (ids.length === 0) return [];
    // The ids are cut before the lookup, so no puzzle beyond the count is read. The maximum guards
    // against a negative count, which slice would take from the end: -1 on four ids would keep
    // three.
    return this.puzzleCache.getData(ids.slice(0, Math.max(0, count)), { key: status });
  }

  getPuzzlesForSavedGames(
    infos: readonly StoredGameplayInfoEntity[],
    status: PuzzleStatus,
  ): Promise<PuzzleEntity[]> {
    const ids = infos.map((info) => FirebaseUserGameInfoModelMapper.fromDomain(info).id);
    // Games whose puzzle is missing or cannot be mapped are left out, so the result may be shorter
    // than infos and must not be matched to it by position.
    return this.puzzleCache.getData(ids, { key: status });
  }

  /** One list of likes at a time, so the answers keep the order of the changes. */
  likedPuzzleChanges(user: UserEntity, status: PuzzleStatus): Observable<PuzzleEntity[]> {
    // An empty list of likes is answered without asking the cache. A rejected lookup is passed to
    // the subscriber as an error, which ends the stream.
    return this.puzzleSource.likedPuzzleChanges(user.id).pipe(
      concatMap((likes) =>
        likes.length === 0
          ? of([])
          : from(
              this.puzzleCache.getData(
                likes.map((l) => l.data().puzzleId),
                { key: status },
              ),
            ),
      ),
    );
  }

  areAllAvailablePuzzlesForCategoryCached(category: PuzzleCategoryEntity): boolean {
    // The null tier selects the untiered list, so lists read for a single tier do not count here
    // or in the two methods below.
    return this.categoryCache.isAllAvailableDataCached(new _StaticPuzzleCategoryCacheKey(category, null));
  }

  getPuzzlesForCategoryCachedData(category: PuzzleCategoryEntity): SimplePuzzleEntity[] {
    return this.categoryCache.getCachedData(new _StaticPuzzleCategoryCacheKey(category, null));
  }

  getPuzzlesForCategoryCacheSize(category: PuzzleCategoryEntity): number {
    return this.categoryCache.getCacheSize(new _StaticPuzzleCategoryCacheKey(category, null));
  }

  invalidatePuzzlesForCategoryCache(category: PuzzleCategoryEntity): void {
    // Matches on the category alone, because each tier has its own key: clearing a single key
    // would leave the lists of the other tiers in place.
    this.categoryCache.clearCacheForKeys((key) => deepEqual(key.category, category));
  }

  invalidatePuzzlesForArtistCache(artist: ArtistUserEntity): void {
    // Drops the artist's list but not the entries its puzzles left in the id cache, so lookups by
    // reference may still be answered from there.
    this.artistCache.clearCacheForKeys((key) => deepEqual(key.artist, artist));
  }

  invalidatePuzzlesForHomeScreenCategoryCache(category: HomeScreenCategoryEntity): void {
    // The row itself is the key, so clearing one entry is enough.
    this.homeScreenCache.clearCacheForKey(category);
  }

  clearPuzzlesForHomeScreenCategoriesCache(): void {
    this.homeScreenCache.clearCache();
  }

  excludePuzzlesFromReferences(
    from: readonly PuzzleReferenceEntity[],
    excluded: readonly PuzzleReferenceEntity[],
  ): PuzzleReferenceEntity[] {
    // From here down the calls go straight to the plain repository, and their results are not
    // stored.
    return this.repository.excludePuzzlesFromReferences(from, excluded);
  }

  checkIfPuzzlesAreSame(a: SimplePuzzleEntity, b: SimplePuzzleEntity): boolean {
    return this.repository.checkIfPuzzlesAreSame(a, b);
  }

  isPuzzleInPuzzleReferences(
    puzzle: SimplePuzzleEntity,
    references: readonly PuzzleReferenceEntity[],
  ): boolean {
    return this.repository.isPuzzleInPuzzleReferences(puzzle, references);
  }

  favoritePuzzlesChanges(player: PlayerUserEntity): Observable<PlayerUserEntity | null> {
    return this.repository.favoritePuzzlesChanges(player);
  }

  ownedAndFavoritePuzzlesChanges(player: PlayerUserEntity): Observable<PlayerUserEntity | null> {
    return this.repository.ownedAndFavoritePuzzlesChanges(player);
  }

  puzzleChanges(puzzle: SimplePuzzleEntity): Observable<PuzzleEntity | null> {
    // Puzzles that arrive on this stream are not written to the id cache, so a lookup may still
    // return the one read earlier.
    return this.repository.puzzleChanges(puzzle);
  }

  getPuzzlePublisher(puzzle: PuzzleEntity): Promise<ArtistUserEntity | null> {
    return this.repository.getPuzzlePublisher(puzzle);
  }

  getPuzzleOriginalUrl(puzzle: SimplePuzzleEntity): Promise<string> {
    return this.repository.getPuzzleOriginalUrl(puzzle);
  }

  incrementPlayCount(puzzle: PuzzleEntity): Promise<void> {
    // This and the writes below leave the caches as they are; a caller that needs a list read
    // again has to invalidate it.
    return this.repository.incrementPlayCount(puzzle);
  }

  toggleLikePuzzle(puzzle: PuzzleEntity): Promise<void> {
    return this.repository.toggleLikePuzzle(puzzle);
  }

  toggleAddPuzzleToFavorites(puzzle: PuzzleEntity): Promise<void> {
    return this.repository.toggleAddPuzzleToFavorites(puzzle);
  }

  toggleFollowUser(user: UserEntity): Promise<void> {
    return this.repository.toggleFollowUser(user);
  }

  reportPuzzle(message: string, puzzle: PuzzleEntity): Promise<void> {
    return this.repository.reportPuzzle(message, puzzle);
  }
}
