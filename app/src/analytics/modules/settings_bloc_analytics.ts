/*
 * Maps events of the settings bloc to analytics events by a chain of `instanceof` checks, using
 * what the event carries and not the bloc's state. An event that matches no check gives null.
 */
import { SignInSuccess } from '@app/domain/entities/sign_in_result_entity';
import { SettingsBloc } from '@app/features/settings/bloc/settings_bloc';
import {
  AccounttDeletionConfirmationEvent,
  DarkModeSwitchEvent,
  LogOutTapEvent,
  SignInActionCompleted,
  SoundEffectsSwitchEvent,
} from '@app/features/settings/bloc/settings_events';
import type { BlocBase } from '@platform/bloc';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { AuthAction } from '../events/auth_action';
import { AuthAnalyticsEvent } from '../events/auth_analytics_event';
import { GenericAnalyticsEvent } from '../events/generic_analytics_event';
import { SettingsSwitchAnalyticsEvent } from '../events/settings_switch_analytics_event';

/** What the player sets or starts in the settings: the switches, a deletion request, signing in and out. */
export class SettingsBlocAnalytics extends BlocAnalytics {
  readonly moduleName = 'SettingsBlocAnalytics';
  /**
   * StartupAnalytics lists this bloc too, but takes its init event, which is not handled here.
   */
  readonly blocTypes: readonly BlocClass[] = [SettingsBloc];

  override onEvent(_observer: AnalyticsReporter, _bloc: BlocBase<unknown>, event: unknown): AnalyticsResult {
    if (event instanceof SoundEffectsSwitchEvent) return new SettingsSwitchAnalyticsEvent(event.value);
    // The choice is in the event name itself: true gives 'switch_to_dark' and false
    // 'switch_to_light'.
    if (event instanceof DarkModeSwitchEvent)
      return new GenericAnalyticsEvent(event.value ? 'switch_to_dark' : 'switch_to_light');
    if (event instanceof AccounttDeletionConfirmationEvent)
      return new GenericAnalyticsEvent('deletion_request');
    // Reported from the completed action, not from the tap, because the result decides: anything
    // but a SignInSuccess sends nothing.
    if (event instanceof SignInActionCompleted)
      return event.result instanceof SignInSuccess
        ? new AuthAnalyticsEvent(AuthAction.logged_in, event.authMethod)
        : null;
    // Unlike the sign-in, this follows the tap and does not look at how the log-out ends.
    if (event instanceof LogOutTapEvent) return new AuthAnalyticsEvent(AuthAction.logged_out);
    return null;
  }
}
