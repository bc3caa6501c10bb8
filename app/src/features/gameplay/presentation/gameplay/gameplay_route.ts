import { GameplayRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { customPresentation } from '@platform/router';

export const gameplayRoute = declareRoute({
  name: 'GameplayRoute',
  args: GameplayRouteArgs,
  presentation: customPresentation({ keepState: false }),
  page: async () => {
    const { GameplayFeature } = await import('./gameplay_feature');
    return () => new GameplayFeature();
  },
});
