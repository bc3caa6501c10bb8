/*
 * Uses one fixed name for both directions, so the `active` parameter alone tells on from off.
 */
import { AnalyticsEvent, type AnalyticsParamValue } from './analytics_event';

/** The sound-effects switch turned on or off. */
export class SettingsSwitchAnalyticsEvent extends AnalyticsEvent {
  constructor(readonly active: boolean) {
    super();
  }

  get name(): string {
    return 'sfx_switch';
  }

  get params(): Readonly<Record<string, AnalyticsParamValue>> {
    return { active: this.active };
  }
}
