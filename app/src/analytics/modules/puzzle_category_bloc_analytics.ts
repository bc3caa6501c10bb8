import { PuzzleCategoryBloc } from '@app/features/puzzle_category/bloc/puzzle_category_bloc';
import type { PuzzleCategoryEvent } from '@app/features/puzzle_category/bloc/puzzle_category_events';
import type { PuzzleCategoryState } from '@app/features/puzzle_category/bloc/puzzle_category_state';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { GenericAnalyticsEvent } from '../events/generic_analytics_event';

/** The category's document id; its name for a category that has no document. */
function categoryIdOf(bloc: PuzzleCategoryBloc): string {
  const identity = (bloc.category as { identity?: { id?: unknown } }).identity;
  return typeof identity?.id === 'string' ? identity.id : bloc.category.categoryName;
}

/** A category opened. */
export class PuzzleCategoryBlocAnalytics extends BlocAnalytics<
  PuzzleCategoryBloc,
  PuzzleCategoryEvent,
  PuzzleCategoryState
> {
  readonly moduleName = 'PuzzleCategoryBlocAnalytics';
  readonly blocTypes: readonly BlocClass[] = [PuzzleCategoryBloc];

  /** Answered a moment later: the state holder is told of its creation before its own fields are set. */
  override onCreate(bloc: PuzzleCategoryBloc): AnalyticsResult {
    return Promise.resolve().then(
      () =>
        new GenericAnalyticsEvent('category', {
          category_id: categoryIdOf(bloc),
          category_name: bloc.category.categoryName,
        }),
    );
  }
}
