import { GameSummaryRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation } from '@platform/router';

export const gameSummaryRoute = declareRoute({
  name: 'GameSummaryRoute',
  args: GameSummaryRouteArgs,
  presentation: pagePresentation(),
  availableOffline: true,
  // back leaves the game for the recommendation, as Continue does; a pop would take the summary alone.
  // Once made, the page sends back through its state holder, which goes on only once.
  back: ({ coordinator, entry }) => {
    if (entry.args instanceof GameSummaryRouteArgs)
      coordinator.continueAfterGameSummary(entry.args.summary.gameConfig.puzzle);
    return true;
  },
  page: async () => {
    const { GameSummaryFeature } = await import('./game_summary_feature');
    return () => new GameSummaryFeature();
  },
});
