/*
 * Declares the categories tab's route, with neither arguments nor guards. Calling `page` imports
 * the feature's module and yields a builder that passes it the use cases.
 */
import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation } from '@platform/router';
import { puzzleCategoriesUsecases } from './puzzle_categories_usecases';

export const puzzleCategoriesRoute = declareRoute({
  name: 'PuzzleCategoriesRoute',
  presentation: pagePresentation(),
  usecases: puzzleCategoriesUsecases,
  page: async () => {
    const { PuzzleCategoriesFeature } = await import('./puzzle_categories_feature');
    return ({ usecases }) => new PuzzleCategoriesFeature(usecases);
  },
});
