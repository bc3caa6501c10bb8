/*
 * Turns the course of the tracking prompt into events: one when its bloc is created, one when the
 * pop-up is asked for and one for the user's answer. The hooks do not send anything themselves;
 * they return the event, or null, to whoever calls them.
 */
import { AppTrackingTransparencyBloc } from '@app/features/app_tracking_transparency/bloc/app_tracking_transparency_bloc';
import {
  type AppTrackingTransparencyEvent,
  ATTAuthorizationEvent,
  ShowATTPopUpEvent,
} from '@app/features/app_tracking_transparency/bloc/app_tracking_transparency_events';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { GenericAnalyticsEvent } from '../events/generic_analytics_event';

/** The tracking prompt and its explanation; a browser never opens it, so these stay silent there. */
export class AppTrackingTransparencyBlocAnalytics extends BlocAnalytics<
  AppTrackingTransparencyBloc,
  AppTrackingTransparencyEvent
> {
  readonly moduleName = 'AppTrackingTransparencyBlocAnalytics';
  readonly blocTypes: readonly BlocClass[] = [AppTrackingTransparencyBloc];

  /**
   * The bloc's creation stands for the explanation being displayed, so creating it earlier than
   * its page would shift this report.
   */
  override onCreate(): AnalyticsResult {
    return new GenericAnalyticsEvent('att_pre_consent_displayed');
  }

  override onEvent(
    _observer: AnalyticsReporter,
    _bloc: AppTrackingTransparencyBloc,
    event: AppTrackingTransparencyEvent,
  ): AnalyticsResult {
    if (event instanceof ShowATTPopUpEvent) return new GenericAnalyticsEvent('att_consent_displayed');
    // Both answers arrive as one event type, and `isAuthorized` picks the name.
    if (event instanceof ATTAuthorizationEvent)
      return new GenericAnalyticsEvent(event.isAuthorized ? 'att_consent_given' : 'att_consent_denied');
    // Null means that other events of this bloc are not reported.
    return null;
  }
}
