import type { TelemetryService } from './telemetry_service';

/** An ad-revenue record of the attribution client. */
export class SingularAdData {
  networkName = '';
  adUnitId = '';
  placement = '';

  constructor(
    readonly adPlatform: string,
    readonly currency: string,
    readonly revenue: number,
  ) {}

  withNetworkName(name: string): this {
    this.networkName = name;
    return this;
  }

  withAdUnitId(id: string): this {
    this.adUnitId = id;
    return this;
  }

  withPlacement(placement: string): this {
    this.placement = placement;
    return this;
  }
}

/** The attribution client: named events and ad revenue, posted to the telemetry sink. */
export class Singular {
  constructor(private readonly telemetry: TelemetryService) {}

  /** Attribution takes an event's name only. */
  event(name: string): void {
    this.telemetry.logAttributionEvent(name);
  }

  adRevenue(data: SingularAdData): void {
    this.telemetry.logAdRevenue({
      network: data.networkName,
      adUnitId: data.adUnitId,
      placement: data.placement,
      format: data.adPlatform,
      revenue: data.revenue,
      currency: data.currency,
    });
  }
}
