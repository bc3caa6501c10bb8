/** Crash reporting's identity of the player whose reports it sends. */
export abstract class CrashReportingService {
  abstract setUserIdentifier(userId: string): void;
}
