/*
 * Declares the gameplay route, tying its arguments and use cases to a page that is loaded on
 * demand.
 */
import { GameplayRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { customPresentation } from '@platform/router';
import { gameplayUsecases } from './collaborators/gameplay_usecases';

export const gameplayRoute = declareRoute({
  name: 'GameplayRoute',
  args: GameplayRouteArgs,
  presentation: customPresentation({ keepState: false }),
  usecases: gameplayUsecases,
  // A static import would load the page's code together with the route declaration.
  page: async () => {
    const { GameplayFeature } = await import('./gameplay_feature');
    return ({ usecases }) => new GameplayFeature(usecases);
  },
});
