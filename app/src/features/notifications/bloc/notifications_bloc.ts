import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { NotificationsPermission } from '@app/domain/entities/notifications_permission';
import { RemoteMessageContentEntity } from '@app/domain/entities/remote_message_content_entity';
import type { RemoteMessageEntity } from '@app/domain/entities/remote_message_entity';
import {
  type DailyRewardAllowedThisRun,
  dailyRewardAllowedThisRun,
} from '@app/domain/usecases/daily_reward_allowed_this_run';
import { Bloc } from '@platform/bloc';
import { Logger } from '@platform/logger/logger';
import type { NotificationsUsecases } from '../notifications_usecases';
import {
  type NotificationsEvent,
  NotificationsPermissionRequestEvent,
  PermissionDeniedEvent,
  PermissionGrantedEvent,
} from './notifications_events';
import { NotificationsState } from './notifications_state';
import {
  type OpenedNotificationsListener,
  openedNotificationsListener,
} from './opened_notifications_listener';

type NotificationsNavigation = Pick<
  AppCoordinatorDelegate,
  'notificationsPermissionRequested' | 'notificationRoute'
>;

/**
 * Asks the browser for the notification permission, then closes its route; with the permission, opened
 * messages lead where their link points for the rest of the run.
 *
 * The daily reward of the run is given up only when the browser really put its prompt to the player and
 * the player decided: a browser without notifications, a permission refused before (no prompt shows
 * again) and a prompt dismissed without a decision keep it, so no run loses its reward only because the
 * browser has no prompt to show.
 */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  constructor(
    private readonly delegate: NotificationsNavigation,
    private readonly usecases: NotificationsUsecases,
    private readonly listener: OpenedNotificationsListener = openedNotificationsListener,
    private readonly allowedThisRun: DailyRewardAllowedThisRun = dailyRewardAllowedThisRun,
    private readonly logger: Logger = new Logger(),
  ) {
    super(NotificationsState.initial);
    this.on(NotificationsPermissionRequestEvent, async () => {
      const before = await this.usecases.checkNotificationsPermission.execute();
      const answer = await this.usecases.requestNotificationsPermission.execute();
      if (before === NotificationsPermission.unknown && answer !== NotificationsPermission.unknown)
        this.allowedThisRun.clear();
      if (answer === NotificationsPermission.granted) this.add(new PermissionGrantedEvent());
      else if (answer === NotificationsPermission.denied) this.add(new PermissionDeniedEvent());
      else this.delegate.notificationsPermissionRequested();
    });
    this.on(PermissionGrantedEvent, () => {
      this.listener.listenOnce(() =>
        this.usecases.listenNotificationInSession.execute().subscribe({
          next: (message) => void this.handleNotification(message),
          error: (error: unknown) => this.logger.e('Opened notifications failed:', error),
        }),
      );
      this.delegate.notificationsPermissionRequested();
    });
    this.on(PermissionDeniedEvent, () => this.delegate.notificationsPermissionRequested());
  }

  /** Serves the rest of the run, after this state holder has closed: it uses nothing but the facade. */
  private async handleNotification(message: RemoteMessageEntity): Promise<void> {
    if (message.link === null) return;
    const entity = await this.usecases.getEntityFromDeepLink.execute(message.link).catch((error: unknown) => {
      this.logger.e('A tapped notification could not be resolved:', error);
      return null;
    });
    this.delegate.notificationRoute(new RemoteMessageContentEntity(entity));
  }
}
