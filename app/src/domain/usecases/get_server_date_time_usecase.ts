import type { Clock } from '@platform/time/clock';
import type { ServerTimeService } from '../interfaces/server_time_service';
import { Usecase } from './usecase';

/** The network's time, or the device's own clock when the network cannot tell. */
export class GetServerDateTimeUsecase extends Usecase {
  constructor(
    private readonly serverTimeService: ServerTimeService,
    private readonly clock: Clock,
  ) {
    super();
  }

  async execute(): Promise<Date> {
    try {
      return await this.serverTimeService.getServerDateTime();
    } catch {
      return new Date(this.clock.now());
    }
  }
}
