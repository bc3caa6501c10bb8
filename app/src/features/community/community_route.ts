import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation } from '@platform/router';

/** In the page table, though nothing in this build opens it. */
export const communityRoute = declareRoute({
  name: 'CommunityRoute',
  presentation: pagePresentation(),
  page: async () => {
    const { CommunityFeature } = await import('./community_feature');
    return () => new CommunityFeature();
  },
});
