import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation, route } from '@platform/router';
import { artistsRoute } from '../artists/artists_route';
import { forYouRoute } from '../for_you/for_you_route';
import { myPuzzlesRoute } from '../my_puzzles/my_puzzles_route';
import { puzzleCategoriesRoute } from '../puzzle_categories/puzzle_categories_route';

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
