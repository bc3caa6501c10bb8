/*
 * Declares the late initialisation as an overlay that cannot be dismissed, and builds its feature
 * from the route arguments and the registered use cases.
 */
import { LateAppInitializationRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { Logger } from '@platform/logger/logger';
import { overlayPresentation } from '@platform/router';
import { LateAppInitializationUsecases } from './late_app_initialization_usecases';

export const lateAppInitializationRoute = declareRoute({
  name: 'LateAppInitializationRoute',
  args: LateAppInitializationRouteArgs,
  presentation: overlayPresentation({ dismissible: false }),
  usecases: { lateInitialization: LateAppInitializationUsecases, logger: Logger },
  page: async () => {
    // Imported on demand, so the feature and its bloc are loaded only when the page is.
    const { LateAppInitializationFeature } = await import('./late_app_initialization_feature');
    // Missing arguments count as not signed in before.
    return ({ args, usecases }) =>
      new LateAppInitializationFeature(
        args?.wasSignedBefore ?? false,
        () => usecases().lateInitialization,
        () => usecases().logger,
      );
  },
});
