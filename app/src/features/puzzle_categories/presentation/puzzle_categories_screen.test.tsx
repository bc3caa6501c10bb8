// @vitest-environment happy-dom

import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import { PuzzleCategoryBloc } from '@app/features/puzzle_category/bloc/puzzle_category_bloc';
import { PuzzleCategoryInitEvent } from '@app/features/puzzle_category/bloc/puzzle_category_events';
import { PuzzleCategoryScreen } from '@app/features/puzzle_category/presentation/puzzle_category_screen';
import { Logger } from '@platform/logger/logger';
import { pagePresentation, route, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { PuzzleCategoriesBloc } from '../bloc/puzzle_categories_bloc';
import { PuzzleCategoriesInitEvent } from '../bloc/puzzle_categories_events';
import { PuzzleCategoriesScreen } from './puzzle_categories_screen';

// Unmounts the rendered tree after each test, so a query on `screen` cannot find elements left by
// the one before.
afterEach(cleanup);

/**
 * Ten turns of the event loop for pending promises; a fixed bound, not a check that nothing is
 * left to run.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

/**
 * Mounts a screen as the only page of a real stack router, under the English texts that the
 * assertions quote. Any route name resolves to a page without a transition, so no animation stands
 * between the push and the content.
 */
async function shown(content: ReactNode) {
  const router = new StackRouter({
    definitionOf: (name) => ({ name, presentation: pagePresentation({ transition: 'none' }) }),
    buildPage: (entry) => {
      entry.content = content;
    },
  });
  // Awaited before rendering, so the stack already holds the page when the view mounts.
  await router.pushAll([route('Screen')]);
  render(
    <AppLocalizationsScope table={new AppLocalizationsEn()}>
      <StackRouterView router={router} />
    </AppLocalizationsScope>,
  );
  // Waiting inside `act` lets state updates from the bloc and the router reach the DOM before the
  // test reads it.
  await act(settle);
}

describe('the categories tab', () => {
  it('offers to try again when its first page failed, and shows what the retry brings', async () => {
    let calls = 0;
    const bloc = new PuzzleCategoriesBloc(
      { onCategoryTap: () => {} },
      {
        getCategories: {
          execute: async () => {
            calls++;
            // Only the first request fails; the retry gets an empty list marked as the end.
            if (calls === 1) throw new Error('store down');
            return { categories: [], allCategoriesLoaded: true };
          },
        },
      },
      new Logger(false),
    );
    bloc.add(new PuzzleCategoriesInitEvent());
    await shown(<PuzzleCategoriesScreen bloc={bloc} />);
    expect(screen.getByRole('alert').textContent).toContain('These puzzles could not be loaded.');
    // The click and the wait share one `act` because the retry ends asynchronously: the button
    // adds an event, and the list changes only once the store has answered.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
      await settle();
    });
    // nothing to show once the end is reached: the empty state, not a shimmer for ever
    expect(screen.getByRole('status').textContent).toBe('No categories to show yet.');
  });

  it('shimmers while the first page is on its way', async () => {
    // The store's promise never settles, so the bloc stays in its first load and the shimmer
    // cannot give way during the checks.
    const bloc = new PuzzleCategoriesBloc(
      { onCategoryTap: () => {} },
      { getCategories: { execute: () => new Promise(() => {}) } },
      new Logger(false),
    );
    bloc.add(new PuzzleCategoriesInitEvent());
    await shown(<PuzzleCategoriesScreen bloc={bloc} />);
    expect(screen.getByTestId('categories-shimmer')).toBeTruthy();
    // The empty state has the role `status`; its absence here proves that an empty list alone is
    // not taken for the end.
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('one category', () => {
  it('shows the empty state when the category turns out to have no puzzle', async () => {
    const category = new StaticPuzzleCategoryEntity({ categoryName: 'Harbours', numberOfPuzzles: 0 });
    // The cached list is empty and marked complete, and `NEVER` keeps availability changes from
    // arriving, so there is no puzzle for the screen to draw.
    const bloc = new PuzzleCategoryBloc(
      { onPuzzleSelectedFromCategory: async () => {}, reportError: () => {} },
      category,
      {
        getCachedPuzzlesForCategory: {
          execute: () => ({
            categoryWithPuzzles: { category, puzzles: [] } as never,
            allPuzzlesLoaded: true,
          }),
        },
        getPuzzlesForCategory: {
          execute: async () => ({ categoryWithPuzzles: {} as never, allPuzzlesLoaded: true }),
        },
        listenToPuzzleAvailabilityChanges: { execute: () => NEVER },
        checkIfPuzzlesAreSame: { execute: () => false },
        clearPuzzleForCategoryCache: { execute: () => {} },
      },
    );
    bloc.add(new PuzzleCategoryInitEvent());
    await shown(<PuzzleCategoryScreen bloc={bloc} name="Harbours" />);
    // The name has to stay as a heading even with nothing to list below it.
    expect(screen.getByRole('heading', { name: 'Harbours' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('This category has no puzzles yet.');
  });
});
