import type { TelemetryService } from './telemetry_service';

export type AnalyticsValue = string | number | boolean;

/** The product-analytics client: events and user properties, posted to the telemetry sink. */
export class FirebaseAnalytics {
  constructor(private readonly telemetry: TelemetryService) {}

  async logEvent(name: string, params: Readonly<Record<string, AnalyticsValue>> = {}): Promise<void> {
    this.telemetry.logEvent(name, params);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.telemetry.setUserProperty(name, value);
  }
}
