import { GameplayLoadingRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { customPresentation } from '@platform/router';

export const gameplayLoadingRoute = declareRoute({
  name: 'GameplayLoadingRoute',
  args: GameplayLoadingRouteArgs,
  presentation: customPresentation(),
  // back abandons the game for the preview, also while this page's code is still on its way
  back: ({ coordinator }) => {
    coordinator.pieceGenerationCancelled();
    return true;
  },
  page: async () => {
    const { GameplayLoadingFeature } = await import('./gameplay_loading_feature');
    return () => new GameplayLoadingFeature();
  },
});
