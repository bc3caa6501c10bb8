import { BehaviorSubject, map, type Observable, Subject } from 'rxjs';
import type { StoredGameplayInfoEntity } from '../entities/cloud_save/stored_gameplay_info_entity';
import type { PuzzlePriceEntity } from '../entities/coins_entities/puzzle_price_entity';
import type { BannerEntity } from '../entities/home_screen/banner_entity';
import type { HomeScreenCategoryEntity } from '../entities/home_screen/home_screen_category_entity';
import type { HomeScreenElementEntity } from '../entities/home_screen/home_screen_element_entity';
import type { HomeScreenSliderEntity } from '../entities/home_screen/home_screen_slider_entity';
import type { PuzzleCategoryOrder } from '../entities/puzzle_category_order';
import type { DailyPuzzleEntity } from '../entities/puzzle_entities/daily_puzzle_entity';
import type { PuzzleAvailability } from '../entities/puzzle_entities/puzzle_availability';
import type {
  PuzzleCategoryEntity,
  StaticPuzzleCategoryEntity,
} from '../entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleEntity } from '../entities/puzzle_entities/puzzle_entity';
import type { PuzzleReferenceEntity } from '../entities/puzzle_entities/puzzle_reference_entity';
import type { PuzzleStatus } from '../entities/puzzle_entities/puzzle_status';
import type { SimplePuzzleEntity } from '../entities/puzzle_entities/simple_puzzle_entity';
import type { ArtistUserEntity } from '../entities/user_entities/artist_user_entity';
import type { PlayerUserEntity } from '../entities/user_entities/player_user_entity';
import type { UserEntity } from '../entities/user_entities/user_entity';
import { BannerRepository } from '../interfaces/banner_repository';
import { CategoryRepository } from '../interfaces/category_repository';
import { HomeScreenRepository } from '../interfaces/home_screen_repository';
import {
  LocalPuzzleAvailabilityNotificationService,
  type PuzzleAvailabilityChange,
} from '../interfaces/local_puzzle_availability_notification_service';
import { PuzzlePurchaseRepository } from '../interfaces/puzzle_purchase_repository';
import {
  PuzzleRepository,
  type PuzzlesForArtistOptions,
  type PuzzlesForCategoryOptions,
} from '../interfaces/puzzle_repository';
import { type ShareOrigin, ShareRepository } from '../interfaces/share_repository';
import { CallRecorder } from './call_recorder';
import { FakePuzzleReference, infoPuzzleIdOf, puzzleIdOf, referenceIdOf } from './puzzle_ids';

/**
 * Puzzles in memory, keyed by id (read from identities). Lists are set per category name, home
 * category name and artist id; the cache operations work on what was handed out.
 */
export class FakePuzzleRepository extends PuzzleRepository {
  readonly calls = new CallRecorder();
  readonly puzzles = new Map<string, PuzzleEntity>();
  readonly categoryPuzzles = new Map<string, SimplePuzzleEntity[]>();
  readonly homeCategoryPuzzles = new Map<string, SimplePuzzleEntity[]>();
  readonly artistPuzzles = new Map<string, PuzzleEntity[]>();
  readonly publishers = new Map<string, ArtistUserEntity>();
  /**
   * Owned puzzle ids by player id, oldest purchase first, because
   * `getPlayerOwnedAndFavoritePuzzles` reverses the list to put the last one in front.
   */
  readonly ownedIds = new Map<string, string[]>();
  /**
   * Favourite puzzle ids by player id, newest first: the toggle puts a new id at the front, and
   * the list is read without reversing.
   */
  readonly favoriteIds = new Map<string, string[]>();
  /** The signed-in player whose favourites the toggle changes. */
  currentPlayerId: string | null = null;
  readonly likedPuzzles$ = new BehaviorSubject<PuzzleEntity[]>([]);
  readonly puzzleStreams = new Map<string, BehaviorSubject<PuzzleEntity | null>>();
  readonly playerStreams = new Map<string, BehaviorSubject<PlayerUserEntity | null>>();
  /**
   * The last list fetched under each category name. Static and home screen categories share this
   * map, so two with the same name overwrite each other's entry.
   */
  private readonly cachedCategoryPuzzles = new Map<string, SimplePuzzleEntity[]>();
  /**
   * Names of categories whose fetch reached the end of the list. Only `getPuzzlesForCategory` adds
   * to it, so fetching a home screen category alone never marks it complete.
   */
  private readonly completeCategories = new Set<string>();

  addPuzzle(...puzzles: PuzzleEntity[]): void {
    // A puzzle with an id already present replaces the old one. Streams already opened by
    // `puzzleChanges` keep their value until the test calls `next` on them.
    for (const puzzle of puzzles) this.puzzles.set(puzzleIdOf(puzzle), puzzle);
  }

  async getPuzzlesForCategory(
    category: StaticPuzzleCategoryEntity,
    options: PuzzlesForCategoryOptions = {},
  ): Promise<SimplePuzzleEntity[]> {
    this.calls.record('getPuzzlesForCategory', category, options);
    // An undefined or null tier means no filter, and both are tested explicitly so that tier 0
    // still filters.
    const all = (this.categoryPuzzles.get(category.categoryName) ?? []).filter(
      (p) =>
        options.premiumTier === undefined ||
        options.premiumTier === null ||
        p.premiumTier === options.premiumTier,
    );
    // With no number given, everything that passed the filter is wanted.
    const wanted = options.numberOfPuzzles ?? all.length;
    const result = all.slice(0, wanted);
    this.cachedCategoryPuzzles.set(category.categoryName, result);
    // The end is known to be reached only if fewer puzzles came back than were asked for, or if no
    // number was given. With 5 puzzles, asking for 3 or for 5 leaves the category unmarked, while
    // asking for 10 returns 5 and marks it.
    if (result.length < wanted || options.numberOfPuzzles === undefined || options.numberOfPuzzles === null) {
      this.completeCategories.add(category.categoryName);
    }
    // A copy, so a caller that sorts or extends its list leaves the cached one as it was.
    return [...result];
  }

  async getPuzzlesForHomeScreenCategory(category: HomeScreenCategoryEntity): Promise<SimplePuzzleEntity[]> {
    this.calls.record('getPuzzlesForHomeScreenCategory', category);
    const result = this.homeCategoryPuzzles.get(category.categoryName) ?? [];
    this.cachedCategoryPuzzles.set(category.categoryName, result);
    return [...result];
  }

  async getPuzzlesForArtist(
    artist: ArtistUserEntity,
    count: number,
    status: PuzzleStatus,
    options: PuzzlesForArtistOptions = {},
  ): Promise<PuzzleEntity[]> {
    this.calls.record('getPuzzlesForArtist', artist, count, status, options);
    // The status filter runs before the cut, so `count` limits matching puzzles only. With
    // statuses A, B, A and a count of 2, asking for A gives both A puzzles.
    return (this.artistPuzzles.get(artist.id) ?? []).filter((p) => p.status === status).slice(0, count);
  }

  async getPuzzleBySimplePuzzle(puzzle: SimplePuzzleEntity): Promise<PuzzleEntity> {
    this.calls.record('getPuzzleBySimplePuzzle', puzzle);
    const found = this.puzzles.get(puzzleIdOf(puzzle));
    // An unknown id rejects here, whereas `getPuzzleFromReference` answers null for one.
    if (found === undefined) throw new Error(`No puzzle ${puzzleIdOf(puzzle)}`);
    return found;
  }

  async getPuzzleFromReference(
    reference: PuzzleReferenceEntity,
    status: PuzzleStatus,
  ): Promise<PuzzleEntity | null> {
    this.calls.record('getPuzzleFromReference', reference, status);
    const found = this.puzzles.get(referenceIdOf(reference));
    // A puzzle that exists with another status is treated like one that doesn't exist.
    return found !== undefined && found.status === status ? found : null;
  }

  getPuzzleReferenceFromPuzzle(puzzle: SimplePuzzleEntity): PuzzleReferenceEntity {
    return new FakePuzzleReference(puzzleIdOf(puzzle));
  }

  async getPuzzlePublisher(puzzle: PuzzleEntity): Promise<ArtistUserEntity | null> {
    this.calls.record('getPuzzlePublisher', puzzle);
    return this.publishers.get(puzzleIdOf(puzzle)) ?? null;
  }

  async getPuzzleOriginalUrl(puzzle: SimplePuzzleEntity): Promise<string> {
    this.calls.record('getPuzzleOriginalUrl', puzzle);
    // Built from the id alone, so it also works for a puzzle that was never added.
    return `https://storage.test/puzzles/${puzzleIdOf(puzzle)}`;
  }

  async getPlayerOwnedAndFavoritePuzzles(
    count: number,
    player: PlayerUserEntity,
    status: PuzzleStatus,
  ): Promise<PuzzleEntity[]> {
    this.calls.record('getPlayerOwnedAndFavoritePuzzles', count, player, status);
    // Spread into a new array first because `reverse` works in place and would otherwise flip the
    // stored list on every call.
    const owned = [...(this.ownedIds.get(player.id) ?? [])].reverse();
    // The set keeps the first place of a repeated id, so a puzzle both owned and favourite stays
    // among the owned ones. Owned a, b and favourites c, a give b, a, c; a count of 2 leaves b, a.
    // The cut comes before the lookup, so an id that is unknown or has another status uses up a
    // place and the result can be shorter than `count`.
    const ids = [...new Set([...owned, ...(this.favoriteIds.get(player.id) ?? [])])].slice(0, count);
    return ids.flatMap((id) => {
      const found = this.puzzles.get(id);
      return found !== undefined && found.status === status ? [found] : [];
    });
  }

  async getPuzzlesForSavedGames(
    infos: readonly StoredGameplayInfoEntity[],
    status: PuzzleStatus,
  ): Promise<PuzzleEntity[]> {
    this.calls.record('getPuzzlesForSavedGames', infos, status);
    // Keeps the order of the saved games. Entries without a puzzle id, with an unknown id or with
    // another status are dropped without an error, and two saves of one puzzle give it twice.
    return infos.flatMap((info) => {
      const id = infoPuzzleIdOf(info);
      const found = id === null ? undefined : this.puzzles.get(id);
      return found !== undefined && found.status === status ? [found] : [];
    });
  }

  excludePuzzlesFromReferences(
    from: readonly PuzzleReferenceEntity[],
    excluded: readonly PuzzleReferenceEntity[],
  ): PuzzleReferenceEntity[] {
    const skip = new Set(excluded.map(referenceIdOf));
    const seen = new Set<string>();
    // Drops the excluded references and also repeats within `from`, keeping the first of each.
    // From a, b, a, c with b excluded, a and c remain.
    return from.filter((r) => {
      const id = referenceIdOf(r);
      if (skip.has(id) || seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }

  isPuzzleInPuzzleReferences(
    puzzle: SimplePuzzleEntity,
    references: readonly PuzzleReferenceEntity[],
  ): boolean {
    const id = puzzleIdOf(puzzle);
    return references.some((r) => referenceIdOf(r) === id);
  }

  checkIfPuzzlesAreSame(a: SimplePuzzleEntity, b: SimplePuzzleEntity): boolean {
    // Two separate objects with the same id are the same puzzle, even if their other fields
    // differ.
    return puzzleIdOf(a) === puzzleIdOf(b);
  }

  puzzleChanges(puzzle: SimplePuzzleEntity): Observable<PuzzleEntity | null> {
    this.calls.record('puzzleChanges', puzzle);
    const id = puzzleIdOf(puzzle);
    let stream = this.puzzleStreams.get(id);
    // One subject per puzzle id, made on first request and shared by later callers. It starts with
    // the stored puzzle, or null for an unknown id; after that the test drives it through
    // `puzzleStreams`.
    if (stream === undefined) {
      stream = new BehaviorSubject<PuzzleEntity | null>(this.puzzles.get(id) ?? null);
      this.puzzleStreams.set(id, stream);
    }
    return stream.asObservable();
  }

  favoritePuzzlesChanges(player: PlayerUserEntity): Observable<PlayerUserEntity | null> {
    this.calls.record('favoritePuzzlesChanges', player);
    // Uses the same per-player subject as `ownedAndFavoritePuzzlesChanges`, so a value pushed for
    // a player reaches subscribers of both.
    return this.playerStream(player).asObservable();
  }

  ownedAndFavoritePuzzlesChanges(player: PlayerUserEntity): Observable<PlayerUserEntity | null> {
    this.calls.record('ownedAndFavoritePuzzlesChanges', player);
    return this.playerStream(player).asObservable();
  }

  likedPuzzleChanges(user: UserEntity, status: PuzzleStatus): Observable<PuzzleEntity[]> {
    this.calls.record('likedPuzzleChanges', user, status);
    // The filter runs again on each emission. The user is only logged, so everyone sees the same
    // liked list.
    return this.likedPuzzles$.pipe(map((list) => list.filter((p) => p.status === status)));
  }

  async incrementPlayCount(puzzle: PuzzleEntity): Promise<void> {
    this.calls.record('incrementPlayCount', puzzle);
  }

  async toggleLikePuzzle(puzzle: PuzzleEntity): Promise<void> {
    this.calls.record('toggleLikePuzzle', puzzle);
  }

  async toggleAddPuzzleToFavorites(puzzle: PuzzleEntity): Promise<void> {
    this.calls.record('toggleAddPuzzleToFavorites', puzzle);
    // With nobody signed in the call is logged and nothing else happens.
    if (this.currentPlayerId === null) return;
    const id = puzzleIdOf(puzzle);
    const favorites = this.favoriteIds.get(this.currentPlayerId) ?? [];
    // Builds a new list instead of editing the stored one. With favourites a, b, toggling b leaves
    // a; toggling b again gives b, a, since an added id goes to the front.
    this.favoriteIds.set(
      this.currentPlayerId,
      favorites.includes(id) ? favorites.filter((f) => f !== id) : [id, ...favorites],
    );
  }

  async toggleFollowUser(user: UserEntity): Promise<void> {
    this.calls.record('toggleFollowUser', user);
  }

  async reportPuzzle(message: string, puzzle: PuzzleEntity): Promise<void> {
    this.calls.record('reportPuzzle', message, puzzle);
  }

  clearPuzzlesForHomeScreenCategoriesCache(): void {
    this.calls.record('clearPuzzlesForHomeScreenCategoriesCache');
  }

  invalidatePuzzlesForHomeScreenCategoryCache(category: HomeScreenCategoryEntity): void {
    this.calls.record('invalidatePuzzlesForHomeScreenCategoryCache', category);
    this.cachedCategoryPuzzles.delete(category.categoryName);
  }

  invalidatePuzzlesForCategoryCache(category: PuzzleCategoryEntity): void {
    this.calls.record('invalidatePuzzlesForCategoryCache', category);
    // The list and the completeness mark go together; if the mark stayed, the category would
    // report that everything is cached while its cache size is 0.
    this.cachedCategoryPuzzles.delete(category.categoryName);
    this.completeCategories.delete(category.categoryName);
  }

  invalidatePuzzlesForArtistCache(artist: ArtistUserEntity): void {
    this.calls.record('invalidatePuzzlesForArtistCache', artist);
  }

  getPuzzlesForCategoryCacheSize(category: PuzzleCategoryEntity): number {
    return this.cachedCategoryPuzzles.get(category.categoryName)?.length ?? 0;
  }

  getPuzzlesForCategoryCachedData(category: PuzzleCategoryEntity): SimplePuzzleEntity[] {
    return [...(this.cachedCategoryPuzzles.get(category.categoryName) ?? [])];
  }

  areAllAvailablePuzzlesForCategoryCached(category: PuzzleCategoryEntity): boolean {
    return this.completeCategories.has(category.categoryName);
  }

  private playerStream(player: PlayerUserEntity): BehaviorSubject<PlayerUserEntity | null> {
    let stream = this.playerStreams.get(player.id);
    if (stream === undefined) {
      // The player passed on the first call becomes the starting value. Later calls with the same
      // id get this subject back, and the player object they pass is not emitted.
      stream = new BehaviorSubject<PlayerUserEntity | null>(player);
      this.playerStreams.set(player.id, stream);
    }
    return stream;
  }
}

export class FakeCategoryRepository extends CategoryRepository {
  readonly calls = new CallRecorder();
  categories: StaticPuzzleCategoryEntity[] = [];
  /** Categories by puzzle id. */
  readonly puzzleCategories = new Map<string, StaticPuzzleCategoryEntity[]>();

  async getCategories(
    count: number | null,
    order: PuzzleCategoryOrder | null,
  ): Promise<StaticPuzzleCategoryEntity[]> {
    this.calls.record('getCategories', count, order);
    // Null is turned into undefined because `slice(0, null)` would give an empty list, while an
    // undefined end takes everything. A count of 0 still gives none.
    return this.categories.slice(0, count ?? undefined);
  }

  async getPuzzleCategories(puzzle: PuzzleEntity): Promise<StaticPuzzleCategoryEntity[]> {
    this.calls.record('getPuzzleCategories', puzzle);
    return [...(this.puzzleCategories.get(puzzleIdOf(puzzle)) ?? [])];
  }
}

export class FakeHomeScreenRepository extends HomeScreenRepository {
  readonly calls = new CallRecorder();
  elements: HomeScreenElementEntity[] = [];
  /** Daily puzzles by ISO day (yyyy-mm-dd, UTC). */
  readonly dailyPuzzles = new Map<string, DailyPuzzleEntity>();
  /**
   * Set by the test; fetching content doesn't change it.
   */
  allCached = false;

  async getHomeScreenContent(count: number | null): Promise<HomeScreenElementEntity[]> {
    this.calls.record('getHomeScreenContent', count);
    return this.elements.slice(0, count ?? undefined);
  }

  async getDailyPuzzle(date: Date): Promise<DailyPuzzleEntity | null> {
    this.calls.record('getDailyPuzzle', date);
    // The key is the UTC day, not the local one: half past eleven at night in a zone two hours
    // behind UTC looks up the next day's puzzle.
    return this.dailyPuzzles.get(date.toISOString().slice(0, 10)) ?? null;
  }

  isAllAvailableHomeScreenContentDataCached(): boolean {
    return this.allCached;
  }
}

export class FakeBannerRepository extends BannerRepository {
  readonly calls = new CallRecorder();
  banners: BannerEntity[] = [];

  async getBannersForSlider(slider: HomeScreenSliderEntity): Promise<BannerEntity[]> {
    this.calls.record('getBannersForSlider', slider);
    return [...this.banners];
  }
}

export class FakePuzzlePurchaseRepository extends PuzzlePurchaseRepository {
  readonly calls = new CallRecorder();
  /** Prices by premium tier. */
  readonly prices = new Map<number, PuzzlePriceEntity>();
  /**
   * One list of owned references for all players: the player argument is only logged. The one-off
   * read and the stream both take their value from here.
   */
  readonly owned$ = new BehaviorSubject<PuzzleReferenceEntity[]>([]);

  async getPuzzlePrice(puzzle: SimplePuzzleEntity): Promise<PuzzlePriceEntity | null> {
    this.calls.record('getPuzzlePrice', puzzle);
    // A tier with no price set gives null, which differs from a price entity whose amount is zero.
    return this.prices.get(puzzle.premiumTier) ?? null;
  }

  async getOwnedPuzzlesReferences(player: PlayerUserEntity): Promise<PuzzleReferenceEntity[]> {
    this.calls.record('getOwnedPuzzlesReferences', player);
    return [...this.owned$.value];
  }

  ownedPuzzlesReferencesChanges(player: PlayerUserEntity): Observable<PuzzleReferenceEntity[]> {
    this.calls.record('ownedPuzzlesReferencesChanges', player);
    return this.owned$.asObservable();
  }
}

/** One broadcast for everyone, as the real service; every report is a puzzle gone unavailable. */
export class FakeLocalPuzzleAvailabilityNotificationService extends LocalPuzzleAvailabilityNotificationService {
  /**
   * A plain subject keeps no last value, so a listener has to subscribe before the report is made
   * or it misses it.
   */
  private readonly changes = new Subject<PuzzleAvailabilityChange>();

  notifyPuzzleAvailabilityChange(_availability: PuzzleAvailability, puzzle: SimplePuzzleEntity): void {
    this.changes.next({ puzzle, availability: 'puzzleNotAvailable' });
  }

  puzzleAvailabilityChanges(): Observable<PuzzleAvailabilityChange> {
    return this.changes.asObservable();
  }
}

export class FakeShareRepository extends ShareRepository {
  readonly calls = new CallRecorder();

  async shareImage(imagePath: string, text: string, origin: ShareOrigin | null): Promise<void> {
    // Nothing is opened or shared; a test checks the logged path, text and origin.
    this.calls.record('shareImage', imagePath, text, origin);
  }
}
