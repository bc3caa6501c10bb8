import {
  AppTrackingTransparencyFeatureGuard,
  GDPRConsentFeatureGuard,
  PuzzlePurchaseFeatureGuard,
} from '@app/core/routing/guards/answer_guards';
import { NoInternetConnectionGuard } from '@app/core/routing/guards/top_page_guards';
import {
  AppUpdateRouteArgs,
  GDPRConsentRouteArgs,
  PuzzlePurchaseRouteArgs,
} from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { customPresentation, dimmedBarrier, overlayPresentation, pagePresentation } from '@platform/router';

/*
 * The routes whose screens do not exist yet: each shows the placeholder until its feature declares
 * it with a page in its own folder.
 */

const _page = pagePresentation();
const overlay = overlayPresentation();
const fixedOverlay = overlayPresentation({ dismissible: false });

export const appUpdateRoute = declareRoute({
  name: 'AppUpdateRoute',
  args: AppUpdateRouteArgs,
  presentation: fixedOverlay,
});
export const serverMaintenanceRoute = declareRoute({
  name: 'ServerMaintenanceRoute',
  presentation: customPresentation(),
});
export const noInternetConnectionRoute = declareRoute({
  name: 'NoInternetConnectionRoute',
  presentation: customPresentation(),
  guards: ({ routesAvailableOffline }) => [new NoInternetConnectionGuard(routesAvailableOffline)],
});
export const appTrackingTransparencyRoute = declareRoute({
  name: 'AppTrackingTransparencyRoute',
  presentation: overlayPresentation({ transition: 'fade' }),
  guards: ({ answers }) => [new AppTrackingTransparencyFeatureGuard(answers)],
});
export const notificationPermissionRequestRoute = declareRoute({
  name: 'NotificationPermissionRequestRoute',
  presentation: overlay,
});
export const gdprConsentRoute = declareRoute({
  name: 'GDPRConsentRoute',
  args: GDPRConsentRouteArgs,
  presentation: overlay,
  guards: ({ answers }) => [new GDPRConsentFeatureGuard(answers)],
});
export const puzzlePurchaseRoute = declareRoute({
  name: 'PuzzlePurchaseRoute',
  args: PuzzlePurchaseRouteArgs,
  presentation: overlayPresentation({ barrierColor: dimmedBarrier, transition: 'slideBottom' }),
  guards: ({ answers }) => [new PuzzlePurchaseFeatureGuard(answers)],
});
