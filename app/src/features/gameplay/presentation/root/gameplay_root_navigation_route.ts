/*
 * Declares the gameplay root as a page that blocks back and carries its own nested stack; the
 * feature module is imported only when `page` runs.
 */
import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation } from '@platform/router';

export const gameplayRootNavigationRoute = declareRoute({
  name: 'GameplayRootNavigationRoute',
  presentation: pagePresentation({ blocksBack: true }),
  nested: { kind: 'stack' },
  availableOffline: true,
  page: async () => {
    const { GameplayRootNavigationFeature } = await import('./gameplay_root_navigation_feature');
    return () => new GameplayRootNavigationFeature();
  },
});
