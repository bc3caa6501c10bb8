/*
 * Asks the ad engine for an interstitial without making the caller wait. The engine gets the
 * config, the placement and the caller's steps in one argument object. Since `execute` returns
 * nothing, a refusal is learned from `onAdFailed` and not from a return value or an exception.
 */
import { fireAndForget } from '@platform/streams';
import type { GameplayConfigEntity } from '../../../entities/gameplay/gameplay_config_entity';
import type { InterstitialPlacement } from '../../../entities/interstitial_placement';
import type { ShowInterstitialAdFailReason } from '../../../entities/show_interstitial_ad_fail_reason';
import type { AdEngine } from '../../../interfaces/ad_engine';
import { Usecase } from '../../usecase';

/** Starts the show and returns at once; the outcome arrives only through the steps. */
export class ShowInterstitialAdUsecase extends Usecase {
  constructor(private readonly adEngine: AdEngine) {
    super();
  }

  execute(
    config: GameplayConfigEntity | null,
    onAdFailed: (reason: ShowInterstitialAdFailReason) => void,
    placement: InterstitialPlacement,
    callbacks: { onAdDisplayedCallback?: () => void; onAdHiddenCallback?: () => void } = {},
  ): void {
    // An optional step is spread in only when it was given, so the engine sees a missing key and
    // not a key holding `undefined`.
    fireAndForget(
      () =>
        this.adEngine.showInterstitialAd({
          config,
          onAdFailed,
          placement,
          ...(callbacks.onAdDisplayedCallback ? { onAdDisplayed: callbacks.onAdDisplayedCallback } : {}),
          ...(callbacks.onAdHiddenCallback ? { onAdHidden: callbacks.onAdHiddenCallback } : {}),
        }),
      undefined,
      'Showing an interstitial ad failed',
    );
  }
}
