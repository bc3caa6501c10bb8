/*
 * Declares the celebration as an overlay that cannot be dismissed, with its code imported only
 * when the page is asked for.
 */
import { EndGameAnimationRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { overlayPresentation } from '@platform/router';

export const endGameAnimationRoute = declareRoute({
  name: 'EndGameAnimationRoute',
  args: EndGameAnimationRouteArgs,
  presentation: overlayPresentation({ dismissible: false }),
  availableOffline: true,
  // Back does nothing while the celebration runs, its code arrived or not.
  back: () => true,
  // The import is awaited here, so the returned function can create the feature synchronously.
  page: async () => {
    const { EndGameAnimationFeature } = await import('./end_game_animation_feature');
    return () => new EndGameAnimationFeature();
  },
});
