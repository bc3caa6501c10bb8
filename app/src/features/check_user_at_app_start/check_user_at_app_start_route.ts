/*
 * Declares a non-dismissible overlay whose feature module is imported only when the page is built;
 * the feature gets a function that looks up `checkUser` when called, not the use case itself.
 */
import { declareRoute } from '@app/core/routing/route_declaration';
import { overlayPresentation } from '@platform/router';
import { CheckUserAtAppStartUsecases } from './check_user_at_app_start_usecases';

export const checkUserAtAppStartRoute = declareRoute({
  name: 'CheckUserAtAppStartRoute',
  presentation: overlayPresentation({ dismissible: false }),
  usecases: { checkUser: CheckUserAtAppStartUsecases },
  page: async () => {
    const { CheckUserAtAppStartFeature } = await import('./check_user_at_app_start_feature');
    return ({ usecases }) => new CheckUserAtAppStartFeature(() => usecases().checkUser);
  },
});
