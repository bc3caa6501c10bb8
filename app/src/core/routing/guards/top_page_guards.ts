import type { RouteGuard, RouteInfo, StackRouter } from '@platform/router';
import { RouteNames, routesAvailableOffline } from '../route_names';

/** The connection screen is not pushed above pages that work offline. */
export class NoInternetConnectionGuard implements RouteGuard {
  onNavigation(_target: RouteInfo, router: StackRouter): boolean {
    const top = router.topPageName;
    return top === null || !routesAvailableOffline.includes(top);
  }
}

/** One welcome-back popup at a time. */
export class WelcomeBackPopupFeatureGuard implements RouteGuard {
  onNavigation(_target: RouteInfo, router: StackRouter): boolean {
    return router.topPageName !== RouteNames.welcomeBackPopup;
  }
}
