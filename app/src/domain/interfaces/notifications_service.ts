import type { Observable } from 'rxjs';
import type { NotificationsPermission } from '../entities/notifications_permission';
import type { RemoteMessageEntity } from '../entities/remote_message_entity';

/** Push messages, their permission and the device token. */
export abstract class NotificationsService {
  abstract checkPermission(): Promise<NotificationsPermission>;

  abstract requestPermission(): Promise<NotificationsPermission>;

  abstract getDeviceToken(): Promise<string | null>;

  /** The message that opened the app, if any. */
  abstract getInitialMessage(): Promise<RemoteMessageEntity | null>;

  /** One message for each that brings the app from the background. */
  abstract listenBackgroundNotificationOpen(): Observable<RemoteMessageEntity>;
}
