import { CrashReportingService } from '@app/domain/interfaces/crash_reporting_service';
import type { TelemetryService } from '@platform/telemetry';

/** Crash reports travel with the telemetry client, so its user id names the player in them. */
export class TelemetryCrashReportingService extends CrashReportingService {
  constructor(private readonly telemetry: Pick<TelemetryService, 'setUserId'>) {
    super();
  }

  setUserIdentifier(userId: string): void {
    this.telemetry.setUserId(userId);
  }
}
