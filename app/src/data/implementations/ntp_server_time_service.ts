import { ServerTimeService } from '@app/domain/interfaces/server_time_service';
import type { NetworkTimeClient } from '@platform/network/network_time_client';
import type { Clock } from '@platform/time/clock';

/** The present time measured against the local cloud's clock; failures reach the caller. */
export class NTPServerTimeService extends ServerTimeService {
  constructor(
    private readonly networkTime: NetworkTimeClient,
    private readonly clock: Clock,
  ) {
    super();
  }

  async getServerDateTime(): Promise<Date> {
    const offset = await this.networkTime.getOffset();
    return new Date(this.clock.now() + offset);
  }
}
