import type { Clock } from '@platform/time/clock';
import type { AnalyticsRepository } from '../../interfaces/analytics_repository';
import { Usecase } from '../usecase';

const dayMs = 86_400_000;

/**
 * Whole calendar days from the installation date to today, both as local dates (0 on the day of
 * installation). Days are counted on the calendar, so a day of 23 or 25 hours across a daylight
 * saving change still counts as one.
 */
export class GetCurrentPlayDayUsecase extends Usecase {
  constructor(
    private readonly analyticsRepository: AnalyticsRepository,
    private readonly clock: Clock,
  ) {
    super();
  }

  execute(): number {
    const installed = this.analyticsRepository.applicationInstallationDate;
    return calendarDayNumber(new Date(this.clock.now())) - calendarDayNumber(installed);
  }
}

function calendarDayNumber(moment: Date): number {
  return Math.round(Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate()) / dayMs);
}
