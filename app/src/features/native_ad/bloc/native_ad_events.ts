import type { NativeAdFailReason } from './native_ad_status';

/** What makes the card's ad view load a new ad. */
export interface NativeAdController {
  notifyListeners(): void;
}

export abstract class NativeAdEvent {}

/** One frame after a complete ad was laid out; `height` of its content, none while it has no size. */
export class NativeAdLoaded extends NativeAdEvent {
  constructor(readonly height: number | null = null) {
    super();
  }
}

/** A load failure, or an ad that came incomplete. */
export class NativeAdLoadFailed extends NativeAdEvent {
  constructor(
    readonly controller: NativeAdController,
    readonly reason: NativeAdFailReason,
  ) {
    super();
  }
}

/** The keep-alive time after the final failure has passed. */
export class NativeAdTimerFinish extends NativeAdEvent {}
