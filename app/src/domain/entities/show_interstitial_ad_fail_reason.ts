import { defineEnum, type MemberOf } from './enumeration';

/** In the order the ad engine tests them; `internal` means the ad failed to show. */
export const ShowInterstitialAdFailReason = defineEnum([
  'unconfigured',
  'adsDisabled',
  'adAlreadyInProgress',
  'noAdsAvailable',
  'initialCooldownActive',
  'softLaunchCooldownActive',
  'adCooldownActive',
  'internal',
]);
export type ShowInterstitialAdFailReason = MemberOf<typeof ShowInterstitialAdFailReason>;
