/*
 * Declares the puzzle library page with its use cases imported up front, while the page's own code
 * is fetched by a dynamic import when `page` runs.
 */
import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation } from '@platform/router';
import { puzzleLibraryUsecases } from './puzzle_library_usecases';

export const puzzleLibraryRoute = declareRoute({
  name: 'PuzzleLibraryRoute',
  presentation: pagePresentation(),
  usecases: puzzleLibraryUsecases,
  page: async () => {
    const { PuzzleLibraryFeature } = await import('./puzzle_library_feature');
    return ({ usecases }) => new PuzzleLibraryFeature(usecases);
  },
});
