import type { Duration } from './value_types';

/** What the ad engine reports on its event stream. */
export abstract class AdEngineEvent {}

/** Once a second in the last 30 seconds of the interstitial cool-down. */
export class InterstitialAdCooldownTick extends AdEngineEvent {
  /** Whole seconds left (29 down to 1), in milliseconds. */
  readonly remaining: Duration;

  constructor(remaining: Duration) {
    super();
    this.remaining = remaining;
  }
}

export class InterstitialAdCooldownExpired extends AdEngineEvent {}

export class InterstitialTimerPaused extends AdEngineEvent {}

export class BannerAdCooldownExpired extends AdEngineEvent {}

/** A rewarded video granted its reward; sent before the reward step runs. */
export class AdRewardReceived extends AdEngineEvent {}
