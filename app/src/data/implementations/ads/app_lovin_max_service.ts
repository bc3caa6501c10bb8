/*
 * Keeps one interstitial and one rewarded ad loaded and turns the network's events into engine
 * callbacks, analytics and revenue reports. Initialisation reads the parameters, and the other
 * methods consult their switches and unit ids. Loads go out through the Amazon plugin, but their
 * results come back through the listeners set on the house network, which drive a LoadRetry for
 * each kind. Showing an ad swaps in a listener bound to that request; closing it or failing to
 * display it starts the next load.
 */
import { AdsParametersEntity } from '@app/domain/entities/ads_parameters_entity';
import type { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import { NativeAdEntity } from '@app/domain/entities/home_screen/home_screen_object_entity';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { PuzzleEntityWithSnapshot } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { Duration } from '@app/domain/entities/value_types';
import type { BannerAdView } from '@app/domain/interfaces/ad_engine';
import {
  AdService,
  type AdServiceInterstitialArgs,
  type AdServiceRewardedArgs,
} from '@app/domain/interfaces/ad_service';
import type { FullscreenAdListener, HouseAd, HouseAdNetwork, RewardedAdListener } from '@platform/ads';
import type { Logger } from '@platform/logger/logger';
import { fireAndForget } from '@platform/streams/fire_and_forget';
import type { Clock, TimerHandle } from '@platform/time/clock';
import { toAdContext, toRewardedAdContext } from './ad_context';
import type { AdsParametersRemoteSource, CountrySource, RevenueReportSource } from './ad_service_sources';
import type { AdsAnalyticsObserver } from './ads_analytics_observer';
import { decodeAdsParameters } from './ads_parameters_json';
import type { AmazonAdsPlugin } from './amazon_ads_plugin';
import { NativeAdWidgetParent } from './native_ad_widget_parent';

/** A load retry waits 2^min(attempts, 6) seconds: 2, 4, … 32, then 64 s for every further failure. */
export function retryDelayMs(attempts: number): number {
  return 2 ** Math.min(attempts, 6) * 1000;
}

/** One kind of full-screen ad kept loaded: its failed-load count and its pending retry. */
class LoadRetry {
  /**
   * Changed only by loaded and failed. Starting a load leaves it alone, so the back-off carries on
   * across retries.
   */
  attempts = 0;
  private pending: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly load: () => Promise<unknown>,
    private readonly logger: Logger,
  ) {}

  /** Loads now; a retry still waiting is no longer wanted. */
  loadNow(): void {
    this.cancel();
    // The function is passed on detached, so load must not depend on its own this; both callers
    // give arrow functions. Whether the ad loaded is learned later, through the listener.
    fireAndForget(this.load, this.logger, 'Ad load failed to start');
  }

  loaded(): void {
    this.attempts = 0;
    this.cancel();
  }

  failed(): void {
    // Raised before the delay is worked out, so the first failure waits 2 seconds and the third 8.
    this.attempts += 1;
    // Drops a retry already waiting, so two failures in a row leave one timer and not two.
    this.cancel();
    this.pending = this.clock.setTimeout(() => {
      this.pending = null;
      this.loadNow();
    }, retryDelayMs(this.attempts));
  }

  get hasPendingRetry(): boolean {
    return this.pending !== null;
  }

  private cancel(): void {
    this.clock.clearTimeout(this.pending ?? undefined);
    this.pending = null;
  }
}

/**
 * The app's one door to the ad network: reads the ad parameters, initialises the networks, keeps
 * interstitial and rewarded ads loaded, shows them with the engine's callbacks, builds the banner and
 * native views, and reports every revenue to analytics and to the server.
 */
export class AppLovinMaxService extends AdService {
  private _adsParameters: AdsParametersEntity | null = null;
  /**
   * Looked up at each event, not captured by the listeners, so they use the observer given to the
   * latest initialize.
   */
  private _analyticsObserver: AdsAnalyticsObserver | null = null;
  private readonly _interstitialLoads: LoadRetry;
  private readonly _rewardedLoads: LoadRetry;

  constructor(
    private readonly _remoteConfigSource: AdsParametersRemoteSource,
    private readonly _cloudFunctionsSource: RevenueReportSource,
    private readonly _locationSource: CountrySource,
    private readonly _logger: Logger,
    private readonly _network: HouseAdNetwork,
    private readonly _amazonAdsPlugin: AmazonAdsPlugin,
    clock: Clock,
  ) {
    super();
    // The unit id is read inside the arrow function at load time, because no parameters exist yet
    // when the constructor runs.
    this._interstitialLoads = new LoadRetry(
      clock,
      () => this._amazonAdsPlugin.loadInterstitialAd(this._adsParameters?.interstitialId ?? ''),
      _logger,
    );
    this._rewardedLoads = new LoadRetry(
      clock,
      () => this._amazonAdsPlugin.loadRewardedAd(this._adsParameters?.rewardId ?? ''),
      _logger,
    );
  }

  get adsParameters(): AdsParametersEntity | null {
    return this._adsParameters;
  }

  /** Consecutive failed loads of each kind, for tests and the debug console. */
  get loadAttempts(): { interstitial: number; rewarded: number } {
    return { interstitial: this._interstitialLoads.attempts, rewarded: this._rewardedLoads.attempts };
  }

  showMediationDebugger(): void {
    const p = this._adsParameters;
    this._network.showMediationDebugger([
      { format: 'interstitial', adUnitId: p?.interstitialId ?? '' },
      { format: 'rewarded', adUnitId: p?.rewardId ?? '' },
      { format: 'banner', adUnitId: p?.bannerId ?? '' },
      { format: 'native', adUnitId: p?.nativeId ?? '' },
    ]);
  }

  async initialize(analyticsObserver: unknown, userId: string, isTrackingAllowed: boolean): Promise<void> {
    // The flag travels as text. A failure here is swallowed, so initialisation goes on without
    // this step.
    await this._network.initializeAudienceNetwork(isTrackingAllowed ? 'true' : 'false').catch(() => false);
    this._network.setUserId(userId);
    this._analyticsObserver = analyticsObserver as AdsAnalyticsObserver | null;
    // The three run side by side. A failed parameter read is handled inside _readParameters, but a
    // rejection from either network start rejects initialize and no load begins.
    await Promise.all([
      this._readParameters(),
      this._network.initialize(),
      this._amazonAdsPlugin.initializeAmazon(),
    ]);
    const parameters = this._adsParameters;
    if (parameters === null || !parameters.isAdSystemActive) return;
    if (parameters.isBannerActive) fireAndForget(this._amazonAdsPlugin.loadBannerAd(), this._logger);
    if (parameters.isRewardActive) {
      // Set before the load starts, so that its result reaches the retry logic. The null request
      // means there is no caller to call back yet.
      this._network.setRewardedAdListener(this._rewardedListener(null));
      this._rewardedLoads.loadNow();
    }
    if (parameters.isInterstitialActive) {
      this._network.setInterstitialListener(this._interstitialListener(null));
      this._interstitialLoads.loadNow();
    }
  }

  async isInitialized(): Promise<boolean> {
    // All-off parameters count as read, so this is true after a failed parameter read as well.
    return this._network.isInitialized() && this._adsParameters !== null;
  }

  async setUserId(userId: string): Promise<void> {
    this._network.setUserId(userId);
  }

  setHasUserConsent(consent: boolean): void {
    this._network.setHasUserConsent(consent);
  }

  getInterstitialAdInterval(): Duration {
    // The parameter is in seconds and the result in milliseconds: 300 gives 300,000. Before the
    // parameters are read it is 0.
    return (this._adsParameters?.interstitialGameplayInterval ?? 0) * 1000;
  }

  async isInterstitialAdAvailable(): Promise<boolean> {
    const parameters = this._adsParameters;
    if (parameters === null) return false;
    return this._network.isInterstitialReady(parameters.interstitialId);
  }

  async isRewardedAdAvailable(): Promise<boolean> {
    const parameters = this._adsParameters;
    return parameters !== null && this._network.isRewardedAdReady(parameters.rewardId);
  }

  async showInterstitialAd(args: AdServiceInterstitialArgs): Promise<boolean> {
    const parameters = this._adsParameters;
    if (
      parameters?.isAdSystemActive &&
      parameters.isInterstitialActive &&
      this._network.isInterstitialReady(parameters.interstitialId)
    ) {
      // Must come before the show, or display events would go to the previous request. It stays in
      // place after the close, so revenue that arrives late still finds its game.
      this._network.setInterstitialListener(this._interstitialListener(args));
      this._network.showInterstitial(parameters.interstitialId, args.placement);
      // True means the show was requested, not that the ad appeared. A later display failure still
      // arrives through onAdDisplayFailed.
      return true;
    }
    args.onAdDisplayFailed();
    return false;
  }

  async showRewardedAd(args: AdServiceRewardedArgs): Promise<void> {
    const parameters = this._adsParameters;
    if (!parameters?.isRewardActive || !parameters.isAdSystemActive) {
      args.onAdUnavailable();
      return;
    }
    if (!(await this.isRewardedAdAvailable())) {
      args.onAdUnavailable();
      return;
    }
    // Called before the network tries to show the ad, so a caller can get onAdUnavailable after
    // onAdAvailable.
    args.onAdAvailable?.();
    this._network.setRewardedAdListener(this._rewardedListener(args));
    this._network.showRewardedAd(parameters.rewardId, args.config.placement);
  }

  createBannerAd(config: GameplayConfigEntity | null): BannerAdView | null {
    const parameters = this._adsParameters;
    if (!parameters?.isAdSystemActive || !parameters.isBannerActive) return null;
    return this._network.createBannerView(parameters.bannerId, {
      // Runs for each impression of the view, refreshes included. The config is the one given at
      // creation, so later impressions count for that same game.
      onAdRevenuePaid: (ad) => {
        this._analyticsObserver?.onBannerAdRevenue(toAdContext(ad, config));
        if (config) this._reportRevenue(config.artist, config.puzzle, ad);
      },
    });
  }

  getNativeAd(): NativeAdEntity | null {
    const parameters = this._adsParameters;
    if (!parameters?.isAdSystemActive) return null;
    // Built even when native ads are off, with isActive carrying the switch. Native revenue goes
    // to analytics alone, as there is no game to report it for.
    return new NativeAdEntity({
      isActive: parameters.isNativeActive,
      adView: new NativeAdWidgetParent(
        this._network,
        parameters.nativeId,
        (context) => this._analyticsObserver?.onNativeAdRevenue(context),
        (ad) => toAdContext(ad, null),
      ),
    });
  }

  private async _readParameters(): Promise<void> {
    try {
      this._adsParameters = decodeAdsParameters(await this._remoteConfigSource.getAdsParameters());
    } catch (error) {
      this._logger.e(error);
      // All-off is stored instead of null, so initialisation completes and later requests are
      // refused by the switches.
      this._adsParameters = AdsParametersEntity.allOff;
    }
  }

  /**
   * Load events do the same whatever the request. With null, or a request without a config,
   * analytics and revenue are skipped.
   */
  private _interstitialListener(request: AdServiceInterstitialArgs | null): FullscreenAdListener {
    const config = request?.config ?? null;
    const observer = () => (config ? this._analyticsObserver : null);
    return {
      onAdLoaded: () => this._interstitialLoads.loaded(),
      onAdLoadFailed: () => this._interstitialLoads.failed(),
      onAdClicked: () => {},
      onAdRevenuePaid: (ad) => {
        if (!config) return;
        observer()?.onInterstitialAdRevenue(toAdContext(ad, config));
        this._reportRevenue(config.artist, config.puzzle, ad);
      },
      onAdDisplayed: (ad) => {
        observer()?.onInterstitialAdDisplayed(toAdContext(ad, config));
        request?.onAdDisplayed();
      },
      onAdDisplayFailed: () => {
        // The caller is told before the replacement load starts. The retry count is untouched, as
        // this was not a failed load.
        request?.onAdDisplayFailed();
        this._interstitialLoads.loadNow();
      },
      onAdHidden: (ad) => {
        observer()?.onInterstitialAdClosed(toAdContext(ad, config));
        request?.onAdHidden();
        this._interstitialLoads.loadNow();
      },
    };
  }

  private _rewardedListener(request: AdServiceRewardedArgs | null): RewardedAdListener {
    const config = request?.config ?? null;
    const observer = () => (config ? this._analyticsObserver : null);
    return {
      onAdLoaded: () => this._rewardedLoads.loaded(),
      onAdLoadFailed: () => this._rewardedLoads.failed(),
      onAdClicked: () => {},
      onAdRevenuePaid: (ad: HouseAd) => {
        this._analyticsObserver?.onRewardedAdRevenue(toRewardedAdContext(ad, config));
        // Puzzle and artist are both optional for a rewarded ad. Without either one, the revenue
        // goes to analytics and is not sent to the server.
        if (config?.puzzle && config.artist) this._reportRevenue(config.artist, config.puzzle, ad);
      },
      onAdDisplayed: (ad) => {
        observer()?.onRewardedAdDisplayed(toRewardedAdContext(ad, config));
        request?.onAdDisplayed();
      },
      // A rewarded ad that cannot be shown ends its request, so the flow waiting on it goes on.
      onAdDisplayFailed: () => {
        request?.onAdUnavailable();
        this._rewardedLoads.loadNow();
      },
      onAdHidden: (ad) => {
        observer()?.onRewardedAdClosed(toRewardedAdContext(ad, config));
        request?.onAdHidden();
        this._rewardedLoads.loadNow();
      },
      // Passes on the network's token as proof of the reward, before and apart from the closing
      // events.
      onAdReceivedReward: (_ad, reward) => request?.onRewardReceived(reward.rewardToken),
    };
  }

  /** Started and not awaited; a failure is logged and touches no ad flow. */
  private _reportRevenue(artist: ArtistUserEntity | null, puzzle: PuzzleEntity | null, ad: HouseAd): void {
    fireAndForget(
      async () => {
        const country = await this._locationSource.getCurrentUserLocation();
        // Thrown inside the started work, so it ends in the log and not in the listener that
        // reported the revenue. The country has been looked up by then.
        if (!artist || !(puzzle instanceof PuzzleEntityWithSnapshot))
          throw new TypeError('Revenue reports need a puzzle read from its document and its artist');
        // For the test game this sends artist-3, DE, puzzle-7, 0.01 and the ad's id. One call is
        // made per revenue event, with no retry here.
        await this._cloudFunctionsSource.reportRevenue(
          artist.id,
          country,
          puzzle.identity.id,
          ad.revenue,
          ad.adId,
        );
      },
      this._logger,
      'Ad revenue report failed',
    );
  }
}
