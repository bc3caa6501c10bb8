/*
 * Asks the notifications service for the device token; callers must handle null as well as a
 * rejected promise.
 */
import type { NotificationsService } from '../interfaces/notifications_service';
import { Usecase } from './usecase';

export class GetDeviceTokenUsecase extends Usecase {
  constructor(private readonly notificationsService: NotificationsService) {
    super();
  }

  execute(): Promise<string | null> {
    return this.notificationsService.getDeviceToken();
  }
}
