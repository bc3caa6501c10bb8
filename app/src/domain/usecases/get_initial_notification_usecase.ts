/*
 * Passes on the notifications service's initial message, or null. Nothing is remembered here, so a
 * second call asks the service again.
 */
import type { RemoteMessageEntity } from '../entities/remote_message_entity';
import type { NotificationsService } from '../interfaces/notifications_service';
import { Usecase } from './usecase';

export class GetInitialNotificationUsecase extends Usecase {
  constructor(private readonly notificationsService: NotificationsService) {
    super();
  }

  execute(): Promise<RemoteMessageEntity | null> {
    return this.notificationsService.getInitialMessage();
  }
}
