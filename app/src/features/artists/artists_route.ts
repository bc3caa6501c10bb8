/*
 * Declares the artists tab's route as a page and loads its feature by dynamic import, so that
 * importing the route does not load the screen.
 */
import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation } from '@platform/router';
import { artistsUsecases } from './artists_usecases';

export const artistsRoute = declareRoute({
  name: 'ArtistsRoute',
  presentation: pagePresentation(),
  usecases: artistsUsecases,
  page: async () => {
    const { ArtistsFeature } = await import('./artists_feature');
    return ({ usecases }) => new ArtistsFeature(usecases);
  },
});
