import type { AdEngineEvent } from '@app/domain/entities/ad_engine_event';
import type { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import type { Duration } from '@app/domain/entities/value_types';
import { type Observable, Subject } from 'rxjs';
import type { PuzzleImage } from '../bloc/generators/pieces_generator';
import {
  type GameInterstitialPlacement,
  GameLifeService,
  type GameplayDialogPresenter,
  type InterstitialCallbacks,
  type PlayerHints,
} from '../bloc/managers/game_life_service';

/** The app around a game, answering at once unless told otherwise, with every call remembered. */
export class FakeGameLifeService extends GameLifeService {
  readonly calls: string[] = [];
  readonly errors: string[] = [];
  readonly interstitials: { placement: GameInterstitialPlacement; callbacks: InterstitialCallbacks }[] = [];
  readonly ownership = new Subject<boolean>();
  readonly engine = new Subject<AdEngineEvent>();
  /** How the interstitials answer: refused at once, or left for the test to answer. */
  interstitialAnswer: 'fail' | 'hold' = 'fail';
  /** The picture, or a load that never ends. */
  image: PuzzleImage | 'never' = { width: 720, height: 720 };
  private loaded: PuzzleImage | undefined;
  tutorial = false;
  welcomeBack = false;
  adInProgress = false;
  banner: unknown = 'banner';
  hints: number[] = [];
  /** What the hint read answers; by default it never does, leaving the game's count to the test. */
  storedHints: Promise<PlayerHints> | 'never' = 'never';
  hintReads = 0;
  /** The claim's write: answered at once, or when the test settles this. */
  claimWrite: Promise<void> = Promise.resolve();

  incrementPuzzlePlays(): void {
    this.calls.push('incrementPuzzlePlays');
  }
  async flushIntervalMs(): Promise<number> {
    return 300_000;
  }
  loadPuzzleImage(): Promise<PuzzleImage | undefined> {
    this.calls.push('loadImage');
    const image = this.image;
    if (image === 'never') return new Promise(() => {});
    this.loaded = image;
    return Promise.resolve(image);
  }
  get puzzleImage(): PuzzleImage | undefined {
    return this.loaded;
  }
  async loadPuzzleVideo(): Promise<number> {
    return 7;
  }
  async claimDevice(): Promise<Observable<boolean> | null> {
    this.calls.push('claimDevice');
    await this.claimWrite;
    this.calls.push('claimed');
    return this.ownership;
  }
  async canShowTutorial(): Promise<boolean> {
    return this.tutorial;
  }
  showInterstitialAd(placement: GameInterstitialPlacement, callbacks: InterstitialCallbacks): void {
    this.calls.push(`interstitial:${placement}`);
    this.interstitials.push({ placement, callbacks });
    if (this.interstitialAnswer === 'fail') callbacks.onFailed();
  }
  async createBannerAd(): Promise<unknown | null> {
    this.calls.push('banner');
    return this.banner;
  }
  adEngineEvents(): Observable<AdEngineEvent> {
    this.calls.push('adEngineEvents');
    return this.engine;
  }
  isAdInProgress(): boolean {
    return this.adInProgress;
  }
  pauseInterstitialTimer(): void {
    this.calls.push('pauseInterstitialTimer');
  }
  resumeInterstitialTimer(): void {
    this.calls.push('resumeInterstitialTimer');
  }
  async canShowWelcomeBackPopup(): Promise<boolean> {
    return this.welcomeBack;
  }
  isWelcomeBackPopupActive(): boolean {
    return false;
  }
  openWelcomeBackPopup(_solvedPieces: number, _timePlayed: Duration): void {
    this.calls.push('welcomeBack');
  }
  loadHints(): Promise<PlayerHints> {
    this.hintReads++;
    return this.storedHints === 'never' ? new Promise(() => {}) : this.storedHints;
  }
  storeHints(count: number): void {
    this.hints.push(count);
  }
  releaseDevice(): void {
    this.calls.push('releaseDevice');
  }
  leaveGameplay(): void {
    this.calls.push('leaveGameplay');
  }
  errorDuringGameplayInitialization(): void {
    this.calls.push('errorDuringGameplayInitialization');
  }
  puzzleIdentifier(): string {
    return 'z1';
  }
  recordError(error: Error): void {
    this.errors.push(error.message);
  }
}

/** The board view's error dialog, remembering how often it was shown and answering when told. */
/** The board view's dialogs: counts what was shown and taps their buttons. */
export class FakeGameplayDialogs implements GameplayDialogPresenter {
  shown = 0;
  private ok: (() => void) | undefined;
  /** The open "No video ad" dialog, if any. */
  noVideo: { request: RewardedAdConfigEntity; retry(): Promise<boolean>; close(): void } | undefined;
  readonly noVideoRequests: RewardedAdConfigEntity[] = [];
  showInitializationError(onOk: () => void): void {
    this.shown++;
    this.ok = onOk;
  }
  tapOk(): void {
    this.ok?.();
  }
  showRewardedAdUnavailable(
    request: RewardedAdConfigEntity,
    options: { onRetry: () => Promise<boolean>; onClose: () => void },
  ): void {
    this.noVideoRequests.push(request);
    const dialog = {
      request,
      retry: async () => {
        const shown = await options.onRetry();
        if (shown) dialog.close();
        return shown;
      },
      close: () => {
        if (this.noVideo !== dialog) return;
        this.noVideo = undefined;
        options.onClose();
      },
    };
    this.noVideo = dialog;
  }
}
