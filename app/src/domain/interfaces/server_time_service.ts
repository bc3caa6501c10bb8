export abstract class ServerTimeService {
  /** The present time from the network; callers take it as the present day for daily content. */
  abstract getServerDateTime(): Promise<Date>;
}
