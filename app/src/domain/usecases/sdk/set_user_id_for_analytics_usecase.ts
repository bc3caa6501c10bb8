/*
 * Gives one user id to two services through three synchronous calls, and keeps nothing itself.
 */
import type { AttributionService } from '../../interfaces/attribution_service';
import type { CrashReportingService } from '../../interfaces/crash_reporting_service';
import { Usecase } from '../usecase';

/** Names the player to the attribution SDK and to crash reporting. */
export class SetUserIdForAnalyticsUsecase extends Usecase {
  constructor(
    private readonly attributionService: AttributionService,
    private readonly crashReportingService: CrashReportingService,
  ) {
    super();
  }

  execute(userId: string): void {
    // Clearing comes first: in the reverse order the id just set would be removed again.
    this.attributionService.unsetCustomUserId();
    this.attributionService.setCustomUserId(userId);
    this.crashReportingService.setUserIdentifier(userId);
  }
}
