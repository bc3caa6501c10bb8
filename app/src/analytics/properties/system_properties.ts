/*
 * Carries the system version as text; when it is null, the map is empty, not missing.
 */
import { AnalyticsProperties } from './analytics_properties';

export class SystemProperties extends AnalyticsProperties {
  constructor(readonly osVersion: number | null = null) {
    super();
  }

  get data(): ReadonlyMap<string, string> {
    const data = new Map<string, string>();
    if (this.osVersion !== null) data.set('os_version', String(this.osVersion));
    return data;
  }
}
