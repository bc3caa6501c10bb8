/*
 * Runs the puzzle, category, artist, banner and home screen repositories against one seeded cloud
 * harness that is started once and shared by the tests here. Reads go through the real data
 * sources, while some tests write straight to the server's store to set up a case and then check
 * what the repositories make of it. Such writes stay in place for the tests that follow, so a new
 * test must not count on an untouched catalogue. A spy on the Firestore query call, renewed before
 * each test, lets some tests prove how many queries a call needs, or that it needs none.
 */
import { ArtistsOrder } from '@app/domain/entities/artists_order';
import { StoredGameplayInfoEntityWithSnapshot } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { BasicBannerEntity, DailyPuzzleBannerEntity } from '@app/domain/entities/home_screen/banner_entity';
import { HomeScreenCategoryEntityWithModel } from '@app/domain/entities/home_screen/home_screen_category_entity';
import { HomeScreenNativeAdWithModel } from '@app/domain/entities/home_screen/home_screen_native_ad_entity';
import { HomeScreenSliderEntityWithModel } from '@app/domain/entities/home_screen/home_screen_slider_entity';
import type { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import { fakeSnapshot, gameplayInfoFields } from '@app/domain/testing/fixtures';
import { getFunctions } from '@platform/firebase/functions';
import { getRemoteConfig } from '@platform/firebase/remote_config';
import { getStorage } from '@platform/firebase/storage';
import { Logger } from '@platform/logger/logger';
import { Random } from '@platform/random/random';
import { firstValueFrom, type Observable } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationSource } from '../data_sources/api/location_source';
import { CloudFunctionsSource } from '../data_sources/firebase/cloud_functions_source';
import { FirebaseBannerSource } from '../data_sources/firebase/firebase_banner_source';
import { FirebaseHomeScreenCategorySource } from '../data_sources/firebase/firebase_home_screen_category_source';
import { FirebasePuzzleCategorySource } from '../data_sources/firebase/firebase_puzzle_category_source';
import { FirebasePuzzleSource } from '../data_sources/firebase/firebase_puzzle_source';
import { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';
import { FirebaseStorageSource } from '../data_sources/firebase/firebase_storage_source';
import { FirebaseUserSource } from '../data_sources/firebase/firebase_user_source';
import { PuzzleReferenceModel } from '../data_sources/firebase/models/puzzle_reference_model';
import { homeScreenObjectFromJson } from '../data_sources/firebase/models/remote_config/home_screen_object_model';
import { UserModel } from '../data_sources/firebase/models/user_model';
import { type CloudHarness, startCloudHarness } from '../data_sources/firebase/testing/cloud_test_harness';
import { FirebasePlayerUserModelMapper } from '../mappers/firebase_player_user_model_mapper';
import { SimplePuzzleModelMapper } from '../mappers/simple_puzzle_model_mapper';
import { ArtistRepository } from './artist_repository';
import { BannerRepository } from './banner_repository';
import { CachingArtistRepository } from './caching_artist_repository';
import { CachingPuzzleRepository } from './caching_puzzle_repository';
import { CategoryRepository } from './category_repository';
import { HomeScreenRepository } from './home_screen_repository';
import { PuzzleDifficultiesRepository } from './puzzle_difficulties_repository';
import type { CurrentAccount } from './puzzle_repository';
import { PuzzleRepository } from './puzzle_repository';

let cloud: CloudHarness;
/**
 * The loggers of this file append here and nothing empties it between tests, so assertions look
 * for a text somewhere in the joined lines and never compare the whole log.
 */
const log: string[] = [];
let puzzleSource: FirebasePuzzleSource;
let userSource: FirebaseUserSource;
let remoteConfig: FirebaseRemoteConfigSource;
let puzzles: PuzzleRepository;
let caching: CachingPuzzleRepository;
let categories: CategoryRepository;
let artists: ArtistRepository;
let home: HomeScreenRepository;
let banners: BannerRepository;

// The order matters: the sources need the harness's app and Firestore, and the remote
// configuration is activated before a test asks for a layout or for difficulties. The caching
// repository wraps the same puzzle repository that tests call directly, so both see the same
// server data. The long timeout covers starting and seeding the harness.
beforeAll(async () => {
  cloud = await startCloudHarness({ uid: 'ann', seedCatalogue: true });
  const logger = new Logger(true, (line) => log.push(line));
  const functions = getFunctions(cloud.app);
  puzzleSource = new FirebasePuzzleSource(cloud.firestore, functions, logger);
  userSource = new FirebaseUserSource(cloud.firestore, logger);
  remoteConfig = new FirebaseRemoteConfigSource(getRemoteConfig(cloud.app), logger);
  await remoteConfig.fetchAndActivate();
  const categorySource = new FirebasePuzzleCategorySource(cloud.firestore, logger);
  const account: CurrentAccount = { currentUserId: 'ann' };
  puzzles = new PuzzleRepository(
    account,
    puzzleSource,
    new CloudFunctionsSource(functions, logger),
    userSource,
    new LocationSource({ baseUrl: cloud.server.baseUrl }),
    new FirebaseStorageSource(getStorage(cloud.app)),
    logger,
    new Random(7),
  );
  caching = new CachingPuzzleRepository(puzzles, puzzleSource);
  categories = new CategoryRepository(categorySource, puzzleSource);
  artists = new ArtistRepository(userSource, remoteConfig);
  home = new HomeScreenRepository(
    new FirebaseHomeScreenCategorySource(remoteConfig, logger),
    puzzleSource,
    logger,
  );
  banners = new BannerRepository(new FirebaseBannerSource(cloud.firestore, logger), logger);
  // The account 'ann' needs a stored player document, because the favourites test reads it back
  // with getPlayer.
  await userSource.createUser(UserModel.fromFirebaseUser({ uid: 'ann', displayName: 'ann', photoURL: '' }));
}, 60_000);
afterAll(() => cloud.close());

/**
 * Undefined until the first beforeEach has run, hence the optional call there.
 */
let queries: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // Taking the old spy off before making a new one starts the call count at zero for each test;
  // otherwise the calls of earlier tests would be counted too.
  queries?.mockRestore();
  queries = vi.spyOn(await cloud.firestore.rest(), 'runQuery');
});

/**
 * Resolves with the first value that passes the test and skips those before it. The subscription
 * starts as soon as this is called, so a caller can begin listening, trigger a change and only
 * then await. A stream that ends without a match leaves the promise pending, which shows up as a
 * test timeout.
 */
const nextValue = <T>(stream: Observable<T>, test: (value: T) => boolean) =>
  new Promise<T>((resolve, reject) => {
    const subscription = stream.subscribe({
      next: (value) => {
        if (!test(value)) return;
        resolve(value);
        // A stream may emit during subscribe itself, when the subscription constant has no value
        // yet and reading it would throw. Waiting for a microtask lets the assignment finish
        // first.
        queueMicrotask(() => subscription.unsubscribe());
      },
      error: reject,
    });
  });

/**
 * Looks a row up by its configured source in the full layout. The closing assertion only silences
 * the type checker: a source that is not configured gives undefined, and the calling test fails on
 * it.
 */
const homeRow = async (source: string) =>
  (await home.getHomeScreenContent(null)).find(
    (e): e is HomeScreenCategoryEntityWithModel =>
      e instanceof HomeScreenCategoryEntityWithModel && e.identity.source === source,
  )!;
/**
 * Matches the displayed name exactly, including capitals, and gives undefined for an unknown name.
 */
const category = async (name: string) =>
  (await categories.getCategories(null, 'nameAscending')).find((c) => c.categoryName === name)!;
/**
 * Goes from a category name to a full puzzle entity in two steps: a one-entry page gives a simple
 * puzzle, which the caching repository then resolves. The category must hold at least one puzzle.
 */
const firstPuzzle = async (categoryName: string): Promise<PuzzleEntity> => {
  const [entry] = await puzzles.getPuzzlesForCategory(await category(categoryName), { numberOfPuzzles: 1 });
  return caching.getPuzzleBySimplePuzzle(entry!);
};

describe('the home screen', () => {
  it('is the configured layout: a slider, puzzle rows and native ads, in order', async () => {
    // A null limit asks for the whole layout, while the limit of 3 at the end of this test cuts it
    // to three entries.
    const content = await home.getHomeScreenContent(null);
    expect(content).toHaveLength(14);
    const slider = content[0] as HomeScreenSliderEntityWithModel;
    expect(slider).toBeInstanceOf(HomeScreenSliderEntityWithModel);
    expect([slider.sliderAutoPlay, slider.cardChangeTime]).toEqual([true, 6_000]);
    expect(content.filter((e) => e instanceof HomeScreenNativeAdWithModel)).toHaveLength(2);
    const rows = content.filter((e) => e instanceof HomeScreenCategoryEntityWithModel);
    expect(rows.map((r) => r.categoryName).slice(0, 2)).toEqual(['Popular now', 'Landscapes']);
    expect(rows.find((r) => r.categoryName === 'Puzzles you liked')?.reloadTrigger).toBe(
      'likedPuzzlesChanged',
    );
    expect(await home.getHomeScreenContent(3)).toHaveLength(3);
  });

  it('gives an empty layout, with a log line, when an entry cannot be read', async () => {
    const broken = new HomeScreenRepository(
      {
        // Only this one method is faked, so the cast holds as long as the repository calls nothing
        // else on its source. The entries are built inside the async function, so an entry that
        // throws while being parsed turns into a rejected promise, as a failing fetch would.
        getHomeScreenObjects: async () => [
          homeScreenObjectFromJson({ type: 'collection', source: 'a', name: 'A' }),
          ...[0].map(() => homeScreenObjectFromJson('not an entry')),
        ],
      } as unknown as FirebaseHomeScreenCategorySource,
      puzzleSource,
      new Logger(true, (line) => log.push(line)),
    );
    // The first entry is well formed and is still not returned: one unreadable entry empties the
    // whole layout.
    expect(await broken.getHomeScreenContent(null)).toEqual([]);
    expect(log.join('\n')).toContain('Home screen content error ');
  });

  it('reshuffles a collection row on every fetch and keeps the server order of an endpoint row', async () => {
    const landscapes = await homeRow('landscapes');
    const ids = async () =>
      (await puzzles.getPuzzlesForHomeScreenCategory(landscapes)).map(SimplePuzzleModelMapper.getId);
    // The two fetches run one after the other on the same row entity, so a difference in order can
    // only come from the fetching.
    const [a, b] = [await ids(), await ids()];
    // Sorted copies show that both fetches hold the same puzzles, so the next check is about order
    // alone.
    expect([...a].sort()).toEqual([...b].sort());
    expect(a).not.toEqual(b);
    const newest = await puzzles.getPuzzlesForHomeScreenCategory(await homeRow('newest'));
    const times = newest.map((p) => p.createdAt.getTime());
    // A row of no puzzles or one would pass the order check below whatever the server did.
    expect(times.length).toBeGreaterThan(1);
    // Comparing times rather than ids lets puzzles created at the same moment stand in either
    // order.
    expect(times).toEqual([...times].sort((x, y) => y - x));
  });

  it("gives today's daily puzzle, and none before the first one", async () => {
    const today = await home.getDailyPuzzle(new Date());
    // The pattern asks for at least one character, so both a missing daily puzzle and an empty id
    // fail here.
    expect(today?.puzzleId).toMatch(/./);
    expect(cloud.server.store.getDocument(`puzzles/${today?.puzzleId}`)).not.toBeNull();
    // Months count from zero, so this is the first of January 2001, a day with no daily puzzle on
    // or before it.
    expect(await home.getDailyPuzzle(new Date(2001, 0, 1))).toBeNull();
  });

  it('refuses a row of an unknown type before reading anything', async () => {
    // The source is one that a configured row uses, so the type is the only thing that can cause
    // the refusal.
    const odd = new HomeScreenCategoryEntityWithModel(
      { categoryName: 'Odd' },
      { source: 'landscapes', type: 'carousel', name: 'Odd' },
    );
    await expect(puzzles.getPuzzlesForHomeScreenCategory(odd)).rejects.toThrow(
      'No registered handler for category type: carousel',
    );
    // The spy was renewed just before this test, so no calls means that the type is checked before
    // a query is sent.
    expect(queries).not.toHaveBeenCalled();
  });

  it("gives the slider's banners in page order, leaving out a page without a banner", async () => {
    const slider = (await home.getHomeScreenContent(1))[0] as HomeScreenSliderEntityWithModel;
    const pages = slider.identity.pages as string[];
    const read = await banners.getBannersForSlider(slider);
    // Each configured page has a banner in the seeded data, so read[i] belongs to pages[i]. The
    // check with the gap below relies on that match.
    expect(read).toHaveLength(pages.length);
    expect(read[0]).toBeInstanceOf(DailyPuzzleBannerEntity);
    expect(read.slice(1).every((b) => b instanceof BasicBannerEntity)).toBe(true);
    // The unknown id sits between two known ones, so the result shows that the gap closes and that
    // the banner after it is still found.
    const withGap = new HomeScreenSliderEntityWithModel(
      { sliderAutoPlay: true },
      { type: 'slider', pages: [pages[1]!, 'removed-banner', pages[2]!] },
    );
    const kept = await banners.getBannersForSlider(withGap);
    expect(kept).toEqual([read[1], read[2]]);
    expect(log.join('\n')).toContain('No banner with ID removed-banner');
  });

  it('looks 23 pages up in three slices', async () => {
    // One known id, at index 5, among 22 that name no banner.
    const pages = Array.from({ length: 23 }, (_, i) => (i === 5 ? 'welcome' : `none${i}`));
    const read = await banners.getBannersForSlider(
      new HomeScreenSliderEntityWithModel({ sliderAutoPlay: false }, { type: 'slider', pages }),
    );
    // Three queries for 23 ids fit equal slices of 8 to 11 ids: slices of 7 would need four
    // queries and slices of 12 only two. A changed slice size can therefore break this count.
    expect(queries).toHaveBeenCalledTimes(3);
    expect(read).toHaveLength(1);
  });
});

describe('categories', () => {
  it('carry the icon of their newest puzzle, and none without puzzles', async () => {
    // Written straight to the server's store, since the test needs a category with no puzzles in
    // it. It stays there for the later tests.
    cloud.server.store.transaction((tx) =>
      tx.set('collections/empty', { uid: 'empty', keywords: '', name: 'Empty shelf', numberOfPuzzles: 0 }),
    );
    const all = await categories.getCategories(null, 'nameAscending');
    const names = all.map((c) => c.categoryName);
    // The default sort compares character codes, so capitals come before small letters, and the
    // listing has to agree with that.
    expect(names).toEqual([...names].sort());
    // If the category were missing from the list this would be undefined, which toBeNull refuses,
    // so the line also proves that empty categories are listed.
    expect(all.find((c) => c.categoryName === 'Empty shelf')?.iconUri).toBeNull();
    const landscapes = all.find((c) => c.categoryName === 'Landscapes') as StaticPuzzleCategoryEntity;
    // The expected icon comes from a separate read of the newest puzzle, so the test does not
    // depend on which puzzle the seeding made last.
    const [newest] = await puzzleSource.getPuzzlesInCategory('landscapes', {
      order: 'createAtDescending',
      limit: 1,
    });
    expect(String(landscapes.iconUri)).toBe(newest!.data().iconUrl);
  });

  it("page a category's puzzles through the cache, each page after the last held puzzle", async () => {
    const landscapes = await category('Landscapes');
    // The full list from the repository without a cache is the reference for what the cached pages
    // must add up to.
    const all = (await puzzles.getPuzzlesForCategory(landscapes)).map(SimplePuzzleModelMapper.getId);
    await caching.getPuzzlesForCategory(landscapes, { numberOfPuzzles: 3 });
    // Three puzzles are held from the call before, so this one has to continue after the third.
    // Equality with the first six of the full list rules out a repeat or a gap where the pages
    // meet.
    const six = await caching.getPuzzlesForCategory(landscapes, { numberOfPuzzles: 6 });
    expect(six.map(SimplePuzzleModelMapper.getId)).toEqual(all.slice(0, 6));
    // Six and not nine: the second request extends the held list and does not add a fresh six to
    // the three.
    expect(caching.getPuzzlesForCategoryCacheSize(landscapes)).toBe(6);
  });

  it('of a puzzle are the ones its document lists; none without a read when it lists none', async () => {
    const puzzle = await firstPuzzle('Landscapes');
    expect((await categories.getPuzzleCategories(puzzle)).map((c) => c.categoryName)).toContain('Landscapes');
    const id = SimplePuzzleModelMapper.getId(puzzle);
    // Empties the puzzle's own list of categories on the server; the change lasts for the rest of
    // the file.
    cloud.server.store.transaction((tx) => tx.update(`puzzles/${id}`, { collections: [] }));
    // Read through the plain repository, because the caching one may still hold the puzzle as it
    // was before the update.
    const bare = await puzzles.getPuzzleBySimplePuzzle(puzzle);
    // The lookups above sent queries of their own, so the count is cleared to cover only the call
    // that follows.
    queries.mockClear();
    expect(await categories.getPuzzleCategories(bare)).toEqual([]);
    expect(queries).not.toHaveBeenCalled();
  });
});

describe('artists', () => {
  // The value by which each order sorts. The Record type makes the compiler ask for an entry when
  // an order is added. Names are lowered because the listing sorts by a normalised name, not by
  // the spelling shown.
  const field: Record<ArtistsOrder, (a: ArtistUserEntity) => string | number> = {
    nameAscending: (a) => a.username.toLowerCase(),
    nameDescending: (a) => a.username.toLowerCase(),
    followersCountAscending: (a) => a.followers,
    followersCountDescending: (a) => a.followers,
    puzzlesCountAscending: (a) => a.puzzles,
    puzzlesCountDescending: (a) => a.puzzles,
  };

  beforeAll(() => {
    // An artist whose username was never set has no normalised name to sort by.
    cloud.server.store.transaction((tx) =>
      tx.set('usersWeb/zz-nameless', { Name: 'Nameless', Followers: 0, Following: 0, status: 'approved' }),
    );
  });

  it.each(ArtistsOrder.values)('are listed in %s order', async (order) => {
    const list = await artists.getArtists(null, order);
    // An artist without a username has no key to compare, so the name orders are checked without
    // it; the count orders keep it.
    const named = order.startsWith('name') ? list.filter((a) => a.username !== '') : list;
    const values = named.map(field[order]);
    const sorted = [...values].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
    // Only the sort values are compared, so artists with equal counts may come in any order: 5, 3,
    // 3 is right whichever of the two threes is listed first.
    expect(values).toEqual(order.endsWith('Descending') ? sorted.reverse() : sorted);
    // Firestore leaves documents without the sort field out of an ordered query, so the nameless
    // artist is the one a plain ordered read would lose.
    expect(list.map((a) => a.id)).toContain('zz-nameless');
  });

  it('through the decorator are read by normalised name, page by page, the nameless ones last', async () => {
    // Spies on the source beneath the repository, which shows the order that really reaches the
    // data layer.
    const reads = vi.spyOn(userSource, 'getArtists');
    const decorator = new CachingArtistRepository(artists);
    const all = await artists.getArtists(null, 'nameAscending');
    // The orders asked for here and on the next line are not by name, yet the result must equal
    // the list by name: the decorator keeps one list whatever order is requested.
    await decorator.getArtists(3, 'followersCountDescending');
    // Asking for five more than exist makes the decorator read beyond the last named artist, which
    // is how it gets to the nameless one.
    const listed = await decorator.getArtists(all.length + 5, 'puzzlesCountAscending');
    // The first recorded call comes from the direct read above and is skipped, which leaves those
    // made by the decorator.
    expect(reads.mock.calls.slice(1).map((c) => c[1])).toContain('nameNormalizedAscending');
    expect(reads.mock.calls.slice(1).map((c) => c[1])).not.toContain('followersCountDescending');
    expect(listed.map((a) => a.id)).toEqual(all.map((a) => a.id));
    expect(listed.at(-1)?.id).toBe('zz-nameless');
    // The source is shared by the whole file, so the spy must not outlive this test.
    reads.mockRestore();
  });

  it("include the maker's own artist, named by configuration", async () => {
    expect((await artists.getHalvornArtist()).id).toBe('halvorn');
  });
});

describe('puzzles', () => {
  it('are found by reference when approved, and none for an unknown id', async () => {
    const puzzle = await firstPuzzle('Mosaics');
    const id = SimplePuzzleModelMapper.getId(puzzle);
    const found = await caching.getPuzzleFromReference(new PuzzleReferenceModel(id), 'approved');
    expect(found?.equals(puzzle)).toBe(true);
    expect(
      await caching.getPuzzleFromReference(new PuzzleReferenceModel('no-such-puzzle'), 'approved'),
    ).toBeNull();
  });

  it("name their publisher, with the player's follow status", async () => {
    const puzzle = await firstPuzzle('Mosaics');
    const publisher = await puzzles.getPuzzlePublisher(puzzle);
    // The expected id is taken from the raw document on the server, independently of the mapping
    // under test.
    expect(publisher?.id).toBe(
      cloud.server.store.transaction((tx) => tx.get(`puzzles/${SimplePuzzleModelMapper.getId(puzzle)}`))
        ?.Publisher,
    );
    // The player follows nobody here, and the status must be a definite false, not left undefined.
    expect(publisher?.isFollowed).toBe(false);
  });

  it('are liked and unliked: the liked list and the live puzzle follow', async () => {
    const puzzle = await firstPuzzle('Patterns');
    const id = SimplePuzzleModelMapper.getId(puzzle);
    const liked = caching.likedPuzzleChanges({ id: 'ann' } as never, 'approved');
    const live = puzzles.puzzleChanges(puzzle);
    // Both waits are set up before the toggle, so an early update cannot be missed.
    const listed = nextValue(liked, (list) => list.some((p) => SimplePuzzleModelMapper.getId(p) === id));
    // The like and the count are two documents: they may arrive in either order.
    const likedPuzzle = nextValue(live, (p) => p?.isLiked === true && p.likes === puzzle.likes + 1);
    await puzzles.toggleLikePuzzle(puzzle);
    await listed;
    await likedPuzzle;
    // Set up only after the like has arrived, because the list from before the like lacks the
    // puzzle too and would satisfy this wait at once.
    const unlisted = nextValue(liked, (list) => !list.some((p) => SimplePuzzleModelMapper.getId(p) === id));
    // The same entity is passed again, so unliking has to work without the caller fetching a fresh
    // one.
    await puzzles.toggleLikePuzzle(puzzle);
    await unlisted;
  });

  it("are added to the player's favourites first and removed again", async () => {
    const [first, second] = [await firstPuzzle('Landscapes'), await firstPuzzle('Night skies')];
    const ann = FirebasePlayerUserModelMapper.toDomain(await userSource.getPlayer('ann'));
    // Waits until the player's favourites are exactly these ids in this order, and hands that
    // player back. Joining makes the comparison depend on order: 'b,a' does not match 'a,b'.
    const favourites = (ids: string[]) =>
      nextValue(
        puzzles.favoritePuzzlesChanges(ann),
        (p) => p !== null && FirebasePlayerUserModelMapper.getFavoritePuzzlesIds(p).join() === ids.join(),
      );
    const idOf = SimplePuzzleModelMapper.getId;
    const marked = nextValue(puzzles.puzzleChanges(second), (p) => p?.isAddedToFavorites === true);
    await puzzles.toggleAddPuzzleToFavorites(first);
    await puzzles.toggleAddPuzzleToFavorites(second);
    // The puzzle added last comes first.
    await favourites([idOf(second), idOf(first)]);
    await marked;
    await puzzles.toggleAddPuzzleToFavorites(first);
    const player = await favourites([idOf(second)]);
    // The limit of 5 is above what the player has, so the single result shows that the removed
    // puzzle is gone and was not merely cut off.
    const owned = await caching.getPlayerOwnedAndFavoritePuzzles(5, player!, 'approved');
    expect(owned.map(idOf)).toEqual([idOf(second)]);
    // Taken from a new subscription, whose very first value must already show the removal.
    expect(await firstValueFrom(puzzles.puzzleChanges(first))).toMatchObject({ isAddedToFavorites: false });
  });
});

describe('a puzzle that is gone', () => {
  it('streams as none when deleted while listened, and when never stored, without an error', async () => {
    const model = await firstPuzzle('Mosaics');
    const id = SimplePuzzleModelMapper.getId(model);
    const copy = `${id}-copy`;
    // Deleting a copy keeps the seeded puzzle intact for other tests.
    cloud.server.store.transaction((tx) => tx.set(`puzzles/${copy}`, tx.get(`puzzles/${id}`)!));
    // A saved game needs only a puzzle id, which makes it a direct way to get an entity for the
    // copy.
    const copied = (
      await puzzles.getPuzzlesForSavedGames(
        [
          new StoredGameplayInfoEntityWithSnapshot(
            gameplayInfoFields(),
            fakeSnapshot(copy, { puzzleId: copy }),
          ),
        ],
        'approved',
      )
    )[0]!;
    const seen: (string | null)[] = [];
    const errors: unknown[] = [];
    const subscription = puzzles.puzzleChanges(copied).subscribe({
      next: (p) => seen.push(p === null ? null : SimplePuzzleModelMapper.getId(p)),
      error: (e: unknown) => errors.push(e),
    });
    // The first value must arrive before the deletion; otherwise the stream could begin with null
    // and never show the change.
    await expect.poll(() => seen).toEqual([copy]);
    cloud.server.store.transaction((tx) => tx.delete(`puzzles/${copy}`));
    // The exact list also proves that the deletion is reported once.
    await expect.poll(() => seen).toEqual([copy, null]);
    subscription.unsubscribe();
    // Listened to once it is gone, as a puzzle never stored would be.
    expect(await firstValueFrom(puzzles.puzzleChanges(copied))).toBeNull();
    expect(errors).toEqual([]);
  });
});

describe('difficulties', () => {
  it('are the configured ones, 64 pieces by default', async () => {
    const repository = new PuzzleDifficultiesRepository(remoteConfig);
    expect((await repository.getAvailableDifficulties()).map((d) => d.piecesCount)).toEqual([
      36, 64, 100, 144, 225, 400, 625,
    ]);
    expect((await repository.getDefaultDifficulty()).piecesCount).toBe(64);
  });

  // Wraps a table in the settings text that the remote configuration would deliver. Going through
  // JSON turns the number keys into texts, so the repository sees what it would get from real
  // settings.
  const configured = (table: unknown) =>
    new PuzzleDifficultiesRepository({
      getDefaultGameplaySettings: async () => JSON.stringify({ difficulties_actual_and_display: table }),
    } as unknown as FirebaseRemoteConfigSource).getAvailableDifficulties();

  // In the first table 36 is displayed as 30, the key that is no number is dropped, and 64 falls
  // back to its own count because 'x' is no number. An empty table, or a text in place of one,
  // gives the seven standard counts, each displayed as itself.
  it.each([
    [
      { 36: '30', abc: '1', 64: 'x' },
      [
        [36, 30],
        [64, 64],
      ],
    ],
    [{}, [36, 64, 100, 144, 225, 400, 625].map((n) => [n, n])],
    ['none', [36, 64, 100, 144, 225, 400, 625].map((n) => [n, n])],
  ])('read %j as %j', async (table, expected) => {
    expect((await configured(table)).map((d) => [d.piecesCount, d.displayedPiecesCount])).toEqual(expected);
  });

  it('fail on a displayed count that is a number rather than a text', async () => {
    // Unlike the unreadable text 'x', which falls back, a value of the wrong type makes the whole
    // read fail.
    await expect(configured({ 36: 30 })).rejects.toThrow('not a text');
  });
});
