/*
 * Declares the main page's route and the four tabs nested in it, with the page's code loaded on
 * demand.
 */
import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation, route } from '@platform/router';
import { myPuzzlesRoute } from '../my_puzzles/my_puzzles_route';
import { artistsRoute, forYouRoute } from '../placeholder/placeholder_routes';
import { puzzleCategoriesRoute } from '../puzzle_categories/puzzle_categories_route';

export const mainNavigationRoute = declareRoute({
  name: 'MainNavigationRoute',
  presentation: pagePresentation(),
  nested: {
    kind: 'tabs',
    // The position in this list is the tab's index: 0 is forYouRoute, 3 is myPuzzlesRoute. The
    // bottom bar sends the index of the tapped button, so its own list must keep the same order.
    tabs: () => [forYouRoute, puzzleCategoriesRoute, artistsRoute, myPuzzlesRoute].map((r) => route(r.name)),
    initialIndex: 0,
  },
  page: async () => {
    const { MainNavigationFeature } = await import('./main_navigation_feature');
    return () => new MainNavigationFeature();
  },
});
