/*
 * Supplies the buttons and the Back behaviour of placeholder screens as two tables keyed by route
 * name. PlaceholderScreen draws a button for each entry of actionsOf, and PlaceholderFeature
 * installs what backActionOf returns. The verbs hold no state: they call the coordinator when
 * pressed and read what they need from the route entry's arguments. Sample entities fill in for
 * data that a real screen would have gathered.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import {
  EndGameAnimationRouteArgs,
  GameplayRouteArgs,
  GameSummaryRouteArgs,
  LateAppInitializationRouteArgs,
  ProfileRouteArgs,
  PuzzlePreviewRouteArgs,
  requiredArgs,
  SettingsRouteArgs,
} from '@app/core/routing/route_args';
import { RouteNames as N } from '@app/core/routing/route_names';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import type { RouteEntry, StackRouter } from '@platform/router';
import {
  sampleArtist,
  sampleBoard,
  sampleDifficulty,
  sampleFreePuzzle,
  samplePlayer,
  samplePremiumPuzzle,
  sampleSummary,
} from './placeholder_samples';

/**
 * The result is unknown because verbs may return nothing or a promise; the screen watches a
 * returned promise and reports its rejection.
 */
type Run = (coordinator: AppCoordinatorDelegate, entry: RouteEntry) => unknown;
export interface PlaceholderAction {
  /**
   * Also serves as the button's React key, so labels must differ within one route's list.
   */
  readonly label: string;
  readonly run: Run;
}

/**
 * Keeps each row of the table below to a label and a call.
 */
const a = (label: string, run: Run): PlaceholderAction => ({ label, run });

/**
 * The cast is not checked at run time: the preview route must have been opened with a full
 * PuzzleEntity, because both gameplay verbs pass it on.
 */
const previewPuzzle = (entry: RouteEntry) =>
  requiredArgs(entry, PuzzlePreviewRouteArgs).puzzle as PuzzleEntity;
/**
 * Builds the summary from the configuration the gameplay route was opened with, so the result
 * belongs to the game on screen rather than to a fixed sample.
 */
const gameSummary = (entry: RouteEntry) =>
  sampleSummary(requiredArgs(entry, GameplayRouteArgs).gameConfigEntity);

/**
 * The free and the premium puzzle are separate verbs, so both kinds can be sent through
 * onPuzzleSelected.
 */
const pickPuzzle = [
  a('Open a free puzzle', (c) => c.onPuzzleSelected(sampleFreePuzzle)),
  a('Open a premium puzzle', (c) => c.onPuzzleSelected(samplePremiumPuzzle)),
  a('Coins', (c) => c.onCoinsTap()),
  a('Artist profile', (c) => c.onAvatarTap(sampleArtist)),
];

/** The verbs each placeholder offers, so every step of the roads can be walked by hand. */
const actions: Record<string, readonly PlaceholderAction[]> = {
  [N.splash]: [a('Splash done', (c) => c.splashDone())],
  [N.appUpdate]: [a('Continue without update', (c) => c.continueWithoutUpdate())],
  [N.checkUserAtAppStart]: [
    a('User exists', (c) => c.userExists()),
    a('Sign-in failed', (c) => c.authenticationFailed()),
  ],
  [N.lateAppInitialization]: [
    a('Initialised', (c, e) =>
      c.appLateInitializationSuccess(null, requiredArgs(e, LateAppInitializationRouteArgs).wasSignedBefore),
    ),
  ],
  [N.gdprConsent]: [a('Consent given', (c) => c.attConsentDecision())],
  [N.appTrackingTransparency]: [a('Decided', (c) => c.attConsentDecision())],
  [N.notificationPermissionRequest]: [a('Permission asked', (c) => c.notificationsPermissionRequested())],
  [N.dailyReward]: [a('Close', (c) => c.closeDailyRewardScreen())],
  [N.serverMaintenance]: [a('Restart', (c) => c.restart())],
  [N.noInternetConnection]: [a('Connection is back', (c) => c.continueWithInternetConnection())],
  [N.forYou]: pickPuzzle,
  [N.puzzlePreview]: [
    a('Start the game', (c, e) =>
      c.onStartGameplay(samplePlayer, previewPuzzle(e), sampleArtist, sampleDifficulty, sampleBoard),
    ),
    a('Continue the game', (c, e) =>
      c.onContinueGameplay(samplePlayer, previewPuzzle(e), sampleArtist, sampleDifficulty, sampleBoard),
    ),
    a('No reward for this difficulty', (c) => c.selectedDifficultyRewardError()),
    a('Back', (c) => c.goBack()),
  ],
  [N.gameplayLoading]: [
    a('Loading done', (c) => c.pieceGenerationFinished()),
    a('Cancel loading', (c) => c.pieceGenerationCancelled()),
  ],
  [N.gameplay]: [
    a('Solve the puzzle', (c, e) => c.gameplayFinished(gameSummary(e))),
    a('Leave the game', (c) => c.leaveGameplay()),
    a('Welcome back', (c, e) =>
      c.openWelcomeBackPopup(requiredArgs(e, GameplayRouteArgs).gameConfigEntity, 3, 60_000),
    ),
    a('Initialisation error', (c) => c.errorDuringGameplayInitialization()),
  ],
  [N.endGameAnimation]: [
    a('Halfway', (c, e) =>
      c.endGameAnimationHalfwayFinished(requiredArgs(e, EndGameAnimationRouteArgs).summary),
    ),
    a('Animation finished', (c, e) =>
      c.endGameAnimationFinished(requiredArgs(e, EndGameAnimationRouteArgs).summary, null),
    ),
  ],
  [N.gameSummary]: [
    a('Continue', (c, e) =>
      c.continueAfterGameSummary(requiredArgs(e, GameSummaryRouteArgs).summary.gameConfig.puzzle),
    ),
  ],
  [N.rateUs]: [a('Close', (c) => c.rateUsPopUpClosed())],
  [N.socialMediaFollowBanner]: [a('Not now', (c) => c.goBack())],
  [N.freeCoins]: [a('Close', (c) => c.closeFreeCoinsSheet())],
  [N.profile]: [
    a('Followers', (c, e) => c.onFollowersTap(requiredArgs(e, ProfileRouteArgs).user)),
    a('Following', (c, e) => c.onFollowingTap(requiredArgs(e, ProfileRouteArgs).user)),
    a('Settings', (c, e) => c.onSettingsTap(requiredArgs(e, ProfileRouteArgs).user)),
    a('Edit profile', (_c, e) => {
      // The profile may show a user who is not a social user; the button then does nothing, as the
      // sheet is opened for a SocialUserEntity only.
      const user = requiredArgs(e, ProfileRouteArgs).user;
      if (!(user instanceof SocialUserEntity)) return;
      // The sheet's module is imported on the press, not with this table. It gets the root router,
      // because the entry's own router may be one nested inside a tab.
      void import('../edit_profile/presentation/edit_profile_bottom_sheet').then(
        ({ EditProfileBottomSheet }) =>
          EditProfileBottomSheet.show({ router: e.router.root as StackRouter }, user),
      );
    }),
    a('Back', (c) => c.goBack()),
  ],
  [N.settings]: [
    a('Consent form', (c) => c.openGDPR()),
    a('Sign in', (c, e) => (requiredArgs(e, SettingsRouteArgs).user ? c.loginSuccess(true) : c.goToLogin())),
    a('Log out', (c) => c.logOut()),
    a('Close', (c) => c.goBack()),
  ],
  [N.privacyPolicy]: [a('Back', (c) => c.goBack())],
  [N.termsOfService]: [a('Back', (c) => c.goBack())],
  [N.followersAndFollowing]: [a('Back', (c) => c.goBack())],
};

export function actionsOf(routeName: string): readonly PlaceholderAction[] {
  // A route without verbs gives an empty list, so the screen can map over the result without a
  // check.
  return actions[routeName] ?? [];
}

/** Routes whose screens turn the system back into a verb of their own. */
const backActions: Record<string, Run> = {
  // Back does the same as the "Cancel loading" button, so the coordinator hears of the
  // cancellation.
  [N.gameplayLoading]: (c) => c.pieceGenerationCancelled(),
  [N.gameplay]: (c) => c.leaveGameplay(),
  // Back moves on from the summary just as "Continue" does, with the puzzle of the finished game.
  [N.gameSummary]: (c, e) =>
    c.continueAfterGameSummary(requiredArgs(e, GameSummaryRouteArgs).summary.gameConfig.puzzle),
  [N.rateUs]: (c) => c.rateUsPopUpClosed(),
  // the boot overlays swallow Back: a browser tab cannot be closed from inside
  [N.checkUserAtAppStart]: () => {},
  // An empty function differs from no entry: PlaceholderFeature still installs a handler, which
  // does nothing and returns true. Removing the row would leave the route without that handler.
  [N.lateAppInitialization]: () => {},
  [N.appUpdate]: () => {},
  // Back is swallowed here too, so the step moves on through the animation's own verbs.
  [N.endGameAnimation]: () => {},
};

/**
 * Undefined means that the route has no Back verb of its own, and PlaceholderFeature then leaves
 * the entry's handler untouched. For example, the profile route has a "Back" button in the first
 * table but no row in this one.
 */
export function backActionOf(routeName: string): Run | undefined {
  return backActions[routeName];
}
