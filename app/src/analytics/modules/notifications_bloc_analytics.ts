/*
 * Mirrors the answer to the notification permission into the user properties. A granted or denied
 * event sets the property on the observer directly, and onEvent answers null in each case because
 * there is no event to send.
 */
import { NotificationsBloc } from '@app/features/notifications/bloc/notifications_bloc';
import {
  type NotificationsEvent,
  PermissionDeniedEvent,
  PermissionGrantedEvent,
} from '@app/features/notifications/bloc/notifications_events';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { PermissionsProperties } from '../properties/permissions_properties';

/** The notification permission as a user property; it sends no event. */
export class NotificationsBlocAnalytics extends BlocAnalytics<NotificationsBloc, NotificationsEvent> {
  readonly moduleName = 'NotificationsBlocAnalytics';
  readonly blocTypes: readonly BlocClass[] = [NotificationsBloc];

  override onEvent(
    observer: AnalyticsReporter,
    _bloc: NotificationsBloc,
    event: NotificationsEvent,
  ): AnalyticsResult {
    // Any other event leaves the property as it was, so an unanswered prompt is not recorded as a
    // denial.
    if (event instanceof PermissionGrantedEvent) observer.setProperties(new PermissionsProperties(true));
    else if (event instanceof PermissionDeniedEvent) observer.setProperties(new PermissionsProperties(false));
    return null;
  }
}
