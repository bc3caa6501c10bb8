/*
 * Drops the stored banner revenue list under the same name constant the buffering usecase writes
 * with, so both address the same list.
 */
import type { AnalyticsRepository } from '../../interfaces/analytics_repository';
import { Usecase } from '../usecase';
import { bannerRevenueBufferName } from './buffer_analytics_events_usecase';

export class DeleteBufferedAnalyticsEventsUsecase extends Usecase {
  constructor(private readonly analyticsRepository: AnalyticsRepository) {
    super();
  }

  execute(): Promise<void> {
    return this.analyticsRepository.deleteEvents(bannerRevenueBufferName);
  }
}
