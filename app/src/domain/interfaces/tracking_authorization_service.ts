import type { TrackingAuthorizationStatus } from '../entities/tracking_authorization_status';

/** The platform's tracking-authorisation prompt and status. */
export abstract class TrackingAuthorizationService {
  /** The current status, without asking the player. */
  abstract getTrackingAuthorizationStatus(): Promise<TrackingAuthorizationStatus>;

  /**
   * Asks the player while the decision is open, then answers the status. Where tracking is not
   * supported (a browser) it answers `notSupported` at once and shows nothing.
   */
  abstract requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus>;
}
