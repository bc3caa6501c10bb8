/*
 * Declares the routes of the player's three lists and the tabbed route that holds them. Each list
 * route names the use cases its feature receives, and each page loads its feature through a
 * dynamic import when the page function runs.
 */
import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation, route } from '@platform/router';
import {
  puzzlesCompletedUsecases,
  puzzlesInProgressUsecases,
  yourPuzzlesUsecases,
} from './my_puzzles_usecases';

const page = pagePresentation();

export const yourPuzzlesRoute = declareRoute({
  name: 'YourPuzzlesRoute',
  presentation: page,
  usecases: yourPuzzlesUsecases,
  // The outer function loads the module; the one it returns builds the feature from the use cases.
  page: async () => {
    const { YourPuzzlesFeature } = await import('./your_puzzles_feature');
    return ({ usecases }) => new YourPuzzlesFeature(usecases);
  },
});

export const puzzlesInProgressRoute = declareRoute({
  name: 'PuzzlesInProgressRoute',
  presentation: page,
  usecases: puzzlesInProgressUsecases,
  page: async () => {
    const { PuzzlesInProgressFeature } = await import('./puzzles_in_progress_feature');
    return ({ usecases }) => new PuzzlesInProgressFeature(usecases);
  },
});

export const puzzlesCompletedRoute = declareRoute({
  name: 'PuzzlesCompletedRoute',
  presentation: page,
  usecases: puzzlesCompletedUsecases,
  page: async () => {
    const { PuzzlesCompletedFeature } = await import('./puzzles_completed_feature');
    return ({ usecases }) => new PuzzlesCompletedFeature(usecases);
  },
});

export const myPuzzlesRoute = declareRoute({
  name: 'MyPuzzlesRoute',
  presentation: page,
  nested: {
    kind: 'tabs',
    // Index 0 is the owned and favourite puzzles, 1 the games in progress, 2 the completed ones,
    // so reordering these also changes which tab initialIndex opens.
    tabs: () => [
      route(yourPuzzlesRoute.name),
      route(puzzlesInProgressRoute.name),
      route(puzzlesCompletedRoute.name),
    ],
    // the player's puzzles open on the games in progress
    initialIndex: 1,
  },
  page: async () => {
    const { MyPuzzlesFeature } = await import('./my_puzzles_feature');
    return () => new MyPuzzlesFeature();
  },
});
