import type { TelemetryService } from '@platform/telemetry';
import { type AnalyticsValue, FirebaseAnalytics, Singular, type SingularAdData } from '@platform/telemetry';

/**
 * The base constructors ask for a service, and the cast lets null through the type check. Nothing
 * that needs the real service may be called on these clients.
 */
const noTelemetry = null as unknown as TelemetryService;

/** The product-analytics client, keeping each call; `failProperties` makes property calls fail. */
export class RecordingFirebaseAnalytics extends FirebaseAnalytics {
  readonly events: { name: string; params: Readonly<Record<string, AnalyticsValue>> }[] = [];
  readonly userProperties: [string, string | null][] = [];
  failProperties = false;

  constructor() {
    super(noTelemetry);
  }

  override async logEvent(
    name: string,
    params: Readonly<Record<string, AnalyticsValue>> = {},
  ): Promise<void> {
    this.events.push({ name, params });
  }

  override async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties.push([name, value]);
    // Thrown after the push, so a failed call is still recorded. The method is async, so the
    // caller gets a rejected promise.
    if (this.failProperties) throw new Error('offline');
  }
}

export class RecordingSingular extends Singular {
  readonly events: string[] = [];
  readonly revenues: SingularAdData[] = [];

  constructor() {
    super(noTelemetry);
  }

  override event(name: string): void {
    this.events.push(name);
  }

  override adRevenue(data: SingularAdData): void {
    this.revenues.push(data);
  }
}
