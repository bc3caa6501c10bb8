import { AnalyticsBackend } from '../backends/analytics_backend';
import type { AnalyticsEvent } from '../events/analytics_event';
import type { AnalyticsProperties } from '../properties/analytics_properties';

/** Keeps what reaches it: event names with their parameters, and property sets. */
export class RecordingBackend extends AnalyticsBackend {
  readonly events: AnalyticsEvent[] = [];
  readonly properties: AnalyticsProperties[] = [];
  failOn: string | null = null;

  constructor(readonly backendName = 'RecordingBackend') {
    super();
  }

  get names(): string[] {
    return this.events.map((e) => e.name);
  }

  reportEvent(event: AnalyticsEvent): void {
    if (event.name === this.failOn) throw new Error(`refused ${event.name}`);
    this.events.push(event);
  }

  setProperties(properties: AnalyticsProperties): void {
    this.properties.push(properties);
  }
}

/** Lets every queued microtask and promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
