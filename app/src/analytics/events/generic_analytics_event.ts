import { AnalyticsEvent, type AnalyticsParamValue } from './analytics_event';

/** An event with a literal name and parameters; also what the revenue buffer restores. */
export class GenericAnalyticsEvent extends AnalyticsEvent {
  constructor(
    private readonly eventName: string,
    private readonly eventParams: Readonly<Record<string, AnalyticsParamValue>> = {},
  ) {
    super();
  }

  get name(): string {
    return this.eventName;
  }

  get params(): Readonly<Record<string, AnalyticsParamValue>> {
    return this.eventParams;
  }
}
