/*
 * Declares the splash page; its feature module is imported only when the page is built, and takes
 * its use cases lazily through a function.
 */
import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation } from '@platform/router';
import { SplashUsecases } from './splash_usecases';

export const splashRoute = declareRoute({
  name: 'SplashRoute',
  presentation: pagePresentation(),
  usecases: { splash: SplashUsecases },
  page: async () => {
    const { SplashFeature } = await import('./splash_feature');
    return ({ usecases }) => new SplashFeature(() => usecases().splash);
  },
});
