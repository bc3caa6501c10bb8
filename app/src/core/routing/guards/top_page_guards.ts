import type { RouteGuard, RouteInfo, StackRouter } from '@platform/router';

/** The connection screen is not pushed above pages that work offline. */
export class NoInternetConnectionGuard implements RouteGuard {
  constructor(private readonly routesAvailableOffline: readonly string[]) {}

  onNavigation(_target: RouteInfo, router: StackRouter): boolean {
    const top = router.topPageName;
    return top === null || !this.routesAvailableOffline.includes(top);
  }
}

/** One welcome-back popup at a time. */
export class WelcomeBackPopupFeatureGuard implements RouteGuard {
  onNavigation(target: RouteInfo, router: StackRouter): boolean {
    return router.topPageName !== target.name;
  }
}
