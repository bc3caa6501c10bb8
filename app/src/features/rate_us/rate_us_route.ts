/*
 * Declares the rate-us overlay, whose feature is imported only when the page is asked for and then
 * built from the route's arguments.
 */
import { RateUsFeatureGuard } from '@app/core/routing/guards/answer_guards';
import { RateUsRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { overlayPresentation } from '@platform/router';
import { rateUsUsecases } from './rate_us_usecases';

export const rateUsRoute = declareRoute({
  name: 'RateUsRoute',
  args: RateUsRouteArgs,
  presentation: overlayPresentation(),
  // the review prompt is up: back waits for its answer
  back: () => true,
  guards: ({ answers }) => [new RateUsFeatureGuard(answers)],
  usecases: rateUsUsecases,
  page: async () => {
    const { RateUsFeature } = await import('./rate_us_feature');
    return ({ args, usecases }) => {
      // The count has no default: a route opened without arguments fails here instead of asking
      // with a made-up number.
      if (!args) throw new Error('The rate-us route needs the solved-puzzle count');
      return new RateUsFeature(args.solvedPuzzlesCount, usecases);
    };
  },
});
