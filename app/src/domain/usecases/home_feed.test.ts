/*
 * Tests the home feed's use cases against fakes: category reload events, slider banners, banner
 * link descriptions and cache clearing. The reload tests build their objects with setUp, collect
 * category names through names, then push values into a source's state and compare the collected
 * list. Such pushes arrive synchronously, so the expectations can follow at once; the progress
 * test runs a real use case as its source and has to poll. Fakes are built anew for each test, and
 * only the slider and banner constants are shared.
 */
import { OwnedBroadcastStream } from '@platform/streams';
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StoredGameplayInfoEntity } from '../entities/cloud_save/stored_gameplay_info_entity';
import { BasicBannerEntity, DailyPuzzleBannerEntity } from '../entities/home_screen/banner_entity';
import {
  HomeScreenCategoryEntity,
  HomeScreenCategoryEntityWithModel,
} from '../entities/home_screen/home_screen_category_entity';
import { HomeScreenSliderEntity } from '../entities/home_screen/home_screen_slider_entity';
import type { ReloadTrigger } from '../entities/home_screen/reload_trigger';
import { DailyPuzzleEntity } from '../entities/puzzle_entities/daily_puzzle_entity';
import {
  FakeBannerRepository,
  FakeDeepLinksService,
  FakeHomeScreenRepository,
  FakePuzzleRepository,
  FakeUserGamesRepository,
  FakeUserRepository,
  gameplayInfoFields,
  player,
  puzzle,
} from '../testing';
import { CacheClearModeClearPuzzles, CacheClearModeClearPuzzlesForSingleCategory } from './cache_clear_mode';
import { ClearHomeScreenObjectsCache } from './clear_home_screen_objects_cache';
import { GetBannerItemInfoUsecase } from './get_banner_item_info_usecase';
import { GetBannersForSliderUsecase } from './get_banners_for_slider_usecase';
import {
  ListenToHomeScreenCategoriesUpdates,
  type ReloadTriggerSource,
} from './listen_to_home_screen_categories_updates';
import { GetPuzzlesInProgressUsecase } from './puzzles/get_puzzles_in_progress_usecase';

/** A stream-owning source: its stream starts with the current state, as the real ones do. */
class FakeTriggerSource implements ReloadTriggerSource {
  /**
   * A BehaviorSubject replays its current value to each new subscriber; that replay is the first
   * event which must not be reported as a change.
   */
  readonly state: BehaviorSubject<unknown>;
  /**
   * Lets a test prove that a source no category needs was not started.
   */
  executions = 0;

  constructor(initial: unknown = []) {
    this.state = new BehaviorSubject(initial);
  }

  execute(): Observable<unknown> {
    this.executions++;
    return this.state.asObservable();
  }
}

const category = (name: string, reloadTrigger: ReloadTrigger | null) =>
  new HomeScreenCategoryEntity({ categoryName: name, reloadTrigger });

/**
 * The progress source is the real use case running on the fakes, while the other three are driven
 * by hand. The fakes are returned as well, so that a test can change their data and watch the
 * effect.
 */
function setUp() {
  const games = new FakeUserGamesRepository();
  const puzzles = new FakePuzzleRepository();
  const users = new FakeUserRepository();
  const sources = {
    progressChanged: new GetPuzzlesInProgressUsecase(games, puzzles, users),
    followedArtistsChanged: new FakeTriggerSource(null),
    likedPuzzlesChanged: new FakeTriggerSource([]),
    favoritePuzzlesChanged: new FakeTriggerSource(null),
  };
  const logged: unknown[] = [];
  // Keeps the error and drops the message, so a test can compare the logged list with the errors
  // alone.
  const usecase = new ListenToHomeScreenCategoriesUpdates(sources, { e: (_m, e) => logged.push(e) });
  return { games, puzzles, users, sources, usecase, logged };
}

/**
 * Subscribes at once and returns the live array, which keeps filling after the return; tests read
 * the same array again after each push.
 */
function names(stream: Observable<HomeScreenCategoryEntity>) {
  const seen: string[] = [];
  const subscription = stream.subscribe((c) => seen.push(c.categoryName));
  return { seen, subscription };
}

describe('ListenToHomeScreenCategoriesUpdates', () => {
  it('reports only categories with a trigger, and not for the first event of the trigger', async () => {
    const { sources, usecase } = setUp();
    const { seen } = names(
      usecase.execute([category('Liked', 'likedPuzzlesChanged'), category('New', null)]),
    );
    // One observer proves that the source is being listened to, so the empty list below means its
    // first event was ignored, not missed.
    expect(sources.likedPuzzlesChanged.state.observers).toHaveLength(1);
    expect(seen).toEqual([]);
    sources.likedPuzzlesChanged.state.next([puzzle('p1')]);
    expect(seen).toEqual(['Liked']);
    // No category here names these two triggers, so neither source may have been executed.
    expect(sources.favoritePuzzlesChanged.executions + sources.followedArtistsChanged.executions).toBe(0);
  });

  it('reports each category of one trigger once per change, in layout order', async () => {
    const { sources, usecase } = setUp();
    const { seen } = names(
      usecase.execute([
        category('Favourites', 'favoritePuzzlesChanged'),
        category('Also', 'favoritePuzzlesChanged'),
      ]),
    );
    // One push has to yield two events, in the order in which the categories were passed.
    sources.favoritePuzzlesChanged.state.next(player('u1'));
    expect(seen).toEqual(['Favourites', 'Also']);
  });

  it('reports the progress category when a game in progress appears, not for the first page', async () => {
    const { games, puzzles, users, usecase } = setUp();
    const me = player('u1');
    users.signIn(me);
    puzzles.addPuzzle(puzzle('p1'));
    const { seen } = names(usecase.execute([category('Continue', 'progressChanged')]));
    // Waits until the first page has been requested. A game stored earlier could become part of
    // that page, and the first page is not reported.
    await expect.poll(() => puzzles.calls.count('getPuzzlesForSavedGames')).toBe(1);
    expect(seen).toEqual([]);
    await games.storeGameplayInfo(me, puzzle('p1'), new StoredGameplayInfoEntity(gameplayInfoFields()));
    // The event may arrive some time after the store has resolved, so the list is polled instead
    // of checked once.
    await expect.poll(() => seen).toEqual(['Continue']);
  });

  it('a new layout replaces every trigger subscription and keeps the same output', async () => {
    const { sources, usecase } = setUp();
    const { seen } = names(usecase.execute([category('Liked', 'likedPuzzlesChanged')]));
    // The stream returned here is not subscribed: the listener from the first call has to receive
    // the new layout's events.
    usecase.execute([category('Following', 'followedArtistsChanged')]);
    // The replaced source has lost its observer, so the push to it below must leave no trace in
    // the list.
    expect(sources.likedPuzzlesChanged.state.observed).toBe(false);
    sources.likedPuzzlesChanged.state.next([puzzle('p1')]);
    sources.followedArtistsChanged.state.next(player('u1'));
    expect(seen).toEqual(['Following']);
  });

  it('reloading the layout reports nothing for the restarted sources’ first events', () => {
    const { sources, usecase } = setUp();
    // As the stream-owning sources do: each execute restarts the one output on the current state.
    const owned = new OwnedBroadcastStream<unknown>();
    // Both layouts now draw on one shared output, so the current state comes through again at the
    // second execute and must be ignored like the first.
    sources.likedPuzzlesChanged.execute = () => owned.execute(sources.likedPuzzlesChanged.state);
    const { seen } = names(usecase.execute([category('Liked', 'likedPuzzlesChanged')]));
    usecase.execute([category('Liked', 'likedPuzzlesChanged')]);
    expect(seen).toEqual([]);
    // A real change after the restart still has to be reported, and once only, although execute
    // ran twice.
    sources.likedPuzzlesChanged.state.next([puzzle('p1')]);
    expect(seen).toEqual(['Liked']);
  });

  it('survives a failing trigger: the error is logged and the other triggers go on', async () => {
    const { sources, usecase, logged } = setUp();
    // A plain Subject replays nothing, so the error is the first thing this trigger sends.
    const failing = new Subject<unknown>();
    sources.likedPuzzlesChanged.execute = () => failing;
    const errors: unknown[] = [];
    const seen: string[] = [];
    usecase
      .execute([category('Liked', 'likedPuzzlesChanged'), category('Favourites', 'favoritePuzzlesChanged')])
      .subscribe({ next: (c) => seen.push(c.categoryName), error: (e) => errors.push(e) });
    failing.error(new Error('permission denied'));
    sources.favoritePuzzlesChanged.state.next(player('u1'));
    // Checks three things together: the healthy trigger still reports, the output stream itself
    // does not fail, and the logger receives the error.
    expect([seen, errors, logged]).toEqual([['Favourites'], [], [new Error('permission denied')]]);
  });

  it('cancels the trigger subscriptions when its last listener leaves', () => {
    const { sources, usecase } = setUp();
    const { subscription } = names(usecase.execute([category('Liked', 'likedPuzzlesChanged')]));
    // This was the only listener, so the source must lose its observer too; otherwise the trigger
    // would stay subscribed with nobody to report to.
    subscription.unsubscribe();
    expect(sources.likedPuzzlesChanged.state.observed).toBe(false);
  });
});

describe('banners and links', () => {
  const slider = new HomeScreenSliderEntity({ sliderAutoPlay: true });
  // The link ends in a slash because the puzzle id is appended as it stands, with no separator
  // added.
  const daily = new DailyPuzzleBannerEntity({
    title: 'Today',
    buttonText: 'Play',
    link: 'tessmoorapp://puzzle/',
  });
  const basic = new BasicBannerEntity({ backgroundImage: 'https://example.test/b.png', title: 'Autumn' });

  function sliderSetUp() {
    const banners = new FakeBannerRepository();
    banners.banners = [daily, basic];
    const home = new FakeHomeScreenRepository();
    // Months count from 0 in Date.UTC, so 11 is December and the day matches the '2026-12-21' key
    // used below.
    const serverDate = { execute: async () => new Date(Date.UTC(2026, 11, 21, 12)) };
    return { banners, home, usecase: new GetBannersForSliderUsecase(banners, home, serverDate) };
  }

  it("a daily-puzzle banner leads to the server day's daily puzzle, its id appended to the link", async () => {
    const { home, usecase } = sliderSetUp();
    const today = new DailyPuzzleEntity({
      iconUrl: 'https://example.test/i.png',
      puzzleId: 'd42',
      date: new Date(),
    });
    // The key is the day that serverDate gives, not the device's day, so finding this puzzle
    // depends on the server's date being passed on.
    home.dailyPuzzles.set('2026-12-21', today);
    const result = await usecase.execute(slider);
    expect(result.slider).toBe(slider);
    expect(result.banners).toEqual([
      new DailyPuzzleBannerEntity({ ...daily, link: 'tessmoorapp://puzzle/d42', dailyPuzzle: today }),
      basic,
    ]);
  });

  it('without a daily puzzle the daily banner disappears', async () => {
    const { usecase } = sliderSetUp();
    // No daily puzzle was stored, so the daily banner is dropped instead of keeping a link without
    // an id.
    expect((await usecase.execute(slider)).banners).toEqual([basic]);
  });

  // The last two rows expect the link itself, not 'p1': an external URL and missing content both
  // take the default case.
  it.each([
    ['puzzle', 'puzzle', 'p1'],
    ['dailyPuzzle', 'puzzle', 'p1'],
    ['artist', 'artist', 'p1'],
    ['category', 'category', 'p1'],
    ['externalUrl', 'url', 'the link'],
    [null, 'url', 'the link'],
  ] as const)('a banner link of the kind %s is described as %s', (kind, itemType, value) => {
    const links = new FakeDeepLinksService();
    // For a null kind nothing is stored, so the service is asked about a link it has no content
    // for.
    if (kind !== null) links.contents.set('the link', { kind, value: 'p1' });
    expect(new GetBannerItemInfoUsecase(links).execute('the link')).toEqual({ itemType, value });
  });

  it('clears the cache of every home category, or of one', () => {
    const puzzles = new FakePuzzleRepository();
    const one = new HomeScreenCategoryEntityWithModel(
      { categoryName: 'New' },
      { type: 'category', source: 'new', name: 'New' },
    );
    new ClearHomeScreenObjectsCache(puzzles).execute(new CacheClearModeClearPuzzles());
    new ClearHomeScreenObjectsCache(puzzles).execute(new CacheClearModeClearPuzzlesForSingleCategory(one));
    // Comparing the whole call list also shows that clearing one category does not clear the rest,
    // and that neither mode makes further calls.
    expect(puzzles.calls.all).toEqual([
      { name: 'clearPuzzlesForHomeScreenCategoriesCache', args: [] },
      { name: 'invalidatePuzzlesForHomeScreenCategoryCache', args: [one] },
    ]);
  });
});
