/*
 * Lets tests script ads, links, device facts, connectivity, notifications and server time. A test
 * sets public fields or pushes into subjects, and the methods answer from them. The ad callbacks
 * run synchronously inside the show call, so they have all fired by the time its promise is handed
 * back. Several getters answer without recording anything, so `calls` is not a full log of what
 * was read.
 */
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { type AdEngineEvent, AdRewardReceived } from '../entities/ad_engine_event';
import type { AdsParametersEntity } from '../entities/ads_parameters_entity';
import type { GameplayConfigEntity } from '../entities/gameplay/gameplay_config_entity';
import type { NativeAdEntity } from '../entities/home_screen/home_screen_object_entity';
import type { InternetConnectionStatus } from '../entities/internet_connection_status';
import type { LinkContentValue } from '../entities/link_content';
import type { NotificationsPermission } from '../entities/notifications_permission';
import type { LinkedEntity } from '../entities/remote_message_content_entity';
import type { RemoteMessageEntity } from '../entities/remote_message_entity';
import type { ShowInterstitialAdFailReason } from '../entities/show_interstitial_ad_fail_reason';
import type { Duration } from '../entities/value_types';
import {
  AdEngine,
  type BannerAdView,
  type ShowInterstitialAdArgs,
  type ShowRewardedAdArgs,
} from '../interfaces/ad_engine';
import {
  AdService,
  type AdServiceInterstitialArgs,
  type AdServiceRewardedArgs,
} from '../interfaces/ad_service';
import { DeepLinksService } from '../interfaces/deep_links_service';
import { DeviceInfoService } from '../interfaces/device_info_service';
import { InternetConnectionStatusService } from '../interfaces/internet_connection_status_service';
import { NotificationsService } from '../interfaces/notifications_service';
import { ServerTimeService } from '../interfaces/server_time_service';
import { CallRecorder } from './call_recorder';

/**
 * Ads decided by the test: an interstitial is shown and closed at once unless
 * `interstitialFailReason` is set or `adInProgress` holds (then it fails with
 * `adAlreadyInProgress`); a rewarded video ends as `rewardedOutcome` says.
 */
export class FakeAdEngine extends AdEngine {
  readonly calls = new CallRecorder();
  /**
   * A plain Subject replays nothing, so a test has to subscribe before the rewarded ad is shown to
   * see its event.
   */
  readonly events$ = new Subject<AdEngineEvent>();
  interstitialFailReason: ShowInterstitialAdFailReason | null = null;
  rewardedOutcome: 'rewarded' | 'closed' | 'unavailable' = 'rewarded';
  /** The proof a rewarded video hands to its reward step. */
  rewardToken = 'fake-reward-token';
  bannerView: BannerAdView | null = null;
  nativeAd: NativeAdEntity | null = null;
  /**
   * Changed only by the test: showing an ad neither raises nor clears it. Interstitials are
   * refused while it holds; rewarded ads do not look at it.
   */
  adInProgress = false;

  async showInterstitialAd(args: ShowInterstitialAdArgs): Promise<void> {
    this.calls.record('showInterstitialAd', args);
    // An explicit reason wins over the flag: with both set, the caller is given
    // `interstitialFailReason`, not `adAlreadyInProgress`.
    const refusal = this.interstitialFailReason ?? (this.adInProgress ? 'adAlreadyInProgress' : null);
    if (refusal !== null) {
      args.onAdFailed(refusal);
      return;
    }
    args.onAdDisplayed?.();
    args.onAdHidden?.();
  }

  async showRewardedAd(args: ShowRewardedAdArgs): Promise<void> {
    this.calls.record('showRewardedAd', args);
    // `unavailable` calls `onAdUnavailable` and nothing else. `closed` reports the ad as available
    // and displayed, then stops without a reward. `rewarded` takes the same two steps and goes on
    // to the event and the token.
    if (this.rewardedOutcome === 'unavailable') {
      args.onAdUnavailable();
      return;
    }
    args.onAdAvailable?.();
    args.onAdDisplayed?.();
    if (this.rewardedOutcome === 'rewarded') {
      // The event goes out before the callback, so a direct subscriber of `eventsStream` has
      // already run when `onRewardReceived` gets the token.
      this.events$.next(new AdRewardReceived());
      args.onRewardReceived(this.rewardToken);
    }
  }

  pauseInterstitialTimer(): void {
    this.calls.record('pauseInterstitialTimer');
  }

  resumeInterstitialTimer(): void {
    this.calls.record('resumeInterstitialTimer');
  }

  createBannerAd(config: GameplayConfigEntity | null): BannerAdView | null {
    this.calls.record('createBannerAd', config);
    return this.bannerView;
  }

  getNativeAd(): NativeAdEntity | null {
    this.calls.record('getNativeAd');
    return this.nativeAd;
  }

  get eventsStream(): Observable<AdEngineEvent> {
    return this.events$.asObservable();
  }

  get isAdInProgress(): boolean {
    return this.adInProgress;
  }
}

/**
 * Readiness here has two halves: `initialize` sets only the flag, and the test supplies
 * `parameters`. While `parameters` is null, `isInitialized` and both availability checks answer
 * false, even after `initialize` has run.
 */
export class FakeAdService extends AdService {
  readonly calls = new CallRecorder();
  initialized = false;
  parameters: AdsParametersEntity | null = null;
  interstitialAvailable = true;
  rewardedAvailable = true;
  rewardToken = 'fake-reward-token';
  bannerView: BannerAdView | null = null;
  nativeAd: NativeAdEntity | null = null;

  async initialize(analyticsObserver: unknown, userId: string, isTrackingAllowed: boolean): Promise<void> {
    this.calls.record('initialize', analyticsObserver, userId, isTrackingAllowed);
    this.initialized = true;
  }

  async isInitialized(): Promise<boolean> {
    return this.initialized && this.parameters !== null;
  }

  async setUserId(userId: string): Promise<void> {
    this.calls.record('setUserId', userId);
  }

  setHasUserConsent(consent: boolean): void {
    this.calls.record('setHasUserConsent', consent);
  }

  showMediationDebugger(): void {
    this.calls.record('showMediationDebugger');
  }

  getInterstitialAdInterval(): Duration {
    // Scales the configured interval by 1000, so 60 comes back as 60000. Without parameters the
    // result is 0, which callers see as no waiting time.
    return (this.parameters?.interstitialGameplayInterval ?? 0) * 1000;
  }

  async isInterstitialAdAvailable(): Promise<boolean> {
    return this.parameters !== null && this.interstitialAvailable;
  }

  async isRewardedAdAvailable(): Promise<boolean> {
    return this.parameters !== null && this.rewardedAvailable;
  }

  createBannerAd(config: GameplayConfigEntity | null): BannerAdView | null {
    this.calls.record('createBannerAd', config);
    return this.bannerView;
  }

  getNativeAd(): NativeAdEntity | null {
    return this.nativeAd;
  }

  async showInterstitialAd(args: AdServiceInterstitialArgs): Promise<boolean> {
    this.calls.record('showInterstitialAd', args);
    // Plays the whole ad whatever `interstitialAvailable` says; that field only steers
    // `isInterstitialAdAvailable`.
    args.onAdDisplayed();
    args.onAdHidden();
    return true;
  }

  async showRewardedAd(args: AdServiceRewardedArgs): Promise<void> {
    this.calls.record('showRewardedAd', args);
    // Only `rewardedAvailable` decides here, while `isRewardedAdAvailable` also needs
    // `parameters`. On success the token is delivered before `onAdHidden`, so a caller already
    // holds its reward when the ad closes.
    if (!this.rewardedAvailable) {
      args.onAdUnavailable();
      return;
    }
    args.onAdAvailable?.();
    args.onAdDisplayed();
    args.onRewardReceived(this.rewardToken);
    args.onAdHidden();
  }

  get adsParameters(): AdsParametersEntity | null {
    return this.parameters;
  }
}

/** Links resolved from tables set by the test; `emitLink` plays an incoming link. */
export class FakeDeepLinksService extends DeepLinksService {
  readonly calls = new CallRecorder();
  /**
   * Two separate tables: a link put in `contents` answers `getLinkContent` only, and one put in
   * `entities` answers `getEntityFromUrl` and `emitLink`.
   */
  readonly contents = new Map<string, LinkContentValue>();
  readonly entities = new Map<string, LinkedEntity>();
  /**
   * Holds a single listener; a second `initializeDeepLinks` replaces the first.
   */
  private listener: ((entity: LinkedEntity) => void) | null = null;

  async initializeDeepLinks(listener: (entity: LinkedEntity) => void): Promise<void> {
    this.calls.record('initializeDeepLinks');
    this.listener = listener;
  }

  getLinkContent(link: string): LinkContentValue | null {
    return this.contents.get(link) ?? null;
  }

  async getEntityFromUrl(link: string): Promise<LinkedEntity | null> {
    this.calls.record('getEntityFromUrl', link);
    return this.entities.get(link) ?? null;
  }

  /** Delivers the entity of `link` to the listener, when it resolves to one. */
  async emitLink(link: string): Promise<void> {
    // Resolves through `getEntityFromUrl`, so playing a link also leaves an entry of that name in
    // `calls`. A link emitted before `initializeDeepLinks` is dropped, not kept for later.
    const entity = await this.getEntityFromUrl(link);
    if (entity !== null) this.listener?.(entity);
  }
}

export class FakeDeviceInfoService extends DeviceInfoService {
  readonly calls = new CallRecorder();
  deviceId = 'device-1';
  /** Null: the playing id is the device id. */
  playingDeviceId: string | null = null;
  osVersion: number | null = null;
  physicalMemoryMB = 4096;
  screenDiagonalInch = 6.1;

  async getDeviceId(): Promise<string> {
    this.calls.record('getDeviceId');
    return this.deviceId;
  }

  override async getPlayingDeviceId(): Promise<string> {
    this.calls.record('getPlayingDeviceId');
    // Read at call time, so changing `deviceId` during a test changes this answer too while
    // `playingDeviceId` is null.
    return this.playingDeviceId ?? this.deviceId;
  }

  /** Playing ids of this device's tabs that have closed. */
  goneTabs: string[] = [];

  override async isGoneTabOfThisDevice(playingId: string): Promise<boolean> {
    // Looks only at the list, which starts empty, so the answer is false for every id until the
    // test adds some.
    return this.goneTabs.includes(playingId);
  }

  async getOsVersion(): Promise<number | null> {
    return this.osVersion;
  }

  async getPhysicalMemorySizeMB(): Promise<number> {
    return this.physicalMemoryMB;
  }

  async getPhysicalScreenDiagonalInch(): Promise<number> {
    return this.screenDiagonalInch;
  }
}

export class FakeInternetConnectionStatusService extends InternetConnectionStatusService {
  /**
   * One source for both the single read and the stream: a `next` here changes what
   * `getInternetConnectionStatus` returns, and a new subscriber gets the current status at once.
   * Repeats are not filtered, so pushing the same status twice emits twice.
   */
  readonly status$ = new BehaviorSubject<InternetConnectionStatus>('connected');

  async getInternetConnectionStatus(): Promise<InternetConnectionStatus> {
    return this.status$.value;
  }

  internetConnectionStatusChanges(): Observable<InternetConnectionStatus> {
    return this.status$.asObservable();
  }
}

export class FakeNotificationsService extends NotificationsService {
  readonly calls = new CallRecorder();
  permission: NotificationsPermission = 'unknown';
  /** The answer the player gives when asked. */
  answer: NotificationsPermission = 'granted';
  deviceToken: string | null = 'push-token';
  initialMessage: RemoteMessageEntity | null = null;
  /**
   * Messages sent before anyone subscribes are lost, as nothing is replayed.
   */
  readonly backgroundMessages$ = new Subject<RemoteMessageEntity>();

  async checkPermission(): Promise<NotificationsPermission> {
    this.calls.record('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<NotificationsPermission> {
    this.calls.record('requestPermission');
    // Only an `unknown` permission takes the player's answer. With the defaults the first request
    // turns `unknown` into `granted`, and changing `answer` after that has no effect, because the
    // decision is already made.
    if (this.permission === 'unknown') this.permission = this.answer;
    return this.permission;
  }

  async getDeviceToken(): Promise<string | null> {
    return this.deviceToken;
  }

  async getInitialMessage(): Promise<RemoteMessageEntity | null> {
    // Reading does not use the message up: later calls return it again until the test sets the
    // field to null.
    return this.initialMessage;
  }

  listenBackgroundNotificationOpen(): Observable<RemoteMessageEntity> {
    return this.backgroundMessages$.asObservable();
  }
}

export class FakeServerTimeService extends ServerTimeService {
  /**
   * `Date.UTC` counts months from 0, so 11 is December. The clock stands still until the test
   * assigns another time.
   */
  now = new Date(Date.UTC(2026, 11, 21, 12));
  /** When set, the lookup fails with it. */
  failure: Error | null = null;

  async getServerDateTime(): Promise<Date> {
    // Thrown inside an async method, so the caller sees a rejected promise. The failure stays set
    // and repeats on each call until it is cleared.
    if (this.failure !== null) throw this.failure;
    // Dates are mutable, so a fresh one is returned; otherwise a caller adjusting its result would
    // shift `now` for everyone after it.
    return new Date(this.now.getTime());
  }
}
