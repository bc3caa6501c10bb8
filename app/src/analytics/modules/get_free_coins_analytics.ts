/*
 * Reports the free-coins sheet from two hooks. The opening is read from a transition, because it
 * needs the wallet that the change brings in, while payment and closing are read from events and
 * the bloc's state at that time.
 */
import { FreeCoinsBloc } from '@app/features/free_coins/bloc/free_coins_bloc';
import {
  CloseFreeCoinsBottomSheetEvent,
  type FreeCoinsEvent,
  GetFreeCoinsEvent,
  InitWalletEvent,
} from '@app/features/free_coins/bloc/free_coins_events';
import type { FreeCoinsState } from '@app/features/free_coins/bloc/free_coins_state';
import type { Transition } from '@platform/bloc';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { CoinsAnalyticsEvent } from '../events/coins_analytics_event';

/** The free-coins sheet: opened, paid, or closed before a reward, each with the balance. */
export class GetFreeCoinsAnalytics extends BlocAnalytics<FreeCoinsBloc, FreeCoinsEvent, FreeCoinsState> {
  readonly moduleName = 'GetFreeCoinsAnalytics';
  readonly blocTypes: readonly BlocClass[] = [FreeCoinsBloc];

  override onTransition(
    _observer: AnalyticsReporter,
    _bloc: FreeCoinsBloc,
    transition: Transition<FreeCoinsEvent, FreeCoinsState>,
  ): AnalyticsResult {
    // Counts only while showAppBarCoins was still false before the change, so a wallet event after
    // that isn't taken for another opening.
    if (!(transition.event instanceof InitWalletEvent) || transition.currentState.showAppBarCoins)
      return null;
    return new CoinsAnalyticsEvent('free_coins_open', { wallet: transition.nextState.wallet });
  }

  override onEvent(
    _observer: AnalyticsReporter,
    bloc: FreeCoinsBloc,
    event: FreeCoinsEvent,
  ): AnalyticsResult {
    if (event instanceof GetFreeCoinsEvent)
      return new CoinsAnalyticsEvent('free_coins_acquired', { wallet: bloc.state.wallet });
    // After a reward the sheet closes through this same event, so the flag keeps a paid visit from
    // also being reported as closed.
    if (event instanceof CloseFreeCoinsBottomSheetEvent && !bloc.state.isRewardAcquired)
      return new CoinsAnalyticsEvent('free_coins_close', { wallet: bloc.state.wallet });
    return null;
  }
}
