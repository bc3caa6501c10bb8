import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { AdEngineEvent } from '@app/domain/entities/ad_engine_event';
import { GameplayHintsEntity } from '@app/domain/entities/gameplay/gameplay_hints_entity';
import { GameplaySummaryEntity } from '@app/domain/entities/gameplay/gameplay_summary_entity';
import { NEVER, type Observable } from 'rxjs';
import { GameEndListener } from '../bloc/gameplay_bloc_dependencies';
import type { GameplayState } from '../bloc/gameplay_state';
import type { PuzzleImage } from '../bloc/generators/pieces_generator';
import { CloudSaveManager } from '../bloc/managers/cloud_save_manager';
import {
  GameLifeService,
  type InterstitialCallbacks,
  type PlayerHints,
} from '../bloc/managers/game_life_service';
import { TutorialProgress } from '../bloc/managers/tutorial_progress';
import type { Point } from '../model/geometry';
import type { PieceData } from '../model/piece_data';
import type { PiecesGroup } from '../model/pieces_group';
import type { PuzzlePictureSource } from '../presentation/gameplay/collaborators/usecase_game_life_service';

// Stand-ins for tests of a game without the app's use cases (no saved games, no audio, no ads): the
// game still runs, from its preparation to its end, on one page alone.

/** Keeps nothing: games are not saved yet. */
export class UnsavedGameCloudSaveManager extends CloudSaveManager {
  recordPiecesSolved(_pieces: Iterable<PieceData>): void {}
  recordPiecesDroppedOnBoard(_pieces: Iterable<PieceData>): void {}
  recordPiecesDroppedOnBoardWithPositions(_targets: ReadonlyMap<PieceData, Point>): void {}
  recordGroupCreated(_group: PiecesGroup, _targets: ReadonlyMap<PieceData, Point>): void {}
  recordPiecesDroppedOnLists(_pieces: readonly PieceData[], _listIds: readonly number[]): void {}
}

/** Remembers for this run only that the tutorial was shown. */
export class InMemoryTutorialProgress extends TutorialProgress {
  started = false;
  async markTutorialAsStarted(): Promise<void> {
    this.started = true;
  }
}

/** Hands a solved game over to the end of the game road once its final wave has played. */
export class RouteGameEndListener extends GameEndListener {
  private handedOver = false;

  constructor(private readonly coordinator: AppCoordinatorDelegate) {
    super();
  }

  onPuzzleSolved(_state: GameplayState): void {}

  onFinalBlinkCompleted(state: GameplayState): void {
    if (this.handedOver) return;
    this.handedOver = true;
    this.coordinator.gameplayFinished(
      new GameplaySummaryEntity({
        timePlayed: state.timePlayed,
        gameConfig: state.gameplayConfig,
        solvedPuzzles: 1,
        plays: state.gameplayConfig.puzzle.plays + 1,
      }),
    );
  }
}

/** The hint count of the games on this page alone; none until one is stored. */
let localHints: number | undefined;

/** The life of a game on this page alone: no ads, no device claim, no tutorial, nothing stored. */
export class LocalGameLifeServiceStandIn extends GameLifeService {
  constructor(
    private readonly coordinator: AppCoordinatorDelegate,
    private readonly picture: PuzzlePictureSource,
    private readonly report: (error: Error, stack?: string) => void,
    private readonly frame: () => Promise<void> | undefined,
  ) {
    super();
  }
  incrementPuzzlePlays(): void {}
  async flushIntervalMs(): Promise<number> {
    return 0;
  }
  loadPuzzleImage(): Promise<PuzzleImage | undefined> {
    return this.picture.load();
  }
  get puzzleImage(): PuzzleImage | undefined {
    return this.picture.image;
  }
  loadPuzzleVideo(): Promise<number> {
    return this.picture.loadVideo?.() ?? Promise.reject(new Error('No video can play here'));
  }
  async claimDevice(): Promise<Observable<boolean> | null> {
    return null;
  }
  async canShowTutorial(): Promise<boolean> {
    return false;
  }
  showInterstitialAd(_placement: string, callbacks: InterstitialCallbacks): void {
    callbacks.onFailed();
  }
  async createBannerAd(): Promise<unknown | null> {
    return null;
  }
  adEngineEvents(): Observable<AdEngineEvent> {
    return NEVER;
  }
  isAdInProgress(): boolean {
    return false;
  }
  pauseInterstitialTimer(): void {}
  resumeInterstitialTimer(): void {}
  async canShowWelcomeBackPopup(): Promise<boolean> {
    return false;
  }
  isWelcomeBackPopupActive(): boolean {
    return false;
  }
  openWelcomeBackPopup(): void {}
  async loadHints(): Promise<PlayerHints> {
    const gameplayHints = GameplayHintsEntity.defaults;
    return { gameplayHints, remainingHints: localHints ?? gameplayHints.firstGameOpenQuantity };
  }
  storeHints(count: number): void {
    localHints = count;
  }
  releaseDevice(): void {}
  leaveGameplay(): void {
    this.coordinator.leaveGameplay();
  }
  errorDuringGameplayInitialization(): void {
    this.coordinator.errorDuringGameplayInitialization();
  }
  puzzleIdentifier(): string {
    return 'unknown';
  }
  recordError(error: Error, stack?: string): void {
    this.report(error, stack);
  }
  override yieldNow(): Promise<void> | undefined {
    return this.frame();
  }
}
