/*
 * Gives the internet connection status, either once as a promise or as a stream of changes.
 */
import type { Observable } from 'rxjs';
import type { InternetConnectionStatus } from '../entities/internet_connection_status';

export abstract class InternetConnectionStatusService {
  abstract getInternetConnectionStatus(): Promise<InternetConnectionStatus>;

  abstract internetConnectionStatusChanges(): Observable<InternetConnectionStatus>;
}
