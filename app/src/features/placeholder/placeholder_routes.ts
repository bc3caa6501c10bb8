/*
 * Declares routes by name, with the arguments, presentation and guards each one needs, so that
 * navigation can run through them ahead of their screens. Most differ only in these settings; the
 * home tab's route also declares use cases and a page, and the followers screen holds two nested
 * tabs. Guards are given as functions of what they depend on, which lets these constants be
 * created before any answers exist.
 */
import {
  AppTrackingTransparencyFeatureGuard,
  DailyRewardFeatureGuard,
  GDPRConsentFeatureGuard,
  ProfileFeatureGuard,
  RateUsFeatureGuard,
} from '@app/core/routing/guards/answer_guards';
import { NoInternetConnectionGuard } from '@app/core/routing/guards/top_page_guards';
import {
  AppUpdateRouteArgs,
  FollowersAndFollowingRouteArgs,
  FollowersRouteArgs,
  FollowingRouteArgs,
  GDPRConsentRouteArgs,
  ProfileRouteArgs,
  RateUsRouteArgs,
  requiredArgs,
  SettingsRouteArgs,
} from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import {
  customPresentation,
  dimmedBarrier,
  overlayPresentation,
  pagePresentation,
  type RouteInfo,
  route,
} from '@platform/router';
import { seededPuzzleUsecases } from './seeded_puzzle_usecases';

/*
 * The routes whose screens do not exist yet: each shows the placeholder until its feature declares
 * it with a page in its own folder.
 */

const page = pagePresentation();
const overlay = overlayPresentation();
/**
 * For a step the player must not dismiss; the app-update route uses it, and its placeholder offers
 * a button to continue without updating.
 */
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
/**
 * Takes a custom presentation, as the maintenance route does, instead of the shared page or
 * overlay.
 */
export const noInternetConnectionRoute = declareRoute({
  name: 'NoInternetConnectionRoute',
  presentation: customPresentation(),
  // The guard is given the list of routes that work offline, so that list is kept elsewhere and
  // not repeated here.
  guards: ({ routesAvailableOffline }) => [new NoInternetConnectionGuard(routesAvailableOffline)],
});
export const privacyPolicyRoute = declareRoute({ name: 'PrivacyPolicyRoute', presentation: page });
export const termsOfServiceRoute = declareRoute({ name: 'TermsOfServiceRoute', presentation: page });
/**
 * Has an overlay of its own instead of the shared constant, because it fades in.
 */
export const appTrackingTransparencyRoute = declareRoute({
  name: 'AppTrackingTransparencyRoute',
  presentation: overlayPresentation({ transition: 'fade' }),
  // The answers object is handed to the guard's constructor, here and in the other answer guards
  // below.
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
export const forYouRoute = declareRoute({
  name: 'ForYouRoute',
  presentation: page,
  usecases: seededPuzzleUsecases,
  // Imported on demand, so this module has no static dependency on the placeholder feature or the
  // React code behind it.
  page: async () => {
    const { PlaceholderFeature } = await import('./placeholder_feature');
    // until the home feed exists, its tab lists puzzles of the catalogue so that one can be opened
    return ({ route, usecases }) => new PlaceholderFeature(route.name, route.args, usecases);
  },
});
export const artistsRoute = declareRoute({ name: 'ArtistsRoute', presentation: page });
export const profileRoute = declareRoute({
  name: 'ProfileRoute',
  args: ProfileRouteArgs,
  presentation: page,
  guards: ({ answers }) => [new ProfileFeatureGuard(answers)],
});
/**
 * A reverse duration of 0 leaves no closing transition, while the opening one keeps its default.
 */
export const settingsRoute = declareRoute({
  name: 'SettingsRoute',
  args: SettingsRouteArgs,
  presentation: overlayPresentation({ reverseDuration: 0 }),
});
/**
 * Opened as the first tab of followersAndFollowingRoute, which creates its arguments from its own.
 */
export const followersRoute = declareRoute({
  name: 'FollowersRoute',
  args: FollowersRouteArgs,
  presentation: page,
});
export const followingRoute = declareRoute({
  name: 'FollowingRoute',
  args: FollowingRouteArgs,
  presentation: page,
});

/**
 * Both tabs show the user of the parent route, but each needs its own argument class. A parent
 * opened for ann gives FollowersRoute for ann at index 0 and FollowingRoute for ann at index 1.
 */
function followTabs(parent: RouteInfo): RouteInfo[] {
  const user = requiredArgs(parent, FollowersAndFollowingRouteArgs).user;
  return [
    route(followersRoute.name, new FollowersRouteArgs(user)),
    route(followingRoute.name, new FollowingRouteArgs(user)),
  ];
}

/**
 * The tabs are built from the route's arguments by followTabs, so it cannot be opened without a
 * user. Index 0 is the followers tab; changing the order in followTabs would change which tab
 * opens first.
 */
export const followersAndFollowingRoute = declareRoute({
  name: 'FollowersAndFollowingRoute',
  args: FollowersAndFollowingRouteArgs,
  presentation: page,
  nested: { kind: 'tabs', tabs: followTabs, initialIndex: 0 },
});
/**
 * Sets both the barrier colour and the transition, since this one slides up from the bottom as a
 * sheet.
 */
export const freeCoinsRoute = declareRoute({
  name: 'FreeCoinsRoute',
  presentation: overlayPresentation({ barrierColor: dimmedBarrier, transition: 'slideBottom' }),
});
export const dailyRewardRoute = declareRoute({
  name: 'DailyRewardRoute',
  presentation: overlayPresentation({ transition: 'fade' }),
  guards: ({ answers }) => [new DailyRewardFeatureGuard(answers)],
});
export const rateUsRoute = declareRoute({
  name: 'RateUsRoute',
  args: RateUsRouteArgs,
  presentation: overlay,
  guards: ({ answers }) => [new RateUsFeatureGuard(answers)],
});
export const communityRoute = declareRoute({ name: 'CommunityRoute', presentation: page });
