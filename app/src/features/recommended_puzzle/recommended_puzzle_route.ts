/*
 * Declares the recommendation overlay, whose guard and page both get the feature class through one
 * lazy import.
 */
import { PreloadedFeatureGuard } from '@app/core/feature/preloaded_feature_guard';
import { RecommendedPuzzleRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { overlayPresentation } from '@platform/router';

const feature = () => import('./recommended_puzzle_feature');

export const recommendedPuzzleRoute = declareRoute({
  name: 'RecommendedPuzzleRoute',
  args: RecommendedPuzzleRouteArgs,
  presentation: overlayPresentation({ dismissible: false }),
  loadEarly: true,
  guards: () => [new PreloadedFeatureGuard(async () => (await feature()).RecommendedPuzzleFeature)],
  page: async () => {
    const { RecommendedPuzzleFeature } = await feature();
    // Missing arguments are allowed here: the feature then gets null, and its preload ends with no
    // recommendation.
    return ({ args }) => new RecommendedPuzzleFeature(args?.puzzle ?? null);
  },
});
