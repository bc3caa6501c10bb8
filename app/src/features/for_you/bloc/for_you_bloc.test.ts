/*
 * Tests how the feed loads in pages of eight, skips hidden objects, recovers from failures and
 * reloads on outside signals. `feed` starts a bloc over fakes and returns both, with the tapped
 * puzzles and logged messages; a test then changes the fakes or pushes values into their subjects,
 * adds events, and awaits `flushMicrotasks` before reading the state. Whatever the first load
 * should meet must be set in the `setup` callback, which runs before the init event is added.
 */
import { PuzzleCategoryWithPuzzlesEntity } from '@app/domain/entities/home_screen/home_screen_object_entity';
import { simplePuzzle } from '@app/domain/testing/fixtures';
import { CacheClearModeClearPuzzlesForSingleCategory } from '@app/domain/usecases/cache_clear_mode';
import { flushMicrotasks } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { FakeForYouUsecases, homeCategory, nativeAd, slider } from '../testing/for_you_fakes';
import { ForYouBloc } from './for_you_bloc';
import {
  NeedMoreContentEvent,
  PuzzlesForYouInitEvent,
  PuzzleTapEvent,
  RefreshAllObjectsEvent,
  RefreshCategoryEvent,
  RetryLoadingEvent,
} from './for_you_events';

function feed(
  layout: ReturnType<typeof homeCategory | typeof slider | typeof nativeAd>[],
  setup?: (f: FakeForYouUsecases) => void,
) {
  const fakes = new FakeForYouUsecases();
  fakes.layout = layout;
  setup?.(fakes);
  const taps: unknown[] = [];
  const logged: string[] = [];
  const bloc = new ForYouBloc(
    { onPuzzleSelected: async (puzzle) => void taps.push(puzzle) },
    fakes.usecases,
    { e: (message: unknown) => void logged.push(String(message)) },
  );
  bloc.add(new PuzzlesForYouInitEvent());
  return { bloc, fakes, taps, logged };
}

/**
 * `rows(3)` gives c0, c1 and c2. Another prefix tells a new layout from the old one, or hidden
 * rows from visible ones.
 */
const rows = (n: number, prefix = 'c') => Array.from({ length: n }, (_, i) => homeCategory(`${prefix}${i}`));
/**
 * Reads the visible objects in order: puzzle categories by their name, anything else, such as a
 * slider, by its class name.
 */
const names = (bloc: ForYouBloc) =>
  bloc.state.visibleHomeScreenObjects.map((o) =>
    o instanceof PuzzleCategoryWithPuzzlesEntity ? o.category.categoryName : o.constructor.name,
  );

describe('ForYouBloc', () => {
  // Eight objects fill the page exactly and already count as all loaded, without another request
  // to find that out. Of eleven, three are left for the next page.
  it.each([
    ['fewer than a page', 5, 5, true],
    ['exactly a page', 8, 8, true],
    ['more than a page', 11, 8, false],
  ])('a layout of %s: the first page holds %i objects, all loaded %s', async (_n, size, shown, all) => {
    const { bloc } = feed(rows(size));
    // Read before any microtask has run, so there is no moment at the start when the feed looks
    // empty instead of loading.
    expect(bloc.state.isLoading).toBe(true);
    await flushMicrotasks();
    expect([bloc.state.isLoading, names(bloc).length, bloc.state.allObjectsLoaded]).toEqual([
      false,
      shown,
      all,
    ]);
  });

  it('appends the next page in layout order when the loader row asks, until the layout is done', async () => {
    const { bloc } = feed(rows(20));
    await flushMicrotasks();
    bloc.add(new NeedMoreContentEvent());
    await flushMicrotasks();
    // The second page brings the total to 16 of 20; the last four come with the third, which also
    // sets `allObjectsLoaded`.
    expect([names(bloc), bloc.state.allObjectsLoaded]).toEqual([rows(16).map((c) => c.categoryName), false]);
    bloc.add(new NeedMoreContentEvent());
    await flushMicrotasks();
    expect([names(bloc), bloc.state.allObjectsLoaded]).toEqual([rows(20).map((c) => c.categoryName), true]);
  });

  it('hides empty rows, empty sliders and switched-off ads but keeps them loaded', async () => {
    const { bloc } = feed(
      [homeCategory('full'), homeCategory('empty'), slider([]), slider(['b']), nativeAd()],
      (f) => {
        f.puzzleCounts = { empty: 0 };
        f.adsOn = false;
      },
    );
    await flushMicrotasks();
    expect(names(bloc)).toEqual(['full', 'SliderWithBannersEntity']);
    // Four objects are held while two are visible, so hidden ones stay in the full list and are
    // left out only of the visible one.
    expect(bloc.state.homeScreenObjects).toHaveLength(4);
  });

  it('goes on to the next page when a whole page is hidden, so the feed never stalls on it', async () => {
    const hidden = rows(8, 'e');
    // The layout has 8 hidden rows, then `shown`, then 8 later ones: 17 in all.
    const { bloc, fakes } = feed([...hidden, homeCategory('shown'), ...rows(8, 'later')], (f) => {
      f.puzzleCounts = Object.fromEntries(hidden.map((c) => [c.categoryName, 0]));
    });
    await flushMicrotasks();
    expect(names(bloc)).toEqual([
      'shown',
      'later0',
      'later1',
      'later2',
      'later3',
      'later4',
      'later5',
      'later6',
    ]);
    // One init event loaded two pages, 16 categories, because the first page had nothing to show.
    // `later7`, the 17th, is still pending, so the feed is not finished.
    expect([bloc.state.allObjectsLoaded, fakes.categoryLoads.length]).toEqual([false, 16]);
  });

  it('without a signed-in player: an empty, finished list and no shimmer', async () => {
    const { bloc, fakes } = feed(rows(3), (f) => f.user.next(null));
    await flushMicrotasks();
    expect([bloc.state.isLoading, bloc.state.homeScreenObjects, bloc.state.allObjectsLoaded]).toEqual([
      false,
      [],
      true,
    ]);
    // The missing player is noticed before the layout is read, so the three rows in it are never
    // asked for.
    expect(fakes.layoutReads).toBe(0);
  });

  it('keeps the failure of the first page, logs it, and loads afresh on a retry', async () => {
    const { bloc, fakes, logged } = feed(rows(2), (f) => f.failCategories.add('c1'));
    await flushMicrotasks();
    // One failing category out of two is enough to put the whole first page into the error state.
    expect(bloc.state.error).toBe('c1 failed');
    expect(bloc.state.isLoading).toBe(false);
    expect(logged.join()).toContain('c1 failed');
    fakes.failCategories.clear();
    bloc.add(new RetryLoadingEvent());
    await flushMicrotasks();
    // A successful retry has to clear the stored error as well as bring the rows; otherwise the
    // failure would still be showing.
    expect([bloc.state.error, names(bloc)]).toEqual([null, ['c0', 'c1']]);
  });

  it('a failed further page leaves its batch pending and offers to try again', async () => {
    const { bloc, fakes } = feed(rows(10));
    await flushMicrotasks();
    // The second page consists of c8 and c9, so this makes half of it fail.
    fakes.failCategories.add('c9');
    bloc.add(new NeedMoreContentEvent());
    await flushMicrotasks();
    // Still 8 rows and not 9: a page is added as a whole, so c8 does not appear without c9.
    expect([bloc.state.loadMoreFailed, names(bloc).length]).toEqual([true, 8]);
    fakes.failCategories.clear();
    // Trying again uses the same event as the loader row. As the batch was left pending, c8 and c9
    // are asked for again and 8 + 2 = 10 rows are shown.
    bloc.add(new NeedMoreContentEvent());
    await flushMicrotasks();
    expect([bloc.state.loadMoreFailed, names(bloc).length, bloc.state.allObjectsLoaded]).toEqual([
      false,
      10,
      true,
    ]);
  });

  it('pull-to-refresh keeps the rows until the new page is in, and stops its spinner also when it fails', async () => {
    const { bloc, fakes } = feed(rows(2));
    await flushMicrotasks();
    let release!: () => void;
    // A Promise runs its executor at once, so `release` is set before the next statement. The
    // compiler cannot see this, hence the `!` in its declaration.
    fakes.gate = new Promise((r) => {
      release = r;
    });
    fakes.layout = rows(9, 'n');
    let completed = 0;
    bloc.add(new RefreshAllObjectsEvent(false, { complete: () => completed++ }));
    await flushMicrotasks();
    // The refresh is held at the gate. Until it passes, the old rows remain and `isLoading` stays
    // false, so no shimmer covers them.
    expect([bloc.state.isLoading, names(bloc)]).toEqual([false, ['c0', 'c1']]);
    release();
    fakes.gate = null;
    await flushMicrotasks();
    // The new layout has nine rows and a page holds eight, so n8 is pending and `allObjectsLoaded`
    // goes back to false.
    const fresh = rows(8, 'n').map((c) => c.categoryName);
    expect([names(bloc), completed, bloc.state.allObjectsLoaded, bloc.state.isLoading]).toEqual([
      fresh,
      1,
      false,
      false,
    ]);
    fakes.failLayout = true;
    bloc.add(new RefreshAllObjectsEvent(false, { complete: () => completed++ }));
    await flushMicrotasks();
    // A failed refresh keeps the rows and leaves `error` null, unlike a failed first page.
    // `complete` is called here too, taking the counter from 1 to 2, or the spinner would go on
    // turning.
    expect([names(bloc), completed, bloc.state.error]).toEqual([fresh, 2, null]);
  });

  it('an unavailable puzzle brings back the shimmer and reloads from a fresh layout; an available one does nothing', async () => {
    const { bloc, fakes } = feed(rows(1));
    await flushMicrotasks();
    fakes.availability.next({ puzzle: simplePuzzle('x'), availability: 'puzzleAvailable' });
    await flushMicrotasks();
    // Still the single read of the first load: an available puzzle causes no reload.
    expect(fakes.layoutReads).toBe(1);
    // A promise that never settles holds the reload in the middle, where the loading state can be
    // observed.
    fakes.gate = new Promise(() => {});
    fakes.availability.next({ puzzle: simplePuzzle('x'), availability: 'puzzleNotAvailable' });
    await flushMicrotasks();
    expect([bloc.state.isLoading, fakes.layoutReads]).toEqual([true, 2]);
  });

  it("a category's reload trigger replaces only its own row; an unknown category changes nothing", async () => {
    const { bloc, fakes } = feed(rows(3));
    await flushMicrotasks();
    // `absent` is not in the layout. It gets a count all the same, so a row wrongly added for it
    // would have puzzles to show.
    fakes.puzzleCounts = { c1: 5, absent: 4 };
    fakes.triggers.next(homeCategory('c1'));
    fakes.triggers.next(homeCategory('absent'));
    await flushMicrotasks();
    const counts = bloc.state.visibleHomeScreenObjects.map(
      (o) => (o as PuzzleCategoryWithPuzzlesEntity).puzzles.length,
    );
    // Only c1 has moved from 2 puzzles to 5, and the list still has three rows in their old order.
    expect(counts).toEqual([2, 5, 2]);
    // Two single-category clears are expected for the two triggers, although only one of them
    // changes a row.
    expect(
      fakes.cleared.filter((m) => m instanceof CacheClearModeClearPuzzlesForSingleCategory),
    ).toHaveLength(2);
  });

  it('ignores a reload trigger and a request for more while nothing is loaded yet', async () => {
    const { bloc, fakes } = feed(rows(10), (f) => {
      f.gate = new Promise(() => {});
    });
    await flushMicrotasks();
    // Loads that began before the gate held them are already counted, so the test compares with
    // this number instead of expecting zero.
    const loads = fakes.categoryLoads.length;
    bloc.add(new RefreshCategoryEvent(homeCategory('c1')));
    bloc.add(new NeedMoreContentEvent());
    await flushMicrotasks();
    // Both events find the first page still under way. Acting on either would raise the number of
    // loads.
    expect([fakes.categoryLoads.length, bloc.state.isLoading]).toEqual([loads, true]);
  });

  it('an availability reload that fails offers to try again rather than shimmering for ever', async () => {
    const { bloc, fakes } = feed(rows(1));
    await flushMicrotasks();
    fakes.failLayout = true;
    fakes.availability.next({ puzzle: simplePuzzle('x'), availability: 'puzzleNotAvailable' });
    await flushMicrotasks();
    // This reload had replaced the rows with the shimmer, so its failure has to end the loading
    // state and set an error. A failed pull-to-refresh still has its rows to show and sets none.
    expect([bloc.state.isLoading, bloc.state.error]).toEqual([false, 'layout unreadable']);
  });

  it('an unreadable layout at the start offers to try again', async () => {
    // The failure is set before the init event, so the very first read of the layout meets it.
    const { bloc } = feed(rows(1), (f) => {
      f.failLayout = true;
    });
    await flushMicrotasks();
    expect([bloc.state.isLoading, bloc.state.error]).toEqual([false, 'layout unreadable']);
  });

  it('hands a tapped puzzle to the facade, and ends its subscriptions when closed', async () => {
    const { bloc, fakes, taps } = feed(rows(1));
    await flushMicrotasks();
    const puzzle = simplePuzzle('p');
    bloc.add(new PuzzleTapEvent(puzzle));
    // Checked without a flush in between: the tap reaches the facade as soon as the event is
    // added.
    expect(taps).toEqual([puzzle]);
    await bloc.close();
    // An rxjs subject's `observed` is true while it has a subscriber, so three times false shows
    // that closing ended each subscription.
    expect([fakes.user.observed, fakes.availability.observed, fakes.triggers.observed]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
