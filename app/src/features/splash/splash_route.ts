import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation } from '@platform/router';

export const splashRoute = declareRoute({
  name: 'SplashRoute',
  presentation: pagePresentation(),
  page: async () => {
    const { SplashFeature } = await import('./splash_feature');
    return () => new SplashFeature();
  },
});
