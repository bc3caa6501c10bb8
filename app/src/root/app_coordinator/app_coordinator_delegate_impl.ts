import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { FeatureLoadingController } from '@app/core/feature/feature_loading_controller';
import { clearPreloadedState, type PreloadedFeature } from '@app/core/feature/preloaded_feature';
import type { AppRouter } from '@app/core/routing/app_router';
import {
  AppUpdateRouteArgs,
  ClaimCoinsRouteArgs,
  EndGameAnimationRouteArgs,
  FollowersAndFollowingRouteArgs,
  FollowersRouteArgs,
  FollowingRouteArgs,
  GameplayLoadingRouteArgs,
  GameplayRouteArgs,
  GameSummaryRouteArgs,
  GDPRConsentRouteArgs,
  LateAppInitializationRouteArgs,
  ProfileRouteArgs,
  PuzzleCategoryRouteArgs,
  PuzzlePreviewRouteArgs,
  PuzzlePurchaseRouteArgs,
  RateUsRouteArgs,
  RecommendedPuzzleRouteArgs,
  SettingsRouteArgs,
  WelcomeBackPopupRouteArgs,
} from '@app/core/routing/route_args';
import type { UsecaseClasses, UsecasesOf } from '@app/core/routing/route_declaration';
import { RouteNames as N } from '@app/core/routing/route_names';
import type { RectangularGameBoardEntity } from '@app/domain/entities/gameplay/gameplay_board_entity';
import { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import type { GameplaySummaryEntity } from '@app/domain/entities/gameplay/gameplay_summary_entity';
import { PieceEdgeType } from '@app/domain/entities/gameplay/piece_edge_type';
import type { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import type {
  PuzzleCategoryEntity,
  StaticPuzzleCategoryEntity,
} from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import { PuzzleCategoryEntityWithSnapshot } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import {
  type PuzzleEntity,
  PuzzleEntityWithSnapshot,
} from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { RemoteMessageContentEntity } from '@app/domain/entities/remote_message_content_entity';
import { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { PlayerUserEntity } from '@app/domain/entities/user_entities/player_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { Duration } from '@app/domain/entities/value_types';
import { claimCoinsUsecases } from '@app/features/claim_coins/claim_coins_usecases';
import { PuzzlePurchaseStatus } from '@app/features/puzzle_purchase/puzzle_purchase_status';
import { RecommendedPuzzleFeature } from '@app/features/recommended_puzzle/recommended_puzzle_feature';
import { socialMediaBannerPreloadUsecases } from '@app/features/social_media_follow_banner/social_media_banner_usecases';
import {
  type Completer,
  type RouteEntry,
  type RouteInfo,
  route,
  type StackRouter,
  sameValue,
  type TabsRouter,
} from '@platform/router';
import { webAddressOf } from './web_address';

/** The screens after a solved game, which the facade preloads before their routes exist. */
async function endOfGameFeatures() {
  const [{ ClaimCoinsFeature }, { SocialMediaFollowBannerFeature }] = await Promise.all([
    import('@app/features/claim_coins/claim_coins_feature'),
    import('@app/features/social_media_follow_banner/social_media_follow_banner_feature'),
  ]);
  return { ClaimCoinsFeature, SocialMediaFollowBannerFeature };
}

/** Where the coordinator reaches outside the router. */
export interface AppCoordinatorEnvironment {
  readonly links: { readonly appWebsite: string; readonly makerWebsite: string; readonly moreGames: string };
  /** Opens an address outside the app. */
  readonly openUrl: (url: string) => void;
  readonly reportError: (error: unknown) => void;
  /**
   * Told once late initialisation's offer of the daily reward has had its guard's answer, with whether the
   * screen is up: the boot's last step, which browser tests wait for.
   */
  readonly dailyRewardDecided?: (offered: boolean) => void;
}

/** The coordinator state as the facade sees it. */
export interface PreloadQueue {
  preloadFeature<S>(feature: PreloadedFeature<S>): void;
  /** Fetches the code of routes before they are pushed. */
  prefetchPages(names: readonly string[]): void;
  usecasesOf<C extends UsecaseClasses>(classes: C): UsecasesOf<C>;
}

const is =
  (...names: string[]) =>
  (name: string) =>
    names.includes(name);

/**
 * The navigation facade's implementation: it alone knows which route follows which. Verbs that wait hold no lock; their later steps act on the stack as it is by then.
 */
export class AppCoordinatorDelegateImpl implements AppCoordinatorDelegate {
  constructor(
    private readonly state: PreloadQueue,
    readonly router: AppRouter,
    private readonly initializationCompleter: Completer<void>,
    private readonly environment: AppCoordinatorEnvironment,
  ) {}

  private readonly running: { readonly verb: string; readonly args: readonly unknown[] }[] = [];
  private endOfGamePreloads: Promise<void> = Promise.resolve();

  reportError(error: unknown): void {
    this.environment.reportError(error);
  }

  // ---- the road of a game ----

  onPuzzleSelected(puzzle: SimplePuzzleEntity): Promise<void> {
    return this.once('onPuzzleSelected', [puzzle], () => this.openThroughPurchase(puzzle, null));
  }

  onPuzzleSelectedFromCategory(puzzle: SimplePuzzleEntity, category: PuzzleCategoryEntity): Promise<void> {
    return this.once('onPuzzleSelectedFromCategory', [puzzle, category], () =>
      this.openThroughPurchase(puzzle, category),
    );
  }

  /** The purchase sheet first (its guard lets it open for an unowned premium puzzle), then the preview. */
  private async openThroughPurchase(
    puzzle: SimplePuzzleEntity,
    category: PuzzleCategoryEntity | null,
  ): Promise<void> {
    const result = await this.router.push(route(N.puzzlePurchase, new PuzzlePurchaseRouteArgs(puzzle)));
    if (result !== PuzzlePurchaseStatus.discarded) {
      this.prefetchGame();
      void this.router.push(route(N.puzzlePreview, new PuzzlePreviewRouteArgs(puzzle, category)));
    }
  }

  discardPuzzlePurchase(): void {
    this.closePurchaseSheet(PuzzlePurchaseStatus.discarded);
  }

  puzzlePurchaseCompleted(): void {
    this.closePurchaseSheet(PuzzlePurchaseStatus.completed);
  }

  onStartGameplay(
    player: PlayerUserEntity,
    puzzle: PuzzleEntity,
    artist: ArtistUserEntity,
    difficulty: PuzzleDifficultyEntity,
    board: RectangularGameBoardEntity,
  ): void {
    this.routeToGameplay(player, puzzle, artist, difficulty, board, true);
  }

  onContinueGameplay(
    player: PlayerUserEntity,
    puzzle: PuzzleEntity,
    artist: ArtistUserEntity,
    difficulty: PuzzleDifficultyEntity,
    board: RectangularGameBoardEntity,
  ): void {
    this.routeToGameplay(player, puzzle, artist, difficulty, board, false);
  }

  /** The game root and the loading page in one pushAll, sharing one loading controller. */
  pushGameplayWithLoadingScreen(
    routeBuilder: (controller: FeatureLoadingController) => RouteInfo,
    puzzle: PuzzleEntity,
  ): void {
    const controller = new FeatureLoadingController();
    const gameplayRoot = routeBuilder(controller);
    void this.router.pushAll([
      gameplayRoot,
      route(N.gameplayLoading, new GameplayLoadingRouteArgs(puzzle, controller)),
    ]);
  }

  pieceGenerationFinished(): void {
    this.router.removeWhere(is(N.gameplayLoading));
    // fetched while the game is played, so that its end waits for nothing
    endOfGameFeatures().catch(() => {});
  }

  pieceGenerationCancelled(): void {
    this.router.popUntilRouteWithName(N.puzzlePreview);
  }

  errorDuringGameplayInitialization(): void {
    this.router.removeUntil(
      (name) => !is(N.gameplayLoading, N.gameplayRootNavigation, N.puzzlePreview)(name),
    );
  }

  leaveGameplay(): void {
    this.router.removeWhere(is(N.gameplayRootNavigation, N.gameplayLoading));
  }

  openWelcomeBackPopup(
    gameplayConfig: GameplayConfigEntity,
    numOfSolvedPieces: number,
    timePlayed: Duration,
  ): void {
    void this.router.push(
      route(N.welcomeBackPopup, new WelcomeBackPopupRouteArgs(gameplayConfig, numOfSolvedPieces, timePlayed)),
    );
  }

  closePopupAndContinuePlaying(): void {
    this.router.removeWhere(is(N.welcomeBackPopup));
  }

  goBackToLibrary(): void {
    this.router.popUntilRouteWithName(N.mainNavigation);
  }

  selectedDifficultyRewardError(): void {
    this.router.removeWhere(is(N.puzzlePreview));
  }

  gameplayFinished(summary: GameplaySummaryEntity): void {
    // an unconsumed result of an earlier game must not show up for this one
    clearPreloadedState(RecommendedPuzzleFeature);
    this.endOfGamePreloads = endOfGameFeatures()
      .then(({ ClaimCoinsFeature, SocialMediaFollowBannerFeature }) => {
        clearPreloadedState(ClaimCoinsFeature);
        clearPreloadedState(SocialMediaFollowBannerFeature);
        this.state.preloadFeature(
          new ClaimCoinsFeature(summary, null, () => this.state.usecasesOf(claimCoinsUsecases)),
        );
        this.state.preloadFeature(
          new SocialMediaFollowBannerFeature(() => this.state.usecasesOf(socialMediaBannerPreloadUsecases)),
        );
      })
      .catch((error: unknown) => this.reportError(error));
    void this.router.push(route(N.endGameAnimation, new EndGameAnimationRouteArgs(summary)));
  }

  endGameAnimationHalfwayFinished(summary: GameplaySummaryEntity): void {
    void this.gameplayRouter.replace(route(N.gameSummary, new GameSummaryRouteArgs(summary)));
    this.state.preloadFeature(new RecommendedPuzzleFeature(summary.gameConfig.puzzle));
  }

  endGameAnimationFinished(summary: GameplaySummaryEntity, adCompleter: Completer<void> | null): void {
    this.router.removeWhere(is(N.endGameAnimation));
    // the claim opens only over its preload, made once the screens after a game have arrived
    void this.endOfGamePreloads.then(() =>
      this.router.push(route(N.claimCoins, new ClaimCoinsRouteArgs(summary, adCompleter))),
    );
  }

  closeEarnCoinsScreen(solvedPuzzlesCount: number): Promise<void> {
    return this.once('closeEarnCoinsScreen', [solvedPuzzlesCount], async () => {
      this.router.removeWhere(is(N.claimCoins));
      await this.router.push(route(N.rateUs, new RateUsRouteArgs(solvedPuzzlesCount)));
      void this.router.push(route(N.socialMediaFollowBanner));
    });
  }

  continueAfterGameSummary(puzzle: PuzzleEntity): void {
    this.router.removeWhere(is(N.gameplayRootNavigation, N.puzzlePreview));
    void this.router.push(route(N.recommendedPuzzle, new RecommendedPuzzleRouteArgs(puzzle)));
  }

  recommendedPuzzleAvailable(puzzle: PuzzleEntity): void {
    this.prefetchGame();
    void this.router.replace(route(N.puzzlePreview, new PuzzlePreviewRouteArgs(puzzle)));
  }

  // ---- the boot ----

  splashDone(): void {
    void this.router.push(route(N.appUpdate, new AppUpdateRouteArgs(false)));
  }

  continueWithoutUpdate(): void {
    void this.router.push(route(N.checkUserAtAppStart));
  }

  async userExists(): Promise<void> {
    await this.router.push(route(N.gdprConsent, new GDPRConsentRouteArgs(false)));
    await this.router.push(route(N.appTrackingTransparency));
    await this.router.push(route(N.lateAppInitialization, new LateAppInitializationRouteArgs(false)));
  }

  authenticationFailed(): void {
    void this.once('authenticationFailed', [], () => this.router.replaceAll([route(N.login)]));
  }

  logOut(): void {
    void this.once('logOut', [], () => this.router.replaceAll([route(N.login)]));
  }

  loginSuccess(wasSignedBefore: boolean): void {
    void this.once('loginSuccess', [wasSignedBefore], () =>
      this.router.push(route(N.lateAppInitialization, new LateAppInitializationRouteArgs(wasSignedBefore))),
    );
  }

  appLateInitializationSuccess(
    content: RemoteMessageContentEntity | null,
    wasSignedBefore: boolean,
  ): Promise<void> {
    return this.once('appLateInitializationSuccess', [content, wasSignedBefore], async () => {
      if (!wasSignedBefore) {
        if (!content?.content) await this.router.replaceAll([route(N.mainNavigation)]);
        else await this.openNotificationContent(content);
        await this.router.push(route(N.notificationPermissionRequest));
      } else {
        this.closeLateInitializationAndTheScreenBelow();
      }
      // settles when the guard has answered, not when the reward closes
      void this.router
        .pushAll([route(N.dailyReward)])
        .finally(() => this.environment.dailyRewardDecided?.(this.topmostPage([N.dailyReward]) !== null));
      this.initializationCompleter.complete();
    });
  }

  openDailyReward(): void {
    void this.router.push(route(N.dailyReward));
  }

  notificationRoute(content: RemoteMessageContentEntity): void {
    void this.openNotificationContent(content);
  }

  openPuzzleFromDeepLink(puzzle: PuzzleEntity): void {
    // The same link delivered twice while the app starts opens once; another link still goes.
    void this.once('openPuzzleFromDeepLink', [puzzle], () =>
      this.waitForInitializationToComplete(() => {
        // a linked premium puzzle passes the purchase as a tapped one does
        void this.openThroughPurchase(puzzle, null);
      }),
    );
  }

  openArtistFromDeepLink(artist: ArtistUserEntity): void {
    // The same link delivered twice while the app starts opens once; another link still goes.
    void this.once('openArtistFromDeepLink', [artist], () =>
      this.waitForInitializationToComplete(() => {
        void this.pageRouter.push(route(N.profile, new ProfileRouteArgs(artist)));
      }),
    );
  }

  openCategoryFromDeepLink(category: StaticPuzzleCategoryEntity): void {
    // The same link delivered twice while the app starts opens once; another link still goes.
    void this.once('openCategoryFromDeepLink', [category], () =>
      this.waitForInitializationToComplete(() => {
        void this.pageRouter.push(route(N.puzzleCategory, new PuzzleCategoryRouteArgs(category)));
      }),
    );
  }

  // ---- the app-wide gates ----

  notificationsPermissionRequested(): void {
    this.closeLeavingScreen();
  }

  /** The daily-reward screen leaves the same way as the permission screen. */
  closeDailyRewardScreen(): void {
    this.closeLeavingScreen();
  }

  closeFreeCoinsSheet(): void {
    this.closeLeavingScreen();
  }

  attConsentDecision(): void {
    this.closeTopmost([N.gdprConsent, N.appTrackingTransparency]);
  }

  openGDPR(): void {
    void this.router.push(route(N.gdprConsent, new GDPRConsentRouteArgs(true)));
  }

  serverUnderMaintenance(): void {
    this.waitForInitializationToComplete(() => {
      void this.router.push(route(N.serverMaintenance));
    });
  }

  restart(): void {
    void this.router.push(route(N.appUpdate, new AppUpdateRouteArgs(true)));
  }

  noInternetConnection(): void {
    void this.router.push(route(N.noInternetConnection));
  }

  continueWithInternetConnection(): void {
    if (this.router.topPageName !== N.noInternetConnection) return;
    if (this.initializationCompleter.isCompleted) this.router.removeWhere(is(N.noInternetConnection));
    else this.restart();
  }

  // ---- sign-in, legal and external pages ----

  goToLogin(): void {
    void this.router.push(route(N.login));
  }

  showPrivacyPolicy(): void {
    void this.router.push(route(N.privacyPolicy));
  }

  showTermsOfService(): void {
    void this.router.push(route(N.termsOfService));
  }

  openAppWebsite(): void {
    this.launchUrl(this.environment.links.appWebsite);
  }

  openHalvornWebsite(): void {
    this.launchUrl(this.environment.links.makerWebsite);
  }

  openMoreHalvornGames(): void {
    this.launchUrl(this.environment.links.moreGames);
  }

  // ---- tabs and social screens ----

  onMainTabSwitch(leftIndex: number, chosenIndex: number): void {
    const tabs = this.mainNavigationTabsRouter;
    tabs.stackRouterAt(leftIndex)?.popUntilRoot();
    tabs.setActiveIndex(chosenIndex);
  }

  onAddNewPuzzleTap(): void {
    this.mainNavigationTabsRouter.setActiveIndex(0);
  }

  onCategoryTap(category: StaticPuzzleCategoryEntity): void {
    void this.pageRouter.push(route(N.puzzleCategory, new PuzzleCategoryRouteArgs(category)));
  }

  onAvatarTap(user: UserEntity): void {
    void this.pageRouter.push(route(N.profile, new ProfileRouteArgs(user)));
  }

  onFollowersTap(user: UserEntity): void {
    void this.pageRouter.push(
      route(N.followersAndFollowing, new FollowersAndFollowingRouteArgs(user), [
        route(N.followers, new FollowersRouteArgs(user)),
      ]),
    );
  }

  onFollowingTap(user: UserEntity): void {
    void this.pageRouter.push(
      route(N.followersAndFollowing, new FollowersAndFollowingRouteArgs(user), [
        route(N.following, new FollowingRouteArgs(user)),
      ]),
    );
  }

  onSettingsTap(user: UserEntity | null): void {
    void this.router.push(route(N.settings, new SettingsRouteArgs(user)));
  }

  onCoinsTap(): Promise<unknown> {
    return this.once('onCoinsTap', [], () => this.router.push(route(N.freeCoins)));
  }

  /** Closes the innermost top page: inside the shown tab first, then on the root stack. */
  goBack(): void {
    void this.router.popTop();
  }

  closePage(entry: RouteEntry): void {
    if (!entry.isRemoved) this.router.removeEntry(entry);
  }

  rateUsPopUpClosed(): void {
    this.closeTopmost([N.rateUs]);
  }

  sharePuzzleFinished(): void {
    void this.router.popTop();
  }

  // ---- helpers ----

  /** Resets to the main tabs, then opens the linked entity; nothing under the login screen. */
  private async openNotificationContent(content: RemoteMessageContentEntity): Promise<void> {
    if (this.router.topPageName === N.login) return;
    await this.router.replaceAll([route(N.mainNavigation)]);
    const entity = content.content;
    if (entity instanceof PuzzleEntityWithSnapshot) this.openPuzzleFromDeepLink(entity);
    else if (entity instanceof ArtistUserEntity) this.openArtistFromDeepLink(entity);
    else if (entity instanceof PuzzleCategoryEntityWithSnapshot) this.openCategoryFromDeepLink(entity);
  }

  /** The nested stack of the game root page; a programming error when no game is on the stack. */
  private get gameplayRouter(): StackRouter {
    return this.router.innerRouterOf<StackRouter>(N.gameplayRootNavigation);
  }

  /**
   * Where the catalogue and profile pages open: inside the shown tab while the main tabs are on top,
   * so they stay under the tab bar; on the root stack above anything else.
   */
  private get pageRouter(): StackRouter {
    if (this.router.topPageName !== N.mainNavigation) return this.router;
    return this.router.findInnerRouter<TabsRouter>(N.mainNavigation)?.activeStack ?? this.router;
  }

  private get mainNavigationTabsRouter(): TabsRouter {
    return this.router.innerRouterOf<TabsRouter>(N.mainNavigation);
  }

  /** Runs the action once late initialisation has succeeded, on a later turn even when it already has. */
  private waitForInitializationToComplete(action: () => void | Promise<void>): Promise<void> {
    return this.initializationCompleter.promise
      .then(action)
      .catch((error: unknown) => this.reportError(error));
  }

  /**
   * Runs a verb unless the same verb with equal arguments is still running (a double tap), in which
   * case the second call does nothing. A verb runs until the promise its body gives settles: a verb
   * that waits for its screen to close runs while the screen is open. A single push needs no entry
   * here: the router drops a push of a route already on its way.
   */
  private once<T>(verb: string, args: readonly unknown[], body: () => Promise<T>): Promise<T | undefined> {
    if (this.running.some((r) => r.verb === verb && sameValue(r.args, args)))
      return Promise.resolve(undefined);
    const call = { verb, args };
    this.running.push(call);
    const done = () => void this.running.splice(this.running.indexOf(call), 1);
    try {
      return body().finally(done);
    } catch (error) {
      done();
      return Promise.reject(error);
    }
  }

  /** The game's code is fetched while the preview shows, so that Start waits for none of it. */
  private prefetchGame(): void {
    this.state.prefetchPages([N.gameplayRootNavigation, N.gameplay, N.gameplayLoading]);
  }

  private routeToGameplay(
    player: PlayerUserEntity,
    puzzle: PuzzleEntity,
    artist: ArtistUserEntity,
    difficulty: PuzzleDifficultyEntity,
    board: RectangularGameBoardEntity,
    isNewGame: boolean,
  ): void {
    this.pushGameplayWithLoadingScreen((controller) => {
      const config = new GameplayConfigEntity({
        puzzleType: puzzle.type,
        player,
        puzzle,
        difficulty,
        board,
        artist,
        isNewGame,
        edgeType: PieceEdgeType.fullEdge,
      });
      return route(N.gameplayRootNavigation, undefined, [
        route(N.gameplay, new GameplayRouteArgs(config, controller)),
      ]);
    }, puzzle);
  }

  /** Closes the purchase sheet with its result. */
  private closePurchaseSheet(status: PuzzlePurchaseStatus): void {
    this.closeTopmost([N.puzzlePurchase], status);
  }

  /**
   * The permission screen, the daily reward and the free-coins sheet leave the same way. A verb whose
   * screen has already gone (a double tap) does nothing: removing whatever is on top instead would
   * close a page that never asked to leave.
   */
  private closeLeavingScreen(): void {
    this.closeTopmost([N.notificationPermissionRequest, N.dailyReward, N.freeCoins]);
  }

  /** After a sign-in: the late-initialisation route and the screen the sign-in began from go. */
  private closeLateInitializationAndTheScreenBelow(): void {
    const entries = this.router.entries;
    const late = this.topmostPage([N.lateAppInitialization]);
    if (!late) return;
    const below =
      entries
        .slice(0, entries.indexOf(late))
        .reverse()
        .find((e) => !e.pageless) ?? null;
    this.router.removeEntry(late);
    if (below) this.router.removeEntry(below);
  }

  /**
   * Closes the topmost page of one of these names, completing its push with the value; answers whether
   * there was one. The screen that asks to leave may lie under a screen pushed meanwhile (the connection
   * or maintenance screen, a dialog); closing the top blindly would close that one instead and leave the
   * screen, and whoever waits for it to close, stuck.
   */
  private closeTopmost(names: readonly string[], value?: unknown): boolean {
    const page = this.topmostPage(names);
    if (!page) return false;
    this.router.removeEntry(page, value);
    return true;
  }

  private topmostPage(names: readonly string[]): RouteEntry | null {
    return [...this.router.entries].reverse().find((e) => !e.pageless && names.includes(e.name)) ?? null;
  }

  private launchUrl(url: string): void {
    const checked = webAddressOf(url);
    if (checked instanceof Error) this.reportError(checked);
    else this.environment.openUrl(checked);
  }
}
