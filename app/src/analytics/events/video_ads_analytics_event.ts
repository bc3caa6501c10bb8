/*
 * Extends the puzzle ad revenue parameters with the kind of video shown.
 */
import type { AdContext } from '@app/data/implementations/ads/ad_context';
import type { VideoAdType } from '@app/domain/entities/video_ad_type';
import type { AnalyticsParamValue } from './analytics_event';
import { PuzzleRevenueAnalyticsEvent } from './puzzle_revenue_analytics_event';

export class VideoAdsAnalyticsEvent extends PuzzleRevenueAnalyticsEvent {
  constructor(
    name: string,
    adContext: AdContext,
    readonly videoAdType: VideoAdType,
  ) {
    // No options are passed, so the revenue is the context's own and `batch_size` is absent.
    super(name, adContext);
  }

  override get params(): Readonly<Record<string, AnalyticsParamValue>> {
    return { ...super.params, videoad_type: this.videoAdType };
  }
}
