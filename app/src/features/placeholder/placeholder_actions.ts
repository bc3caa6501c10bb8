import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import {
  ClaimCoinsRouteArgs,
  EndGameAnimationRouteArgs,
  GameplayRouteArgs,
  GameSummaryRouteArgs,
  LateAppInitializationRouteArgs,
  PuzzlePreviewRouteArgs,
  requiredArgs,
} from '@app/core/routing/route_args';
import { RouteNames as N } from '@app/core/routing/route_names';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { RouteEntry } from '@platform/router';
import {
  sampleArtist,
  sampleBoard,
  sampleDifficulty,
  samplePlayer,
  sampleSummary,
} from './placeholder_samples';

type Run = (coordinator: AppCoordinatorDelegate, entry: RouteEntry) => unknown;
export interface PlaceholderAction {
  readonly label: string;
  readonly run: Run;
}

const a = (label: string, run: Run): PlaceholderAction => ({ label, run });

const previewPuzzle = (entry: RouteEntry) =>
  requiredArgs(entry, PuzzlePreviewRouteArgs).puzzle as PuzzleEntity;
const gameSummary = (entry: RouteEntry) =>
  sampleSummary(requiredArgs(entry, GameplayRouteArgs).gameConfigEntity);

/** The verbs each placeholder offers, so every step of the roads can be walked by hand. */
const actions: Record<string, readonly PlaceholderAction[]> = {
  [N.splash]: [a('Splash done', (c) => c.splashDone())],
  [N.checkUserAtAppStart]: [
    a('User exists', (c) => c.userExists()),
    a('Sign-in failed', (c) => c.authenticationFailed()),
  ],
  [N.lateAppInitialization]: [
    a('Initialised', (c, e) =>
      c.appLateInitializationSuccess(null, requiredArgs(e, LateAppInitializationRouteArgs).wasSignedBefore),
    ),
  ],
  [N.puzzlePurchase]: [
    a('Buy', (c) => c.puzzlePurchaseCompleted()),
    a('Close', (c) => c.discardPuzzlePurchase()),
  ],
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
  [N.claimCoins]: [
    a('Claim', (c, e) => {
      const summary = e.args instanceof ClaimCoinsRouteArgs ? e.args.summary : null;
      return c.closeEarnCoinsScreen(summary?.solvedPuzzles ?? 0);
    }),
  ],
  [N.socialMediaFollowBanner]: [a('Not now', (c) => c.goBack())],
};

export function actionsOf(routeName: string): readonly PlaceholderAction[] {
  return actions[routeName] ?? [];
}

/** Routes whose screens turn the system back into a verb of their own. */
const backActions: Record<string, Run> = {
  [N.puzzlePurchase]: (c) => c.discardPuzzlePurchase(),
  [N.gameplayLoading]: (c) => c.pieceGenerationCancelled(),
  [N.gameplay]: (c) => c.leaveGameplay(),
  [N.gameSummary]: (c, e) =>
    c.continueAfterGameSummary(requiredArgs(e, GameSummaryRouteArgs).summary.gameConfig.puzzle),
  // the boot overlays swallow Back: a browser tab cannot be closed from inside
  [N.checkUserAtAppStart]: () => {},
  [N.lateAppInitialization]: () => {},
  [N.appUpdate]: () => {},
  [N.endGameAnimation]: () => {},
};

export function backActionOf(routeName: string): Run | undefined {
  return backActions[routeName];
}
