/*
 * Loads house ads from the cloud, holds them until they are shown, and tells the app's listeners
 * what happens to them. A full-screen ad is put in `ready` by a load, moves to `showing` when it
 * goes to the presenter, and leaves on close or a failed display. The presenter's callbacks drive
 * the listener events, the impression and the reward claim. Full-screen failures reach the
 * listener as events, while banner and native views load through `loadViewAd`, which rejects
 * instead.
 */
import type { AdFormat, ServedAd } from '@protocol/ads/ads_protocol';
import { type Clock, SystemClock } from '../time/clock';
import type { FullscreenAdKind, FullscreenAdPresenter } from './fullscreen_ad_presenter';
import {
  AD_ERROR,
  type AdViewListener,
  type FullscreenAdListener,
  type HouseAd,
  type HouseAdError,
  type RewardedAdListener,
} from './house_ad';
import { HouseAdClient, type HouseAdClientOptions, HouseAdRequestError } from './house_ad_client';
import { type DebuggedAdUnit, showMediationDebugger } from './house_ad_debugger';
import {
  type AdViewNetwork,
  HouseBannerView,
  HouseNativeAdView,
  type NativeAdViewListener,
} from './house_ad_views';

export interface HouseAdNetworkOptions extends HouseAdClientOptions {
  readonly clock?: Clock;
  /** How long a load takes on top of the cloud's answer, as a real network's auction does. */
  readonly loadLatencyMs?: number;
  /** Puts full-screen ads over the page; without one, every show fails to display. */
  readonly presenter?: FullscreenAdPresenter;
  readonly document?: Document;
}

const DEFAULT_LOAD_LATENCY_MS = 400;

/**
 * The house-ad network of the local cloud, with the mediation SDK's shape: initialisation, a user id and
 * consent, interstitial and rewarded units loaded ahead and shown over the page one at a time, banner
 * and native views, and revenue per impression. There is no SDK key: the network is ours.
 */
export class HouseAdNetwork implements AdViewNetwork {
  readonly clock: Clock;
  private readonly client: HouseAdClient;
  private readonly latencyMs: number;
  private initialized = false;
  private userId: string | null = null;
  private consent: boolean | null = null;
  private advertiserTracking: boolean | null = null;
  private interstitialListener: FullscreenAdListener | null = null;
  private rewardedListener: RewardedAdListener | null = null;
  /** Loaded, not yet shown ads by unit. */
  private readonly ready = new Map<string, ServedAd>();
  /**
   * The full-screen ad now up, and also the lock that lets only one run at a time.
   */
  private showing: HouseAd | null = null;

  constructor(private readonly options: HouseAdNetworkOptions) {
    this.clock = options.clock ?? new SystemClock();
    this.client = new HouseAdClient(options);
    // An explicit 0 is kept, because only null or undefined falls back to the default.
    this.latencyMs = options.loadLatencyMs ?? DEFAULT_LOAD_LATENCY_MS;
  }

  async initialize(): Promise<void> {
    // Records the fact for `isInitialized` and the debugger; loads and shows do not consult it.
    this.initialized = true;
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  /** The bidding network that is only initialised, with the advertiser-tracking flag as text. */
  async initializeAudienceNetwork(advertiserTracking: 'true' | 'false'): Promise<boolean> {
    // Stays null until this call, which lets the debugger tell "not asked" from "not allowed".
    this.advertiserTracking = advertiserTracking === 'true';
    return true;
  }

  setUserId(userId: string): void {
    this.userId = userId;
  }

  setHasUserConsent(consent: boolean): void {
    this.consent = consent;
  }

  /** What the app has told the network about the player. */
  get settings(): { userId: string | null; consent: boolean | null; advertiserTracking: boolean | null } {
    return { userId: this.userId, consent: this.consent, advertiserTracking: this.advertiserTracking };
  }

  get isShowingFullscreenAd(): boolean {
    return this.showing !== null;
  }

  setInterstitialListener(listener: FullscreenAdListener | null): void {
    this.interstitialListener = listener;
  }

  setRewardedAdListener(listener: RewardedAdListener | null): void {
    this.rewardedListener = listener;
  }

  loadInterstitial(adUnitId: string): Promise<void> {
    // The listener is passed as a function so that it is looked up when the load ends; one set or
    // replaced during the wait still gets the event.
    return this.loadFullscreen(adUnitId, 'interstitial', () => this.interstitialListener);
  }

  loadRewardedAd(adUnitId: string): Promise<void> {
    return this.loadFullscreen(adUnitId, 'rewarded', () => this.rewardedListener);
  }

  isInterstitialReady(adUnitId: string): boolean {
    // Both kinds share one map, so the format is checked too: a rewarded ad held for this unit
    // does not count as a ready interstitial.
    return this.ready.get(adUnitId)?.format === 'interstitial';
  }

  isRewardedAdReady(adUnitId: string): boolean {
    return this.ready.get(adUnitId)?.format === 'rewarded';
  }

  showInterstitial(adUnitId: string, placement: string): void {
    // Unlike a load, a show takes the listener as it is now and keeps it for all events of this
    // ad, even if another is set meanwhile.
    this.showFullscreen(adUnitId, placement, 'interstitial', this.interstitialListener);
  }

  showRewardedAd(adUnitId: string, placement: string): void {
    this.showFullscreen(adUnitId, placement, 'rewarded', this.rewardedListener);
  }

  createBannerView(adUnitId: string, listener: AdViewListener): HouseBannerView {
    return new HouseBannerView(this, adUnitId, listener, this.options.document);
  }

  createNativeAdView(adUnitId: string, listener: NativeAdViewListener): HouseNativeAdView {
    return new HouseNativeAdView(this, adUnitId, listener, this.options.document);
  }

  /** The network's debugger screen over the page, for the given units; nothing without a page. */
  showMediationDebugger(units: readonly DebuggedAdUnit[]): void {
    // The `typeof` test is needed because naming an undeclared `document` outside a browser
    // throws.
    const doc = this.options.document ?? (typeof document === 'undefined' ? undefined : document);
    if (!doc) return;
    // Only whether a user id was set is passed on, not the id itself.
    showMediationDebugger(doc, {
      initialized: this.initialized,
      userIdSet: this.userId !== null,
      consent: this.consent,
      advertiserTracking: this.advertiserTracking,
      units: units.map((unit) => ({ ...unit, state: this.unitState(unit) })),
    });
  }

  private unitState({ format, adUnitId }: DebuggedAdUnit): string {
    if (format === 'banner' || format === 'native') return 'loaded with each view';
    // Tested before `ready`, so a unit whose ad is on screen reads "showing" even when its next ad
    // has already been loaded.
    if (this.showing?.adUnitId === adUnitId) return 'showing';
    return this.ready.get(adUnitId)?.format === format ? 'ready' : 'not loaded';
  }

  resolveUrl(path: string): string {
    return this.client.url(path);
  }

  /**
   * Nothing is stored in `ready`: each call fetches an ad for the view that asked, and a failure
   * goes to that caller at once, without the added delay.
   */
  async loadViewAd(adUnitId: string, format: 'banner' | 'native'): Promise<HouseAd> {
    const served = await this.client.load(adUnitId, format);
    await this.clock.delay(this.latencyMs);
    return { ...served, placement: null };
  }

  /**
   * Resolves to false on failure and does not reject, so a caller can leave it unawaited and just
   * test the result.
   */
  async logImpression(ad: HouseAd): Promise<boolean> {
    try {
      await this.client.logImpression(ad.adId, ad.placement);
      return true;
    } catch {
      // Not counted, so not paid: revenue follows the impressions the network logged.
      return false;
    }
  }

  private async loadFullscreen(
    adUnitId: string,
    format: AdFormat,
    listener: () => FullscreenAdListener | null,
  ): Promise<void> {
    let served: ServedAd;
    try {
      served = await this.client.load(adUnitId, format);
      await this.clock.delay(this.latencyMs);
    } catch (error) {
      // A failed load waits as well, so an app that loads again straight from `onAdLoadFailed` has
      // at least the latency, 400 ms by default, between tries.
      await this.clock.delay(this.latencyMs);
      listener()?.onAdLoadFailed(adUnitId, errorOf(error));
      return;
    }
    // Stored before the event, so a listener may show the ad from inside `onAdLoaded`. A second
    // load for the unit replaces an ad not yet shown.
    this.ready.set(adUnitId, served);
    listener()?.onAdLoaded({ ...served, placement: null });
  }

  private showFullscreen(
    adUnitId: string,
    placement: string,
    kind: FullscreenAdKind,
    listener: FullscreenAdListener | RewardedAdListener | null,
  ): void {
    const served = this.ready.get(adUnitId);
    if (!served || served.format !== kind) {
      // There is no ad to name here, hence the null.
      listener?.onAdDisplayFailed(null, { code: AD_ERROR.notReady, message: 'No ad is ready for this unit' });
      return;
    }
    const ad: HouseAd = { ...served, placement };
    // Checked before the ad is taken out of `ready`, so one refused because another is showing can
    // still be shown later.
    if (this.showing) {
      listener?.onAdDisplayFailed(ad, { code: AD_ERROR.anotherAdShowing, message: 'Another ad is showing' });
      return;
    }
    // Taken out before it is presented, so a served ad is offered once; a display that fails uses
    // it up too.
    this.ready.delete(adUnitId);
    const presenter = this.options.presenter;
    if (!presenter) {
      listener?.onAdDisplayFailed(ad, { code: AD_ERROR.displayFailed, message: 'Nothing can show ads here' });
      return;
    }
    // Set before the presenter is called, so the lock also covers the time its picture is
    // decoding: a second show in that gap gets `anotherAdShowing`.
    this.showing = ad;
    // Belongs to this one showing, and keeps a repeated end of the countdown from claiming the
    // reward twice.
    let rewarded = false;
    presenter.present(ad, kind, {
      onDisplayed: () => {
        listener?.onAdDisplayed(ad);
        // Not awaited, so the ad runs on while the impression is logged; with a slow cloud,
        // `onAdRevenuePaid` may come after `onAdHidden`.
        void this.logImpression(ad).then((paid) => {
          if (paid) listener?.onAdRevenuePaid(ad);
        });
      },
      onDisplayFailed: (message) => {
        // Cleared before the listener is told, so it can show another ad from inside the callback.
        // `onClosed` keeps the same order.
        this.showing = null;
        listener?.onAdDisplayFailed(ad, { code: AD_ERROR.displayFailed, message });
      },
      onClicked: () => listener?.onAdClicked(ad),
      onCountdownEnded: async () => {
        // For an interstitial this returns false without a request, as the flag is never set for
        // that kind.
        if (kind !== 'rewarded' || rewarded) return rewarded;
        try {
          const reward = await this.client.claimReward(ad.adId);
          // Set before the listener runs: if the listener throws, the `catch` below swallows it
          // and the view still counts as rewarded.
          rewarded = true;
          (listener as RewardedAdListener | null)?.onAdReceivedReward(ad, reward);
        } catch {
          // The cloud would not vouch for this view: no reward.
        }
        return rewarded;
      },
      onClosed: () => {
        this.showing = null;
        listener?.onAdHidden(ad);
      },
    });
  }
}

/**
 * Keeps the client's own code where there is one; anything else thrown during a load is reported
 * as `unreachable`, code -1, with its message.
 */
function errorOf(error: unknown): HouseAdError {
  if (error instanceof HouseAdRequestError) return error.error;
  return { code: AD_ERROR.unreachable, message: error instanceof Error ? error.message : String(error) };
}
