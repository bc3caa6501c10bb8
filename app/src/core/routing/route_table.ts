import { ClaimCoinsFeature } from '@app/features/claim_coins/claim_coins_feature';
import { RecommendedPuzzleFeature } from '@app/features/recommended_puzzle/recommended_puzzle_feature';
import { SocialMediaFollowBannerFeature } from '@app/features/social_media_follow_banner/social_media_follow_banner_feature';
import {
  customPresentation,
  dimmedBarrier,
  overlayPresentation,
  pagePresentation,
  type RouteDefinition,
  type RouteInfo,
  route,
} from '@platform/router';
import { PreloadedFeatureGuard } from '../feature/preloaded_feature_guard';
import {
  AppTrackingTransparencyFeatureGuard,
  DailyRewardFeatureGuard,
  GDPRConsentFeatureGuard,
  ProfileFeatureGuard,
  PuzzlePreviewFeatureGuard,
  PuzzlePurchaseFeatureGuard,
  RateUsFeatureGuard,
} from './guards/answer_guards';
import type { RouteGuardAnswers } from './guards/route_guard_answers';
import { NoInternetConnectionGuard, WelcomeBackPopupFeatureGuard } from './guards/top_page_guards';
import {
  FollowersAndFollowingRouteArgs,
  FollowersRouteArgs,
  FollowingRouteArgs,
  requiredArgs,
} from './route_args';
import { RouteNames as N } from './route_names';

const page = pagePresentation();
const overlay = overlayPresentation();
const fixedOverlay = overlayPresentation({ dismissible: false });

function followTabs(parent: RouteInfo): RouteInfo[] {
  const user = requiredArgs(parent, FollowersAndFollowingRouteArgs).user;
  return [route(N.followers, new FollowersRouteArgs(user)), route(N.following, new FollowingRouteArgs(user))];
}

/**
 * The route table in the router's order, nested routes after their parent. Built once per router:
 * the preloaded-feature guards' feature objects reset their class's preloader when they are made.
 */
export function buildRouteTable(answers: RouteGuardAnswers): RouteDefinition[] {
  return [
    { name: N.splash, presentation: page },
    { name: N.appUpdate, presentation: fixedOverlay },
    { name: N.serverMaintenance, presentation: customPresentation() },
    {
      name: N.noInternetConnection,
      presentation: customPresentation(),
      guards: [new NoInternetConnectionGuard()],
    },
    { name: N.checkUserAtAppStart, presentation: fixedOverlay },
    { name: N.login, presentation: page },
    { name: N.privacyPolicy, presentation: page },
    { name: N.termsOfService, presentation: page },
    { name: N.lateAppInitialization, presentation: fixedOverlay },
    {
      name: N.appTrackingTransparency,
      presentation: overlayPresentation({ transition: 'fade' }),
      guards: [new AppTrackingTransparencyFeatureGuard(answers)],
    },
    { name: N.notificationPermissionRequest, presentation: overlay },
    { name: N.gdprConsent, presentation: overlay, guards: [new GDPRConsentFeatureGuard(answers)] },
    {
      name: N.mainNavigation,
      presentation: page,
      nested: {
        kind: 'tabs',
        tabs: () => [route(N.forYou), route(N.puzzleCategories), route(N.artists), route(N.myPuzzles)],
        initialIndex: 0,
      },
    },
    { name: N.forYou, presentation: page },
    { name: N.puzzleCategories, presentation: page },
    { name: N.artists, presentation: page },
    {
      name: N.myPuzzles,
      presentation: page,
      nested: {
        kind: 'tabs',
        tabs: () => [route(N.yourPuzzles), route(N.puzzlesInProgress), route(N.puzzlesCompleted)],
        // the player's puzzles open on the games in progress
        initialIndex: 1,
      },
    },
    { name: N.yourPuzzles, presentation: page },
    { name: N.puzzlesInProgress, presentation: page },
    { name: N.puzzlesCompleted, presentation: page },
    { name: N.puzzleCategory, presentation: page },
    { name: N.puzzlePreview, presentation: page, guards: [new PuzzlePreviewFeatureGuard(answers)] },
    { name: N.profile, presentation: page, guards: [new ProfileFeatureGuard(answers)] },
    {
      name: N.gameplayRootNavigation,
      presentation: pagePresentation({ blocksBack: true }),
      nested: { kind: 'stack' },
    },
    { name: N.gameplay, presentation: customPresentation({ keepState: false }) },
    { name: N.gameSummary, presentation: page },
    { name: N.endGameAnimation, presentation: fixedOverlay },
    {
      name: N.recommendedPuzzle,
      presentation: fixedOverlay,
      guards: [new PreloadedFeatureGuard(new RecommendedPuzzleFeature())],
    },
    {
      name: N.socialMediaFollowBanner,
      presentation: overlayPresentation({
        barrierColor: dimmedBarrier,
        transition: 'slideTop',
        duration: 600,
        reverseDuration: 300,
      }),
      guards: [new PreloadedFeatureGuard(new SocialMediaFollowBannerFeature())],
    },
    { name: N.settings, presentation: overlayPresentation({ reverseDuration: 0 }) },
    {
      name: N.followersAndFollowing,
      presentation: page,
      nested: { kind: 'tabs', tabs: followTabs, initialIndex: 0 },
    },
    { name: N.followers, presentation: page },
    { name: N.following, presentation: page },
    { name: N.gameplayLoading, presentation: customPresentation() },
    {
      name: N.welcomeBackPopup,
      presentation: overlayPresentation({ barrierColor: dimmedBarrier }),
      guards: [new WelcomeBackPopupFeatureGuard()],
    },
    {
      name: N.freeCoins,
      presentation: overlayPresentation({ barrierColor: dimmedBarrier, transition: 'slideBottom' }),
    },
    {
      name: N.claimCoins,
      presentation: overlayPresentation({ transition: 'fade' }),
      guards: [new PreloadedFeatureGuard(new ClaimCoinsFeature())],
    },
    {
      name: N.puzzlePurchase,
      presentation: overlayPresentation({ barrierColor: dimmedBarrier, transition: 'slideBottom' }),
      guards: [new PuzzlePurchaseFeatureGuard(answers)],
    },
    {
      name: N.dailyReward,
      presentation: overlayPresentation({ transition: 'fade' }),
      guards: [new DailyRewardFeatureGuard(answers)],
    },
    { name: N.rateUs, presentation: overlay, guards: [new RateUsFeatureGuard(answers)] },
  ];
}
