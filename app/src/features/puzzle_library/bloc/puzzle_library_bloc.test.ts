/*
 * Runs the library bloc against in-memory use cases and checks how rows are built, how one row
 * grows, what happens to a late answer, and how a failed read shows. The page request stays
 * pending until the test calls answer, which lets a test change the categories while a request is
 * under way. Rows are read through their own streams, not from the library's state alone.
 */
import { PuzzleCategoryWithPuzzlesEntity } from '@app/domain/entities/home_screen/home_screen_object_entity';
import { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { simplePuzzle } from '@app/domain/testing/fixtures';
import { Logger } from '@platform/logger/logger';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PuzzleLibraryBloc } from './puzzle_library_bloc';
import {
  CategoriesFetchedEvent,
  NeedMorePuzzlesForCategoryEvent,
  PuzzleLibraryInitEvent,
} from './puzzle_library_events';

/**
 * Ten turns of the event loop leave room for chains of promises, such as the categories' answer
 * followed by the event it adds.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};
const category = (name: string, puzzles = 3) =>
  new StaticPuzzleCategoryEntity({ categoryName: name, numberOfPuzzles: puzzles });
const puzzles = (n: number) => Array.from({ length: n }, (_, i) => simplePuzzle(`p${i}`));

function setup(stored: StaticPuzzleCategoryEntity[], fail = false) {
  const asked: string[] = [];
  // Does nothing until a page is requested; each request then puts its own resolver here, so only
  // the latest one can be answered.
  let answer: (value: { puzzles: SimplePuzzleEntity[] }) => void = () => {};
  const bloc = new PuzzleLibraryBloc(
    { onCategoryTap: () => {}, onPuzzleSelected: async () => {}, reportError: () => {} },
    {
      getCategories: {
        execute: async () => {
          if (fail) throw new Error('store down');
          return { categories: stored, allCategoriesLoaded: true };
        },
      },
      getCachedPuzzlesForCategory: {
        execute: (c) => ({
          categoryWithPuzzles: new PuzzleCategoryWithPuzzlesEntity({ category: c, puzzles: puzzles(2) }),
          allPuzzlesLoaded: false,
        }),
      },
      getPuzzlesForCategory: {
        execute: (c, o) => {
          asked.push(`${c.categoryName} ${o?.numberOfPuzzlesToLoad}`);
          return new Promise((resolve) => {
            answer = ({ puzzles: p }) =>
              resolve({
                categoryWithPuzzles: new PuzzleCategoryWithPuzzlesEntity({ category: c, puzzles: p }),
                allPuzzlesLoaded: p.length !== o?.numberOfPuzzlesToLoad,
              });
          });
        },
      },
    },
    new Logger(false),
  );
  // The wrapper looks the resolver up when called. Returning the variable itself would hand out
  // the initial function that does nothing.
  return { bloc, asked, answer: (p: SimplePuzzleEntity[]) => answer({ puzzles: p }) };
}

describe('the library', () => {
  it('shows one row per category with puzzles, from the cache, and grows a row by 10', async () => {
    // The middle category has 0 puzzles and gets no row, which is why two rows are expected from
    // three categories.
    const { bloc, asked, answer } = setup([category('A'), category('Empty', 0), category('B')]);
    bloc.add(new PuzzleLibraryInitEvent());
    // Read before any waiting: the loading state is already there when add returns.
    expect(bloc.state.isLoading).toBe(true);
    await settle();
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.puzzleCategories).toHaveLength(2);
    const first = bloc.state.puzzleCategories[0];
    if (!first) throw new Error('no row');
    // The stream replays its latest value, so this resolves with the cached row of 2 puzzles.
    const row = await firstValueFrom(first);
    bloc.add(new NeedMorePuzzlesForCategoryEvent(row.categoryWithPuzzles));
    await settle();
    // The row held 2, so it asked for 2 + 10 = 12. Getting all 12 leaves open whether there are
    // more, hence the false flag below.
    answer(puzzles(12));
    await settle();
    expect(asked).toEqual(['A 12']);
    const grown = await firstValueFrom(first);
    expect(grown.categoryWithPuzzles.puzzles).toHaveLength(12);
    expect(grown.allPuzzlesLoaded).toBe(false);
  });

  it('drops an answer for a row that a new fetch of the categories replaced', async () => {
    const { bloc, answer } = setup([category('A')]);
    bloc.add(new PuzzleLibraryInitEvent());
    await settle();
    const old = bloc.state.puzzleCategories[0];
    if (!old) throw new Error('no row');
    // The request for A is still unanswered when the next event replaces the rows with B.
    bloc.add(new NeedMorePuzzlesForCategoryEvent((await firstValueFrom(old)).categoryWithPuzzles));
    bloc.add(new CategoriesFetchedEvent([category('B')]));
    await settle();
    answer(puzzles(12));
    await settle();
    // The old stream keeps its 2 cached puzzles, and the 12 from the late answer reach neither it
    // nor the row for B.
    expect((await firstValueFrom(old)).categoryWithPuzzles.puzzles).toHaveLength(2);
    const row = bloc.state.puzzleCategories[0];
    if (!row) throw new Error('no row');
    expect((await firstValueFrom(row)).categoryWithPuzzles.category.categoryName).toBe('B');
  });

  it('offers to try again when the categories cannot be read', async () => {
    const { bloc } = setup([], true);
    bloc.add(new PuzzleLibraryInitEvent());
    await settle();
    // A failed read must also end the loading state.
    expect(bloc.state).toMatchObject({ isLoading: false, loadFailed: true });
  });
});
