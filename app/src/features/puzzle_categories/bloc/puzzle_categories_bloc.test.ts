/*
 * Runs the categories bloc against an in-memory store and checks which counts it asks for, what it
 * shows and when it reports the end. Each test gets its own store, bloc and records from `setup`,
 * adds events and awaits `settle` before it reads the state. The store answers with the first part
 * of one list, so a count is a total length and not an offset. Categories without puzzles are
 * fetched but not shown, which is why one event can lead to several requests.
 */
import { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import { Logger } from '@platform/logger/logger';
import { describe, expect, it } from 'vitest';
import { PuzzleCategoriesBloc } from './puzzle_categories_bloc';
import {
  CategoryTapEvent,
  NeedMoreCategoriesEvent,
  PuzzleCategoriesInitEvent,
  RetryCategoriesEvent,
} from './puzzle_categories_events';

/**
 * One timer turn is enough: the fake store waits on nothing real, so its whole chain of promises
 * runs before the timer fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Three digits keep name order equal to number order: 7 gives c007, which sorts before c010.
 */
function category(i: number, puzzles: number): StaticPuzzleCategoryEntity {
  return new StaticPuzzleCategoryEntity({
    categoryName: `c${String(i).padStart(3, '0')}`,
    numberOfPuzzles: puzzles,
  });
}

/** A store of categories answering the first n by name, and recording every count asked. */
function setup(stored: StaticPuzzleCategoryEntity[], failures: number[] = []) {
  const asked: number[] = [];
  const taps: string[] = [];
  const getCategories = {
    async execute(o: { numberOfCategories?: number | null }) {
      const n = o.numberOfCategories ?? stored.length;
      asked.push(n);
      // `failures` holds request numbers counted from 1, not category counts: [2] makes the second
      // request throw. The count was pushed just before, so a failed request still shows in
      // `asked`.
      if (failures.includes(asked.length)) throw new Error('store down');
      const categories = stored.slice(0, n);
      // Only a page shorter than asked marks the end: 15 for 16 does, while exactly 16 for 16 does
      // not, even if nothing is left.
      return { categories, allCategoriesLoaded: categories.length !== n };
    },
  };
  const bloc = new PuzzleCategoriesBloc(
    { onCategoryTap: (c) => taps.push(c.categoryName) },
    { getCategories },
    new Logger(false),
  );
  return { bloc, asked, taps };
}

const range = (n: number, puzzles: (i: number) => number) =>
  Array.from({ length: n }, (_, i) => category(i, puzzles(i)));

describe('the categories grid', () => {
  // In the row with the first puzzle at index 33, the rounds of 16 and 32 show nothing. Asking for
  // 48 returns all 40, so indices 33 to 39 give 7 shown, and 40 being fewer than 48 gives the end.
  it.each([
    // stored categories, which hold puzzles -> counts asked at the start, shown, at the end
    { name: '40 all visible', stored: range(40, () => 3), asked: [16], shown: 16, end: false },
    { name: 'exactly 16', stored: range(16, () => 3), asked: [16], shown: 16, end: false },
    { name: '15: the end at once', stored: range(15, () => 3), asked: [16], shown: 15, end: true },
    {
      name: 'first 16 empty: asks on until one shows',
      stored: range(40, (i) => (i >= 33 ? 1 : 0)),
      asked: [16, 32, 48],
      shown: 7,
      end: true,
    },
    {
      name: 'first 16 empty, then one',
      stored: range(40, (i) => (i === 20 ? 1 : 0)),
      asked: [16, 32],
      shown: 1,
      end: false,
    },
    { name: 'none visible at all', stored: range(20, () => 0), asked: [16, 32], shown: 0, end: true },
  ])('$name', async ({ stored, asked, shown, end }) => {
    const setupResult = setup(stored);
    setupResult.bloc.add(new PuzzleCategoriesInitEvent());
    await settle();
    expect(setupResult.asked).toEqual(asked);
    expect(setupResult.bloc.state.categories).toHaveLength(shown);
    expect(setupResult.bloc.state.allCategoriesLoaded).toBe(end);
  });

  it('asks again for the whole list, 16 longer each round, until the visible count grows', async () => {
    // 16 visible, then 20 hidden, then visible ones again
    const stored = range(60, (i) => (i < 16 || i >= 36 ? 2 : 0));
    const { bloc, asked } = setup(stored);
    bloc.add(new PuzzleCategoriesInitEvent());
    await settle();
    bloc.add(new NeedMoreCategoriesEvent());
    await settle();
    // The round of 32 adds only hidden categories, so the visible count stays at 16 and the bloc
    // goes on by itself to 48. There indices 36 to 47 add 12, which makes 28.
    expect(asked).toEqual([16, 32, 48]);
    expect(bloc.state.categories).toHaveLength(28);
    expect(bloc.state.categories.every((c) => c.numberOfPuzzles >= 1)).toBe(true);
    expect(bloc.state.allCategoriesLoaded).toBe(false);
    bloc.add(new NeedMoreCategoriesEvent());
    await settle();
    // 64 is more than the 60 stored, hence the end; 60 less the 20 hidden leaves 40.
    expect(asked).toEqual([16, 32, 48, 64]);
    expect(bloc.state).toMatchObject({ allCategoriesLoaded: true });
    expect(bloc.state.categories).toHaveLength(40);
  });

  it('shows a failed page as such, keeps what it showed, and tries again when asked', async () => {
    const { bloc, asked } = setup(
      range(40, () => 1),
      [2],
    );
    bloc.add(new PuzzleCategoriesInitEvent());
    await settle();
    bloc.add(new NeedMoreCategoriesEvent());
    await settle();
    expect(bloc.state.loadFailed).toBe(true);
    expect(bloc.state.categories).toHaveLength(16);
    bloc.add(new RetryCategoriesEvent());
    await settle();
    // The failure left the fetched list at 16 long, so the retry asks for 32 again rather than
    // moving on to 48.
    expect(asked).toEqual([16, 32, 32]);
    expect(bloc.state).toMatchObject({ loadFailed: false, allCategoriesLoaded: false });
    expect(bloc.state.categories).toHaveLength(32);
  });

  it('retries the first page when that one failed', async () => {
    const { bloc, asked } = setup(
      range(5, () => 1),
      [1],
    );
    bloc.add(new PuzzleCategoriesInitEvent());
    await settle();
    expect(bloc.state).toMatchObject({ loadFailed: true, categories: [] });
    bloc.add(new RetryCategoriesEvent());
    await settle();
    expect(asked).toEqual([16, 16]);
    expect(bloc.state).toMatchObject({ loadFailed: false, allCategoriesLoaded: true });
  });

  it('opens a tapped category', async () => {
    const { bloc, taps } = setup([]);
    // The event carries the category itself, so a tap needs no loaded list.
    bloc.add(new CategoryTapEvent(category(7, 1)));
    await settle();
    expect(taps).toEqual(['c007']);
  });
});
