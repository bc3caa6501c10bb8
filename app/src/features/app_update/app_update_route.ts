/*
 * Declares the route of the update step as an overlay that cannot be dismissed. The feature class
 * is loaded by a dynamic import when the page function is called, so importing the route does not
 * load the screen.
 */
import { AppUpdateRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { overlayPresentation } from '@platform/router';
import { appUpdateUsecases } from './app_update_usecases';

export const appUpdateRoute = declareRoute({
  name: 'AppUpdateRoute',
  // the feature ignores `forceNavigation`; the router's own rule reads it
  args: AppUpdateRouteArgs,
  presentation: overlayPresentation({ dismissible: false }),
  usecases: appUpdateUsecases,
  page: async () => {
    const { AppUpdateFeature } = await import('./app_update_feature');
    return ({ usecases }) => new AppUpdateFeature(usecases);
  },
});
