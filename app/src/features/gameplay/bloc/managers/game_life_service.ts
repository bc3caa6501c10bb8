import type { AdEngineEvent } from '@app/domain/entities/ad_engine_event';
import type { GameplayHintsEntity } from '@app/domain/entities/gameplay/gameplay_hints_entity';
import type { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import type { Duration } from '@app/domain/entities/value_types';
import type { Observable } from 'rxjs';
import type { PuzzleImage } from '../generators/pieces_generator';

export type GameInterstitialPlacement = 'beforeGame' | 'inGame' | 'afterGame';

export interface InterstitialCallbacks {
  onDisplayed(): void;
  onHidden(): void;
  onFailed(): void;
}

/** The answers of the ad engine to one request for a rewarded video. */
export interface RewardedHintCallbacks {
  onReward(): void;
  onUnavailable(): void;
  onDisplayed(): void;
  onAvailable?(): void;
}

/** The hint grants and the player's stock, as a game starts. */
export interface PlayerHints {
  readonly gameplayHints: GameplayHintsEntity;
  readonly remainingHints: number;
}

/**
 * What the life of one game asks of the app around it: the puzzle's picture, the ads, the device claim,
 * the welcome-back gate, the player's records and the way out. Every call is about this game.
 */
export abstract class GameLifeService {
  abstract incrementPuzzlePlays(): void;
  abstract flushIntervalMs(): Promise<number>;
  /** Loads the still picture; none when the puzzle has no picture to load. */
  abstract loadPuzzleImage(): Promise<PuzzleImage | undefined>;
  /** The picture loaded, if any. */
  abstract get puzzleImage(): PuzzleImage | undefined;
  /** Starts the video of a video puzzle; answers its texture id. */
  abstract loadPuzzleVideo(): Promise<number>;
  /** Makes this device the owner of the saved game; then each answer of whether it still is. */
  abstract claimDevice(): Promise<Observable<boolean> | null>;
  abstract canShowTutorial(): Promise<boolean>;

  abstract showInterstitialAd(placement: GameInterstitialPlacement, callbacks: InterstitialCallbacks): void;
  abstract createBannerAd(): Promise<unknown | null>;
  abstract adEngineEvents(): Observable<AdEngineEvent>;
  abstract isAdInProgress(): boolean;
  abstract pauseInterstitialTimer(): void;
  abstract resumeInterstitialTimer(): void;

  abstract canShowWelcomeBackPopup(pausedAt: number | undefined): Promise<boolean>;
  abstract isWelcomeBackPopupActive(): boolean;
  abstract openWelcomeBackPopup(solvedPieces: number, timePlayed: Duration): void;

  /** The player's hints as stored, once every hint write this page started has landed. */
  abstract loadHints(): Promise<PlayerHints>;
  /** Stores the player's stock; writes land in the order they were asked for. */
  abstract storeHints(count: number): void;
  abstract releaseDevice(): void;
  abstract leaveGameplay(): void;
  abstract errorDuringGameplayInitialization(): void;
  abstract puzzleIdentifier(): string;
  abstract recordError(error: Error, stack?: string): void;
  /** Lets a frame through now and then while pieces are cut. */
  yieldNow(): Promise<void> | undefined {
    return undefined;
  }
}

/** The board view's dialog for a game that could not be prepared. */
export interface ErrorDialogPresenter {
  showInitializationError(onOk: () => void): void;
}

/** The board view's "No video ad" dialog; `onClose` runs however it closes, `onRetry` answers whether a video came. */
export interface AdDialogPresenter {
  showRewardedAdUnavailable(
    request: RewardedAdConfigEntity,
    options: { onRetry: () => Promise<boolean>; onClose: () => void },
  ): void;
}

/** The board view presents both dialogs of the game. */
export type GameplayDialogPresenter = ErrorDialogPresenter & AdDialogPresenter;
