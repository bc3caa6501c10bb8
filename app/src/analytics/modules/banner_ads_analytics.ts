import type { AdContext } from '@app/data/implementations/ads/ad_context';
import { AdsAnalytics } from '../ads_analytics';
import type { AnalyticsResult } from '../analytics_result';
import { PuzzleRevenueAnalyticsEvent } from '../events/puzzle_revenue_analytics_event';

/** Banner revenue of one impression; the aggregator merges these per puzzle. */
export class BannerAdsAnalytics extends AdsAnalytics {
  readonly moduleName = 'BannerAdsAnalytics';

  override onBannerAdRevenue = (c: AdContext): AnalyticsResult =>
    new PuzzleRevenueAnalyticsEvent('banner_revenue', c, { batchSize: 1 });
}
