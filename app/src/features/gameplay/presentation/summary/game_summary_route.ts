import { GameSummaryRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation } from '@platform/router';

export const gameSummaryRoute = declareRoute({
  name: 'GameSummaryRoute',
  args: GameSummaryRouteArgs,
  presentation: pagePresentation(),
  availableOffline: true,
  page: async () => {
    const { GameSummaryFeature } = await import('./game_summary_feature');
    return () => new GameSummaryFeature();
  },
});
