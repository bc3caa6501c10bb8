import type { AnalyticsRepository } from '@app/domain/interfaces/analytics_repository';
import type { Logger } from '@platform/logger/logger';
import { AdsAnalytics } from '../ads_analytics';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { GenericAnalyticsEvent } from '../events/generic_analytics_event';

/**
 * Counts the videos seen in the first days and sends an event as a day's threshold is reached.
 * Displays are counted one after the other: two close together must not both read the same count.
 */
export class UserAcquisitionVideoAdsAnalytics extends AdsAnalytics {
  readonly moduleName = 'UserAcquisitionVideoAdsAnalytics';
  private counting: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: AnalyticsRepository,
    private readonly currentPlayDay: { execute(): number },
    private readonly reporter: () => AnalyticsReporter,
    private readonly logger: () => Logger,
  ) {
    super();
  }

  override onRewardedAdDisplayed = (): AnalyticsResult => this.countDisplay();
  override onInterstitialAdDisplayed = (): AnalyticsResult => this.countDisplay();

  /** Resolves when every display counted so far has been counted (for tests). */
  get settled(): Promise<void> {
    return this.counting;
  }

  private countDisplay(): null {
    this.counting = this.counting.then(() => this.count()).catch((error: unknown) => this.logger().e(error));
    return null;
  }

  private async count(): Promise<void> {
    const n = this.repository.numberOfDisplayedVideoAds;
    const day = this.currentPlayDay.execute();
    const thresholds = await this.repository.getVideoAdsDaysThresholds();
    if (thresholds.size === 0) return;
    const lastDay = Math.max(...thresholds.keys());
    const mostVideos = Math.max(...thresholds.values());
    if (lastDay < day || mostVideos < n + 1) return;
    this.repository.incrementNumberOfDisplayedVideoAds();
    for (const [d, count] of [...thresholds].sort(([a], [b]) => a - b)) {
      if (d >= day && count === n + 1)
        this.reporter().reportEvent(new GenericAnalyticsEvent(`videos_d${d}_arpu_plus_50`));
    }
  }
}
