/*
 * Reports the daily reward as two moments, the plain claim button appearing and the reward being
 * claimed. Both are caught as the bloc's events, and the amounts come from the state at the claim.
 */
import { DailyRewardBloc } from '@app/features/daily_reward/bloc/daily_reward_bloc';
import {
  ClaimDailyReward,
  type DailyRewardEvent,
  ShowClaimButton,
} from '@app/features/daily_reward/bloc/daily_reward_events';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { CoinsAnalyticsEvent } from '../events/coins_analytics_event';

/** The daily reward: offered once its plain button shows, and what was taken. */
export class DailyRewardAnalytics extends BlocAnalytics<DailyRewardBloc, DailyRewardEvent> {
  readonly moduleName = 'DailyRewardAnalytics';
  readonly blocTypes: readonly BlocClass[] = [DailyRewardBloc];

  override onEvent(
    _observer: AnalyticsReporter,
    bloc: DailyRewardBloc,
    event: DailyRewardEvent,
  ): AnalyticsResult {
    // The open is tied to the button and not to the screen's init, so a player who leaves before
    // the button shows isn't counted.
    if (event instanceof ShowClaimButton) return new CoinsAnalyticsEvent('daily_reward_open');
    if (!(event instanceof ClaimDailyReward)) return null;
    const { coins, rewardVideoMultiplier } = bloc.state.bonusReward;
    // The entity holds its multiplier even when no video was used, so the flag decides: 50 coins
    // at 3 give 150 and 3, or 50 and 1.
    const multiplied = bloc.state.isRewardWithMultiplier;
    return new CoinsAnalyticsEvent('daily_reward_acquired', {
      totalReward: multiplied ? coins * rewardVideoMultiplier : coins,
      multiplier: multiplied ? rewardVideoMultiplier : 1,
    });
  }
}
