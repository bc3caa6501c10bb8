/*
 * Turns a claim on the bloc into one "claim_reward" event, built from the state the bloc holds
 * when the claim is observed. Every other event of the bloc gives null.
 */
import { ClaimCoinsBloc } from '@app/features/claim_coins/bloc/claim_coins_bloc';
import { type ClaimCoinsEvent, ClaimReward } from '@app/features/claim_coins/bloc/claim_coins_events';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { CoinsAnalyticsEvent } from '../events/coins_analytics_event';

/** The claim after a solved game: what it paid, and whether a video multiplied it. */
export class ClaimCoinsAnalytics extends BlocAnalytics<ClaimCoinsBloc, ClaimCoinsEvent> {
  readonly moduleName = 'ClaimCoinsAnalytics';
  readonly blocTypes: readonly BlocClass[] = [ClaimCoinsBloc];

  override onEvent(
    _observer: AnalyticsReporter,
    bloc: ClaimCoinsBloc,
    event: ClaimCoinsEvent,
  ): AnalyticsResult {
    if (!(event instanceof ClaimReward)) return null;
    const state = bloc.state;
    const coins = state.rewardCoins;
    // Without the multiplier the total equals the base and 1 is sent, whatever rewardMultiplier
    // holds: 50 coins at 3 give 150 and 3 with the video, 50 and 1 without.
    const multiplied = state.isRewardWithMultiplier;
    return new CoinsAnalyticsEvent('claim_reward', {
      puzzle: state.gameplayConfig?.puzzle ?? null,
      baseReward: coins,
      totalReward: multiplied ? coins * state.rewardMultiplier : coins,
      multiplier: multiplied ? state.rewardMultiplier : 1,
    });
  }
}
