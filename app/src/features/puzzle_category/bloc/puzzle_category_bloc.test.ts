/*
 * Runs the category bloc against in-memory use cases and checks what it shows on opening, how it
 * pages, how it reacts to availability changes, and what a tap and a close do. Each test gets its
 * own bloc from setup, adds events, waits for settle, then reads the bloc's state and the arrays
 * the fakes filled. The fakes and the test share those arrays, so an empty one proves a call was
 * not made.
 */
import { PuzzleCategoryWithPuzzlesEntity } from '@app/domain/entities/home_screen/home_screen_object_entity';
import { PuzzleAvailability } from '@app/domain/entities/puzzle_entities/puzzle_availability';
import { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { PuzzleAvailabilityChange } from '@app/domain/interfaces/local_puzzle_availability_notification_service';
import { simplePuzzle } from '@app/domain/testing/fixtures';
import { puzzleIdOf } from '@app/domain/testing/puzzle_ids';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PuzzleCategoryBloc } from './puzzle_category_bloc';
import { NeedMorePuzzlesEvent, PuzzleCategoryInitEvent, PuzzleTapEvent } from './puzzle_category_events';

/**
 * The timer fires only after the pending promise callbacks have run, and the fakes resolve without
 * timers, so their answers have arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const category = new StaticPuzzleCategoryEntity({ categoryName: 'Harbours', numberOfPuzzles: 50 });
const puzzles = (n: number) => Array.from({ length: n }, (_, i) => simplePuzzle(`p${i}`));

/**
 * The stored list plays the full store and cache.size says how many of its first puzzles are held
 * locally. By default the cache is empty and says nothing about the end being reached.
 */
function setup(
  stored: SimplePuzzleEntity[],
  cache: { size: number; all: boolean } = { size: 0, all: false },
) {
  const asked: number[] = [];
  const cleared: string[] = [];
  const opened: string[] = [];
  const availability = new Subject<PuzzleAvailabilityChange>();
  // Once the cache has been cleared, a further cached read gives an empty list, whatever
  // cache.size says.
  let cacheDropped = false;
  const bloc = new PuzzleCategoryBloc(
    {
      onPuzzleSelectedFromCategory: async (p, c) => void opened.push(`${puzzleIdOf(p)}@${c.categoryName}`),
      reportError: () => {},
    },
    category,
    {
      getCachedPuzzlesForCategory: {
        execute: (c) => ({
          categoryWithPuzzles: new PuzzleCategoryWithPuzzlesEntity({
            category: c,
            puzzles: cacheDropped ? [] : stored.slice(0, cache.size),
          }),
          allPuzzlesLoaded: cache.all,
        }),
      },
      getPuzzlesForCategory: {
        // The number asked for is a total counted from the start of the list, not an increment. A
        // short answer marks the end: with 50 stored, asking for 50 gives 50 and false, while
        // asking for 100 gives 50 and true.
        execute: async (c, o) => {
          const n = o?.numberOfPuzzlesToLoad ?? 0;
          asked.push(n);
          const page = stored.slice(0, n);
          return {
            categoryWithPuzzles: new PuzzleCategoryWithPuzzlesEntity({ category: c, puzzles: page }),
            allPuzzlesLoaded: page.length !== n,
          };
        },
      },
      listenToPuzzleAvailabilityChanges: { execute: () => availability },
      checkIfPuzzlesAreSame: {
        execute: (a, b) => a !== null && b !== null && puzzleIdOf(a) === puzzleIdOf(b),
      },
      clearPuzzleForCategoryCache: {
        execute: (c) => {
          cacheDropped = true;
          cleared.push(c.categoryName);
        },
      },
    },
  );
  return { bloc, asked, cleared, opened, availability };
}

describe('one category', () => {
  it.each([
    { name: 'nothing cached', cache: { size: 0, all: false }, shown: 0, allLoaded: false },
    { name: 'a partial cache', cache: { size: 20, all: false }, shown: 20, allLoaded: false },
    { name: 'a full cache', cache: { size: 30, all: true }, shown: 30, allLoaded: true },
  ])('opens with $name at once', async ({ cache, shown, allLoaded }) => {
    const { bloc, asked } = setup(puzzles(30), cache);
    bloc.add(new PuzzleCategoryInitEvent());
    await settle();
    expect(bloc.state.puzzles).toHaveLength(shown);
    expect(bloc.state.allPuzzlesLoaded).toBe(allLoaded);
    // Opening reads the cache only; a page is requested by NeedMorePuzzlesEvent alone, even when
    // the cache is empty.
    expect(asked).toEqual([]);
  });

  it('pages a category of exactly 50: 50 still may have more, then 100 brings the same 50 and ends', async () => {
    const { bloc, asked } = setup(puzzles(50));
    bloc.add(new PuzzleCategoryInitEvent());
    // Nothing is cached, so the first request is 0 + 50 = 50.
    bloc.add(new NeedMorePuzzlesEvent());
    await settle();
    expect(bloc.state.puzzles).toHaveLength(50);
    expect(bloc.state.allPuzzlesLoaded).toBe(false);
    // Now 50 are shown, so the bloc asks for 50 + 50 = 100 and gets the same 50 back, which is
    // fewer than asked.
    bloc.add(new NeedMorePuzzlesEvent());
    await settle();
    expect(asked).toEqual([50, 100]);
    expect(bloc.state.puzzles).toHaveLength(50);
    expect(bloc.state.allPuzzlesLoaded).toBe(true);
  });

  it('drops a puzzle gone unavailable and its cached list, and ignores other changes', async () => {
    const { bloc, cleared, availability } = setup(puzzles(5), { size: 5, all: true });
    bloc.add(new PuzzleCategoryInitEvent());
    await settle();
    // This puzzle is in the grid but is reported as available, and the next one is unavailable but
    // not in the grid. Neither may touch the list or the cache.
    availability.next({ puzzle: simplePuzzle('p2'), availability: PuzzleAvailability.puzzleAvailable });
    availability.next({
      puzzle: simplePuzzle('elsewhere'),
      availability: PuzzleAvailability.puzzleNotAvailable,
    });
    await settle();
    expect(bloc.state.puzzles).toHaveLength(5);
    expect(cleared).toEqual([]);
    availability.next({ puzzle: simplePuzzle('p2'), availability: PuzzleAvailability.puzzleNotAvailable });
    await settle();
    expect(bloc.state.puzzles.map(puzzleIdOf)).toEqual(['p0', 'p1', 'p3', 'p4']);
    // Removing a puzzle keeps the end flag as it was: four puzzles are left and the category still
    // counts as fully loaded.
    expect(bloc.state.allPuzzlesLoaded).toBe(true);
    expect(cleared).toEqual(['Harbours']);
  });

  it('opens a tapped puzzle with its category, and stops listening once closed', async () => {
    const { bloc, opened, availability } = setup(puzzles(2), { size: 2, all: true });
    bloc.add(new PuzzleCategoryInitEvent());
    bloc.add(new PuzzleTapEvent(simplePuzzle('p1')));
    await settle();
    expect(opened).toEqual(['p1@Harbours']);
    await bloc.close();
    // A Subject is observed while it has a subscriber, so false here shows that closing released
    // the subscription made on init.
    expect(availability.observed).toBe(false);
  });
});
