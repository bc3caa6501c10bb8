import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation, route } from '@platform/router';
import {
  artistsRoute,
  forYouRoute,
  myPuzzlesRoute,
  puzzleCategoriesRoute,
} from '../placeholder/placeholder_routes';

export const mainNavigationRoute = declareRoute({
  name: 'MainNavigationRoute',
  presentation: pagePresentation(),
  nested: {
    kind: 'tabs',
    tabs: () => [forYouRoute, puzzleCategoriesRoute, artistsRoute, myPuzzlesRoute].map((r) => route(r.name)),
    initialIndex: 0,
    stackPerTab: true,
  },
  page: async () => {
    const { MainNavigationFeature } = await import('./main_navigation_feature');
    return () => new MainNavigationFeature();
  },
});
