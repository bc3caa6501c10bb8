/*
 * Asks the connection service for the status once per call. The answer is a single value, not a
 * stream, so later changes need another call.
 */
import type { InternetConnectionStatus } from '../entities/internet_connection_status';
import type { InternetConnectionStatusService } from '../interfaces/internet_connection_status_service';
import { Usecase } from './usecase';

export class GetInternetConnectionStatusUsecase extends Usecase {
  constructor(private readonly internetConnectionStatusService: InternetConnectionStatusService) {
    super();
  }

  execute(): Promise<InternetConnectionStatus> {
    return this.internetConnectionStatusService.getInternetConnectionStatus();
  }
}
