/*
 * Shows the bonus and turns taps into events, while the flight hook keeps the running balance. A
 * tap records where the coins fly and how many they stand for, then tells the bloc; the bloc's
 * startAnimation starts the flight, and the end of the flight adds ClaimDailyReward. The balance
 * shown comes from the hook's counter, not directly from the wallet, so that it can rise with each
 * landing.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { Assets } from '@app/ui/constants/assets';
import { useRewardedAdUnavailableHost } from '@app/ui/widgets/dialogs/rewarded_ad_unavailable_dialog';
import { useBlocState } from '@platform/bloc/react';
import { type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import { AnimationCoinWidgets } from '../../coins_animation/animation_coin_widget';
import type { CoinsAnimationController } from '../../coins_animation/coins_animation_controller';
import { useCoinsFlight } from '../../coins_animation/use_coins_flight';
import { CoinsDisplayWidget } from '../../coins_display/presentation/coins_display_widget';
import type { DailyRewardBloc } from '../bloc/daily_reward_bloc';
import {
  ClaimDailyReward,
  ClaimDailyRewardWithMultiplierTap,
  StartAnimation,
} from '../bloc/daily_reward_events';
import styles from './daily_reward_screen.module.css';

/** The daily bonus over a dark layer: the balance, the bonus, and the two ways to take it. */
export function DailyRewardScreen({
  bloc,
  flight,
}: {
  readonly bloc: DailyRewardBloc;
  /**
   * Made and disposed of by the feature along with the route entry, so the screen only uses it.
   */
  readonly flight: CoinsAnimationController;
}): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(bloc);
  const { counter, coinIconRef, badgeRef, takeFlightTarget, startFlight } = useCoinsFlight(
    flight,
    () => 0,
    () => bloc.add(new ClaimDailyReward()),
  );
  const firstBalance = useRef(true);

  // The callback stays the same function for the same bloc, so a render alone does not hand over a
  // new one.
  useRewardedAdUnavailableHost(useCallback((host) => bloc.registerScreen(host), [bloc]));

  // only the first balance that differs is shown; the flight counts up from there
  if (firstBalance.current && state.wallet.coins !== counter.shown) {
    // Cleared for good: a wallet reported later, perhaps with the bonus already in it, must not
    // shift a count that the flight is raising.
    firstBalance.current = false;
    // Set during the render, so the chip below shows the balance in this same pass.
    counter.shown = state.wallet.coins;
  }
  // the flight starts once and runs to its end, whatever the states after it say
  useLayoutEffect(() => {
    // The claim turns startAnimation back to false, which runs this effect again but starts
    // nothing.
    if (state.startAnimation) startFlight();
  }, [state.startAnimation, startFlight]);

  const bonus = state.bonusReward;
  // Prepares the flight before the bloc hears of the choice, because the coins need their target
  // and amount when they start. With the ad button that may be much later, once the video has
  // given its reward.
  const choose = (withMultiplier: boolean) => {
    // The buttons are only marked aria-disabled, which does not stop clicks, so the check has to
    // be made here.
    if (state.isRewardAcquired) return;
    takeFlightTarget();
    // A bonus of 50 with a multiplier of 2 puts 100 in flight, a plain claim 50. Each tap
    // overwrites the amount, so a plain claim after an unrewarded video counts 50 again.
    counter.amountInFlight = withMultiplier ? bonus.coins * bonus.rewardVideoMultiplier : bonus.coins;
    bloc.add(withMultiplier ? new ClaimDailyRewardWithMultiplierTap() : new StartAnimation(false));
  };

  return (
    <div className={styles.layer}>
      <div className={styles.balance} data-testid="reward-balance">
        <CoinsDisplayWidget
          coins={counter.shown}
          coinIconRef={coinIconRef}
          pulse={flight.appBarCoinsResizeAnimation}
        />
      </div>
      <div className={styles.column} role="dialog" aria-modal="true" aria-labelledby="daily-reward-title">
        <h1 id="daily-reward-title" className={styles.title}>
          {texts.dailyRewards}
        </h1>
        <div className={styles.badge}>
          <img src={Assets.images.freeCoins.url} alt="" width={180} height={180} />
          <span className={styles.pill}>{`+${bonus.coins}`}</span>
          <div className={styles.coins} ref={badgeRef} data-testid="flying-coins">
            <AnimationCoinWidgets controller={flight} target={counter.target} />
          </div>
        </div>
        <button
          type="button"
          className={styles.adButton}
          aria-disabled={state.isRewardAcquired}
          onClick={() => choose(true)}
        >
          <img src={Assets.icons.circularAdPlayer.url} alt="" width={24} height={24} />
          <span>{`${texts.claim} ×${bonus.rewardVideoMultiplier}`}</span>
        </button>
        {/* only its opacity waits for the fade-in: it takes a tap before */}
        <button
          type="button"
          className={state.isClaimButtonVisible ? styles.plainButtonShown : styles.plainButton}
          aria-disabled={state.isRewardAcquired}
          onClick={() => choose(false)}
        >
          {texts.claim}
        </button>
      </div>
    </div>
  );
}
