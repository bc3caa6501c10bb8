import {
  type AdEngineEvent,
  BannerAdCooldownExpired,
  InterstitialAdCooldownExpired,
  InterstitialAdCooldownTick,
  InterstitialTimerPaused,
} from '@app/domain/entities/ad_engine_event';
import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import type { StoredGameplayStateEntity } from '@app/domain/entities/cloud_save/stored_gameplay_state_entity';
import { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import type { Emitter } from '@platform/bloc';
import type { Logger } from '@platform/logger/logger';
import type { Clock, TimerHandle } from '@platform/time/clock';
import type { Observable, Subscription } from 'rxjs';
import type { PieceData } from '../../model/piece_data';
import type { RelativePieceDestination } from '../../model/piece_destination';
import type { PiecesListHost } from '../../model/pieces_list';
import * as L from '../events/game_life_events';
import * as E from '../events/gameplay_events';
import type { RewardedHintOffer } from '../gameplay_bloc_dependencies';
import type { GameplayState } from '../gameplay_state';
import type { LoadingProgressSink, PuzzleCut } from '../generators/generate_puzzle_masks_and_pieces';
import type { PiecesCutter } from '../generators/pieces_cutter';
import type { PiecesGenerator } from '../generators/pieces_generator';
import type { OrientationStrategy } from '../orientation/orientation_strategy';
import type { CameraControllerWidgetState } from '../view_states/camera_controller_widget_state';
import type { CloudSaveManager } from './cloud_save_manager';
import { createGameBoardFromCloudSave } from './cloud_saves/cloud_save_board_rebuild';
import type { CloudSaveMigrationManagerFixingDecorator } from './cloud_saves/cloud_save_migration_manager_fixing_decorator';
import type {
  AdDialogPresenter,
  ErrorDialogPresenter,
  GameInterstitialPlacement,
  GameLifeService,
  GameplayDialogPresenter,
  RewardedHintCallbacks,
} from './game_life_service';
import type { GameplayAudio } from './gameplay_audio';
import type { PieceGroupsManager } from './piece_groups_manager';
import { FlushEvent } from './strategies/flush_decision_handler';

/** What the life of a game reaches of its state holder. */
export interface GameLifeContext {
  readonly state: GameplayState;
  readonly isClosed: boolean;
  add(event: E.GameplayEvent): void;
  readonly clock: Clock;
  readonly logger: Logger;
  readonly service: GameLifeService;
  readonly rewardedHintOffer: RewardedHintOffer | undefined;
  readonly cloudSave: CloudSaveManager;
  readonly audio: GameplayAudio;
  readonly piecesGenerator: PiecesGenerator;
  readonly piecesCutter: PiecesCutter;
  readonly groupsManager: PieceGroupsManager;
  readonly listHost: PiecesListHost;
  orientationStrategy: OrientationStrategy;
  strategyFor(orientation: GameplayState['screenOrientation']): OrientationStrategy;
  createGameBoard(state: GameplayState): GameplayState;
  migrationManager(): CloudSaveMigrationManagerFixingDecorator;
  createRelativeDestinationsToPiece(piece: PieceData): RelativePieceDestination[];
  cameraWidgetStateOrNone(): CameraControllerWidgetState | undefined;
  updateScreenDimensions(state: GameplayState): void;
  setCameraScaleThatFitsBoard(options: { animated: boolean }): void;
  initializeTutorial(): void;
  startAds(): void;
  updateCloudSaveListsRecords(): void;
  /** Stores the hint count, once the player's stored count is known. */
  storeHints(): void;
}

/** How long a picture may take to arrive before the game gives up on it. */
export const puzzleAssetTimeoutMs = 30_000;

/** The preparation chain, the playing time, pauses and returns, screen changes, the ways out and the ads. */
export class GameLifeRules {
  private pausedAt: number | undefined;
  private adWasInProgressOnPause = false;
  private lastLifecycleState: L.AppLifecycleState | undefined;
  private loadingController: LoadingProgressSink | undefined;
  private deviceChanges: Subscription | undefined;
  /** The opening record and the device claim, under way while the picture loads and the pieces are cut. */
  private opening: Promise<{ stream: Observable<boolean> | null } | { error: unknown }> | undefined;
  /** The game became playable: from then on only leaving it gives the device back. */
  private playable = false;
  private released = false;
  private adEngineSubscription: Subscription | undefined;
  private assetTimer: TimerHandle | undefined;
  private takenOver = false;
  private completedGame: Promise<void> | undefined;
  private rewardedAdInProgress = false;
  private errorDialogPresenter: ErrorDialogPresenter | undefined;
  private adDialogPresenter: AdDialogPresenter | undefined;

  constructor(private readonly ctx: GameLifeContext) {}

  /** The board view presents both dialogs from the time it has started. */
  registerDialogPresenter(presenter: GameplayDialogPresenter): void {
    this.errorDialogPresenter = presenter;
    this.adDialogPresenter = presenter;
  }

  get isRewardedAdInProgress(): boolean {
    return this.rewardedAdInProgress;
  }

  /** The write of the completed game; the hand-over after the final wave waits for it. */
  get completedGameWrite(): Promise<void> | undefined {
    return this.completedGame;
  }

  private addUnlessClosed(event: E.GameplayEvent): void {
    if (!this.ctx.isClosed) this.ctx.add(event);
  }

  // Time.

  withUpdatedTimePlayed(state: GameplayState): GameplayState {
    return state.copyWith({
      timePlayed: state.timePlayed + state.durationFromTimestamp(this.ctx.clock.now()),
      gameplayResumedTimestamp: () => undefined,
    });
  }

  resumeValue(state: GameplayState): number | undefined {
    return state.isTutorialStarted ? undefined : this.ctx.clock.now();
  }

  // Preparation.

  onStartLoading(e: L.StartLoadingEvent): void {
    this.loadingController = e.featureLoadingController;
    this.showInterstitialAd('beforeGame');
  }

  async onPrepareGameBoard(emit: Emitter<GameplayState>): Promise<void> {
    const { ctx } = this;
    try {
      ctx.service.incrementPuzzlePlays();
      ctx.cloudSave.flushIntervalMs = await ctx.service.flushIntervalMs();
      const { info, board } = await ctx.cloudSave.initialize(ctx.state.gameplayConfig.isNewGame);
      if (board && !info) {
        ctx.add(new L.InitializationErrorEvent('Cloud save state exists but gameplay info does not.'));
        return;
      }
      if (!board) {
        const fresh = ctx.createGameBoard(ctx.state);
        emit(
          fresh.copyWith({
            wasAlreadyCompleted: info?.isSolved ?? false,
            gameplayResumedTimestamp: () => ctx.clock.now(),
          }),
        );
      } else if (info) {
        await this.recreateGameFromCloudSave(emit, info, board);
      }
      this.startOpening();
      void this.loadPuzzleAsset();
    } catch (error) {
      ctx.add(new L.InitializationErrorEvent('Could not prepeare game board.', error));
    }
  }

  async recreateGameFromCloudSave(
    emit: Emitter<GameplayState>,
    info: StoredGameplayInfoEntity,
    board: StoredGameplayStateEntity,
  ): Promise<void> {
    const { ctx } = this;
    const resumed = ctx.state.copyWith({
      gameplayResumedTimestamp: () => ctx.clock.now(),
      timePlayed: Math.max(0, info.timePlayed),
      wasAlreadyCompleted: info.isSolved,
    });
    emit(resumed.copyWith({ gameplayLayoutData: ctx.orientationStrategy.calculateGameplayLayout(resumed) }));
    ctx.orientationStrategy.createPiecesLists(ctx.state, ctx.listHost, { piecesOverride: [] });
    // The pieces are checked by the repair, whatever shape they came in.
    const pieces = Array.isArray(board.pieces) ? [...board.pieces] : (board.pieces as never);
    const saved = { orientation: board.orientation, pieces };
    const result = await ctx.migrationManager().migrate(info, saved);
    createGameBoardFromCloudSave(ctx.state, result.board, {
      groupsManager: ctx.groupsManager,
      createRelativeDestinationsToPiece: (p) => ctx.createRelativeDestinationsToPiece(p),
      updateCloudSaveListsRecords: () => ctx.updateCloudSaveListsRecords(),
    });
    emit(ctx.state.copyWith());
    if (result.changed) await ctx.cloudSave.cacheGameplayState({ forced: true });
  }

  /** A picture or video that never arrives ends the preparation in the error dialog. */
  private async loadPuzzleAsset(): Promise<void> {
    const { ctx } = this;
    this.assetTimer = ctx.clock.setTimeout(() => {
      this.assetTimer = undefined;
      this.addUnlessClosed(new L.InitializationErrorEvent('Could not load the puzzle image in time.'));
    }, puzzleAssetTimeoutMs);
    try {
      if (ctx.state.gameplayConfig.puzzleType === 'video') {
        const texture = await ctx.service.loadPuzzleVideo();
        if (this.clearAssetTimer()) this.addUnlessClosed(new L.VideoLoadedEvent(texture));
      } else {
        await ctx.service.loadPuzzleImage();
        if (this.clearAssetTimer()) this.addUnlessClosed(new L.ImageLoadedEvent());
      }
    } catch (error) {
      if (this.clearAssetTimer())
        this.addUnlessClosed(new L.InitializationErrorEvent('Could not load the puzzle image.', error));
    }
  }

  /** True when the timer was still running, so the load came in time. */
  private clearAssetTimer(): boolean {
    if (this.assetTimer === undefined) return false;
    this.ctx.clock.clearTimeout(this.assetTimer);
    this.assetTimer = undefined;
    return true;
  }

  onImageLoaded(): void {
    const { ctx } = this;
    const image = ctx.service.puzzleImage;
    if (!image) {
      ctx.add(new L.InitializationErrorEvent('On ImageLoadedEvent puzzleImage is null.'));
      return;
    }
    ctx.cameraWidgetStateOrNone()?.updateCameraBounduariesSize();
    this.cut(image).then(
      () => this.addUnlessClosed(new E.PiecesGeneratedEvent(ctx.state.piecesLists)),
      (error: unknown) =>
        this.addUnlessClosed(
          new L.InitializationErrorEvent(
            'Error when generating pieces and masks.',
            error,
            error instanceof Error ? error.stack : undefined,
          ),
        ),
    );
  }

  onVideoLoaded(e: L.VideoLoadedEvent, emit: Emitter<GameplayState>): void {
    const { ctx } = this;
    emit(ctx.state.copyWith({ puzzleTextureId: e.textureId }));
    this.cut(undefined).then(
      // the strips are laid out again now that the masks give each piece its size
      () => this.addUnlessClosed(new E.PiecesGeneratedEvent(ctx.state.piecesLists)),
      (error: unknown) =>
        this.addUnlessClosed(
          new L.InitializationErrorEvent('Error when generating pieces and masks.', error),
        ),
    );
  }

  private cut(image: PuzzleCut['image']): Promise<void> {
    const { ctx } = this;
    const { columns, rows } = ctx.state.gameplayConfig.board;
    return ctx.piecesCutter.cut(
      ctx.piecesGenerator,
      { columns, rows, pieceSize: ctx.state.gameplayLayoutData.pieceSize, pieces: ctx.state.pieces, image },
      this.loadingController,
      { yieldNow: () => ctx.service.yieldNow(), isCancelled: () => ctx.isClosed },
    );
  }

  /**
   * Caches the board, stores the opening record and claims the device for the game, in that order, as
   * soon as the board is made: the writes' round trips then overlap the picture and the cut instead of
   * following them. The game becomes playable, and hears of other devices, only once all of it is done.
   */
  private startOpening(): void {
    const { cloudSave, service } = this.ctx;
    this.opening = (async () => {
      await cloudSave.cacheGameplayState();
      await cloudSave.recordPuzzleOpened();
      return { stream: await service.claimDevice() };
    })().catch((error: unknown) => ({ error }));
  }

  async onPiecesGenerated(): Promise<void> {
    if (!this.opening) this.startOpening();
    const opened = await this.opening;
    if (!opened || 'error' in opened) {
      this.addUnlessClosed(new L.InitializationErrorEvent('Could not prepeare game board.', opened?.error));
      return;
    }
    if (this.ctx.isClosed) return;
    this.playable = true;
    this.listenToDeviceChanges(opened.stream);
    this.addUnlessClosed(new E.AllGameplayPreparationsFinishedEvent());
  }

  private listenToDeviceChanges(stream: Observable<boolean> | null): void {
    if (!stream || this.ctx.isClosed) return;
    this.deviceChanges = stream.subscribe({
      next: (owned) => {
        if (!owned) this.addUnlessClosed(new L.GameStartedOnAnotherDeviceEvent());
      },
      // A failed read (the game's record gone) ends the binding: report it rather than throw it away.
      error: (error: unknown) => this.ctx.logger.e('The game stopped hearing of its device binding', error),
    });
  }

  async onAllPreparationsFinished(emit: Emitter<GameplayState>): Promise<void> {
    const { ctx } = this;
    let tutorial = false;
    try {
      tutorial = await ctx.service.canShowTutorial();
    } catch (error) {
      ctx.logger.e('Could not tell whether to show the tutorial', error);
    }
    // A save may hold every piece solved and still be marked in progress: no piece is left to arrive,
    // so the game ends here rather than wait for one.
    const { pieces, solvedPieces } = ctx.state;
    const alreadySolved = pieces.length > 0 && solvedPieces.length === pieces.length;
    if (!alreadySolved) {
      if (tutorial) ctx.initializeTutorial();
      else ctx.startAds();
    }
    emit(ctx.state.copyWith({ isLoading: false }));
    if (alreadySolved) ctx.add(new E.PuzzleSolvedEvent());
    // A video cuts no piece images, so nothing else closes the loading screen's progress.
    if (ctx.state.gameplayConfig.puzzleType === 'video') this.loadingController?.complete();
  }

  // Pauses and returns.

  async onAppLifecycle(e: L.AppLifecycleEvent, emit: Emitter<GameplayState>): Promise<void> {
    const { ctx } = this;
    this.lastLifecycleState = e.state;
    if (ctx.state.isLoading) return;
    switch (e.state) {
      case L.AppLifecycleState.inactive:
        this.pausedAt ??= ctx.clock.now();
        emit(this.withUpdatedTimePlayed(ctx.state));
        return;
      case L.AppLifecycleState.paused:
        this.pausedAt = ctx.clock.now();
        this.adWasInProgressOnPause = ctx.service.isAdInProgress();
        if (!this.adWasInProgressOnPause) ctx.service.pauseInterstitialTimer();
        emit(this.withUpdatedTimePlayed(ctx.state));
        ctx.cloudSave.stopFlushTimer();
        ctx.cloudSave.flushEvent(FlushEvent.appGoingBackground);
        ctx.storeHints();
        if (ctx.state.isMusicEnabled) ctx.audio.stopMusic();
        return;
      case L.AppLifecycleState.resumed: {
        if (!this.adWasInProgressOnPause) {
          const welcome = await ctx.service.canShowWelcomeBackPopup(this.pausedAt).catch(() => false);
          if (ctx.isClosed) return;
          if (welcome && !ctx.state.isTutorialStarted) {
            emit(this.withUpdatedTimePlayed(ctx.state));
            ctx.service.openWelcomeBackPopup(ctx.state.solvedPieces.length, ctx.state.timePlayed);
          } else if (!ctx.service.isWelcomeBackPopupActive()) {
            ctx.service.resumeInterstitialTimer();
          }
        }
        this.pausedAt = undefined;
        this.adWasInProgressOnPause = false;
        const at = this.resumeValue(ctx.state);
        emit(ctx.state.copyWith({ gameplayResumedTimestamp: () => at }));
        ctx.cloudSave.startFlushTimerIfNeeded();
        if (ctx.state.isMusicEnabled) ctx.audio.startMusic();
        return;
      }
      default:
        return;
    }
  }

  onScreenChange(e: E.ScreenChangeEvent, emit: Emitter<GameplayState>): void {
    const { ctx } = this;
    if (
      this.lastLifecycleState === L.AppLifecycleState.detached ||
      this.lastLifecycleState === L.AppLifecycleState.paused
    )
      return;
    const old = ctx.state;
    const sameSize =
      Math.trunc(e.screenSize.width) === Math.trunc(old.screenSize.width) &&
      Math.trunc(e.screenSize.height) === Math.trunc(old.screenSize.height);
    const oldPad = old.gameplayLayoutData.viewPadding;
    const samePadding =
      e.viewPadding.left === oldPad.left &&
      e.viewPadding.top === oldPad.top &&
      e.viewPadding.right === oldPad.right &&
      e.viewPadding.bottom === oldPad.bottom;
    if (e.screenOrientation === old.screenOrientation && sameSize && samePadding) return;
    ctx.orientationStrategy = ctx.strategyFor(e.screenOrientation);
    const measured = old.copyWith({
      screenSize: e.screenSize,
      screenOrientation: e.screenOrientation,
      gameplayLayoutData: old.gameplayLayoutData.with({ viewPadding: e.viewPadding }),
    });
    let next = measured.copyWith({
      gameplayLayoutData: ctx.orientationStrategy.calculateGameplayLayout(measured),
    });
    // Before the board is made there are no strips to lay out again: empty ones made now would be
    // taken for the dealt strips, and the board would deal no piece into them.
    const hasLists = old.piecesLists.length > 0;
    if (hasLists && e.screenOrientation === old.screenOrientation) {
      next = ctx.orientationStrategy.updatePiecesLists(next, ctx.listHost);
    } else if (hasLists) {
      next = ctx.orientationStrategy.createPiecesLists(next, ctx.listHost).copyWith();
    }
    emit(next);
    if (hasLists && e.screenOrientation !== old.screenOrientation) ctx.updateCloudSaveListsRecords();
    for (const list of ctx.state.piecesLists) list.layoutItems({ screenSize: e.screenSize });
    ctx.updateScreenDimensions(ctx.state);
    ctx.setCameraScaleThatFitsBoard({ animated: false });
  }

  // The ends of a game.

  onPuzzleSolved(): void {
    const { ctx } = this;
    ctx.storeHints();
    this.completedGame = ctx.cloudSave.recordPuzzleSolved().catch((error: unknown) => {
      ctx.logger.e('Could not store the completed game', error);
    });
    ctx.cloudSave.deinitialize();
  }

  onExit(emit: Emitter<GameplayState>): void {
    const { ctx } = this;
    if (ctx.state.isPuzzleSolved) return;
    this.showInterstitialAd('afterGame');
    emit(this.withUpdatedTimePlayed(ctx.state));
    ctx.cloudSave.stopFlushTimer();
    // The save now belongs to the other device: this one's pending pieces would mix two boards.
    if (this.takenOver) ctx.cloudSave.deinitialize();
    else ctx.cloudSave.flushEvent(FlushEvent.leavingGameplay);
    ctx.storeHints();
    this.releaseDevice();
    ctx.service.leaveGameplay();
  }

  onTakenOver(): void {
    if (this.takenOver) return;
    this.takenOver = true;
    this.ctx.cloudSave.deinitialize();
    this.ctx.add(new L.ExitGameplayEvent());
  }

  onInitializationError(e: L.InitializationErrorEvent): void {
    const { ctx } = this;
    const { player } = ctx.state.gameplayConfig;
    const presenter = this.errorDialogPresenter;
    const text = `${e.message} - Exception: ${e.exception === undefined ? 'unknown' : String(e.exception)}. Player: ${player.id}, puzzle: ${ctx.service.puzzleIdentifier()} ${presenter ? '' : 'Cannot show alert!'}`;
    ctx.service.recordError(new Error(text), e.stackTrace ?? new Error().stack);
    presenter?.showInitializationError(() => this.addUnlessClosed(new L.ErrorAlertActionEvent()));
  }

  // Ads.

  showInterstitialAd(placement: GameInterstitialPlacement): void {
    this.ctx.service.showInterstitialAd(placement, {
      onDisplayed: () => this.addUnlessClosed(new L.HideUpcomingAdTimerEvent()),
      onHidden: () => {
        if (this.ctx.isClosed) return;
        if (placement === 'beforeGame') this.ctx.add(new L.AdBeforeGameFinished());
        else if (placement === 'inGame') this.showInterstitialAftermathInfo();
      },
      onFailed: () => {
        if (this.ctx.isClosed) return;
        this.ctx.add(new L.HideUpcomingAdTimerEvent());
        if (placement === 'beforeGame') this.ctx.add(new L.AdBeforeGameFinished());
      },
    });
  }

  private showInterstitialAftermathInfo(): void {
    const { ctx } = this;
    ctx.add(new L.MidGameAdAftermathEvent(true));
    ctx.clock.setTimeout(() => this.addUnlessClosed(new L.MidGameAdAftermathEvent(false)), 3000);
    ctx.add(new E.AddHintsEvent(ctx.state.gameplayHints.gameplayInterstitialQuantity));
  }

  async showBannerAd(emit: Emitter<GameplayState>): Promise<void> {
    try {
      const banner = await this.ctx.service.createBannerAd();
      if (banner !== null && banner !== undefined && !this.ctx.isClosed)
        emit(this.ctx.state.copyWith({ bannerAd: banner }));
    } catch (error) {
      this.ctx.logger.e(`Cannot show banner ad: ${String(error)}`);
    }
  }

  listenToAdEngineEvents(): void {
    if (this.adEngineSubscription) return;
    this.adEngineSubscription = this.ctx.service
      .adEngineEvents()
      .subscribe((event) => this.onAdEngineEvent(event));
  }

  private onAdEngineEvent(event: AdEngineEvent): void {
    if (this.ctx.isClosed) return;
    if (event instanceof InterstitialAdCooldownTick) {
      if (event.remaining <= 10_000)
        this.ctx.add(new L.UpcomingAdTimerEvent(true, Math.trunc(event.remaining / 1000)));
    } else if (event instanceof InterstitialAdCooldownExpired)
      this.ctx.add(new L.ShowMidGameInterstitialAdEvent());
    else if (event instanceof BannerAdCooldownExpired) this.ctx.add(new L.ShowBannerAdEvent());
    else if (event instanceof InterstitialTimerPaused) this.ctx.add(new L.HideUpcomingAdTimerEvent());
  }

  /** The hint video's request: this game's puzzle and the time played so far. */
  private hintRequest(): RewardedAdConfigEntity {
    const { gameplayConfig: config, timePlayed } = this.ctx.state;
    return new RewardedAdConfigEntity({
      placement: 'hint',
      videoAdType: 'hint',
      artist: config.artist,
      puzzle: config.puzzle,
      difficulty: config.difficulty,
      rotation: false,
      timePlayed,
    });
  }

  private readonly grantVideoHints = () =>
    this.addUnlessClosed(new E.AddHintsEvent(this.ctx.state.gameplayHints.rewardVideoAdQuantity));

  private readonly rewardedAdOver = () => {
    this.rewardedAdInProgress = false;
  };

  /**
   * A rewarded video for hints, with the "No video ad" dialog when none comes. Further hint taps are
   * ignored until the video is on screen, the dialog has closed, or a retry found no video.
   */
  async offerRewardedHint(): Promise<void> {
    this.rewardedAdInProgress = true;
    const request = this.hintRequest();
    await this.askForRewardedAd(request, {
      onReward: this.grantVideoHints,
      onUnavailable: () => this.onAdUnavailable(request),
      onDisplayed: this.rewardedAdOver,
    });
  }

  private onAdUnavailable(request: RewardedAdConfigEntity): void {
    const presenter = this.adDialogPresenter;
    // With no board to tell the player, the request ends here: hint taps must not stay dead.
    if (!presenter || this.ctx.isClosed) {
      this.rewardedAdOver();
      return;
    }
    presenter.showRewardedAdUnavailable(request, {
      onRetry: () => this.onRetryAd(request),
      onClose: this.rewardedAdOver,
    });
  }

  private async onRetryAd(request: RewardedAdConfigEntity): Promise<boolean> {
    let available = false;
    await this.askForRewardedAd(request, {
      onReward: this.grantVideoHints,
      onUnavailable: () => {
        available = false;
        this.rewardedAdOver();
      },
      onDisplayed: this.rewardedAdOver,
      onAvailable: () => {
        available = true;
      },
    });
    return available;
  }

  /** A failing ad request ends the rewarded request as "no video" would, so hint taps work again. */
  private async askForRewardedAd(
    request: RewardedAdConfigEntity,
    callbacks: RewardedHintCallbacks,
  ): Promise<void> {
    const offer = this.ctx.rewardedHintOffer;
    if (!offer) {
      this.rewardedAdOver();
      return;
    }
    try {
      await offer.showRewardedAd(request, callbacks);
    } catch (error) {
      this.rewardedAdOver();
      this.ctx.logger.e('The rewarded video for hints failed', error);
    }
  }

  /** Gives the game back, once, after a claim still on its way has landed (else the claim would win). */
  private releaseDevice(): void {
    if (this.takenOver || this.released) return;
    this.released = true;
    const { service } = this.ctx;
    if (this.playable || !this.opening) service.releaseDevice();
    else
      void this.opening.then((opened) => {
        if (!('error' in opened)) service.releaseDevice();
      });
  }

  close(): void {
    // a game closed while it was opening has claimed the device, or soon will
    if (!this.playable && this.opening) this.releaseDevice();
    this.deviceChanges?.unsubscribe();
    this.adEngineSubscription?.unsubscribe();
    this.clearAssetTimer();
  }
}
