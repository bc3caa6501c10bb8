/*
 * Hands out the service's stream of opened background notifications. It does not subscribe itself,
 * so the caller owns the subscription and has to end it.
 */
import type { Observable } from 'rxjs';
import type { RemoteMessageEntity } from '../entities/remote_message_entity';
import type { NotificationsService } from '../interfaces/notifications_service';
import { Usecase } from './usecase';

export class ListenNotificationInSessionUsecase extends Usecase {
  constructor(private readonly notificationsService: NotificationsService) {
    super();
  }

  execute(): Observable<RemoteMessageEntity> {
    return this.notificationsService.listenBackgroundNotificationOpen();
  }
}
