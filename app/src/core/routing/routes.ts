import { appTrackingTransparencyRoute } from '@app/features/app_tracking_transparency/app_tracking_transparency_route';
import { appUpdateRoute } from '@app/features/app_update/app_update_route';
import { artistsRoute } from '@app/features/artists/artists_route';
import { checkUserAtAppStartRoute } from '@app/features/check_user_at_app_start/check_user_at_app_start_route';
import { claimCoinsRoute } from '@app/features/claim_coins/claim_coins_route';
import { communityRoute } from '@app/features/community/community_route';
import { dailyRewardRoute } from '@app/features/daily_reward/daily_reward_route';
import {
  followersAndFollowingRoute,
  followersRoute,
  followingRoute,
} from '@app/features/followers_and_following/followers_and_following_route';
import { forYouRoute } from '@app/features/for_you/for_you_route';
import { freeCoinsRoute } from '@app/features/free_coins/free_coins_route';
import { endGameAnimationRoute } from '@app/features/gameplay/presentation/end_game/end_game_animation_route';
import { gameplayRoute } from '@app/features/gameplay/presentation/gameplay/gameplay_route';
import { gameplayLoadingRoute } from '@app/features/gameplay/presentation/loading/gameplay_loading_route';
import { gameplayRootNavigationRoute } from '@app/features/gameplay/presentation/root/gameplay_root_navigation_route';
import { gameSummaryRoute } from '@app/features/gameplay/presentation/summary/game_summary_route';
import { gdprConsentRoute } from '@app/features/gdpr_consent/gdpr_consent_route';
import { noInternetConnectionRoute } from '@app/features/internet_connection_checker/no_internet_connection_route';
import { lateAppInitializationRoute } from '@app/features/late_app_initialization/late_app_initialization_route';
import { privacyPolicyRoute } from '@app/features/legal_pages/privacy_policy_route';
import { termsOfServiceRoute } from '@app/features/legal_pages/terms_of_service_route';
import { loginRoute } from '@app/features/login/login_route';
import { mainNavigationRoute } from '@app/features/main_navigation/main_navigation_route';
import {
  myPuzzlesRoute,
  puzzlesCompletedRoute,
  puzzlesInProgressRoute,
  yourPuzzlesRoute,
} from '@app/features/my_puzzles/my_puzzles_route';
import { notificationPermissionRequestRoute } from '@app/features/notifications/notification_permission_request_route';
import { profileRoute } from '@app/features/profile/profile_route';
import { puzzleCategoriesRoute } from '@app/features/puzzle_categories/puzzle_categories_route';
import { puzzleCategoryRoute } from '@app/features/puzzle_category/puzzle_category_route';
import { puzzleLibraryRoute } from '@app/features/puzzle_library/puzzle_library_route';
import { puzzlePreviewRoute } from '@app/features/puzzle_preview/puzzle_preview_route';
import { puzzlePurchaseRoute } from '@app/features/puzzle_purchase/puzzle_purchase_route';
import { rateUsRoute } from '@app/features/rate_us/rate_us_route';
import { recommendedPuzzleRoute } from '@app/features/recommended_puzzle/recommended_puzzle_route';
import { serverMaintenanceRoute } from '@app/features/server_maintenance/server_maintenance_route';
import { settingsRoute } from '@app/features/settings/settings_route';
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
  appUpdate: appUpdateRoute,
  serverMaintenance: serverMaintenanceRoute,
  noInternetConnection: noInternetConnectionRoute,
  checkUserAtAppStart: checkUserAtAppStartRoute,
  login: loginRoute,
  privacyPolicy: privacyPolicyRoute,
  termsOfService: termsOfServiceRoute,
  lateAppInitialization: lateAppInitializationRoute,
  appTrackingTransparency: appTrackingTransparencyRoute,
  notificationPermissionRequest: notificationPermissionRequestRoute,
  gdprConsent: gdprConsentRoute,
  mainNavigation: mainNavigationRoute,
  forYou: forYouRoute,
  puzzleCategories: puzzleCategoriesRoute,
  artists: artistsRoute,
  myPuzzles: myPuzzlesRoute,
  yourPuzzles: yourPuzzlesRoute,
  puzzlesInProgress: puzzlesInProgressRoute,
  puzzlesCompleted: puzzlesCompletedRoute,
  puzzleCategory: puzzleCategoryRoute,
  puzzlePreview: puzzlePreviewRoute,
  profile: profileRoute,
  gameplayRootNavigation: gameplayRootNavigationRoute,
  gameplay: gameplayRoute,
  gameSummary: gameSummaryRoute,
  endGameAnimation: endGameAnimationRoute,
  recommendedPuzzle: recommendedPuzzleRoute,
  socialMediaFollowBanner: socialMediaFollowBannerRoute,
  settings: settingsRoute,
  followersAndFollowing: followersAndFollowingRoute,
  followers: followersRoute,
  following: followingRoute,
  gameplayLoading: gameplayLoadingRoute,
  welcomeBackPopup: welcomeBackPopupRoute,
  freeCoins: freeCoinsRoute,
  claimCoins: claimCoinsRoute,
  puzzlePurchase: puzzlePurchaseRoute,
  dailyReward: dailyRewardRoute,
  rateUs: rateUsRoute,
  community: communityRoute,
  puzzleLibrary: puzzleLibraryRoute,
} as const satisfies Readonly<Record<string, { readonly name: string }>>;
