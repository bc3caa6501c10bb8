import type { RouteGuard, RouteInfo, StackRouter } from '@platform/router';

/** At most one welcome-back popup: a second one is refused while the first is on top. */
export class WelcomeBackPopupFeatureGuard implements RouteGuard {
  constructor(private readonly popupRouteName: string) {}

  onNavigation(target: RouteInfo, router: StackRouter): boolean {
    return !(target.name === this.popupRouteName && router.topPageName === this.popupRouteName);
  }
}
