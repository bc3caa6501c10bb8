/*
 * Turns the events of the views into changes of one game's state, and sends sounds, saves, ads and
 * camera moves to the collaborators it was given. Handlers are registered once in the constructor;
 * most hand the work to rule objects, which share a context that reads the live state. Pieces and
 * collections change in place, so a handler ends by emitting a copy whose counter shows the
 * change. The end of a game is a chain: last arrival, solved event, camera move, final wave,
 * hand-over. Timers and promises outlive a closed game, so their callbacks check isClosed before
 * they add an event.
 */
import type { Orientation } from '@app/domain/entities/cloud_save/orientation';
import { Bloc, type Emitter } from '@platform/bloc';
import type { Logger } from '@platform/logger/logger';
import type { Clock } from '@platform/time/clock';
import { CameraController } from '../model/camera_controller';
import { type EdgeInsets, Offset, type Point, type Size } from '../model/geometry';
import { type PieceData, type RectPieceData, SnapState } from '../model/piece_data';
import type { PieceDestination, RelativePieceDestination } from '../model/piece_destination';
import type { PiecesGroup } from '../model/pieces_group';
import type { PiecesListHost } from '../model/pieces_list';
import type { RectPieceMaskLayoutData } from '../model/rect_piece_mask_layout_data';
import * as L from './events/game_life_events';
import * as E from './events/gameplay_events';
import { onlyFirst } from './events/transformers/only_first';
import { blinkWaveParams, squarishPattern } from './extensions/blink_animation_extension';
import {
  type GameplayBlocDependencies,
  type ResolvedGameplayBlocDependencies,
  withDefaults,
} from './gameplay_bloc_dependencies';
import type { GameplayState } from './gameplay_state';
import { CloudSaveMigrationManager } from './managers/cloud_saves/cloud_save_migration_manager';
import { CloudSaveMigrationManagerFixingDecorator } from './managers/cloud_saves/cloud_save_migration_manager_fixing_decorator';
import { GameLifeRules } from './managers/game_life_rules';
import type { GameLifeService } from './managers/game_life_service';
import type { GameplayRulesContext } from './managers/gameplay_rules_context';
import { HelpingRules } from './managers/helping_rules';
import { PieceArrivalRules } from './managers/piece_arrival_rules';
import { PieceGroupsManager } from './managers/piece_groups_manager';
import { PieceMovementRules } from './managers/piece_movement_rules';
import { RandomPieceFromRandomListOrBoardHintStrategy } from './managers/random_piece_from_random_list_or_board_hint_strategy';
import type { OrientationStrategy } from './orientation/orientation_strategy';
import { forOrientation } from './orientation/orientation_strategy_factory';
import type { CameraControllerWidgetState } from './view_states/camera_controller_widget_state';
import type { PiecesListWidgetState } from './view_states/pieces_list_widget_state';
import type { RectPieceWidgetState } from './view_states/rect_piece_widget_state';
import type { SolvedPiecesWidgetState } from './view_states/solved_pieces_widget_state';

/** The screen metrics the game is created with. */
export interface GameplayScreenMetrics {
  /**
   * In the state, size and orientation sit beside the layout data, while padding and pixel ratio
   * go inside it.
   */
  size: Size;
  orientation: Orientation;
  viewPadding: EdgeInsets;
  devicePixelRatio: number;
}

/**
 * Milliseconds between a tutorial step and the action it sets off, such as the hint used 800 ms
 * after its step's event.
 */
const tutorialActionDelayMs = 800;

/** The layout and dealing rules of one orientation; the board deals with the game's generator. */
function strategyFor(deps: ResolvedGameplayBlocDependencies, orientation: Orientation): OrientationStrategy {
  // The hint strategy draws from this same generator after the board, so one seed fixes both; an
  // added draw here would change which piece a hint picks.
  return forOrientation(orientation, { ...deps, boardRandom: deps.gameplayRandom });
}

/** The state holder of one game: every view talks to it by events, every effect leaves through its collaborators. */
export class GameplayBloc extends Bloc<E.GameplayEvent, GameplayState> implements PiecesListHost {
  private readonly _clock: Clock;
  private readonly _logger: Logger;
  private readonly _deps: ResolvedGameplayBlocDependencies;
  /**
   * Keyed by list id. The first view registered for a list stays until that same view leaves.
   */
  private readonly _piecesListWidgetStates = new Map<number, PiecesListWidgetState>();
  /**
   * The view registered last; waves go to it alone, and may be missing altogether.
   */
  private _solvedPiecesWidgetState: SolvedPiecesWidgetState | undefined;
  /**
   * Undefined until the camera view registers. A second registration is refused.
   */
  private _cameraControllerWidgetStateOrNone: CameraControllerWidgetState | undefined;
  /**
   * One instance for the whole game, shared with the movement rules through their context, so both
   * measure by the same camera.
   */
  private readonly _cameraController = new CameraController();
  private readonly _groupsManager = new PieceGroupsManager();
  /**
   * Can be replaced during the game through the setter in the life context, so it is read anew at
   * each use.
   */
  private _orientationStrategy: OrientationStrategy;
  private readonly _hintStrategy: RandomPieceFromRandomListOrBoardHintStrategy;
  /**
   * Animations asked for before the piece had a view, by piece id. There is room for one per
   * piece, and a later request replaces the earlier.
   */
  private readonly _pendingPieceAnimations = new Map<number, (ws: RectPieceWidgetState) => void>();
  private readonly _movement: PieceMovementRules;
  private readonly _helping: HelpingRules;
  private readonly _arrival: PieceArrivalRules;
  private readonly _life: GameLifeRules;
  /** Set by the puzzle-solved event: only then may a camera move's end start the final wave. */
  private _isPuzzleSolvedEventHandled = false;
  /**
   * Set when the final wave starts, so that later camera moves do not play it again.
   */
  private _isFinalWaveStarted = false;
  /** Until the player's stored hints are read, nothing is stored: a default would overwrite them. */
  private _areHintsRead = false;
  /** Hints granted or spent before the read came, to be added to what it finds. */
  private _hintsChangeBeforeRead = 0;

  /** Creates the game's state holder with the layout of its screen already computed. */
  static withCalculatedLayout(
    deps: GameplayBlocDependencies,
    state: GameplayState,
    screen: GameplayScreenMetrics,
    bannerHeight: number,
  ): GameplayBloc {
    // The measurements go into the state first, because the layout calculation reads them from
    // there.
    const measured = state.copyWith({
      screenSize: screen.size,
      screenOrientation: screen.orientation,
      gameplayLayoutData: state.gameplayLayoutData.copyWith({
        bannerHeight,
        devicePixelRatio: screen.devicePixelRatio,
        viewPadding: screen.viewPadding,
      }),
    });
    // Used for this one calculation; the constructor makes the strategy that the game keeps.
    const strategy = strategyFor(withDefaults(deps), screen.orientation);
    return new GameplayBloc(
      deps,
      measured.copyWith({ gameplayLayoutData: strategy.calculateGameplayLayout(measured) }),
    );
  }

  constructor(deps: GameplayBlocDependencies, initialState: GameplayState) {
    // The state must exist before the contexts and the strategy below, which read it.
    super(initialState);
    this._deps = withDefaults(deps);
    this._clock = deps.clock;
    this._logger = deps.logger;
    // Follows the orientation already in the state, so a state made for landscape must say so
    // before it comes here.
    this._orientationStrategy = strategyFor(this._deps, initialState.screenOrientation);
    // One context serves the three rule objects, so they work on the same state, groups and
    // camera.
    const ctx = this.rulesContext();
    this._movement = new PieceMovementRules(ctx);
    this._helping = new HelpingRules(ctx);
    // Needs the movement rules to exist already; the callbacks are what an arrival shows and
    // plays.
    this._arrival = new PieceArrivalRules(ctx, this._movement, {
      playSound: (effect) => this._deps.audio.playSound(effect),
      blinkSolved: (pieces) => {
        // The wave is not waited for, so the next piece can arrive while it runs. The event added
        // at its end carries false and therefore does not hand the game over.
        void this.animationBlinkPiecesSolvedPatternHelper(false, pieces).then(() => {
          if (!this.isClosed) this.add(new E.PiecesSolvedBlinkAnimationCompletedEvent(false));
        });
      },
      blinkGroup: (group) => this.animationBlinkPiecesGroup(group),
    });
    this._life = new GameLifeRules(this.lifeContext());
    // Handlers are in place before the save manager is given the game and before the read of the
    // hints can add its event.
    this.registerHandlers();
    this.registerLifeHandlers();
    this._hintStrategy = new RandomPieceFromRandomListOrBoardHintStrategy(
      this._groupsManager,
      this._deps.gameplayRandom,
    );
    // The camera knows the screen from here on, but gets its view and its first look when the
    // camera view registers.
    this._cameraController.updateScreenDimensions(initialState.screenSize);
    this._deps.cloudSaveManager.attach(this);
    this.readPlayerHints();
  }

  /**
   * A game without the service reads nothing, and so stores nothing either. The same holds when
   * the read fails: the error is logged, the count in the state goes on changing, and the stored
   * one is left as it was.
   */
  private readPlayerHints(): void {
    const service = this._deps.gameLifeService;
    if (!service) return;
    service.loadHints().then(
      (read) => {
        // The read may end after the player has left, and a closed game takes no more events.
        if (!this.isClosed) this.add(new E.SetGameplayHintsEvent(read.gameplayHints, read.remainingHints));
      },
      (error: unknown) => this._logger.e('Could not read the player hints', error),
    );
  }

  /** Records a change of the hint count: stored once the stored count is known, else kept for the read. */
  private _hintsChanged(by: number): void {
    // The count in the state is still the default here, so only the difference is worth keeping.
    if (!this._areHintsRead) {
      this._hintsChangeBeforeRead += by;
      return;
    }
    this._storeHints();
  }

  private _storeHints(): void {
    // Writes the count from the state, so callers emit the new count first.
    if (this._areHintsRead) this._deps.gameLifeService?.storeHints(this.state.remainingHintsCount);
  }

  private _onSetGameplayHintsEvent(e: E.SetGameplayHintsEvent, emit: Emitter<GameplayState>): void {
    // With 3 hints stored, one spent and 5 granted before the read, the change is 4 and the count
    // becomes 7.
    const change = this._hintsChangeBeforeRead;
    // Emptied at once, so that a second event of this kind does not add the same change again.
    this._hintsChangeBeforeRead = 0;
    // Must come before the store below, which does nothing while this is false.
    this._areHintsRead = true;
    // The sum is kept at zero or above: two hints spent against one stored give 0 and not -1.
    emit(
      this.state.copyWith({
        remainingHintsCount: Math.max(0, e.remainingHints + change),
        gameplayHints: e.gameplayHints,
      }),
    );
    // Without a change the stored count is the one just read, and needs no writing.
    if (change !== 0) this._storeHints();
  }

  private rulesContext(): GameplayRulesContext {
    // A getter in an object literal has a this of its own, so the game is held under another name.
    const bloc = this;
    return {
      // A getter and not a value, because each emit replaces the state object and the rules would
      // keep reading the first one.
      get state() {
        return bloc.state;
      },
      camera: this._cameraController,
      groups: this._groupsManager,
      cloudSave: this._deps.cloudSaveManager,
      logger: this._logger,
      getScaleForPieceInList: () => this.getScaleForPieceInList(),
      maskLayoutDataForPiece: (p) => this.maskLayoutDataForPiece(p),
      // Looked up at each call, since list views come and go; undefined means that the list has no
      // view now.
      listWidgetState: (l) => this._piecesListWidgetStates.get(l.id),
      animatePiece: (p, action) => this.animatePiece(p, action),
    };
  }

  /**
   * For the paths that cannot go on without the service. Where a game may run without it, the code
   * asks the optional field instead.
   */
  private get service(): GameLifeService {
    const service = this._deps.gameLifeService;
    if (!service) throw new Error('The game was made without the services of its life');
    return service;
  }

  private lifeContext() {
    const bloc = this;
    // Most entries are getters or functions, so the life rules see the state, the strategy and the
    // views of the moment of use.
    return {
      get state() {
        return bloc.state;
      },
      get isClosed() {
        return bloc.isClosed;
      },
      add: (event: E.GameplayEvent) => this.add(event),
      clock: this._clock,
      logger: this._logger,
      // Being a getter, it throws when the service is used and not while the game is built, so a
      // game without one can still be made.
      get service() {
        return bloc.service;
      },
      rewardedHintOffer: this._deps.rewardedHintOffer,
      cloudSave: this._deps.cloudSaveManager,
      audio: this._deps.audio,
      piecesGenerator: this._deps.piecesGenerator,
      piecesCutter: this._deps.piecesCutter,
      groupsManager: this._groupsManager,
      listHost: this,
      get orientationStrategy() {
        return bloc._orientationStrategy;
      },
      // Lets the life rules swap the strategy; the board creation here then follows the new one.
      set orientationStrategy(strategy: OrientationStrategy) {
        bloc._orientationStrategy = strategy;
      },
      strategyFor: (o: Orientation) => strategyFor(this._deps, o),
      createGameBoard: (state: GameplayState) => this.createGameBoard(state),
      // A function, because the manager depends on the piece size of the layout in force when it
      // is called.
      migrationManager: () => this.migrationManager,
      createRelativeDestinationsToPiece: (p: PieceData) => this.createRelativeDestinationsToPiece(p),
      cameraWidgetStateOrNone: () => this._cameraControllerWidgetStateOrNone,
      updateScreenDimensions: (state: GameplayState) =>
        this._cameraController.updateScreenDimensions(state.screenSize),
      setCameraScaleThatFitsBoard: (o: { animated: boolean }) => this.setCameraScaleThatFitsBoard(o),
      initializeTutorial: () => this.initializeTutorial(),
      startAds: () => this.startAds(),
      updateCloudSaveListsRecords: () => this._updateCloudSaveListsRecords(),
      storeHints: () => this._storeHints(),
    };
  }

  /** The checker, repairer and migrator of a saved game of this board. */
  private get migrationManager(): CloudSaveMigrationManagerFixingDecorator {
    // Built anew for each use from the current board and piece size, so a changed layout is not
    // checked against old measures. Its random choices come from unseeded generators and leave the
    // game's own sequence untouched.
    const { board } = this.state.gameplayConfig;
    return new CloudSaveMigrationManagerFixingDecorator(
      new CloudSaveMigrationManager(
        { columns: board.columns, rows: board.rows, pieceSize: this.state.gameplayLayoutData.pieceSize },
        this._logger,
      ),
      {
        playerId: this.state.gameplayConfig.player.id,
        // The service is fetched only when the identifier is asked for, so building the manager
        // does not need it.
        puzzleIdentifier: () => this.service.puzzleIdentifier(),
        recordError: (error, stack) => this.service.recordError(error, stack),
      },
      this._deps.unseededRandom(),
      this._deps.unseededRandom,
    );
  }

  /** Re-records every list piece with its list and place, for the next flush. */
  private _updateCloudSaveListsRecords(): void {
    // i and k are places, the list's in piecesLists and the piece's in its list. They must be
    // recorded again as a whole when the order has changed.
    this.state.piecesLists.forEach((list, i) => {
      list.pieces.forEach((piece, k) => {
        this._deps.cloudSaveManager.recordPuzzleListChange(i, k, piece);
      });
    });
  }

  /** The banner and the ad engine's events, once the game is playable outside the tutorial. */
  private startAds(): void {
    // A game without the service shows no ads and does not listen to the ad engine.
    if (!this._deps.gameLifeService) return;
    this.add(new L.ShowBannerAdEvent());
    this._life.listenToAdEngineEvents();
  }

  /**
   * Handlers for loading, ads and the app's own life. They are thin: the work and its order lie in
   * the life rules, and emit is passed on where the state changes.
   */
  private registerLifeHandlers(): void {
    const life = this._life;
    this.on(L.RegisterDialogPresenterEvent, (e) => life.registerDialogPresenter(e.presenter));
    this.on(L.StartLoadingEvent, (e) => life.onStartLoading(e));
    // Preparation goes through an event of its own, so it runs in the next handler and with that
    // handler's emit.
    this.on(L.AdBeforeGameFinished, () => this.add(new L.PrepareGameBoardEvent()), {
      transformer: onlyFirst(),
    });
    this.on(L.PrepareGameBoardEvent, (_e, emit) => life.onPrepareGameBoard(emit));
    this.on(L.ImageLoadedEvent, () => life.onImageLoaded());
    this.on(L.VideoLoadedEvent, (e, emit) => life.onVideoLoaded(e, emit));
    this.on(E.PiecesGeneratedEvent, () => life.onPiecesGenerated());
    this.on(E.AllGameplayPreparationsFinishedEvent, (_e, emit) => life.onAllPreparationsFinished(emit));
    this.on(E.ScreenChangeEvent, (e, emit) => life.onScreenChange(e, emit));
    this.on(L.AppLifecycleEvent, (e, emit) => life.onAppLifecycle(e, emit));
    this.on(L.ExitGameplayEvent, (_e, emit) => life.onExit(emit));
    this.on(L.GameStartedOnAnotherDeviceEvent, () => life.onTakenOver());
    this.on(L.InitializationErrorEvent, (e) => life.onInitializationError(e));
    // Needs the service and throws without it, like the other paths through the getter.
    this.on(L.ErrorAlertActionEvent, () => this.service.errorDuringGameplayInitialization());
    this.on(L.UpcomingAdTimerEvent, (e, emit) =>
      emit(this.state.copyWith({ isUpcomingAdTimerRunning: true, upcomingAdTimer: e.seconds })),
    );
    // Clears only the flag; the last number of seconds stays in the state until the next timer
    // event.
    this.on(L.HideUpcomingAdTimerEvent, (_e, emit) =>
      emit(this.state.copyWith({ isUpcomingAdTimerRunning: false })),
    );
    this.on(L.MidGameAdAftermathEvent, (e, emit) =>
      emit(this.state.copyWith({ isMidGameAdAftermathInfoDisplayed: e.isDisplayed })),
    );
    this.on(L.ShowMidGameInterstitialAdEvent, () => life.showInterstitialAd('inGame'));
    this.on(L.ShowBannerAdEvent, (_e, emit) => life.showBannerAd(emit));
  }

  /**
   * Handlers for play, views, camera, tutorial and debugging. Where pieces were changed in place,
   * the emit of an otherwise unchanged copy is what makes the views draw again.
   */
  private registerHandlers(): void {
    this.on(E.PieceGesturePanDownEvent, (e) => this._onPieceGesturePanDownEvent(e));
    this.on(E.PieceGesturePanStartEvent, (e, emit) => this._onPiecePanStart(e, emit));
    this.on(E.PieceGesturePanUpdateEvent, (e, emit) => this._onPiecePanUpdate(e, emit));
    this.on(E.PieceGesturePanEndEvent, (e, emit) => this._onPiecePanEnd(e, emit));
    this.on(E.RegisterPieceWidgetStateEvent, (e) => this._onRegisterPieceWidgetStateEvent(e));
    this.on(E.RegisterCameraWidgetStateEvent, (e) => this._onRegisterCameraWidgetStateEvent(e));
    // The newest layer wins, even while an older one is still registered.
    this.on(E.RegisterSolvedPiecesWidgetStateEvent, (e) => {
      this._solvedPiecesWidgetState = e.widgetState;
    });
    this.on(E.UnregisterSolvedPiecesWidgetStateEvent, (e) => {
      // Compared by identity: when one layer replaces another, the old one may leave after the new
      // one came, and must not take it away.
      if (this._solvedPiecesWidgetState === e.widgetState) this._solvedPiecesWidgetState = undefined;
    });
    this.on(E.RegisterPiecesListWidgetStateEvent, (e) => {
      const id = e.widgetState.list.id;
      // Unlike the solved layer, the first view of a list wins and a second one is ignored.
      if (!this._piecesListWidgetStates.has(id)) this._piecesListWidgetStates.set(id, e.widgetState);
    });
    this.on(E.UnregisterPieceWidgetStateEvent, (e) => {
      this.state.pieceWidgetStates.delete(e.piece.id);
      // A waiting animation goes with the view, so a later view of the same piece does not begin
      // with a stale one.
      this._pendingPieceAnimations.delete(e.piece.id);
    });
    this.on(E.UnregisterPiecesListWidgetStateEvent, (e) => {
      for (const [id, ws] of this._piecesListWidgetStates) {
        // Searched by view and not by list id, so a view whose registration was ignored removes
        // nothing when it leaves.
        if (ws === e.widgetState) this._piecesListWidgetStates.delete(id);
      }
    });
    this.on(E.ListDragUpdateEvent, (e, emit) => {
      // The drag began on the strip and not on a piece, so there is a list id and no piece.
      this._movement.dragList(undefined, e.listId, e.details);
      emit(this.state.copyWith());
    });
    this.on(E.ListDragEndEvent, (e) => {
      const ws = this._piecesListWidgetStates.get(e.list.id);
      // The speed is taken along the list's own direction and is not scaled, unlike that of a
      // fling that began on a piece.
      ws?.startInertiaAnimation(e.list.isVertical ? e.details.velocity.y : e.details.velocity.x);
    });
    this.on(E.PieceArrivedAtDestinationEvent, (e, emit) => this._onPieceArrivedAtDestination(e, emit));
    this.on(E.SetGameplayHintsEvent, (e, emit) => this._onSetGameplayHintsEvent(e, emit));
    this.on(E.RefreshEvent, (e, emit) => {
      // Lays out just the lists named by the event; without any, it is a plain redraw.
      for (const list of e.piecesLists) list.layoutItems();
      emit(this.state.copyWith());
    });
    // A start changes nothing that is drawn from the state, so nothing is emitted.
    this.on(E.CameraZoomStartEvent, () => this._cameraController.processStartEvent());
    this.on(E.CameraZoomUpdateEvent, (e, emit) => {
      this._cameraController.processUpdateEvent(e.details);
      emit(this.state.copyWith());
    });
    this.on(E.CameraZoomEndEvent, (_e, emit) => this._onCameraZoomEndEvent(emit));
    this.on(E.CameraAnimationFinishedEvent, () => this._onCameraAnimationFinishedEvent());
    this.on(E.RefocusOnGameboardEvent, () => this.setCameraScaleThatFitsBoard({ animated: true }));
    this.on(E.MusicSettingToggleEvent, (_e, emit) => {
      // The new value is worked out first, so the player and the flag in the state follow the same
      // decision.
      const enabled = !this.state.isMusicEnabled;
      if (enabled) this._deps.audio.startMusic();
      else this._deps.audio.stopMusic();
      emit(this.state.copyWith({ isMusicEnabled: enabled }));
    });
    this.on(E.SortByCornersToggleEvent, (_e, emit) => this._onSortByCornersToggleEvent(emit));
    this.on(E.ReturnPiecesToListsEvent, (_e, emit) => {
      this._deps.audio.playSound('genericTouchResponse');
      // False means that no piece was loose; then no state is emitted, though the touch still
      // makes its sound.
      if (this._helping.returnPiecesToLists()) emit(this.state.copyWith());
    });
    this.on(E.UseHintEvent, (_e, emit) => this._onUseHintEvent(emit));
    this.on(E.PuzzlePreviewToggle, (_e, emit) => {
      this._deps.audio.playSound('genericTouchResponse');
      emit(this.state.copyWith({ isPreviewDisplayed: !this.state.isPreviewDisplayed }));
    });
    this.on(E.AddHintsEvent, (e, emit) => {
      // Emitted before the change is recorded, because the store reads the count back from the
      // state.
      emit(this.state.copyWith({ remainingHintsCount: this.state.remainingHintsCount + e.count }));
      this._hintsChanged(e.count);
    });
    this.on(E.TutorialStartedEvent, (_e, emit) => this._onTutorialStartedEvent(emit));
    // The tutorial acts by adding the same events as the buttons, so its steps run through the
    // ordinary handlers.
    this.on(E.CleanUpTutorialEvent, () => this._addTutorialEventWithDelay(new E.ReturnPiecesToListsEvent()));
    this.on(E.ShowPreviewTutorialEvent, () => this._addTutorialEventWithDelay(new E.PuzzlePreviewToggle()));
    // Showing and hiding add the same toggle. From a closed preview the first opens it and the
    // second closes it, so the steps must alternate.
    this.on(E.HidePreviewTutorialEvent, () => this._addTutorialEventWithDelay(new E.PuzzlePreviewToggle()));
    this.on(E.HintUsedTutorialEvent, () => this._addTutorialEventWithDelay(new E.UseHintEvent()));
    this.on(E.PiecesSortedTutorialEvent, () =>
      this._addTutorialEventWithDelay(new E.SortByCornersToggleEvent()),
    );
    this.on(E.TutorialFinishedEvent, (_e, emit) => this._onTutorialFinishedEvent(emit));
    // Skipping and aborting end alike: pieces go back to the lists and no hints are granted.
    this.on(E.TutorialSkippedEvent, (_e, emit) => this._skipTutorial(emit));
    this.on(E.TutorialAbortedEvent, (_e, emit) => this._skipTutorial(emit));
    this.on(E.PuzzleSolvedEvent, (_e, emit) => {
      // More than one arrival can find the board full, and the played time and the listeners must
      // count the end once.
      if (this._isPuzzleSolvedEventHandled) return;
      // Set before the camera move below, whose end starts the final wave only when this is true.
      this._isPuzzleSolvedEventHandled = true;
      const now = this._clock.now();
      emit(
        this.state.copyWith({
          timePlayed: this.state.timePlayed + this.state.durationFromTimestamp(now),
          // Clearing the start of the running stretch stops the clock. Its length has just been
          // added, so it must not be counted again.
          gameplayResumedTimestamp: () => undefined,
          isPuzzleSolved: true,
        }),
      );
      // More than a look at the picture: the end of this move is what starts the final wave and
      // with it the hand-over.
      this.setCameraScaleThatFitsBoard({ animated: true });
      if (this._deps.gameLifeService) this._life.onPuzzleSolved();
      // The listener gets the state just emitted, with the full time played.
      this._deps.gameEndListener?.onPuzzleSolved(this.state);
    });
    // The reward that follows is paid only for a game stored as solved: the hand-over waits for that write.
    this.on(E.PiecesSolvedBlinkAnimationCompletedEvent, async (e) => {
      // Waves for single arrivals end here; only the final one carries true.
      if (!e.isPuzzleSolved) return;
      await this._life.completedGameWrite;
      // Asked again after the wait, in which the player may have left.
      if (!this.isClosed) this._deps.gameEndListener?.onFinalBlinkCompleted(this.state);
    });
    this.on(E.ToggleShowPieceIDsDebugEvent, (_e, emit) => this.toggleDebug(emit, 'showPieceIds'));
    this.on(E.ToggleShowPiecesGridDebugEvent, (_e, emit) => this.toggleDebug(emit, 'showGrid'));
    this.on(E.ToggleShowRelativeDestinationsDebugEvent, (_e, emit) =>
      this.toggleDebug(emit, 'showRelativeDestinations'),
    );
    this.on(E.ToggleShowDestinationSnapThresholdDebugEvent, (_e, emit) =>
      this.toggleDebug(emit, 'showDestinationSnapThreshold'),
    );
    // Replaces the whole state, so the sender has to build it from a fresh copy or it undoes what
    // happened since.
    this.on(E.DebugForceUpdateStateEvent, (e, emit) => emit(e.state));
  }

  // Queries the views and the lists read.

  get cameraController(): CameraController {
    return this._cameraController;
  }

  get groupsManager(): PieceGroupsManager {
    return this._groupsManager;
  }

  /**
   * Brings the longest side of a piece to the list's piece size: a piece of 120 by 90 in a list of
   * 60 is drawn at 0.5, as 60 by 45.
   */
  getScaleForPieceInList(): number {
    const layout = this.state.gameplayLayoutData;
    return layout.listPieceSize / layout.pieceSize.longestSide;
  }

  /**
   * On the board the zoom alone decides, so this changes with each pinch while the scale in the
   * list does not.
   */
  getScaleForPieceOnBoard(): number {
    return this._cameraController.scale;
  }

  getPieceOnScreenPosition(piece: PieceData): Point {
    return this._cameraController.calculateWorldToScreenPosition(piece.position);
  }

  maskLayoutDataForPiece(piece: PieceData): RectPieceMaskLayoutData | undefined {
    // The cast is checked by the next line: a piece without edges has no mask and gives undefined.
    const edges = (piece as RectPieceData).edges;
    return edges ? this._deps.piecesGenerator.getMask(edges) : undefined;
  }

  getDestinationForPiece(piece: PieceData): PieceDestination {
    return this._movement.getDestinationForPiece(piece);
  }

  /**
   * The threshold itself still counts as near enough, unlike for a place beside a neighbour.
   */
  pieceShouldSnapToDestination(piece: PieceData): boolean {
    return this._movement.pieceShouldSnapToDestination(piece);
  }

  /**
   * Returns the places without storing them; the caller adds them to the state's
   * relativeDestinations.
   */
  createRelativeDestinationsToPiece(piece: PieceData): RelativePieceDestination[] {
    return this._movement.createRelativeDestinationsToPiece(piece);
  }

  /**
   * Undefined when nothing is near enough. With ignoreDistance the distance does not rule a place
   * out, which lets the debug console join pieces from afar.
   */
  getClosestSnappableRelativeDestination(
    pieces: Iterable<PieceData>,
    options: { ignoreDistance?: boolean } = {},
  ): RelativePieceDestination | undefined {
    return this._movement.getClosestSnappableRelativeDestination(pieces, options);
  }

  /**
   * Returns the pieces it moved. The hint handler puts them into movingPieces itself, while the
   * debug console has done so before the call.
   */
  snapPiecesAndAssociatedGroupsToDestinations(pieces: Iterable<PieceData>): PieceData[] {
    return this._movement.snapPiecesAndAssociatedGroupsToDestinations(pieces);
  }

  // Board creation and the tutorial's start, called by the preparation of a game.

  /** A fresh board: pieces with their edges, neighbours and destinations, dealt into the lists. */
  createGameBoard(state: GameplayState): GameplayState {
    // The result is returned and not emitted, so the caller decides when the board appears. The
    // lists get this game as their host.
    const next = this._orientationStrategy.createGameBoard(state.copyWith(), this);
    // Places in a list follow from the order of its pieces, so they are computed after the
    // dealing.
    for (const list of next.piecesLists) list.layoutItems();
    return next;
  }

  /** Scatters a fifth of the list pieces on the board, then starts the tutorial. */
  initializeTutorial(): void {
    // An unseeded generator, so that a tutorial does not shift the draws of later hints.
    this._helping.scatterPiecesOnBoard(this._deps.unseededRandom());
    this.add(new E.TutorialStartedEvent());
  }

  // Pieces.

  private _onPieceGesturePanDownEvent(e: E.PieceGesturePanDownEvent): void {
    // A touch on the board leaves the gliding strips alone.
    if (e.piece.snapState !== SnapState.inPiecesList) return;
    const list = this.state.piecesLists.find((l) => l.pieces.includes(e.piece));
    // The finger stops the strip it touched, not the other one. A list without a view has nothing
    // to stop.
    if (list) this._piecesListWidgetStates.get(list.id)?.stopInertiaAnimation();
  }

  private _onPiecePanStart(e: E.PieceGesturePanStartEvent, emit: Emitter<GameplayState>): void {
    const piece = e.piece;
    // A list piece is not picked up here: its finger may mean to scroll, and the updates decide
    // when it has left the list.
    if (this._movement.gestureBlockedPieces.has(piece) || piece.snapState === SnapState.inPiecesList) return;
    // A held piece is refused (and its second gesture blocked) by the pick-up; one in flight, taken by a
    // hint or settling, is not this finger's to take: it would end in two collections at once.
    if (piece.snapState !== SnapState.none && piece.snapState !== SnapState.pickedUp) return;
    // The held set now lies in other collections and is drawn on top: mark the change.
    if (this._movement.pickUp(piece, e.details.globalPosition.x, e.details.globalPosition.y))
      emit(this.state.copyWith());
  }

  private _onPiecePanUpdate(e: E.PieceGesturePanUpdateEvent, emit: Emitter<GameplayState>): void {
    // A second finger on a held piece would otherwise pull it to and fro against the first.
    if (this._movement.gestureBlockedPieces.has(e.piece)) return;
    // A piece that a hint took from under the finger is no longer this gesture's to move.
    const { snapState } = e.piece;
    // The gesture goes on sending updates after a hint took its piece, and these must not move one
    // that is flying or solved.
    if (snapState !== SnapState.pickedUp && snapState !== SnapState.inPiecesList) return;
    // In the list the drag scrolls, or pulls the piece out once the finger is past the edge. The
    // updates after that find it picked up and take the other branch.
    if (snapState === SnapState.inPiecesList) this._movement.dragList(e.piece, undefined, e.details);
    else this._movement.drag(e.piece, e.details);
    emit(this.state.copyWith());
  }

  private _onPiecePanEnd(e: E.PieceGesturePanEndEvent, emit: Emitter<GameplayState>): void {
    const piece = e.piece;
    // Lifts the block and stops there: the piece still belongs to the gesture that holds it, so it
    // is neither released nor cleared of its origin.
    if (this._movement.gestureBlockedPieces.delete(piece)) return;
    if (piece.snapState === SnapState.inPiecesList) {
      const list = this.state.piecesLists.find((l) => l.pieces.includes(piece));
      const ws = list && this._piecesListWidgetStates.get(list.id);
      if (list && ws) {
        const v = list.isVertical ? e.details.velocity.y : e.details.velocity.x;
        // The strip is flung when the gesture scrolled it, and not when it had carried a piece in.
        // A list pulled beyond its range is started in both cases, so that it can settle.
        if (piece.pickedUpFrom === undefined || list.outOfRange)
          ws.startInertiaAnimation(v * this.getScaleForPieceInList());
      }
    } else if (piece.snapState === SnapState.pickedUp) {
      // Comes before the check below, which has to see where the release sent the pieces.
      this._movement.release(piece);
      // The flag can turn true here while the last piece is still flying; the solved event waits
      // for its arrival.
      emit(this.state.copyWith({ isPuzzleSolved: this._movement.checkIfPuzzleIsSolved() }));
    }
    // The next gesture on this piece must start without an origin, or its fling would be held
    // back.
    piece.pickedUpFrom = undefined;
  }

  private _onRegisterPieceWidgetStateEvent(e: E.RegisterPieceWidgetStateEvent): void {
    this.state.pieceWidgetStates.set(e.piece.id, e.widgetState);
    const pending = this._pendingPieceAnimations.get(e.piece.id);
    if (!pending) return;
    // Removed before it runs, so an animation that asks for another one does not have that
    // deleted.
    this._pendingPieceAnimations.delete(e.piece.id);
    pending(e.widgetState);
  }

  /** Runs an animation on the piece's view now, or as soon as the view registers. */
  private animatePiece(piece: PieceData, action: (ws: RectPieceWidgetState) => void): void {
    const ws = this.state.pieceWidgetStates.get(piece.id);
    if (ws) {
      action(ws);
      return;
    }
    piece.visibleInListOverride = false;
    // Keeps the newest request alone; an animation that was waiting before is replaced and does
    // not run.
    this._pendingPieceAnimations.set(piece.id, action);
  }

  private _onPieceArrivedAtDestination(
    e: E.PieceArrivedAtDestinationEvent,
    emit: Emitter<GameplayState>,
  ): void {
    // False means that the arrival changed nothing, so there is neither a new state nor a check
    // for the end.
    if (!this._arrival.arrive(e.piece)) return;
    emit(this.state.copyWith());
    // Counts the pieces that have landed, not those in flight: on a board of 36 it holds at the
    // 36th. The event's handler takes care of repeats.
    if (this.state.solvedPieces.length === this.state.pieces.length) this.add(new E.PuzzleSolvedEvent());
  }

  // Blinks.

  private animationBlinkPiecesGroup(group: PiecesGroup): void {
    // Piece by piece, since each has a view of its own; one without a view blinks when it
    // registers.
    for (const p of group.pieces) this.animatePiece(p, (ws) => ws.animateBlink());
  }

  /** Plays a wave of flashes over the solved pieces; resolves when the wave has run its time. */
  private animationBlinkPiecesSolvedPatternHelper(
    isFinal: boolean,
    start: readonly PieceData[],
  ): Promise<void> {
    const columns = this.state.gameplayConfig.board.columns;
    const data = squarishPattern(blinkWaveParams(isFinal, columns), start, this.state.pieces, columns);
    // The layer may be missing. The wave is then not seen, but its time still runs, so the end of
    // the game does not depend on a view.
    this._solvedPiecesWidgetState?.animateBlink(data);
    // Uses the game's clock, so whoever advances that clock decides when the wave is over.
    return new Promise((resolve) => this._clock.setTimeout(resolve, data.totalDurationMs));
  }

  // Camera.

  private _onRegisterCameraWidgetStateEvent(e: E.RegisterCameraWidgetStateEvent): void {
    // Thrown before anything is assigned, so the first view stays in charge.
    if (this._cameraControllerWidgetStateOrNone) throw new Error('The camera view registered twice');
    this._cameraControllerWidgetStateOrNone = e.widgetState;
    // The controller gets its view and its viewport before the first look, which is computed from
    // both.
    this._cameraController.viewState = e.widgetState;
    this._cameraController.updateViewport(this.state.gameplayLayoutData.boardRect);
    // Not animated, so the board is in place from the first frame.
    this.setCameraScaleThatFitsBoard({ animated: false });
  }

  /** Fits the whole board into its area: limits, bounds, and a look at the board's centre. */
  private setCameraScaleThatFitsBoard({ animated }: { animated: boolean }): void {
    const ws = this._cameraControllerWidgetStateOrNone;
    const layout = this.state.gameplayLayoutData;
    const { columns, rows } = this.state.gameplayConfig.board;
    const fit = layout.boardScale;
    // The middle of the board in world units: 6 columns of 120 give 720 / 2 = 360.
    const c = new Offset((columns * layout.pieceSize.width) / 2, (rows * layout.pieceSize.height) / 2);
    this._cameraController.updateViewport(layout.boardRect);
    // The lower limit is 0.1, or less on a board that needs it: a fit of 0.5 gives min(0.1, 0.4) =
    // 0.1, and a fit of 0.1 gives 0.08, so there is room below the fit in both cases.
    this._cameraController.setScaleLimits(Math.min(0.1, 0.8 * fit), fit);
    // Viewport and limits are set even without a view, so they hold when one registers later.
    if (!ws) return;
    // The bounds are set for the fitted scale before the look moves the camera there.
    ws.setCameraBounduariesForZoom(c.x, c.y, fit);
    ws.lookAt(c.x, c.y, fit, { animated });
  }

  private _onCameraZoomEndEvent(emit: Emitter<GameplayState>): void {
    // The controller judges where the gesture ended: back to the whole board, on to a given point
    // and scale, or no move.
    const action = this._cameraController.processEndEvent();
    const ws = this._cameraControllerWidgetStateOrNone;
    if (ws && action.kind === 'fit') this.setCameraScaleThatFitsBoard({ animated: true });
    else if (ws && action.kind === 'lookAt') ws.lookAt(action.x, action.y, action.scale, { animated: true });
    // Emitted in each case, because the gesture has ended even if the camera stays.
    emit(this.state.copyWith());
  }

  /**
   * The final wave plays once, after the puzzle-solved event: `isPuzzleSolved` is already set while the
   * last piece flies, and a camera move ending in that flight must not hand the game over early.
   */
  private _onCameraAnimationFinishedEvent(): void {
    if (!this._isPuzzleSolvedEventHandled || this._isFinalWaveStarted) return;
    // Set before the wave and not after it, since other camera moves can end while it runs.
    this._isFinalWaveStarted = true;
    // The wave spreads from the pieces that were solved last. Its end adds the event that hands
    // the game over.
    void this.animationBlinkPiecesSolvedPatternHelper(true, this._arrival.lastSolvedPieces).then(() => {
      if (!this.isClosed) this.add(new E.PiecesSolvedBlinkAnimationCompletedEvent(true));
    });
  }

  // Hints, sorting and the tutorial.

  private _onUseHintEvent(emit: Emitter<GameplayState>): void {
    // No hint is spent before the board is ready, nor while an ad that would grant one is running.
    if (this.state.isLoading || this._life.isRewardedAdInProgress) return;
    if (this.state.remainingHintsCount <= 0) {
      // Not waited for: the handler ends here, and a granted hint arrives as an event of its own.
      void this._life.offerRewardedHint();
      return;
    }
    // biome-ignore lint/correctness/useHookAtTopLevel: the hint strategy's operation, not a React hook
    const result = this._hintStrategy.useHint(this.state);
    // The strategy found nothing to place, so the hint is not spent.
    if (!result) return;
    // Takes the pieces from where they lay before they are set flying, so that none is in two
    // collections.
    const pieces = this._helping.takeHintedPieces(result);
    // Saved as solved at take-off, so the record does not depend on the flight being finished.
    this._deps.cloudSaveManager.recordPiecesSolved(pieces);
    this.state.movingPieces.addAll(this._movement.snapPiecesAndAssociatedGroupsToDestinations(pieces));
    this._deps.audio.playSound('gameplayUseHint');
    // The count drops by one however many pieces flew: a hint on a group of four costs the same as
    // on one piece.
    emit(
      this.state.copyWith({
        remainingHintsCount: Math.max(0, this.state.remainingHintsCount - 1),
        isPuzzleSolved: this._movement.checkIfPuzzleIsSolved(),
      }),
    );
    // After the emit, because the stored number is read from the state.
    this._hintsChanged(-1);
  }

  private _onSortByCornersToggleEvent(emit: Emitter<GameplayState>): void {
    // While loading, a press neither sounds nor flips the flag.
    if (this.state.isLoading) return;
    this._deps.audio.playSound('gameplaySortPuzzles');
    const sorted = !this.state.isSortedByCorners;
    // True puts the pieces with the most flat edges first, false mixes them. The generator is
    // unseeded, so sorting does not change what the next hint picks.
    this._helping.sortLists(sorted, this._deps.unseededRandom());
    emit(this.state.copyWith({ isSortedByCorners: sorted }));
  }

  private _onTutorialStartedEvent(emit: Emitter<GameplayState>): void {
    // Not waited for, and a failure is only logged: the tutorial runs on even if its start could
    // not be noted.
    this._deps.tutorialProgress.markTutorialAsStarted().catch((error: unknown) => {
      this._logger.e('Could not mark the tutorial as started', error);
    });
    // Without a start time the played time does not grow, so the tutorial does not count as play.
    emit(this.state.copyWith({ isTutorialStarted: true, gameplayResumedTimestamp: () => undefined }));
  }

  private _addTutorialEventWithDelay(event: E.GameplayEvent): void {
    // The delay is not cancelled on closing, so the check inside is what keeps a late step from a
    // closed game.
    this._clock.setTimeout(() => {
      if (!this.isClosed) this.add(event);
    }, tutorialActionDelayMs);
  }

  /** Grants the tutorial's hints once: a repeated tap on the last step finds the tutorial over. */
  private _onTutorialFinishedEvent(emit: Emitter<GameplayState>): void {
    // The first tap clears the flag through endTutorial, and later ones stop here before any hints
    // are added.
    if (!this.state.isTutorialStarted) return;
    // Goes through the event for granted hints, so it is also right when the stored count has not
    // been read yet.
    this.add(new E.AddHintsEvent(this.state.gameplayHints.tutorialFinishedQuantity));
    this.endTutorial(emit);
  }

  private _skipTutorial(emit: Emitter<GameplayState>): void {
    // The result is not needed, since endTutorial emits a new state in either case.
    this._helping.returnPiecesToLists();
    this.endTutorial(emit);
  }

  private endTutorial(emit: Emitter<GameplayState>): void {
    const now = this._clock.now();
    // The played time starts now, and not when the tutorial did.
    emit(this.state.copyWith({ isTutorialStarted: false, gameplayResumedTimestamp: () => now }));
    this._deps.tutorialEndListener?.onTutorialEnded();
    // Ads were held back during the tutorial and begin here, whether it was finished or skipped.
    this.startAds();
  }

  // Debug.

  private toggleDebug(
    emit: Emitter<GameplayState>,
    flag: 'showPieceIds' | 'showGrid' | 'showRelativeDestinations' | 'showDestinationSnapThreshold',
  ): void {
    const debug = this.state.debugState;
    // One flag is replaced in a copy of the debug state and the others are carried over.
    emit(this.state.copyWith({ debugState: debug.copyWith({ [flag]: !debug[flag] }) }));
  }

  /**
   * Timers already running are left to fire and find the game closed. The life rules stop first,
   * before the audio and the generator that they also use are disposed of.
   */
  protected override onClosed(): void {
    this._life.close();
    this._piecesListWidgetStates.clear();
    this._deps.audio.dispose();
    this._deps.piecesGenerator.dispose();
  }
}
