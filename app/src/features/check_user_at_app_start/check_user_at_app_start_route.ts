import { declareRoute } from '@app/core/routing/route_declaration';
import { overlayPresentation } from '@platform/router';

export const checkUserAtAppStartRoute = declareRoute({
  name: 'CheckUserAtAppStartRoute',
  presentation: overlayPresentation({ dismissible: false }),
  page: async () => {
    const { CheckUserAtAppStartFeature } = await import('./check_user_at_app_start_feature');
    return () => new CheckUserAtAppStartFeature();
  },
});
