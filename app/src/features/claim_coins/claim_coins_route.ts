import { PreloadedFeatureGuard } from '@app/core/feature/preloaded_feature_guard';
import { ClaimCoinsRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { overlayPresentation } from '@platform/router';
import { claimCoinsUsecases } from './claim_coins_usecases';

const feature = () => import('./claim_coins_feature');

export const claimCoinsRoute = declareRoute({
  name: 'ClaimCoinsRoute',
  args: ClaimCoinsRouteArgs,
  // neither back nor a tap beside the screen closes it
  presentation: overlayPresentation({ transition: 'fade', dismissible: false }),
  // the screen leaves only through the claim
  back: () => true,
  loadEarly: true,
  guards: () => [new PreloadedFeatureGuard(async () => (await feature()).ClaimCoinsFeature)],
  usecases: claimCoinsUsecases,
  page: async () => {
    const { ClaimCoinsFeature } = await feature();
    // an absent record counts as one with every field at its default
    return ({ args, usecases }) =>
      new ClaimCoinsFeature(args?.summary ?? null, args?.adCompleter ?? null, usecases);
  },
});
