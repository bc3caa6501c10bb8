import { defineEnum, type MemberOf } from '@app/domain/entities/enumeration';

/** What a native-ad card shows: `basic` while it loads. */
export const NativeAdStatus = defineEnum(['basic', 'failed', 'loaded']);
export type NativeAdStatus = MemberOf<typeof NativeAdStatus>;

export const NativeAdFailReason = defineEnum([
  'brokenLayout',
  'unknownAspectRatio',
  'noIconAvailable',
  'noMediaImageAvailable',
  'unknown',
]);
export type NativeAdFailReason = MemberOf<typeof NativeAdFailReason>;
