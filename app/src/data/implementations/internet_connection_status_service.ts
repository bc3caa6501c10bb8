/*
 * Translates the connectivity client's readings into the two domain states, either once on request
 * or as a stream of changes. Both paths share one lazily created client and one mapping.
 */
import { InternetConnectionStatus } from '@app/domain/entities/internet_connection_status';
import { InternetConnectionStatusService as InternetConnectionStatusServiceContract } from '@app/domain/interfaces/internet_connection_status_service';
import type { Connectivity, ConnectivityClient } from '@platform/network/connectivity';
import { map, type Observable } from 'rxjs';

export class InternetConnectionStatusService extends InternetConnectionStatusServiceContract {
  private client: ConnectivityClient | null = null;

  constructor(private readonly createClient: () => ConnectivityClient) {
    super();
  }

  /**
   * The factory runs on first use, not at construction, and the client it returns is kept for
   * later calls.
   */
  private get connectivity(): ConnectivityClient {
    this.client ??= this.createClient();
    return this.client;
  }

  async getInternetConnectionStatus(): Promise<InternetConnectionStatus> {
    return statusOf(await this.connectivity.check());
  }

  internetConnectionStatusChanges(): Observable<InternetConnectionStatus> {
    return this.connectivity.changes().pipe(map(statusOf));
  }
}

/**
 * Just 'none' means disconnected; a kind of connection added later would count as connected.
 */
function statusOf(connectivity: Connectivity): InternetConnectionStatus {
  return connectivity === 'none' ? InternetConnectionStatus.disconnected : InternetConnectionStatus.connected;
}
