import { checkUserAtAppStartRoute } from '@app/features/check_user_at_app_start/check_user_at_app_start_route';
import { claimCoinsRoute } from '@app/features/claim_coins/claim_coins_route';
import { endGameAnimationRoute } from '@app/features/gameplay/presentation/end_game/end_game_animation_route';
import { gameplayRoute } from '@app/features/gameplay/presentation/gameplay/gameplay_route';
import { gameplayLoadingRoute } from '@app/features/gameplay/presentation/loading/gameplay_loading_route';
import { gameplayRootNavigationRoute } from '@app/features/gameplay/presentation/root/gameplay_root_navigation_route';
import { gameSummaryRoute } from '@app/features/gameplay/presentation/summary/game_summary_route';
import { lateAppInitializationRoute } from '@app/features/late_app_initialization/late_app_initialization_route';
import { loginRoute } from '@app/features/login/login_route';
import { mainNavigationRoute } from '@app/features/main_navigation/main_navigation_route';
import {
  myPuzzlesRoute,
  puzzlesCompletedRoute,
  puzzlesInProgressRoute,
  yourPuzzlesRoute,
} from '@app/features/my_puzzles/my_puzzles_route';
import * as placeholder from '@app/features/placeholder/placeholder_routes';
import { puzzleCategoriesRoute } from '@app/features/puzzle_categories/puzzle_categories_route';
import { puzzleCategoryRoute } from '@app/features/puzzle_category/puzzle_category_route';
import { puzzleLibraryRoute } from '@app/features/puzzle_library/puzzle_library_route';
import { puzzlePreviewRoute } from '@app/features/puzzle_preview/puzzle_preview_route';
import { puzzlePurchaseRoute } from '@app/features/puzzle_purchase/puzzle_purchase_route';
import { recommendedPuzzleRoute } from '@app/features/recommended_puzzle/recommended_puzzle_route';
import { socialMediaFollowBannerRoute } from '@app/features/social_media_follow_banner/social_media_follow_banner_route';
import { splashRoute } from '@app/features/splash/splash_route';
import { welcomeBackPopupRoute } from '@app/features/welcome_back_popup/welcome_back_popup_route';

/**
 * Every route of the app, one declaration per screen, in the router's order (nested routes after
 * their parent). The route names, the route table and the page table are all read from here, so a
 * new screen adds its declaration here and nowhere else.
 */
export const routeDeclarations = {
  splash: splashRoute,
  appUpdate: placeholder.appUpdateRoute,
  serverMaintenance: placeholder.serverMaintenanceRoute,
  noInternetConnection: placeholder.noInternetConnectionRoute,
  checkUserAtAppStart: checkUserAtAppStartRoute,
  login: loginRoute,
  privacyPolicy: placeholder.privacyPolicyRoute,
  termsOfService: placeholder.termsOfServiceRoute,
  lateAppInitialization: lateAppInitializationRoute,
  appTrackingTransparency: placeholder.appTrackingTransparencyRoute,
  notificationPermissionRequest: placeholder.notificationPermissionRequestRoute,
  gdprConsent: placeholder.gdprConsentRoute,
  mainNavigation: mainNavigationRoute,
  forYou: placeholder.forYouRoute,
  puzzleCategories: puzzleCategoriesRoute,
  artists: placeholder.artistsRoute,
  myPuzzles: myPuzzlesRoute,
  yourPuzzles: yourPuzzlesRoute,
  puzzlesInProgress: puzzlesInProgressRoute,
  puzzlesCompleted: puzzlesCompletedRoute,
  puzzleCategory: puzzleCategoryRoute,
  puzzlePreview: puzzlePreviewRoute,
  profile: placeholder.profileRoute,
  gameplayRootNavigation: gameplayRootNavigationRoute,
  gameplay: gameplayRoute,
  gameSummary: gameSummaryRoute,
  endGameAnimation: endGameAnimationRoute,
  recommendedPuzzle: recommendedPuzzleRoute,
  socialMediaFollowBanner: socialMediaFollowBannerRoute,
  settings: placeholder.settingsRoute,
  followersAndFollowing: placeholder.followersAndFollowingRoute,
  followers: placeholder.followersRoute,
  following: placeholder.followingRoute,
  gameplayLoading: gameplayLoadingRoute,
  welcomeBackPopup: welcomeBackPopupRoute,
  freeCoins: placeholder.freeCoinsRoute,
  claimCoins: claimCoinsRoute,
  puzzlePurchase: puzzlePurchaseRoute,
  dailyReward: placeholder.dailyRewardRoute,
  rateUs: placeholder.rateUsRoute,
  community: placeholder.communityRoute,
  puzzleLibrary: puzzleLibraryRoute,
} as const satisfies Readonly<Record<string, { readonly name: string }>>;
