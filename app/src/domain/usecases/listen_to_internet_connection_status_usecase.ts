/*
 * Connects a listener to the connection status stream and hands the subscription back, so the
 * caller owns it and must end it. Each call of `execute` makes a separate subscription.
 */
import type { Observer, Subscription } from 'rxjs';
import type { InternetConnectionStatus } from '../entities/internet_connection_status';
import type { InternetConnectionStatusService } from '../interfaces/internet_connection_status_service';
import { Usecase } from './usecase';

export class ListenToInternetConnectionStatusUsecase extends Usecase {
  constructor(private readonly internetConnectionStatusService: InternetConnectionStatusService) {
    super();
  }

  execute(
    listener: ((status: InternetConnectionStatus) => void) | Partial<Observer<InternetConnectionStatus>>,
  ): Subscription {
    return this.internetConnectionStatusService.internetConnectionStatusChanges().subscribe(listener);
  }
}
