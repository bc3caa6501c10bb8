import { LateAppInitializationRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { overlayPresentation } from '@platform/router';

export const lateAppInitializationRoute = declareRoute({
  name: 'LateAppInitializationRoute',
  args: LateAppInitializationRouteArgs,
  presentation: overlayPresentation({ dismissible: false }),
  page: async () => {
    const { LateAppInitializationFeature } = await import('./late_app_initialization_feature');
    return ({ args }) => new LateAppInitializationFeature(args?.wasSignedBefore ?? false);
  },
});
