/*
 * Turns the bloc's state into one of four bodies under the app bar: a retry cell, the empty state,
 * a shimmering grid or the grid of categories. The first three apply only while nothing is shown;
 * once there are categories, they stay and the grid adds its own loading or retry cells after
 * them. Taps, retries and requests for more go back to the bloc as events, and the state it emits
 * renders the screen again.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { PageLoadFailedCell } from '@app/features/puzzle_category/presentation/page_load_failed_cell';
import { MainNavigationAppBar } from '@app/ui/widgets/app_bars';
import { EmptyState } from '@app/ui/widgets/empty_state';
import { NeedMoreDataWidget } from '@app/ui/widgets/placeholders';
import { PuzzleCategoryWidget } from '@app/ui/widgets/puzzles/puzzle_category_widget';
import { ShimmerBase, ShimmerContainer } from '@app/ui/widgets/shimmer';
import { gridPlaceholderCount, VirtualGrid } from '@app/ui/widgets/virtual_grid';
import { useBlocState } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import type { PuzzleCategoriesBloc } from '../bloc/puzzle_categories_bloc';
import {
  CategoryTapEvent,
  NeedMoreCategoriesEvent,
  RetryCategoriesEvent,
} from '../bloc/puzzle_categories_events';
import styles from './puzzle_categories_screen.module.css';

/**
 * Shared by the shimmer and the real grid, so cells keep their size and place when categories
 * replace the placeholders.
 */
const grid = { aspectRatio: 1.35, spacing: 18, padding: { top: 18, side: 18, bottom: 40 } } as const;
const shimmerCells = 16;

function shimmerCell(): ReactNode {
  return <ShimmerContainer radius={12} height="100%" width="100%" margin={1} />;
}

/** The categories tab: every category with a puzzle, in name order, paged as the grid scrolls. */
export function PuzzleCategoriesScreen({ bloc }: { readonly bloc: PuzzleCategoriesBloc }): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(bloc);
  const shown = state.categories.length;
  let body: ReactNode;
  // Must come before the shimmer branch, which takes every remaining empty state and would hide
  // the failure.
  if (shown === 0 && state.loadFailed) {
    body = (
      <PageLoadFailedCell
        text={texts.pageLoadFailed}
        retry={texts.tryAgain}
        onRetry={() => bloc.add(new RetryCategoriesEvent())}
      />
    );
  } else if (shown === 0 && state.allCategoriesLoaded) {
    body = <EmptyState text={texts.noCategoriesYet} />;
  } else if (shown === 0) {
    body = (
      <ShimmerBase>
        <VirtualGrid
          {...grid}
          count={shimmerCells}
          scrollable={false}
          cellKey={(i) => `shimmer-${i}`}
          renderCell={shimmerCell}
          testId="categories-shimmer"
        />
      </ShimmerBase>
    );
  } else {
    body = (
      <CategoriesGridView
        bloc={bloc}
        label={texts.categories}
        failedText={texts.pageLoadFailed}
        retryText={texts.tryAgain}
      />
    );
  }
  return (
    <div className={styles.screen}>
      <MainNavigationAppBar title={texts.categories} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * Draws the categories and the cells after them: none at the end, one after a failure, otherwise
 * as many placeholders as the column count calls for. The keys of these extra cells include the
 * number shown, so when the list grows from 16 to 32 the first of them goes from `more-16-16` to
 * `more-32-32` and is not mistaken for the old one.
 */
function CategoriesGridView({
  bloc,
  label,
  failedText,
  retryText,
}: {
  readonly bloc: PuzzleCategoriesBloc;
  readonly label: string;
  readonly failedText: string;
  readonly retryText: string;
}): ReactNode {
  const { categories, allCategoriesLoaded, loadFailed } = useBlocState(bloc);
  const shown = categories.length;
  // a failed page shows one cell that offers to try again in place of the placeholders
  const extra = allCategoriesLoaded ? 0 : loadFailed ? 1 : null;
  return (
    <VirtualGrid
      {...grid}
      count={(columns) => (extra === null ? shown + gridPlaceholderCount(shown, columns) : shown + extra)}
      label={label}
      testId="categories-grid"
      cellKey={(i) => (i < shown ? `category-${categories[i]?.categoryName}` : `more-${shown}-${i}`)}
      renderCell={(i) => {
        // Undefined from index `shown` on, which is how a cell after the categories is recognised.
        const category = categories[i];
        if (category) {
          return (
            <PuzzleCategoryWidget
              name={category.categoryName}
              imageUrl={category.iconUri ? String(category.iconUri) : null}
              onTap={() => bloc.add(new CategoryTapEvent(category))}
            />
          );
        }
        // Takes the place of the placeholder that asks for more, so a failed page is requested
        // again only through the retry button.
        if (loadFailed) {
          return (
            <PageLoadFailedCell
              text={failedText}
              retry={retryText}
              onRetry={() => bloc.add(new RetryCategoriesEvent())}
            />
          );
        }
        // Only the first placeholder, at index `shown`, asks for the next page. With 16 shown,
        // index 16 has the callback while 17 and up just shimmer, so a row of them does not send
        // one event each.
        if (i > shown) return shimmerCell();
        return (
          <NeedMoreDataWidget callback={() => bloc.add(new NeedMoreCategoriesEvent())}>
            {shimmerCell()}
          </NeedMoreDataWidget>
        );
      }}
    />
  );
}
