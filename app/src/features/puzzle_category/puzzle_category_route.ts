/*
 * Declares the category page's route, with its arguments, presentation, use cases and a loader
 * that builds the feature.
 */
import { PuzzleCategoryRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation } from '@platform/router';
import { puzzleCategoryUsecases } from './puzzle_category_usecases';

export const puzzleCategoryRoute = declareRoute({
  name: 'PuzzleCategoryRoute',
  args: PuzzleCategoryRouteArgs,
  presentation: pagePresentation(),
  usecases: puzzleCategoryUsecases,
  page: async () => {
    // The import is dynamic so the feature's code is loaded when the page is asked for.
    const { PuzzleCategoryFeature } = await import('./puzzle_category_feature');
    return ({ args, usecases }) => {
      // Without arguments there is no category to show.
      if (!args) throw new Error('A category page needs its category');
      return new PuzzleCategoryFeature(args.category, usecases);
    };
  },
});
