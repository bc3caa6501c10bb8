/*
 * Checks the puzzle and category use cases against in-memory repositories: when a list counts as
 * finished, which puzzle is recommended, when a shop link is given and how its image address is
 * encoded, and how puzzles are identified and compared. The paging tests rest on one idea: a page
 * shorter than asked proves the end of a list, while a full page leaves it open. The `setUp`
 * functions build fresh fakes for each call, so a test may alter them without touching the others.
 */
import { Random } from '@platform/random/random';
import { describe, expect, it } from 'vitest';
import { StoredGameplayInfoEntity } from '../../entities/cloud_save/stored_gameplay_info_entity';
import { HomeScreenCategoryEntityWithModel } from '../../entities/home_screen/home_screen_category_entity';
import {
  PuzzleCategoryEntityWithSnapshot,
  StaticPuzzleCategoryEntity,
} from '../../entities/puzzle_entities/puzzle_category_entity';
import { PuzzleEntityWithSnapshot } from '../../entities/puzzle_entities/puzzle_entity';
import { UnitySimplePuzzleEntity } from '../../entities/unity/unity_simple_puzzle_entity';
import {
  artist,
  FakeArtistRepository,
  FakeCategoryRepository,
  FakePuzzleIdentifierService,
  FakePuzzleRepository,
  FakeUserGamesRepository,
  FakeUserRepository,
  fakeSnapshot,
  gameplayInfoFields,
  player,
  puzzle,
  puzzleFields,
  puzzleIdOf,
  simplePuzzle,
} from '../../testing';
import { CheckIfPuzzlesAreSameUsecase } from './check_if_puzzles_are_same_usecase';
import { GetCachedPuzzlesForCategoryUsecase } from './get_cached_puzzles_for_category_usecase';
import { GetCategoriesUsecase } from './get_categories_usecase';
import { encodeForShop, GetOrderPuzzleUriUsecase } from './get_order_puzzle_uri_usecase';
import { GetPuzzleIdentifierUsecase } from './get_puzzle_identifier_usecase';
import { GetPuzzlesForArtistUsecase } from './get_puzzles_for_artist_usecase';
import { GetPuzzlesForCategoryUsecase } from './get_puzzles_for_category_usecase';
import { GetRecommendedPuzzleUsecase } from './get_recommended_puzzle_usecase';

/**
 * The name serves both as the category's name and as its snapshot's argument, so one string ties
 * the category to the puzzles a test stores under it.
 */
const stored = (name: string) =>
  new PuzzleCategoryEntityWithSnapshot({ categoryName: name, numberOfPuzzles: 0 }, fakeSnapshot(name));
const homeCategory = (name: string) =>
  new HomeScreenCategoryEntityWithModel({ categoryName: name }, { type: 'category', source: 'new', name });
/**
 * Numbers the ids from 0, so `puzzlesNamed('s', 3)` gives s0, s1 and s2, and no list holds a
 * duplicate.
 */
const puzzlesNamed = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => simplePuzzle(`${prefix}${i}`));

describe('paging flags', () => {
  // `allPuzzlesLoaded`: true when no further page can be asked for.
  it.each([
    ['a stored category asked 50 that has 50', stored('Animals'), 50, 50, false, 50],
    ['a stored category asked 50 that has 37', stored('Animals'), 37, 50, true, 37],
    ['a stored category asked 50 that has none', stored('Animals'), 0, 50, true, 0],
    ['a stored category asked for no number', stored('Animals'), 60, null, true, 60],
    ['a home category, whatever it holds', homeCategory('New'), 50, 50, true, 50],
    [
      'a category of an unknown kind',
      new StaticPuzzleCategoryEntity({ categoryName: 'Animals', numberOfPuzzles: 3 }),
      50,
      50,
      true,
      0,
    ],
  ] as const)('%s', async (_name, category, available, asked, allLoaded, shown) => {
    const puzzles = new FakePuzzleRepository();
    // Both stores hold the same number of puzzles under the name, so the 0 expected for the
    // unknown kind means that neither list was used for it, not that there was nothing to find.
    puzzles.categoryPuzzles.set(category.categoryName, puzzlesNamed('s', available));
    puzzles.homeCategoryPuzzles.set(category.categoryName, puzzlesNamed('h', available));
    const result = await new GetPuzzlesForCategoryUsecase(puzzles).execute(category, {
      numberOfPuzzlesToLoad: asked,
    });
    // Of a stored category, 50 puzzles for 50 asked leave the end open, while 37 for 50 prove it.
    // Without a number there is no page to fill, so all 60 come back and the list is finished.
    expect(result.allPuzzlesLoaded).toBe(allLoaded);
    expect(result.categoryWithPuzzles.puzzles).toHaveLength(shown);
    expect(result.categoryWithPuzzles.category).toBe(category);
  });

  it('a failing store gives an empty, finished list', async () => {
    // Overrides just the one loading method, so the failure arises inside the call the use case
    // awaits. It must end as a finished list, so that the screen does not go on asking for pages.
    const puzzles = new (class extends FakePuzzleRepository {
      override async getPuzzlesForCategory(): Promise<never> {
        throw new Error('unavailable');
      }
    })();
    const result = await new GetPuzzlesForCategoryUsecase(puzzles).execute(stored('Animals'), {
      numberOfPuzzlesToLoad: 50,
    });
    expect([result.categoryWithPuzzles.puzzles, result.allPuzzlesLoaded]).toEqual([[], true]);
  });

  it('the cache: nothing cached asks the store at once; a complete cache is finished', async () => {
    const puzzles = new FakePuzzleRepository();
    const cached = new GetCachedPuzzlesForCategoryUsecase(puzzles);
    const animals = stored('Animals');
    // An empty cache says nothing about the store, so the flag has to be false even though the
    // list is empty.
    expect([
      cached.execute(animals).categoryWithPuzzles.puzzles,
      cached.execute(animals).allPuzzlesLoaded,
    ]).toEqual([[], false]);
    puzzles.categoryPuzzles.set('Animals', puzzlesNamed('s', 12));
    // Loading through the repository is what fills the cache. Ten of the twelve puzzles are asked
    // for and ten arrive, so the cache cannot yet know that it is incomplete by two, and the flag
    // stays false.
    await puzzles.getPuzzlesForCategory(animals, { numberOfPuzzles: 10 });
    expect([
      cached.execute(animals).categoryWithPuzzles.puzzles.length,
      cached.execute(animals).allPuzzlesLoaded,
    ]).toEqual([10, false]);
    // Twenty asked and twelve received prove the end. The cached length is then 12 and not 22: the
    // second load does not add its puzzles to the first ten.
    await puzzles.getPuzzlesForCategory(animals, { numberOfPuzzles: 20 });
    expect([
      cached.execute(animals).categoryWithPuzzles.puzzles.length,
      cached.execute(animals).allPuzzlesLoaded,
    ]).toEqual([12, true]);
  });

  // `allCategoriesLoaded`: true at the end; `hasMorePuzzles`: the opposite sense, true while more may follow.
  it.each([
    [16, 16, false],
    [16, 9, true],
    [16, 0, true],
  ])('categories asked %i, %i stored: allCategoriesLoaded %s', async (asked, available, expected) => {
    const categories = new FakeCategoryRepository();
    categories.categories = Array.from({ length: available }, (_, i) => stored(`c${i}`));
    const result = await new GetCategoriesUsecase(categories).execute({
      numberOfCategories: asked,
      order: 'nameAscending',
    });
    // Sixteen of sixteen leave the end open, so a list of exactly that length needs one more
    // request to be recognised as finished; nine or none of sixteen settle it at once.
    expect(result.allCategoriesLoaded).toBe(expected);
    // The count and the order must reach the repository unchanged, and in a single call.
    expect(categories.calls.of('getCategories')).toEqual([[asked, 'nameAscending']]);
  });

  it.each([
    [20, 20, true],
    [20, 21, true],
    [20, 19, false],
    [20, 0, false],
  ])("an artist's puzzles asked %i, %i approved: hasMorePuzzles %s", async (asked, available, expected) => {
    const puzzles = new FakePuzzleRepository();
    // One disabled puzzle is stored on top of the approved ones. In the row with 19 approved the
    // store holds 20 in all, so counting the disabled one would wrongly turn `hasMorePuzzles`
    // true.
    puzzles.artistPuzzles.set('a1', [
      ...Array.from({ length: available }, (_, i) => puzzle(`p${i}`)),
      puzzle('hidden', { status: 'disabled' }),
    ]);
    const result = await new GetPuzzlesForArtistUsecase(puzzles).execute(artist('a1'), asked);
    // With exactly 20 approved puzzles the flag is still true, although nothing follows: a full
    // page is all the use case has to go by.
    expect([result.hasMorePuzzles, result.puzzles.length]).toEqual([expected, Math.min(asked, available)]);
  });
});

describe('GetRecommendedPuzzleUsecase', () => {
  // Arranges the first category so that a single puzzle qualifies: 'played' has a stored game,
  // 'premium' has a tier, and 'free' is left. 'bird' would qualify as well, but belongs to the
  // second category. The random source has a fixed seed, which keeps the runs repeatable.
  function setUp() {
    const categories = new FakeCategoryRepository();
    const users = new FakeUserRepository();
    const puzzles = new FakePuzzleRepository();
    const games = new FakeUserGamesRepository();
    const logged: unknown[] = [];
    const solved = puzzle('solved');
    const me = player('u1');
    users.signIn(me);
    categories.puzzleCategories.set('solved', [stored('Animals'), stored('Birds')]);
    puzzles.categoryPuzzles.set('Animals', [
      simplePuzzle('played'),
      simplePuzzle('free'),
      simplePuzzle('premium', { premiumTier: 1 }),
    ]);
    puzzles.categoryPuzzles.set('Birds', [simplePuzzle('bird')]);
    puzzles.addPuzzle(
      puzzle('played'),
      puzzle('free'),
      puzzle('premium', { premiumTier: 1 }),
      puzzle('bird'),
    );
    // A stored record for this user and puzzle is what makes the puzzle count as played.
    games.seedInfo(me, puzzle('played'), new StoredGameplayInfoEntity(gameplayInfoFields()));
    const usecase = new GetRecommendedPuzzleUsecase(
      categories,
      users,
      puzzles,
      games,
      { e: (m) => logged.push(m) },
      new Random(7),
    );
    return { categories, users, puzzles, games, logged, solved, me, usecase };
  }

  it('recommends a free, unplayed puzzle of the first category', async () => {
    const { usecase, solved } = setUp();
    // One right answer could be luck when several puzzles are eligible, so the same use case is
    // asked five times.
    for (let i = 0; i < 5; i++) expect(puzzleIdOf((await usecase.execute(solved)) as never)).toBe('free');
  });

  it('recommends nothing to a user who played every free puzzle of it, nor without a user or category', async () => {
    const kit = setUp();
    // Now only the premium puzzle of 'Animals' is unplayed. The answer is null although 'bird' is
    // free, so the second category is no fallback.
    kit.games.seedInfo(kit.me, puzzle('free'), new StoredGameplayInfoEntity(gameplayInfoFields()));
    expect(await kit.usecase.execute(kit.solved)).toBeNull();
    // The steps build on each other: the categories go first, then the user as well.
    kit.categories.puzzleCategories.clear();
    expect(await kit.usecase.execute(kit.solved)).toBeNull();
    kit.users.signIn(null);
    expect(await kit.usecase.execute(kit.solved)).toBeNull();
    // Having nothing to recommend is an ordinary outcome and must not be logged as a failure.
    expect(kit.logged).toEqual([]);
  });

  it('logs a failure and recommends nothing', async () => {
    const kit = setUp();
    // Replaces the method on this kit's instance only.
    kit.categories.getPuzzleCategories = async () => {
      throw new Error('offline');
    };
    expect(await kit.usecase.execute(kit.solved)).toBeNull();
    expect(kit.logged).toEqual(['Exception during GetRecommendedPuzzleUsecase: Error: offline']);
  });
});

describe('GetOrderPuzzleUriUsecase', () => {
  // The default address has "&", "=" and a space in its query, so one link shows how each of them
  // is encoded.
  function setUp(originalUrl = 'https://storage.test/o/p1.jpg?alt=media&token=a b') {
    const artists = new FakeArtistRepository();
    artists.halvornArtist = artist('halvorn');
    const puzzles = new FakePuzzleRepository();
    puzzles.getPuzzleOriginalUrl = async () => originalUrl;
    const shop = (encodedImageUrl: string) => `https://shop.test/design?images=${encodedImageUrl}`;
    return { artists, puzzles, usecase: new GetOrderPuzzleUriUsecase(artists, puzzles, shop) };
  }

  it("links a physical puzzle of the maker's artist to the shop, its image query encoded as one component", async () => {
    const { usecase } = setUp();
    const link = await usecase.execute(puzzle('p1', { physicalDistribution: true }), artist('halvorn'));
    // The space first becomes %20 with the whole address; encoding the query then turns "=" into
    // %3D, "&" into %26 and the "%" of %20 into %25, which gives a%2520b. The image's own "?"
    // stays bare.
    expect(link).toBe(
      'https://shop.test/design?images=https://storage.test/o/p1.jpg?alt%3Dmedia%26token%3Da%2520b',
    );
  });

  it.each([
    ['a puzzle not for physical distribution', false, 'halvorn'],
    ["another artist's puzzle", true, 'a2'],
  ])('gives no link for %s', async (_name, physicalDistribution, artistId) => {
    const { usecase, artists } = setUp();
    expect(await usecase.execute(puzzle('p1', { physicalDistribution }), artist(artistId))).toBeNull();
    // The puzzle's flag is checked before the maker is read, so a puzzle without physical
    // distribution costs no repository call; the other case needs the maker's id to compare.
    expect(artists.calls.count('getHalvornArtist')).toBe(physicalDistribution ? 1 : 0);
  });

  it('gives no link when the image address cannot be had, and fails when the maker cannot be read', async () => {
    const { usecase, puzzles, artists } = setUp();
    // The image address is fetched inside the `try`, so its failure becomes null. The maker is
    // read before it, outside, which is why the second failure rejects.
    puzzles.getPuzzleOriginalUrl = async () => {
      throw new Error('not found');
    };
    expect(await usecase.execute(puzzle('p1', { physicalDistribution: true }), artist('halvorn'))).toBeNull();
    artists.halvornArtist = null;
    await expect(
      usecase.execute(puzzle('p1', { physicalDistribution: true }), artist('halvorn')),
    ).rejects.toThrow();
  });

  it.each([
    ['https://s.test/a.jpg', 'https://s.test/a.jpg'],
    ['https://s.test/a.jpg?x=1#frag', 'https://s.test/a.jpg?x%3D1%23frag'],
    ['https://s.test/a b.jpg', 'https://s.test/a%20b.jpg'],
  ])('encodes %s for the shop as %s', (url, expected) => {
    // In the second row the address is split at "#" first, so "x=1" is encoded by itself and
    // "#frag" is appended as %23frag. In the third the space lies in the path, which is encoded
    // once, hence %20 and not %2520.
    expect(encodeForShop(url)).toBe(expected);
  });
});

describe('small puzzle questions', () => {
  it('reads the id from the identity, and the failure text when there is none', () => {
    const identifier = new GetPuzzleIdentifierUsecase(new FakePuzzleIdentifierService());
    expect(identifier.execute(puzzle('p7'))).toBe('p7');
    expect(identifier.execute(new UnitySimplePuzzleEntity('u3'))).toBe('u3');
    // A document form whose document was never set.
    expect(identifier.execute(new PuzzleEntityWithSnapshot(puzzleFields()))).toMatch(
      /identity .* is not set/,
    );
  });

  it.each([
    [puzzle('p1'), puzzle('p1'), true],
    [puzzle('p1'), simplePuzzle('p2'), false],
    [null, puzzle('p1'), false],
    [puzzle('p1'), null, false],
  ])('puzzles are the same: %#', (a, b, expected) => {
    // The rows with null are answered before the repository is asked; the others compare ids, even
    // between a full and a simple puzzle.
    expect(new CheckIfPuzzlesAreSameUsecase(new FakePuzzleRepository()).execute(a, b)).toBe(expected);
  });
});
