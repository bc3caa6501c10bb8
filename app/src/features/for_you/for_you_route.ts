/*
 * Declares the home feed's route; the feature module is imported dynamically inside page, so
 * declaring the route does not load the screen.
 */
import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation } from '@platform/router';
import { forYouUsecases } from './for_you_usecases';

export const forYouRoute = declareRoute({
  name: 'ForYouRoute',
  presentation: pagePresentation(),
  usecases: forYouUsecases,
  page: async () => {
    const { ForYouFeature } = await import('./for_you_feature');
    return ({ usecases }) => new ForYouFeature(usecases);
  },
});
