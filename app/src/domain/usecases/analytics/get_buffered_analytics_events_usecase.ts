/*
 * Hands over the repository's map of buffered events, keyed by buffer name; it asks for no
 * deletion, which is a separate usecase.
 */
import type { AnalyticsEventRecord } from '../../entities/analytics_event_record';
import type { AnalyticsRepository } from '../../interfaces/analytics_repository';
import { Usecase } from '../usecase';

export class GetBufferedAnalyticsEventsUsecase extends Usecase {
  constructor(private readonly analyticsRepository: AnalyticsRepository) {
    super();
  }

  execute(): Map<string, AnalyticsEventRecord[]> {
    return this.analyticsRepository.bufferedEventsMapped;
  }
}
