/*
 * Draws the payout and ties the bloc to the coin flight. A tap sets the flight's target and amount
 * and sends an event; the bloc answers with a state whose `startAnimation` starts the flight, and
 * the end of the flight sends ClaimReward, on which the bloc claims and closes. The shown balance
 * lives in the flight's mutable counter, not in React state, so each change to it needs a redraw.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { Assets } from '@app/ui/constants/assets';
import { useRewardedAdUnavailableHost } from '@app/ui/widgets/dialogs/rewarded_ad_unavailable_dialog';
import { useFittedText } from '@app/ui/widgets/fitted_text';
import { useBlocState } from '@platform/bloc/react';
import { type ReactNode, useCallback, useLayoutEffect } from 'react';
import { AnimationCoinWidgets } from '../../coins_animation/animation_coin_widget';
import type { CoinsAnimationController } from '../../coins_animation/coins_animation_controller';
import { useCoinsFlight } from '../../coins_animation/use_coins_flight';
import { CoinsDisplayWidget } from '../../coins_display/presentation/coins_display_widget';
import type { ClaimCoinsBloc } from '../bloc/claim_coins_bloc';
import { ClaimCoinsWithMultiplierTap, ClaimReward, StartAnimation } from '../bloc/claim_coins_events';
import type { ClaimCoinsState } from '../bloc/claim_coins_state';
import styles from './claim_coins_screen.module.css';

/**
 * The payout screen: the balance at the top, the reward badge with its pile of coins, the video
 * claim and the plain claim. Every state shows its wallet's balance; the flight counts up from it.
 */
export function ClaimCoinsScreen({
  bloc,
  flight,
}: {
  readonly bloc: ClaimCoinsBloc;
  /**
   * Made and disposed of by the feature; the screen must not dispose of it.
   */
  readonly flight: CoinsAnimationController;
}): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(bloc);
  // Both callbacks use the bloc when they are called, so a balance that arrived after the last
  // render is the one read.
  const { counter, coinIconRef, badgeRef, takeFlightTarget, startFlight, rerender } = useCoinsFlight(
    flight,
    () => bloc.state.wallet.coins,
    () => bloc.add(new ClaimReward()),
  );

  // `useCallback` keeps one function per bloc, so a redraw does not hand the hook a new one.
  useRewardedAdUnavailableHost(useCallback((host) => bloc.registerPresenter(host), [bloc]));

  useLayoutEffect(() => {
    const onState = (s: ClaimCoinsState) => {
      // Every state puts the count back to the wallet's balance. After a flight from 100 with a
      // reward of 25, the claim's own state therefore shows 100 again until the credited 125
      // arrives.
      counter.shown = s.wallet.coins;
      // the flight runs once: later states (a balance, the fade-in) do not start it again
      if (s.startAnimation) startFlight();
      rerender();
    };
    // Applies the state already there when the screen mounts, rather than waiting for the next
    // change.
    onState(bloc.state);
    const subscription = bloc.stream.subscribe(onState);
    return () => subscription.unsubscribe();
  }, [bloc, counter, startFlight, rerender]);

  const claimPlain = () => {
    // Reads the bloc's current state, not the rendered `state`, which may be older than the tap.
    if (bloc.state.isRewardAcquired) return;
    takeFlightTarget();
    // Target and amount have to be set before the event, because the state it leads to starts the
    // flight. This also replaces the multiplied amount left by a video tap that has not paid out
    // yet.
    counter.amountInFlight = bloc.state.rewardCoins;
    bloc.add(new StartAnimation(false));
  };
  const claimWithVideo = () => {
    if (bloc.state.isRewardAcquired) return;
    takeFlightTarget();
    // For show only: 25 x 3 lets the balance climb by 75, while the bloc claims the plain reward
    // with a multiplied flag. If no video comes, no flight starts and the next tap sets the amount
    // again.
    counter.amountInFlight = bloc.state.rewardCoins * bloc.state.rewardMultiplier;
    bloc.add(new ClaimCoinsWithMultiplierTap());
  };

  // The balance is drawn from `counter.shown` so that it can climb with the landings; the reward,
  // the multiplier and the button's opacity come from the bloc's state.
  return (
    <div className={styles.layer} data-testid="claim-coins">
      <div className={styles.column}>
        <div className={styles.balance}>
          <CoinsDisplayWidget
            coins={counter.shown}
            coinIconRef={coinIconRef}
            pulse={flight.appBarCoinsResizeAnimation}
          />
        </div>
        <ShrinkingTitle text={texts.puzzleCompleted} />
        <div className={styles.badge} ref={badgeRef}>
          <img
            className={styles.badgePicture}
            src={Assets.images.freeCoins.url}
            alt=""
            width={153}
            height={153}
          />
          <span className={styles.pill} data-testid="claim-reward">{`+${state.rewardCoins}`}</span>
          <div className={styles.coins} data-testid="flying-coins">
            <AnimationCoinWidgets controller={flight} target={counter.target} />
          </div>
        </div>
        <button type="button" className={styles.adButton} onClick={claimWithVideo}>
          <img src={Assets.icons.circularAdPlayer.url} alt="" width={28} height={28} />
          {`${texts.claim} x${state.rewardMultiplier}`}
        </button>
        {/* only its opacity changes: it takes a tap before it has faded in */}
        <button
          type="button"
          className={styles.plainButton}
          style={{ opacity: state.isClaimButtonVisible ? 1 : 0 }}
          onClick={claimPlain}
        >
          {texts.claim}
        </button>
      </div>
    </div>
  );
}

/** The title on one line, its font shrinking from 32 down to 12 until it fits. */
function ShrinkingTitle({ text }: { readonly text: string }): ReactNode {
  // The hook reaches the heading through this ref, so the ref has to stay on the element that
  // holds the text.
  const ref = useFittedText<HTMLHeadingElement>(text, 32);
  return (
    <h1 ref={ref} className={styles.title}>
      {text}
    </h1>
  );
}
