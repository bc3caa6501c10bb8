/*
 * Gates and times the game's ads, leaving the actual display to the injected ad service. An
 * interstitial request first runs through a list of refusal rules; its outcome, shown or failed,
 * then drives one countdown that waits silently, ticks through the last seconds and emits an
 * expiry event. That countdown starts only after an interstitial was hidden or failed, and the app
 * or a hidden page can pause it. Interstitial and rewarded ads share one in-progress flag. Callers
 * get their results through callbacks, while stream subscribers hear events slightly later, in a
 * microtask.
 */
import {
  type AdEngineEvent,
  AdRewardReceived,
  BannerAdCooldownExpired,
  InterstitialAdCooldownExpired,
  InterstitialAdCooldownTick,
  InterstitialTimerPaused,
} from '@app/domain/entities/ad_engine_event';
import type { AdsParametersEntity } from '@app/domain/entities/ads_parameters_entity';
import type { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import type { NativeAdEntity } from '@app/domain/entities/home_screen/home_screen_object_entity';
import { InterstitialPlacement } from '@app/domain/entities/interstitial_placement';
import type { ShowInterstitialAdFailReason } from '@app/domain/entities/show_interstitial_ad_fail_reason';
import {
  AdEngine,
  type BannerAdView,
  type ShowInterstitialAdArgs,
  type ShowRewardedAdArgs,
} from '@app/domain/interfaces/ad_engine';
import type { AdService } from '@app/domain/interfaces/ad_service';
import type { AppSessionRepository } from '@app/domain/interfaces/app_session_repository';
import type { PageVisibility } from '@platform/lifecycle/page_visibility';
import type { Logger } from '@platform/logger/logger';
import type { Clock, Stopwatch, TimerHandle } from '@platform/time/clock';
import { type Observable, Subject } from 'rxjs';

/** The last stretch of the countdown, announced second by second. */
const LAST_SECONDS = 30;

/** Where the interstitial countdown stands. */
export type InterstitialCountdownState = 'idle' | 'waiting' | 'counting' | 'paused';

/**
 * The app's ad engine: decides whether an interstitial may show and why not, times the next in-game
 * interstitial, holds back the first banner of a run, and forwards rewarded and native ads to the ad
 * service. All its time comes from the injected clock.
 */
export class TessmoorAdEngine extends AdEngine {
  /**
   * A plain Subject replays nothing, so a subscriber misses whatever was emitted before it
   * subscribed.
   */
  private readonly _eventsController = new Subject<AdEngineEvent>();
  /**
   * Stays null until an interstitial of any placement has been hidden; null counts as cooled down,
   * so it does not block the first one.
   */
  private _lastInterstitialAdTime: number | null = null;
  private _lastWelcomeBackAdTime: number | null = null;
  /** Milliseconds: the total length of the countdown last started. */
  private _interstitialCooldownDuration = 0;
  /**
   * Measures the running time of the current countdown, without its pauses; _resume subtracts it
   * from the total length.
   */
  private readonly _stopwatch: Stopwatch;
  private _isAdInProgress = false;
  /**
   * Holds first the one-shot wait and then the one-second interval, so cancelling this one field
   * stops whichever phase is active.
   */
  private _interstitialTimer: TimerHandle | null = null;
  private _bannerTimer: TimerHandle | null = null;
  private _countdownState: InterstitialCountdownState = 'idle';
  /** The countdown was paused because the page went into the background, not by the app. */
  private _pausedByHiddenPage = false;

  constructor(
    private readonly _logger: Logger,
    private readonly _adService: AdService,
    private readonly _appSessionRepository: AppSessionRepository,
    private readonly _clock: Clock,
    page?: PageVisibility,
  ) {
    super();
    this._stopwatch = _clock.stopwatch();
    page?.onChange((hidden) => this._onPageVisibilityChanged(hidden));
  }

  get eventsStream(): Observable<AdEngineEvent> {
    return this._eventsController.asObservable();
  }

  get isAdInProgress(): boolean {
    return this._isAdInProgress;
  }

  /** For tests and the debug console. */
  get countdownState(): InterstitialCountdownState {
    return this._countdownState;
  }

  async showInterstitialAd(args: ShowInterstitialAdArgs): Promise<void> {
    // Read once, so the check and the failure path judge the request by the same parameters even
    // if they change during the awaits.
    const parameters = this._adService.adsParameters;
    const reason = await this._canShowInterstitialAd(args.placement, parameters);
    if (reason !== null) {
      this._logger.v(`Cannot show interstitial ad. Reason: ${reason}`);
      this._adError(parameters, args.onAdFailed, reason, args.placement);
      return;
    }
    // Raised before the service is called, so other interstitial requests are refused until one of
    // the callbacks below lowers it.
    this._isAdInProgress = true;
    await this._adService.showInterstitialAd({
      config: args.config,
      placement: args.placement,
      // The null reason reaches the caller as 'internal', which sets a display failure apart from
      // a refusal by the rules.
      onAdDisplayFailed: () => this._adError(parameters, args.onAdFailed, null, args.placement),
      onAdDisplayed: () => this._adStarted(args.onAdDisplayed),
      onAdHidden: () => this._adFinished(args.placement, args.onAdHidden),
    });
  }

  /**
   * Shares the in-progress flag with interstitials but leaves their countdown and last-shown times
   * alone, so a rewarded ad does not postpone the next interstitial.
   */
  async showRewardedAd(args: ShowRewardedAdArgs): Promise<void> {
    this._isAdInProgress = true;
    await this._adService.showRewardedAd({
      config: args.config,
      onAdAvailable: args.onAdAvailable ?? null,
      onAdDisplayed: () => args.onAdDisplayed?.(),
      onAdHidden: () => {
        this._isAdInProgress = false;
        args.onAdHidden?.();
      },
      onRewardReceived: (rewardToken) => {
        // Queued first but heard second: the caller's callback below runs before the stream's
        // listeners get this event.
        this._emit(new AdRewardReceived());
        args.onRewardReceived(rewardToken);
      },
      onAdUnavailable: () => {
        this._isAdInProgress = false;
        args.onAdUnavailable();
      },
    });
  }

  /**
   * A null result means either that there are no parameters yet or that the banner is cooling
   * down; in the second case BannerAdCooldownExpired tells the caller when to ask again.
   */
  createBannerAd(config: GameplayConfigEntity | null): BannerAdView | null {
    const parameters = this._adService.adsParameters;
    if (parameters === null) return null;
    // Under one whole second counts as passed. With a session opened 10 s ago,
    // bannerSessionBeginTime 30 and a first open long past, the cool-down is 20 and the banner is
    // held back.
    if (this._getInitialBannerCooldown(parameters) < 1) return this._adService.createBannerAd(config);
    // Held back: asked again when the cool-down has passed.
    const cooldown = this._getInitialBannerCooldown(parameters);
    if (cooldown >= 1) {
      this._bannerTimer = this._clock.setTimeout(() => this._onBannerCooldownExpired(), cooldown * 1000);
    } else {
      // Reached when the clock crosses a second between the two readings. The event is queued, so
      // the caller still receives the null before it hears that it may ask again.
      this._onBannerCooldownExpired();
    }
    return null;
  }

  getNativeAd(): NativeAdEntity | null {
    return this._adService.getNativeAd();
  }

  pauseInterstitialTimer(): void {
    // Makes the pause the app's own: a page that is shown again later will not resume it.
    this._pausedByHiddenPage = false;
    this._pause();
  }

  resumeInterstitialTimer(): void {
    this._pausedByHiddenPage = false;
    this._resume();
  }

  /** The first failing rule, in order, or null when the interstitial may show. */
  private async _canShowInterstitialAd(
    placement: InterstitialPlacement,
    parameters: AdsParametersEntity | null,
  ): Promise<ShowInterstitialAdFailReason | null> {
    if (parameters === null) return 'unconfigured';
    if (!parameters.isAdSystemActive || !parameters.isInterstitialActive) return 'adsDisabled';
    if (this._isAdInProgress) return 'adAlreadyInProgress';
    if (!(await this._adService.isInterstitialAdAvailable())) return 'noAdsAvailable';
    // Taken after the await, so the cool-downs are measured at the moment the service has
    // answered.
    const now = this._clock.now();
    const [fromFirstOpen, fromSessionOpen] = initialCooldownsOf(placement, parameters);
    // Both waits must be over, and an open time that is not stored counts as over. With
    // fromSessionOpen 60 and a session opened 45 s ago, 45000 is below 60000 and the request is
    // refused.
    if (
      !isTimePassed(now, timeOf(this._appSessionRepository.getFirstSessionOpenTime()), fromFirstOpen) ||
      !isTimePassed(now, timeOf(this._appSessionRepository.getCurrentSessionOpenTime()), fromSessionOpen)
    )
      return 'initialCooldownActive';
    // An extra wait for this placement alone; it must still pass the general interstitial
    // cool-down below.
    if (
      placement === InterstitialPlacement.afterWelcomeBackPopup &&
      !isTimePassed(now, this._lastWelcomeBackAdTime, parameters.softLaunchInterstitialCooldown)
    )
      return 'softLaunchCooldownActive';
    if (!isTimePassed(now, this._lastInterstitialAdTime, parameters.interstitialCooldown))
      return 'adCooldownActive';
    return null;
  }

  private _adError(
    parameters: AdsParametersEntity | null,
    onAdFailed: (reason: ShowInterstitialAdFailReason) => void,
    reason: ShowInterstitialAdFailReason | null,
    placement: InterstitialPlacement,
  ): void {
    this._isAdInProgress = false;
    onAdFailed(reason ?? 'internal');
    // Without parameters there is nothing to time, so the caller is told of the failure and no
    // countdown starts.
    if (parameters === null) return;
    if (placement === InterstitialPlacement.afterWelcomeBackPopup) {
      // The welcome-back popup comes while the countdown is paused: a failed request only picks it up
      // again, and touches a countdown that is running, done or under another ad not at all.
      if (this._countdownState === 'paused') this._resume();
      return;
    }
    // For the other placements a failure costs a full new countdown, just as a shown ad does.
    this._startInterstitialAdCooldownTimer();
  }

  private _adStarted(onAdDisplayed: (() => void) | undefined): void {
    this._cancelInterstitialTimer();
    // While idle, the countdown ignores page visibility, so hiding and showing the page under the
    // ad starts nothing; _adFinished begins the next one.
    this._countdownState = 'idle';
    onAdDisplayed?.();
  }

  private _adFinished(placement: InterstitialPlacement, onAdHidden: (() => void) | undefined): void {
    const now = this._clock.now();
    if (placement === InterstitialPlacement.afterWelcomeBackPopup) this._lastWelcomeBackAdTime = now;
    this._lastInterstitialAdTime = now;
    this._isAdInProgress = false;
    // Runs after the flag is lowered and the times are stored, so a request made from inside the
    // callback is judged by the new times and not refused as already in progress.
    onAdHidden?.();
    this._startInterstitialAdCooldownTimer();
  }

  /** Whole seconds until the next in-game interstitial may come, plus one. */
  private _getDurationToNextAd(): number {
    const parameters = this._adService.adsParameters;
    const interval = Math.trunc(this._adService.getInterstitialAdInterval() / 1000);
    const fromFirstOpen = this._secondsUntil(
      this._appSessionRepository.getFirstSessionOpenTime(),
      parameters?.interstitialGameplayRealBeginTime ?? 0,
    );
    const fromSessionOpen = this._secondsUntil(
      this._appSessionRepository.getCurrentSessionOpenTime(),
      parameters?.interstitialGameplaySessionBeginTime ?? 0,
    );
    // The longest wait wins: interval 90, first open -300, session open 40 and cool-down 60 give
    // 91. The extra second makes up for the fractions cut off above, so the countdown does not end
    // before those waits do.
    return Math.max(interval, fromFirstOpen, fromSessionOpen, parameters?.interstitialCooldown ?? 0) + 1;
  }

  private _startInterstitialAdCooldownTimer(): void {
    // Drops any earlier countdown, so that two never tick side by side.
    this._cancelInterstitialTimer();
    const length = this._getDurationToNextAd();
    // A length of 91 waits 61 s in silence and leaves the last 30 s to the ticking phase.
    this._interstitialTimer = this._clock.setTimeout(
      () => this._onInterstitialAdCooldownAlmostExpired(LAST_SECONDS),
      Math.max(0, length - LAST_SECONDS) * 1000,
    );
    this._countdownState = 'waiting';
    this._interstitialCooldownDuration = length * 1000;
    // Elapsed time has to restart from zero with the new length, or a later resume would subtract
    // time from the previous countdown.
    this._stopwatch.reset();
    this._stopwatch.start();
  }

  private _onInterstitialAdCooldownAlmostExpired(seconds: number): void {
    let remaining = seconds;
    this._countdownState = 'counting';
    // Started with 30, the first tick comes a second later and reports 29000 ms, the last one
    // reports 1000, and the thirtieth firing emits the expiry instead of a tick.
    this._interstitialTimer = this._clock.setInterval(() => {
      remaining -= 1;
      if (remaining < 0) {
        this._cancelInterstitialTimer();
        this._countdownState = 'idle';
      } else if (remaining === 0) {
        this._cancelInterstitialTimer();
        this._countdownState = 'idle';
        this._emit(new InterstitialAdCooldownExpired());
      } else {
        this._emit(new InterstitialAdCooldownTick(remaining * 1000));
      }
    }, 1000);
  }

  private _pause(): void {
    // Stopping the stopwatch keeps paused time from counting towards the countdown.
    this._stopwatch.stop();
    this._cancelInterstitialTimer();
    this._countdownState = 'paused';
    this._emit(new InterstitialTimerPaused());
  }

  private _resume(): void {
    // A length of 91000 ms with 20500 ms elapsed leaves 70 whole seconds: 40 of waiting, then 30
    // of ticks.
    const left = Math.trunc((this._interstitialCooldownDuration - this._stopwatch.elapsedMs) / 1000);
    if (left > LAST_SECONDS) {
      // Cancelling first lets a resume of a countdown that is already running re-time it instead
      // of adding a second timer.
      this._cancelInterstitialTimer();
      this._interstitialTimer = this._clock.setTimeout(
        () => this._onInterstitialAdCooldownAlmostExpired(LAST_SECONDS),
        (left - LAST_SECONDS) * 1000,
      );
      this._countdownState = 'waiting';
    } else if (left > 0) {
      this._cancelInterstitialTimer();
      // Already inside the last stretch, so ticking goes on from here: 12 seconds left gives 11000
      // ms as the next tick.
      this._onInterstitialAdCooldownAlmostExpired(left);
    } else if (this._interstitialTimer === null) {
      // Also covers a resume when no countdown was ever started: the length is 0, so nothing is
      // left to time.
      this._countdownState = 'idle';
    }
    this._stopwatch.start();
  }

  /** A background tab throttles timers, so a hidden page holds the countdown and a shown one picks it up. */
  private _onPageVisibilityChanged(hidden: boolean): void {
    if (hidden) {
      // Only a running countdown is taken over; one that is idle or paused by the app stays as it
      // is when the page returns.
      if (this._countdownState !== 'waiting' && this._countdownState !== 'counting') return;
      this._pause();
      this._pausedByHiddenPage = true;
    } else if (this._pausedByHiddenPage) {
      this._pausedByHiddenPage = false;
      this._resume();
    }
  }

  private _getInitialBannerCooldown(parameters: AdsParametersEntity): number {
    // The banner must outlast both waits, so the later one decides; the result is negative once
    // both are over.
    return Math.max(
      this._secondsUntil(
        this._appSessionRepository.getFirstSessionOpenTime(),
        parameters.bannerRealBeginTime,
      ),
      this._secondsUntil(
        this._appSessionRepository.getCurrentSessionOpenTime(),
        parameters.bannerSessionBeginTime,
      ),
    );
  }

  private _onBannerCooldownExpired(): void {
    this._clock.clearTimeout(this._bannerTimer ?? undefined);
    this._bannerTimer = null;
    this._emit(new BannerAdCooldownExpired());
  }

  /** Whole seconds from now until `since` + `seconds`: negative once past, 0 without `since`. */
  private _secondsUntil(since: Date | null, seconds: number): number {
    if (since === null) return 0;
    // Dates are in milliseconds and the parameters in seconds. With 30 seconds and an open 12.4 s
    // ago, 17.6 is cut to 17.
    return Math.trunc((since.getTime() + seconds * 1000 - this._clock.now()) / 1000);
  }

  private _cancelInterstitialTimer(): void {
    // Receives interval handles as well as timeout handles, so the clock's clearTimeout has to
    // stop both kinds.
    this._clock.clearTimeout(this._interstitialTimer ?? undefined);
    this._interstitialTimer = null;
  }

  /** Listeners hear events after the current step, in the order they were emitted. */
  private _emit(event: AdEngineEvent): void {
    // The delay lets a method finish its state changes first, so a listener that calls back into
    // the engine finds them complete.
    queueMicrotask(() => this._eventsController.next(event));
  }
}

function timeOf(date: Date | null): number | null {
  return date === null ? null : date.getTime();
}

/** True without `since`; otherwise whether at least `seconds` have passed since it. */
function isTimePassed(now: number, since: number | null, seconds: number): boolean {
  // The limit is inclusive: for 60 seconds, 59999 ms is too early and 60000 ms is enough.
  return since === null || now - since >= seconds * 1000;
}

/** The placement's initial cool-downs: from the first app open, then from the current session's open. */
function initialCooldownsOf(
  placement: InterstitialPlacement,
  parameters: AdsParametersEntity,
): readonly [number, number] {
  switch (placement) {
    case InterstitialPlacement.inGame:
      // The same pair that _getDurationToNextAd uses, which keeps the countdown and the check on
      // the same limits; change both together.
      return [parameters.interstitialGameplayRealBeginTime, parameters.interstitialGameplaySessionBeginTime];
    case InterstitialPlacement.afterWelcomeBackPopup:
      return [parameters.softLaunchRealBeginTime, parameters.softLaunchSessionBeginTime];
    default:
      return [parameters.interstitialRealBeginTime, parameters.interstitialSessionBeginTime];
  }
}
