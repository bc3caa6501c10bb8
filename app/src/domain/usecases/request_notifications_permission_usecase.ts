/*
 * Asks the notifications service for permission and passes its answer back as a promise. A
 * rejection is not handled here and reaches the caller.
 */
import type { NotificationsPermission } from '../entities/notifications_permission';
import type { NotificationsService } from '../interfaces/notifications_service';
import { Usecase } from './usecase';

export class RequestNotificationsPermissionUsecase extends Usecase {
  constructor(private readonly notificationsService: NotificationsService) {
    super();
  }

  execute(): Promise<NotificationsPermission> {
    return this.notificationsService.requestPermission();
  }
}
