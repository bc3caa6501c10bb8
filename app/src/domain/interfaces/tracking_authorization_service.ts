import { defineEnum, type MemberOf } from '../entities/enumeration';

/** The platform's answer on tracking across apps; `notSupported` where no such prompt exists. */
export const TrackingAuthorizationStatus = defineEnum([
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
]);
export type TrackingAuthorizationStatus = MemberOf<typeof TrackingAuthorizationStatus>;

/** The platform's tracking-authorisation prompt. */
export abstract class TrackingAuthorizationService {
  abstract getTrackingAuthorizationStatus(): Promise<TrackingAuthorizationStatus>;

  /** Asks the user when the decision is still open; answers the resulting status. */
  abstract requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus>;
}
