/*
 * Connects the game's managers to the rest of the app: a call from the game is passed on to a use
 * case, the coordinator or the picture source, with the game's own config, puzzle or player filled
 * in. Reads and checks hand their result or promise back to the caller, while the play count, the
 * hint count and the device's release are started and left to run, with a failure going to the
 * log. Hints take a longer path, through a stock service that reads and writes by way of the store
 * built here.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { AdEngineEvent } from '@app/domain/entities/ad_engine_event';
import type { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import type { Duration } from '@app/domain/entities/value_types';
import type { CanShowWelcomeBackPopupUsecase } from '@app/domain/usecases/can_show_welcome_back_popup_usecase';
import type { CheckIfWelcomeBackPopupIsActiveUsecase } from '@app/domain/usecases/check_if_welcome_back_popup_is_active_usecase';
import type { AssignNewUserDeviceToPuzzleUsecase } from '@app/domain/usecases/cloud_save/assign_new_user_device_to_puzzle_usecase';
import type { GetCloudSaveFlushIntervalUsecase } from '@app/domain/usecases/cloud_save/get_cloud_save_flush_interval_usecase';
import type { ListenToCurrentUserDeviceForPuzzleMatchUsecase } from '@app/domain/usecases/cloud_save/listen_to_current_user_device_for_puzzle_match_usecase';
import type { RemoveUserDeviceFromPuzzleUsecase } from '@app/domain/usecases/cloud_save/remove_user_device_from_puzzle_usecase';
import type { CanShowTutorialUsecase } from '@app/domain/usecases/gameplay/can_show_tutorial_usecase';
import type { GetGameplayHintsForPlayerUsecase } from '@app/domain/usecases/gameplay/get_gameplay_hints_for_player_usecase';
import type { IncrementPuzzlePlayedGamesCounterUsecase } from '@app/domain/usecases/gameplay/increment_puzzle_played_games_counter_usecase';
import type { SetUserHintsUsecase } from '@app/domain/usecases/gameplay/set_user_hints_usecase';
import type { GetPuzzleIdentifierUsecase } from '@app/domain/usecases/puzzles/get_puzzle_identifier_usecase';
import type { CheckIfAdInProgressUsecase } from '@app/domain/usecases/sdk/ads/check_if_ad_in_progress_usecase';
import type { CreateBannerAdWidgetUsecase } from '@app/domain/usecases/sdk/ads/create_banner_ad_widget_usecase';
import type { ListenToAdEngineEventsUsecase } from '@app/domain/usecases/sdk/ads/listen_to_ad_engine_events_usecase';
import type { PauseInterstitialTimerUsecase } from '@app/domain/usecases/sdk/ads/pause_interstitial_timer_usecase';
import type { ResumeInterstitialTimerUsecase } from '@app/domain/usecases/sdk/ads/resume_interstitial_timer_usecase';
import type { ShowInterstitialAdUsecase } from '@app/domain/usecases/sdk/ads/show_interstitial_ad_usecase';
import type { GetCurrentUserAsPlayerUsecase } from '@app/domain/usecases/user/get_current_user_as_player_usecase';
import type { Logger } from '@platform/logger/logger';
import type { Observable } from 'rxjs';
import type { PuzzleImage } from '../../../bloc/generators/pieces_generator';
import {
  type GameInterstitialPlacement,
  GameLifeService,
  type InterstitialCallbacks,
  type PlayerHints,
} from '../../../bloc/managers/game_life_service';
import { type HintStockService, type HintStockStore, pageHintStock } from './hint_stock_service';

/**
 * Keeps just the public `execute` of a use case class, so a plain object with that one method
 * fits, without the class's private members or constructor.
 */
type Exec<T extends { execute: unknown }> = Pick<T, 'execute'>;

/** The use cases around one game. */
export interface GameLifeUsecases {
  incrementPuzzlePlayedGamesCounter: Exec<IncrementPuzzlePlayedGamesCounterUsecase>;
  getCloudSaveFlushInterval: Exec<GetCloudSaveFlushIntervalUsecase>;
  assignNewUserDeviceToPuzzle: Exec<AssignNewUserDeviceToPuzzleUsecase>;
  listenToCurrentUserDeviceForPuzzleMatch: Exec<ListenToCurrentUserDeviceForPuzzleMatchUsecase>;
  canShowTutorial: Exec<CanShowTutorialUsecase>;
  showInterstitialAd: Exec<ShowInterstitialAdUsecase>;
  createBannerAdWidget: Exec<CreateBannerAdWidgetUsecase>;
  listenToAdEngineEvents: Exec<ListenToAdEngineEventsUsecase>;
  checkIfAdInProgress: Exec<CheckIfAdInProgressUsecase>;
  pauseInterstitialTimer: Exec<PauseInterstitialTimerUsecase>;
  resumeInterstitialTimer: Exec<ResumeInterstitialTimerUsecase>;
  canShowWelcomeBackPopup: Exec<CanShowWelcomeBackPopupUsecase>;
  checkIfWelcomeBackPopupIsActive: Exec<CheckIfWelcomeBackPopupIsActiveUsecase>;
  setUserHints: Exec<SetUserHintsUsecase>;
  getGameplayHintsForPlayer: Exec<GetGameplayHintsForPlayerUsecase>;
  getCurrentUserAsPlayer: Exec<GetCurrentUserAsPlayerUsecase>;
  removeUserDeviceFromPuzzle: Exec<RemoveUserDeviceFromPuzzleUsecase>;
  getPuzzleIdentifier: Exec<GetPuzzleIdentifierUsecase>;
}

/** What loads the puzzle's picture and remembers it for the cutting and the preview. */
export interface PuzzlePictureSource {
  load(): Promise<PuzzleImage>;
  /**
   * Undefined as long as there is no picture to read, so a reader must handle that case or wait
   * for `load()` first.
   */
  readonly image: PuzzleImage | undefined;
  /** Starts a video puzzle's clip; answers its texture id. None where no video can play. */
  loadVideo?(): Promise<number>;
}

type GameNavigation = Pick<
  AppCoordinatorDelegate,
  'leaveGameplay' | 'errorDuringGameplayInitialization' | 'openWelcomeBackPopup'
>;

/** The life of one game over the app's use cases; writes it starts are not waited for. */
export class UsecaseGameLifeService extends GameLifeService {
  /**
   * Without `frame`, `yieldNow` answers undefined and work runs on without a pause. Without
   * `hintStock`, instances share the one `pageHintStock`, so hint state held there outlives a
   * single game.
   */
  constructor(
    private readonly u: GameLifeUsecases,
    private readonly config: GameplayConfigEntity,
    private readonly navigation: GameNavigation,
    private readonly picture: PuzzlePictureSource,
    private readonly logger: Logger,
    private readonly report: (error: Error, stack?: string) => void,
    private readonly frame: () => Promise<void> | undefined = () => undefined,
    private readonly hintStock: HintStockService = pageHintStock,
  ) {
    super();
  }

  /**
   * The stock service's way to the stored hints. Its functions look up `this.u` when they are
   * called, not when the field is set up.
   */
  private readonly hintStore: HintStockStore = {
    read: async (player) => {
      // The account as it is now: the game's copy was taken when the puzzle was opened.
      const current = await this.u.getCurrentUserAsPlayer.execute().catch(() => null);
      // The fresh account is used only if it is still the same player. Opened as player 7 and now
      // 7, the current copy is read; if the account is now 9, or the lookup failed and gave null,
      // the ids differ and the game's own player 7 is read instead.
      return this.u.getGameplayHintsForPlayer.execute(current?.id === player.id ? current : player);
    },
    write: (player, count) => this.u.setUserHints.execute(player, count),
  };

  /**
   * Takes work that is already running and turns its rejection into a log entry, so it does not
   * surface as an unhandled rejection. The caller gets no sign of success or failure.
   */
  private started(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => this.logger.e(what, error));
  }

  incrementPuzzlePlays(): void {
    this.started(
      this.u.incrementPuzzlePlayedGamesCounter.execute(this.config.puzzle),
      'Counting the play failed',
    );
  }
  flushIntervalMs(): Promise<number> {
    return this.u.getCloudSaveFlushInterval.execute();
  }
  loadPuzzleImage(): Promise<PuzzleImage | undefined> {
    return this.picture.load();
  }
  get puzzleImage(): PuzzleImage | undefined {
    return this.picture.image;
  }
  loadPuzzleVideo(): Promise<number> {
    // Where the source has no `loadVideo`, the optional call gives undefined and becomes a
    // rejected promise, so a caller handles a missing player and a failed load in the same way.
    return this.picture.loadVideo?.() ?? Promise.reject(new Error('No video can play here'));
  }
  async claimDevice(): Promise<Observable<boolean> | null> {
    // Waited for before listening, so the match is watched only after this device has been
    // assigned. If the assignment rejects, the claim rejects too and no listening starts.
    await this.u.assignNewUserDeviceToPuzzle.execute(this.config.puzzle, this.config.player);
    return this.u.listenToCurrentUserDeviceForPuzzleMatch.execute(this.config.puzzle);
  }
  canShowTutorial(): Promise<boolean> {
    return this.u.canShowTutorial.execute();
  }
  showInterstitialAd(placement: GameInterstitialPlacement, callbacks: InterstitialCallbacks): void {
    // The failure callback goes in before the placement, apart from the two display callbacks. The
    // arrows keep `callbacks` as `this` when its methods run.
    this.u.showInterstitialAd.execute(this.config, () => callbacks.onFailed(), placement, {
      onAdDisplayedCallback: () => callbacks.onDisplayed(),
      onAdHiddenCallback: () => callbacks.onHidden(),
    });
  }
  /**
   * Being async, it turns even an error thrown directly by the use case into a rejection.
   */
  async createBannerAd(): Promise<unknown | null> {
    return this.u.createBannerAdWidget.execute(this.config);
  }
  adEngineEvents(): Observable<AdEngineEvent> {
    return this.u.listenToAdEngineEvents.execute();
  }
  isAdInProgress(): boolean {
    return this.u.checkIfAdInProgress.execute();
  }
  pauseInterstitialTimer(): void {
    this.u.pauseInterstitialTimer.execute();
  }
  resumeInterstitialTimer(): void {
    this.u.resumeInterstitialTimer.execute();
  }
  canShowWelcomeBackPopup(pausedAt: number | undefined): Promise<boolean> {
    // Compared with undefined rather than tested for truth, so a pause time of 0 still becomes a
    // date; only a missing time becomes null.
    return this.u.canShowWelcomeBackPopup.execute(pausedAt === undefined ? null : new Date(pausedAt));
  }
  isWelcomeBackPopupActive(): boolean {
    return this.u.checkIfWelcomeBackPopupIsActive.execute();
  }
  openWelcomeBackPopup(solvedPieces: number, timePlayed: Duration): void {
    this.navigation.openWelcomeBackPopup(this.config, solvedPieces, timePlayed);
  }
  loadHints(): Promise<PlayerHints> {
    // Reads and writes must go through the same stock and store, so that the stock service sees
    // both.
    return this.hintStock.read(this.hintStore, this.config.player);
  }
  storeHints(count: number): void {
    // Returns before the write has finished; `count` is passed to the stock as it stands, with no
    // range check here.
    this.started(this.hintStock.write(this.hintStore, this.config.player, count), 'Storing the hints failed');
  }
  /**
   * The counterpart of `claimDevice`, for the same puzzle and player. It is not waited for, so
   * leaving the game is not held up by it.
   */
  releaseDevice(): void {
    this.started(
      this.u.removeUserDeviceFromPuzzle.execute(this.config.puzzle, this.config.player),
      'Releasing the game failed',
    );
  }
  leaveGameplay(): void {
    this.navigation.leaveGameplay();
  }
  errorDuringGameplayInitialization(): void {
    this.navigation.errorDuringGameplayInitialization();
  }
  puzzleIdentifier(): string {
    return this.u.getPuzzleIdentifier.execute(this.config.puzzle);
  }
  recordError(error: Error, stack?: string): void {
    this.report(error, stack);
  }
  override yieldNow(): Promise<void> | undefined {
    // Undefined means carry on at once; a promise means wait for it before the next slice of work.
    return this.frame();
  }
}
