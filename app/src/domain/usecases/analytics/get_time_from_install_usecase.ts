/*
 * Measures real elapsed milliseconds since installation, unlike the calendar count of the play
 * day. The result is negative when the clock stands before the installation date.
 */
import type { Clock } from '@platform/time/clock';
import type { Duration } from '../../entities/value_types';
import type { AnalyticsRepository } from '../../interfaces/analytics_repository';
import { Usecase } from '../usecase';

export class GetTimeFromInstallUsecase extends Usecase {
  constructor(
    private readonly analyticsRepository: AnalyticsRepository,
    private readonly clock: Clock,
  ) {
    super();
  }

  execute(): Duration {
    return this.clock.now() - this.analyticsRepository.applicationInstallationDate.getTime();
  }
}
