/*
 * Reports each opening of the consent form as a single event and ignores the bloc's other events.
 * The name comes from the event alone; the bloc's state isn't consulted.
 */
import { GDPRConsentBloc } from '@app/features/gdpr_consent/bloc/gdpr_consent_bloc';
import {
  type GDPRConsentEvent,
  ShowGDPRPopUpEvent,
} from '@app/features/gdpr_consent/bloc/gdpr_consent_events';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { GenericAnalyticsEvent } from '../events/generic_analytics_event';

/** The consent form: opened by the boot, or from the settings to change the choice. */
export class GDPRConsentBlocAnalytics extends BlocAnalytics<GDPRConsentBloc, GDPRConsentEvent> {
  readonly moduleName = 'GDPRConsentBlocAnalytics';
  readonly blocTypes: readonly BlocClass[] = [GDPRConsentBloc];

  override onEvent(
    _observer: AnalyticsReporter,
    _bloc: GDPRConsentBloc,
    event: GDPRConsentEvent,
  ): AnalyticsResult {
    if (!(event instanceof ShowGDPRPopUpEvent)) return null;
    // forceNavigation marks the opening from the settings, so true gives 'personal_ads_switch' and
    // false, the boot path, gives 'personal_ads'.
    return new GenericAnalyticsEvent(event.forceNavigation ? 'personal_ads_switch' : 'personal_ads');
  }
}
