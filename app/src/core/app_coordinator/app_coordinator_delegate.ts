/*
 * Declares the steps features can ask of navigation and carries no route logic: every member is
 * abstract and the imports are types only. Callers pass entities they already hold, not route
 * names. A void member gives the caller nothing to wait for, while one that returns a promise can
 * be awaited and passes its failure back. Adding a member breaks each concrete subclass until it
 * implements it.
 */
import type { RectangularGameBoardEntity } from '@app/domain/entities/gameplay/gameplay_board_entity';
import type { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import type { GameplaySummaryEntity } from '@app/domain/entities/gameplay/gameplay_summary_entity';
import type { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import type {
  PuzzleCategoryEntity,
  StaticPuzzleCategoryEntity,
} from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { RemoteMessageContentEntity } from '@app/domain/entities/remote_message_content_entity';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { PlayerUserEntity } from '@app/domain/entities/user_entities/player_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { Duration } from '@app/domain/entities/value_types';
import type { Completer, RouteEntry, RouteInfo } from '@platform/router';
import type { FeatureLoadingController } from '../feature/feature_loading_controller';

/**
 * The navigation facade as the features see it: every state holder asks it for the next step, and
 * only its implementation, in the composition root, knows which route follows which.
 */
export abstract class AppCoordinatorDelegate {
  /** Hands an error nobody awaits to crash reporting. */
  abstract reportError(error: unknown): void;

  // ---- the road of a game ----
  abstract onPuzzleSelected(puzzle: SimplePuzzleEntity): Promise<void>;

  /**
   * Does the job of onPuzzleSelected with the category passed along. It accepts any
   * PuzzleCategoryEntity, whereas onCategoryTap and openCategoryFromDeepLink take the static kind.
   */
  abstract onPuzzleSelectedFromCategory(
    puzzle: SimplePuzzleEntity,
    category: PuzzleCategoryEntity,
  ): Promise<void>;

  abstract discardPuzzlePurchase(): void;

  abstract puzzlePurchaseCompleted(): void;

  /**
   * None of the five arguments may be null, so the caller must have loaded them all before it asks
   * for the game.
   */
  abstract onStartGameplay(
    player: PlayerUserEntity,
    puzzle: PuzzleEntity,
    artist: ArtistUserEntity,
    difficulty: PuzzleDifficultyEntity,
    board: RectangularGameBoardEntity,
  ): void;

  /**
   * Has the same parameters as onStartGameplay, so the compiler cannot notice if the two calls are
   * mixed up.
   */
  abstract onContinueGameplay(
    player: PlayerUserEntity,
    puzzle: PuzzleEntity,
    artist: ArtistUserEntity,
    difficulty: PuzzleDifficultyEntity,
    board: RectangularGameBoardEntity,
  ): void;

  /** The game root and the loading page in one pushAll, sharing one loading controller. */
  abstract pushGameplayWithLoadingScreen(
    routeBuilder: (controller: FeatureLoadingController) => RouteInfo,
    puzzle: PuzzleEntity,
  ): void;

  /**
   * Like the cancellation and the initialization error below, this carries no argument, so the
   * implementation must know from its own state which game is meant.
   */
  abstract pieceGenerationFinished(): void;

  abstract pieceGenerationCancelled(): void;

  abstract errorDuringGameplayInitialization(): void;

  abstract leaveGameplay(): void;

  /**
   * The time played is a Duration and not a bare number, so the unit cannot be mistaken.
   */
  abstract openWelcomeBackPopup(
    gameplayConfig: GameplayConfigEntity,
    numOfSolvedPieces: number,
    timePlayed: Duration,
  ): void;

  abstract closePopupAndContinuePlaying(): void;

  abstract goBackToLibrary(): void;

  abstract selectedDifficultyRewardError(): void;

  /**
   * The two animation calls below take the summary again, so the caller must keep it until the
   * last of them.
   */
  abstract gameplayFinished(summary: GameplaySummaryEntity): void;

  abstract endGameAnimationHalfwayFinished(summary: GameplaySummaryEntity): void;

  /**
   * adCompleter may be null, so an implementation has to check it before completing it. It carries
   * no value, only the moment of completion.
   */
  abstract endGameAnimationFinished(
    summary: GameplaySummaryEntity,
    adCompleter: Completer<void> | null,
  ): void;

  abstract closeEarnCoinsScreen(solvedPuzzlesCount: number): Promise<void>;

  abstract continueAfterGameSummary(puzzle: PuzzleEntity): void;

  abstract recommendedPuzzleAvailable(puzzle: PuzzleEntity): void;

  // ---- the boot ----
  abstract splashDone(): void;

  abstract continueWithoutUpdate(): void;

  abstract userExists(): Promise<void>;

  abstract authenticationFailed(): void;

  abstract logOut(): void;

  /**
   * appLateInitializationSuccess asks for the same flag again, so it must still be known at that
   * later call.
   */
  abstract loginSuccess(wasSignedBefore: boolean): void;

  /**
   * content may be null, but notificationRoute does not accept null, so an implementation must
   * check before handing it on.
   */
  abstract appLateInitializationSuccess(
    content: RemoteMessageContentEntity | null,
    wasSignedBefore: boolean,
  ): Promise<void>;

  abstract openDailyReward(): void;

  abstract notificationRoute(content: RemoteMessageContentEntity): void;

  /**
   * Takes the puzzle itself and not a link or an id, so the link must be resolved before this
   * call. The artist and category versions work alike.
   */
  abstract openPuzzleFromDeepLink(puzzle: PuzzleEntity): void;

  abstract openArtistFromDeepLink(artist: ArtistUserEntity): void;

  abstract openCategoryFromDeepLink(category: StaticPuzzleCategoryEntity): void;

  // ---- the app-wide gates ----
  abstract notificationsPermissionRequested(): void;

  /** The daily-reward screen leaves the same way as the permission screen. */
  abstract closeDailyRewardScreen(): void;

  abstract closeFreeCoinsSheet(): void;

  abstract attConsentDecision(): void;

  abstract openGDPR(): void;

  abstract serverUnderMaintenance(): void;

  abstract restart(): void;

  abstract noInternetConnection(): void;

  abstract continueWithInternetConnection(): void;

  // ---- sign-in, legal and external pages ----
  abstract goToLogin(): void;

  abstract showPrivacyPolicy(): void;

  abstract showTermsOfService(): void;

  abstract openAppWebsite(): void;

  abstract openHalvornWebsite(): void;

  abstract openMoreHalvornGames(): void;

  // ---- tabs and social screens ----
  abstract onMainTabSwitch(leftIndex: number, chosenIndex: number): void;

  abstract onAddNewPuzzleTap(): void;

  abstract onCategoryTap(category: StaticPuzzleCategoryEntity): void;

  abstract onAvatarTap(user: UserEntity): void;

  abstract onFollowersTap(user: UserEntity): void;

  abstract onFollowingTap(user: UserEntity): void;

  /**
   * Unlike the avatar and follower taps this accepts null, so it has to work without a user.
   */
  abstract onSettingsTap(user: UserEntity | null): void;

  /**
   * The result is typed unknown: a caller can await it but must check its type before using it.
   */
  abstract onCoinsTap(): Promise<unknown>;

  /**
   * Gets no entry and so cannot say which page is meant. closePage below takes one, which lets it
   * remove a page that has another on top.
   */
  abstract goBack(): void;

  abstract rateUsPopUpClosed(): void;

  /** Removes this page wherever it lies now (a page pushed over it stays); nothing once it is gone. */
  abstract closePage(entry: RouteEntry): void;

  abstract sharePuzzleFinished(): void;
}
