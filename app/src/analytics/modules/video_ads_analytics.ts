/*
 * Turns the display, close and revenue callbacks of rewarded and interstitial ads into analytics
 * events. Each callback fixes the event name, the helper for its ad format picks the placement
 * table, and `typeOf` looks up the kind of video by the context's placement. Nothing is stored
 * between calls.
 */
import type { AdContext } from '@app/data/implementations/ads/ad_context';
import { VideoAdType } from '@app/domain/entities/video_ad_type';
import { AdsAnalytics } from '../ads_analytics';
import type { AnalyticsResult } from '../analytics_result';
import { VideoAdsAnalyticsEvent } from '../events/video_ads_analytics_event';

const rewardedTypes: ReadonlyMap<string, VideoAdType> = new Map([
  ['hint', VideoAdType.hint],
  ['watermark', VideoAdType.watermark],
  ['freeCoins', VideoAdType.free_coins],
  ['claimCoins', VideoAdType.solved_multiplier],
  ['dailyBonus', VideoAdType.daily_multiplier],
]);

/**
 * `beforeGame` and `afterGame` share one kind, so the kind alone does not tell them apart.
 */
const interstitialTypes: ReadonlyMap<string, VideoAdType> = new Map([
  ['inGame', VideoAdType.interstitial_ingame],
  ['afterWelcomeBackPopup', VideoAdType.resume],
  ['beforeGame', VideoAdType.interstitial],
  ['afterGame', VideoAdType.interstitial],
]);

function typeOf(types: ReadonlyMap<string, VideoAdType>, context: AdContext): VideoAdType {
  const type = types.get(context.placement);
  // A placement missing from its table throws, so a new one has to be added to the right table
  // first. The tables are separate: `hint` is known for rewarded ads but throws for an
  // interstitial.
  if (type === undefined) throw new Error(`Unknown ad placement "${context.placement}"`);
  return type;
}

/** Start, close and revenue of every video ad, with its kind. */
export class VideoAdsAnalytics extends AdsAnalytics {
  readonly moduleName = 'VideoAdsAnalytics';

  /**
   * The handlers are arrow properties, so `this` stays bound when one is passed on as a plain
   * function.
   */
  override onRewardedAdDisplayed = (c: AdContext): AnalyticsResult => this.rewarded('videoad_started', c);
  override onRewardedAdClosed = (c: AdContext): AnalyticsResult => this.rewarded('videoad_closed', c);
  override onRewardedAdRevenue = (c: AdContext): AnalyticsResult => this.rewarded('videoad_revenue', c);
  override onInterstitialAdDisplayed = (c: AdContext): AnalyticsResult =>
    this.interstitial('videoad_started', c);
  override onInterstitialAdClosed = (c: AdContext): AnalyticsResult => this.interstitial('videoad_closed', c);
  override onInterstitialAdRevenue = (c: AdContext): AnalyticsResult =>
    this.interstitial('videoad_revenue', c);

  private rewarded(name: string, context: AdContext): VideoAdsAnalyticsEvent {
    return new VideoAdsAnalyticsEvent(name, context, typeOf(rewardedTypes, context));
  }

  private interstitial(name: string, context: AdContext): VideoAdsAnalyticsEvent {
    return new VideoAdsAnalyticsEvent(name, context, typeOf(interstitialTypes, context));
  }
}
