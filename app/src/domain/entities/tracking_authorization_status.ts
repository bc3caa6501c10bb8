import { defineEnum, type MemberOf } from './enumeration';

/** What the platform's tracking-authorisation service reports; a browser has none (`notSupported`). */
export const TrackingAuthorizationStatus = defineEnum([
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
]);
export type TrackingAuthorizationStatus = MemberOf<typeof TrackingAuthorizationStatus>;
