import type { AnalyticsEventRecord } from '../../entities/analytics_event_record';
import type { AnalyticsRepository } from '../../interfaces/analytics_repository';
import { Usecase } from '../usecase';

/** The name under which the banner revenue events wait for their next report. */
export const bannerRevenueBufferName = 'banner_revenue';

/** Replaces the stored banner-revenue list with `events`. */
export class BufferAnalyticsEventsUsecase extends Usecase {
  constructor(private readonly analyticsRepository: AnalyticsRepository) {
    super();
  }

  execute(events: readonly AnalyticsEventRecord[]): Promise<void> {
    return this.analyticsRepository.bufferEvents(bannerRevenueBufferName, events);
  }
}
