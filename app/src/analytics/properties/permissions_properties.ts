/*
 * Carries the notification permission as the text `true` or `false`, because property values are
 * strings.
 */
import { AnalyticsProperties } from './analytics_properties';

export class PermissionsProperties extends AnalyticsProperties {
  constructor(readonly notificationsEnabled: boolean) {
    super();
  }

  get data(): ReadonlyMap<string, string> {
    return new Map([['notifications_enabled', this.notificationsEnabled ? 'true' : 'false']]);
  }
}
