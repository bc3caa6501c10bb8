import { NoInternetConnectionGuard } from '@app/core/routing/guards/top_page_guards';
import { declareRoute } from '@app/core/routing/route_declaration';
import { customPresentation } from '@platform/router';

export const noInternetConnectionRoute = declareRoute({
  name: 'NoInternetConnectionRoute',
  presentation: customPresentation({ dismissible: false }),
  guards: ({ routesAvailableOffline }) => [new NoInternetConnectionGuard(routesAvailableOffline)],
  // with the cloud gone its code could no longer be fetched
  loadEarly: true,
  // The notice stays until the connection is back.
  back: () => true,
  page: async () => {
    const { NoInternetConnectionFeature } = await import('./no_internet_connection_feature');
    return () => new NoInternetConnectionFeature();
  },
});
