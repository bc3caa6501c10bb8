/*
 * Declares the preview's route as one object: its arguments, presentation, guards, use cases and
 * the way to build its page.
 */
import { PuzzlePreviewFeatureGuard } from '@app/core/routing/guards/answer_guards';
import { PuzzlePreviewRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation } from '@platform/router';
import { puzzlePreviewUsecases } from './puzzle_preview_usecases';

export const puzzlePreviewRoute = declareRoute({
  name: 'PuzzlePreviewRoute',
  args: PuzzlePreviewRouteArgs,
  presentation: pagePresentation(),
  guards: ({ answers }) => [new PuzzlePreviewFeatureGuard(answers)],
  usecases: puzzlePreviewUsecases,
  page: async () => {
    // Imported on demand, so a bundler can keep the feature's code out of the chunk that holds the
    // routes.
    const { PuzzlePreviewFeature } = await import('./puzzle_preview_feature');
    return ({ usecases }) => new PuzzlePreviewFeature(usecases);
  },
});
