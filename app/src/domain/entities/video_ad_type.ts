import { defineEnum, type MemberOf } from './enumeration';

/** Names are the analytics values of a video. */
export const VideoAdType = defineEnum([
  'interstitial',
  'interstitial_ingame',
  'resume',
  'hint',
  'watermark',
  'free_coins',
  'solved_multiplier',
  'daily_multiplier',
]);
export type VideoAdType = MemberOf<typeof VideoAdType>;
